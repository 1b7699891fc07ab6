// The platform's audio engine (Web Audio): live engines, offline rendering and
// audio-thread processors. Each returns nothing where the platform has no such thing.

type AudioContextCtor = new (options?: AudioContextOptions) => AudioContext;

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** True when a live audio engine can be made. */
export function hasAudioEngine(): boolean {
  return audioContextCtor() !== undefined;
}

/** A new live audio engine, or nothing on a platform without one. */
export function createAudioEngine(options?: AudioContextOptions): AudioContext | undefined {
  const Ctor = audioContextCtor();
  return Ctor ? new Ctor(options) : undefined;
}

/** True when audio can be rendered offline. */
export function hasOfflineAudioEngine(): boolean {
  return typeof (globalThis as { OfflineAudioContext?: unknown }).OfflineAudioContext === 'function';
}

/** A new offline renderer, or nothing on a platform without one. */
export function createOfflineAudioEngine(
  numberOfChannels: number,
  length: number,
  sampleRate: number,
): OfflineAudioContext | undefined {
  if (!hasOfflineAudioEngine()) return undefined;
  return new OfflineAudioContext(numberOfChannels, length, sampleRate);
}

/** True when the platform runs processors on its audio thread. */
export function hasAudioWorkletSupport(): boolean {
  return typeof (globalThis as { AudioWorkletNode?: unknown }).AudioWorkletNode === 'function';
}

/** A processor node of a processor already installed on the engine. */
export function createAudioWorkletNode(
  engine: BaseAudioContext,
  name: string,
  options?: AudioWorkletNodeOptions,
): AudioWorkletNode {
  return new AudioWorkletNode(engine, name, options);
}

/**
 * Installs audio-thread processor code (plain script text) on the engine. Returns the
 * release of the loaded code, to be called once the processor is no longer used.
 */
export async function installAudioProcessorCode(engine: BaseAudioContext, source: string): Promise<() => void> {
  const worklet = engine.audioWorklet as AudioWorklet | undefined;
  if (!worklet || typeof worklet.addModule !== 'function') {
    throw new Error('Audio-thread processors are not available on this device.');
  }
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    URL.revokeObjectURL(url);
  };
  try {
    await worklet.addModule(url);
  } catch (error) {
    release();
    throw error;
  }
  return release;
}

/** True when the engine can install audio-thread processors. */
export function engineHasAudioWorklet(engine: BaseAudioContext): boolean {
  const worklet = (engine as { audioWorklet?: AudioWorklet }).audioWorklet;
  return !!worklet && typeof worklet.addModule === 'function';
}

/*
 * Builds a small Web Audio graph beside the recorder: microphone source, worklet node, muted gain,
 * output. The worklet posts messages to a counter on the main thread, and the returned handle
 * reads its totals until the owner disposes of it. A failure at any step tears down what was
 * already built and yields undefined. The microphone stream is only borrowed, so stopping its
 * tracks stays with the caller.
 */
import {
  createAudioEngine,
  createAudioWorkletNode,
  engineHasAudioWorklet,
  hasAudioEngine,
  hasAudioWorkletSupport,
  installAudioProcessorCode,
} from '../platform/audioEngine';
import { systemClock, type Clock } from '../core/Clock';
import { DOVRASI_SILENCE_DETECTOR_PROCESSOR_SOURCE, SILENCE_DETECTOR_PROCESSOR_NAME } from './DovrasiSilenceDetectorProcessor';
import { SilenceStatsCounter } from './SilenceStatsCounter';
import type { SilenceStats } from './types';

/** The live speech meter of an open microphone. */
export interface VoiceSilenceDetector {
  readonly supported: true;
  getSummary(): SilenceStats;
  dispose(): void;
}

/**
 * Swallows both a synchronous throw and a rejected promise, such as one from closing the engine,
 * so one failed step cannot keep the next from running.
 */
function quietly(action: () => unknown): void {
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {});
  } catch {
    // releasing is best effort
  }
}

/**
 * Attaches the speech meter to a microphone stream, or gives nothing where the platform
 * cannot run it. It never fails: recording goes on without a meter.
 */
export async function attachSilenceDetector(
  stream: MediaStream,
  rmsThreshold: number,
  clock: Clock = systemClock,
): Promise<VoiceSilenceDetector | undefined> {
  if (!hasAudioWorkletSupport() || !hasAudioEngine()) return undefined;
  let engine: AudioContext | undefined;
  let releaseCode: (() => void) | undefined;
  let source: MediaStreamAudioSourceNode | undefined;
  let node: AudioWorkletNode | undefined;
  let gain: GainNode | undefined;
  // Reads the variables when called, so it also fits a half-built graph: if installing the code
  // rejects, only the engine is set and closed.
  const release = () => {
    if (source) quietly(() => source?.disconnect());
    if (node) {
      quietly(() => node?.disconnect());
      quietly(() => node?.port.close());
    }
    if (gain) quietly(() => gain?.disconnect());
    if (releaseCode) quietly(releaseCode);
    if (engine) quietly(() => engine?.close());
  };
  try {
    engine = createAudioEngine();
    if (!engine) return undefined;
    if (!engineHasAudioWorklet(engine)) {
      release();
      return undefined;
    }
    // Awaited first because constructing a worklet node throws while its processor name is
    // unregistered.
    releaseCode = await installAudioProcessorCode(engine, DOVRASI_SILENCE_DETECTOR_PROCESSOR_SOURCE);
    source = engine.createMediaStreamSource(stream);
    node = createAudioWorkletNode(engine, SILENCE_DETECTOR_PROCESSOR_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      outputChannelCount: [1],
      processorOptions: { rmsThreshold },
    });
    gain = engine.createGain();
    // Zero gain keeps the microphone out of the speakers while the path to the destination keeps
    // the worklet processing.
    gain.gain.value = 0;
    source.connect(node);
    node.connect(gain);
    gain.connect(engine.destination);
    const counter = new SilenceStatsCounter(clock);
    node.port.onmessage = (event: MessageEvent) => counter.handleMessage(event.data);
    quietly(() => engine?.resume());
    let disposed = false;
    return {
      supported: true,
      // Still answers after dispose; a cancelled recording is cleaned up before its stop handler
      // asks for the summary.
      getSummary: () => counter.getSummary(),
      dispose: () => {
        if (disposed) return;
        disposed = true;
        release();
      },
    };
  } catch {
    release();
    return undefined;
  }
}

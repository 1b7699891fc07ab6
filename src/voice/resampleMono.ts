/*
 * Converts one channel of audio between sample rates and leaves the interpolation to the
 * platform's offline audio engine.
 */
import { createOfflineAudioEngine } from '../platform/audioEngine';

/** Mono samples rendered offline at another sample rate, played from time 0. */
export async function resampleMono(samples: Float32Array, fromRate: number, toRate: number): Promise<Float32Array> {
  // Equal rates return the caller's own array, not a copy.
  if (fromRate === toRate) return samples;
  // Rounding up keeps a partial last frame: 1000 samples from 44100 to 16000 give 362.8, so 363
  // frames.
  const frames = Math.ceil((samples.length / fromRate) * toRate);
  const engine = createOfflineAudioEngine(1, Math.max(1, frames), toRate);
  if (!engine) throw new Error('Audio resampling is unavailable on this device.');
  const buffer = engine.createBuffer(1, samples.length, fromRate);
  buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
  const source = engine.createBufferSource();
  source.buffer = buffer;
  source.connect(engine.destination);
  source.start(0);
  const rendered = await engine.startRendering();
  return rendered.getChannelData(0).slice(0, frames);
}

import { createAudioEngine, hasAudioEngine } from '../platform/audioEngine';
import { readBlobBytes } from '../platform/blobBytes';

/** The recording's length in whole milliseconds from the platform's decoder; nothing without a decoder or when decoding fails. */
export async function getAudioDurationMs(blob: Blob): Promise<number | undefined> {
  if (!hasAudioEngine()) return undefined;
  let engine: AudioContext | undefined;
  try {
    engine = createAudioEngine();
    if (!engine) return undefined;
    const view = await readBlobBytes(blob);
    const bytes = view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength) as ArrayBuffer;
    const decoded = await engine.decodeAudioData(bytes);
    return Math.round((decoded.length / decoded.sampleRate) * 1000);
  } catch {
    return undefined;
  } finally {
    engine?.close().catch(() => {});
  }
}

// Node has no audio decoder. For tests of the prepared-recording path this preprocessor
// reads mono 16-bit WAV recordings itself, standing in for the platform's decoder; the
// trimming, encoding (WAV where no Opus encoder exists) and hashing are the real ones.
import type { MonoPcm } from '../types';
import { VoicePreprocessor } from '../VoicePreprocessor';

export function decodeMonoWav(bytes: Uint8Array): MonoPcm {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const riff = String.fromCharCode(...bytes.subarray(0, 4));
  if (riff !== 'RIFF' || bytes.byteLength < 44) throw new Error('Not a WAV recording');
  const sampleRate = view.getUint32(24, true);
  const count = view.getUint32(40, true) / 2;
  const pcmData = new Float32Array(count);
  for (let i = 0; i < count; i++) {
    const value = view.getInt16(44 + i * 2, true);
    pcmData[i] = value < 0 ? value / 32768 : value / 32767;
  }
  return { pcmData, sampleRate };
}

export class WavReadingPreprocessor extends VoicePreprocessor {
  override async decodeBlobToMonoPcm(blob: Blob): Promise<MonoPcm> {
    return decodeMonoWav(new Uint8Array(await blob.arrayBuffer()));
  }
}

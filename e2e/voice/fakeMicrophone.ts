import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeWav } from '../../src/voice/encodeWav';

export interface MicSpan {
  ms: number;
  /** Hz; absent for silence. */
  freq?: number;
  amp?: number;
}

/** Writes a mono 16-bit WAV of tone bursts and silences for Chromium's fake microphone; returns its path. */
export function writeFakeMicrophoneWav(spans: MicSpan[], sampleRate = 48000): string {
  const lengths = spans.map((s) => Math.round((s.ms / 1000) * sampleRate));
  const samples = new Float32Array(lengths.reduce((a, b) => a + b, 0));
  let offset = 0;
  spans.forEach((span, i) => {
    if (span.freq) {
      const amp = span.amp ?? 0.4;
      for (let n = 0; n < lengths[i]; n++) samples[offset + n] = amp * Math.sin((2 * Math.PI * span.freq * n) / sampleRate);
    }
    offset += lengths[i];
  });
  const dir = mkdtempSync(join(tmpdir(), 'voice-fake-mic-'));
  const path = join(dir, 'microphone.wav');
  writeFileSync(path, new Uint8Array(encodeWav(samples, sampleRate)));
  return path;
}

/** Chromium flags for a granted fake microphone that plays the given WAV file. */
export function fakeMicrophoneArgs(wavPath?: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
    ...(wavPath ? [`--use-file-for-fake-audio-capture=${wavPath}`] : []),
  ];
}

// Spoken test audio: phrases said by espeak-ng (English and Marathi voices) joined with
// pauses into one mono WAV, for Chromium's fake microphone and the voice benchmark.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeWav } from '../../src/voice/encodeWav';

export type SpeechSpan = { say: string; voice: 'en' | 'mr'; speed?: number } | { pauseMs: number };

export function hasEspeak(): boolean {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The samples and rate of a mono 16-bit PCM WAV file, read from its "fmt " and "data" chunks. */
export function readMonoWav(bytes: Buffer): { samples: Float32Array; sampleRate: number } {
  let at = 12;
  let sampleRate = 0;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    // espeak-ng writes 0x7fffffff as the data size when it streams; the rest of the file is data.
    let size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') sampleRate = bytes.readUInt32LE(at + 12);
    if (id === 'data') {
      size = Math.min(size, bytes.length - at - 8);
      const samples = new Float32Array(Math.floor(size / 2));
      for (let i = 0; i < samples.length; i++) samples[i] = bytes.readInt16LE(at + 8 + i * 2) / 32768;
      return { samples, sampleRate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk in the WAV file');
}

/** Speaks the spans into a list of samples at espeak-ng's own rate (22,050 Hz). */
export function speechSamples(spans: SpeechSpan[]): { samples: Float32Array; sampleRate: number } {
  const dir = mkdtempSync(join(tmpdir(), 'voice-speech-'));
  try {
    const parts: Float32Array[] = [];
    let rate = 22050;
    spans.forEach((span, i) => {
      if ('pauseMs' in span) {
        parts.push(new Float32Array(Math.round((span.pauseMs / 1000) * rate)));
        return;
      }
      const file = join(dir, `${i}.wav`);
      execFileSync('espeak-ng', ['-v', span.voice, '-s', String(span.speed ?? 150), '-w', file, span.say]);
      const read = readMonoWav(readFileSync(file));
      rate = read.sampleRate;
      parts.push(read.samples);
    });
    const samples = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
    let offset = 0;
    for (const part of parts) {
      samples.set(part, offset);
      offset += part.length;
    }
    return { samples, sampleRate: rate };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes the spoken spans as one WAV file; returns its path and length. */
export function writeSpeechWav(spans: SpeechSpan[]): { path: string; durationMs: number } {
  const { samples, sampleRate } = speechSamples(spans);
  const path = join(mkdtempSync(join(tmpdir(), 'voice-speech-wav-')), 'speech.wav');
  writeFileSync(path, new Uint8Array(encodeWav(samples, sampleRate)));
  return { path, durationMs: (samples.length / sampleRate) * 1000 };
}

/** A day's work said in English, then in Marathi, with pauses between. */
export const DAY_OF_WORK: SpeechSpan[] = [
  { pauseMs: 400 },
  { say: 'Drip irrigation for two hours from the well.', voice: 'en' },
  { pauseMs: 1200 },
  { say: 'चार मजूर आले, प्रत्येकी तीनशे रुपये.', voice: 'mr' },
  { pauseMs: 1500 },
];

const PHRASES: Array<{ say: string; voice: 'en' | 'mr' }> = [
  { say: 'Drip irrigation for two hours from the well.', voice: 'en' },
  { say: 'चार मजूर आले, प्रत्येकी तीनशे रुपये.', voice: 'mr' },
  { say: 'Sprayed fungicide on the grapes in the morning.', voice: 'en' },
  { say: 'ट्रॅक्टरने दोन तास नांगरणी केली.', voice: 'mr' },
  { say: 'Bought two bags of fertilizer for one thousand rupees.', voice: 'en' },
  { say: 'उद्या कांद्याला पाणी द्यायचे आहे.', voice: 'mr' },
];

/** Phrases in English and Marathi with pauses of 0.4 to 2 s, to at least `ms` of audio. */
export function talkFor(ms: number): SpeechSpan[] {
  const spans: SpeechSpan[] = [];
  // espeak-ng says a phrase in about 2.5 to 4 s at this speed.
  for (let i = 0, total = 0; total < ms; i++) {
    spans.push(PHRASES[i % PHRASES.length]);
    const pause = 400 + ((i * 700) % 1700);
    spans.push({ pauseMs: pause });
    total += 3000 + pause;
  }
  return spans;
}

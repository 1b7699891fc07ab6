// The page the voice browser tests and the voice benchmark drive: it exposes the voice
// pipeline's modules through window.voiceHarness, keeping blobs page-side by key.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BlobSource, Input, WEBM } from 'mediabunny';
import { encodeWav } from '../../src/voice/encodeWav';
import { encodeOpusWebmFast } from '../../src/voice/encodeOpusWebmFast';
import type { SegmentEncoderKind } from '../../src/voice/SegmentCompressor';
import { useVoiceRecorder } from '../../src/voice/useVoiceRecorder';
import { VoicePreprocessor } from '../../src/voice/VoicePreprocessor';
import { VoiceRecorderSession, type VoiceRecorderKind, type VoiceRecorderState } from '../../src/voice/VoiceRecorderSession';
import type { RecordedAudio } from '../../src/voice/types';

/**
 * A span with `voiced` set ignores `freq`, and one with neither is all zeros. `amp` scales both
 * kinds of sound and defaults to 0.3.
 */
export interface ToneSpan {
  ms: number;
  /** Hz; 0 or absent for silence. */
  freq?: number;
  amp?: number;
  /** Speech-like: harmonics with a gliding pitch, syllable envelope and breath noise. */
  voiced?: boolean;
}

/**
 * Blobs stay in the page because tests reach it through `evaluate`, which passes plain values;
 * they hold a key such as `b1` instead. Entries are never dropped, and a key means something only
 * in the page that gave it.
 */
const blobs = new Map<string, Blob>();
let nextKey = 1;
function keep(blob: Blob): string {
  const key = `b${nextKey++}`;
  blobs.set(key, blob);
  return key;
}
function blobOf(key: string): Blob {
  const blob = blobs.get(key);
  if (!blob) throw new Error(`no blob ${key}`);
  return blob;
}

// Every microphone stream the page opens, to check that each is released.
const openedStreams: MediaStream[] = [];
const devices = navigator.mediaDevices;
// `mediaDevices` is undefined outside a secure context, so the wrapper is skipped there instead of
// throwing while the module loads.
if (devices?.getUserMedia) {
  // Bound because the browser's `getUserMedia` rejects a call made without its `MediaDevices`
  // object as receiver.
  const original = devices.getUserMedia.bind(devices);
  devices.getUserMedia = async (constraints) => {
    const stream = await original(constraints);
    // A refused request throws at the await above, so the list holds granted streams alone.
    openedStreams.push(stream);
    return stream;
  };
}

/**
 * This covers every stream of the page, not those of one session, and is true when none was ever
 * opened. A test that relies on it must therefore also show that recording took place.
 */
function microphoneReleased(): boolean {
  return openedStreams.every((s) => s.getTracks().every((t) => t.readyState === 'ended'));
}

// The options each recorder was made with, once instrumented.
const recorderOptions: Array<MediaRecorderOptions | null> = [];
/**
 * Must run before the recorder under test is constructed. Calling it twice wraps the wrapper, and
 * each recorder would then be listed twice. Static members such as `isTypeSupported` are
 * inherited, so a test's override of them still applies.
 */
function instrumentRecorder(): void {
  const Original = window.MediaRecorder;
  class CountingRecorder extends Original {
    constructor(stream: MediaStream, options?: MediaRecorderOptions) {
      super(stream, options);
      // null marks a recorder made without an options argument, as distinct from one given an
      // empty object.
      recorderOptions.push(options ?? null);
    }
  }
  window.MediaRecorder = CountingRecorder;
}

/**
 * The same spans, rate and seed give the same samples, since the noise comes from a seeded
 * generator and not from Math.random. Lengths are rounded span by span first, so the buffer size
 * and the running offset agree exactly.
 */
function synthesize(spans: ToneSpan[], sampleRate: number, seed = 7): Float32Array {
  const lengths = spans.map((s) => Math.round((s.ms / 1000) * sampleRate));
  const out = new Float32Array(lengths.reduce((a, b) => a + b, 0));
  let random = seed;
  const noise = () => {
    // The state stays an integer below 2^31, so dividing by 2^30 and subtracting 1 gives a value
    // from -1 up to but not including 1. Seed 7 leads to 1282168116 and so to about 0.194.
    random = (random * 1103515245 + 12345) % 2147483648;
    return random / 1073741824 - 1;
  };
  let offset = 0;
  spans.forEach((span, i) => {
    const amp = span.amp ?? 0.3;
    for (let n = 0; n < lengths[i]; n++) {
      // Time restarts with each span, so every tone begins at phase zero whatever came before it.
      const t = n / sampleRate;
      let v = 0;
      if (span.voiced) {
        // The pitch term swings between 110 and 170, and the envelope between 0.1 and 1 four times
        // a second, so the voice never falls wholly silent inside a span.
        const pitch = 140 + 30 * Math.sin(2 * Math.PI * 0.7 * t);
        const envelope = 0.55 + 0.45 * Math.sin(2 * Math.PI * 4 * t);
        // The harmonic weights 1 + 1/2 + … + 1/6 add up to 2.45, so dividing by 2.5 keeps their
        // sum within ±0.98. With the noise the total stays under 1.13 × amp, about 0.34 at the
        // default.
        for (let h = 1; h <= 6; h++) v += Math.sin(2 * Math.PI * pitch * h * t) / h;
        v = amp * envelope * (v / 2.5 + 0.15 * noise());
      } else if (span.freq) {
        v = amp * Math.sin(2 * Math.PI * span.freq * t);
      }
      out[offset + n] = v;
    }
    offset += lengths[i];
  });
  return out;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // The bytes are spread as call arguments, whose number engines limit, hence slices of 32768.
  // Slices need not be multiples of three, because `btoa` runs once over the whole string.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * `states` and `errors` keep the order in which the session reported them; `waiters` are the
 * pending `waitForOutcome` calls.
 */
interface SessionRecord {
  session: VoiceRecorderSession;
  states: VoiceRecorderState[];
  captured: Array<{ key: string; mimeType: string; blobType: string; size: number; base64Matches: boolean }>;
  errors: string[];
  waiters: Array<() => void>;
}
const sessions = new Map<number, SessionRecord>();
let nextSession = 1;

/**
 * `states` is the history while `state` is read from the session at this moment. The arrays are
 * the live ones; a test gets its own copy when `evaluate` serialises the result.
 */
function snapshot(record: SessionRecord) {
  return {
    states: record.states,
    captured: record.captured,
    errors: record.errors,
    state: record.session.getState(),
    microphoneReleased: microphoneReleased(),
  };
}

const harness = {
  ready: true,

  instrumentRecorder,
  recorderOptions: () => recorderOptions,
  microphoneReleased,

  // Creates the session without starting it, so the callbacks are in place before `start` is
  // called with the returned id.
  startSession(options: { kind?: VoiceRecorderKind; maxDurationSeconds?: number } = {}): number {
    const id = nextSession++;
    // The record exists before its session because the callbacks below close over it; the
    // placeholder is replaced straight away.
    const record: SessionRecord = {
      session: undefined as unknown as VoiceRecorderSession,
      states: [],
      captured: [],
      errors: [],
      waiters: [],
    };
    // `splice(0)` empties the list before the waiters run, so each one is called a single time.
    const settle = () => record.waiters.splice(0).forEach((w) => w());
    record.session = new VoiceRecorderSession({
      ...options,
      onStateChange: (state) => record.states.push(state),
      onError: (message) => {
        record.errors.push(message);
        settle();
      },
      onAudioCaptured: (audio: RecordedAudio) => {
        // The callback returns at once while the base64 check runs on. The entry is pushed only
        // after that check, and waiters are told after the push, so a snapshot never shows a
        // half-filled capture.
        void (async () => {
          record.captured.push({
            key: keep(audio.blob),
            mimeType: audio.mimeType,
            blobType: audio.blob.type,
            size: audio.blob.size,
            base64Matches: audio.base64 === (await base64Of(audio.blob)),
          });
          settle();
        })();
      },
    });
    sessions.set(id, record);
    return id;
  },
  async start(id: number) {
    const record = sessions.get(id)!;
    await record.session.startRecording();
    return snapshot(record);
  },
  stop(id: number) {
    // Returns without waiting for the recording to be handed over; follow it with
    // `waitForOutcome`.
    sessions.get(id)!.session.stopRecording();
  },
  cancel(id: number) {
    sessions.get(id)!.session.cancelRecording();
  },
  /** Resolves on the next hand-over or error, or after `ms` of real time. */
  waitForOutcome(id: number, ms: number): Promise<ReturnType<typeof snapshot>> {
    const record = sessions.get(id)!;
    // An outcome that came between two calls from the test is returned immediately instead of
    // being waited for again.
    if (record.captured.length > 0 || record.errors.length > 0) return Promise.resolve(snapshot(record));
    return new Promise<ReturnType<typeof snapshot>>((resolve) => {
      const done = () => resolve(snapshot(record));
      record.waiters.push(done);
      // With 0 no timer is set and only a hand-over or an error ends the wait. If the timer wins,
      // `done` stays among the waiters, where a later call has no effect on the settled promise.
      if (ms > 0) setTimeout(done, ms);
    });
  },
  outcome(id: number) {
    return snapshot(sessions.get(id)!);
  },

  /** Mounts a button that records through useVoiceRecorder, as the voice sheet does. */
  mountHookRecorder(): void {
    const captured: Array<{ mimeType: string; size: number }> = [];
    // The array is put on window so that tests can poll it; mounting again replaces it with an
    // empty one.
    (window as unknown as { hookCaptured: typeof captured }).hookCaptured = captured;
    function HookRecorder() {
      const [error, setError] = useState('');
      const recorder = useVoiceRecorder({
        onAudioCaptured: (audio) => captured.push({ mimeType: audio.mimeType, size: audio.blob.size }),
        onError: setError,
      });
      // One button serves both actions, and its label follows `isRecording`, so a test can wait
      // for "Stop" as the sign that recording has begun.
      return createElement(
        'div',
        null,
        createElement(
          'button',
          { onClick: () => (recorder.isRecording ? recorder.stopRecording() : void recorder.startRecording()) },
          recorder.isRecording ? 'Stop' : 'Record',
        ),
        createElement('output', { 'aria-label': 'duration' }, String(recorder.duration)),
        createElement('p', { role: 'status' }, recorder.error ?? error),
      );
    }
    createRoot(document.getElementById('root')!).render(createElement(HookRecorder));
  },

  /** A captured-recording stand-in: the spans as a WAV file. */
  synthWav(spans: ToneSpan[], sampleRate: number, channels = 1): string {
    // `synthesize` yields a single channel, so any other count is refused rather than quietly
    // written as mono.
    const mono = synthesize(spans, sampleRate);
    if (channels === 1) return keep(new Blob([encodeWav(mono, sampleRate)], { type: 'audio/wav' }));
    throw new Error('mono only');
  },
  /** A captured-recording stand-in: the spans encoded as WebM/Opus at the given rate. */
  async synthWebm(spans: ToneSpan[], sampleRate: number): Promise<string> {
    const samples = synthesize(spans, sampleRate);
    return keep(await encodeOpusWebmFast(samples, { sampleRate, bitrate: 64000, mimeType: 'audio/webm;codecs=opus' }));
  },
  /** Keeps the bytes given as base64 as a blob of the type; gives its key. */
  blobFromBase64(base64: string, type: string): string {
    const binary = atob(base64);
    // `atob` gives one character per byte, so each char code is the byte itself.
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return keep(new Blob([bytes], { type }));
  },
  blobFromBytes(bytes: number[], type: string): string {
    return keep(new Blob([new Uint8Array(bytes)], { type }));
  },
  async bytesOf(key: string): Promise<string> {
    return base64Of(blobOf(key));
  },

  async preprocessBlob(key: string, options: { encoders?: SegmentEncoderKind[] } = {}) {
    // Without `encoders` the preprocessor receives undefined and makes its own choice.
    const pre = new VoicePreprocessor(undefined, { encoders: options.encoders });
    const started = performance.now();
    try {
      const result = await pre.processBlobAsSingleBlob(blobOf(key), 'session-1', 'farm-1');
      return {
        ok: true as const,
        elapsedMs: performance.now() - started,
        key: keep(result.audioBlob),
        mimeType: result.mimeType,
        blobType: result.audioBlob.type,
        size: result.audioBlob.size,
        contentHash: result.contentHash,
        metadata: result.metadata,
      };
    } catch (error) {
      // Failure comes back as data, so a test can check the message; `ok` tells the two shapes
      // apart for the type checker.
      return { ok: false as const, elapsedMs: performance.now() - started, error: (error as Error).message };
    }
  },
  async preprocessSamples(spans: ToneSpan[], sampleRate: number, options: { encoders?: SegmentEncoderKind[] } = {}) {
    const pre = new VoicePreprocessor(undefined, { encoders: options.encoders });
    const started = performance.now();
    // Skips decoding, so the caller alone decides the sample rate. Unlike `preprocessBlob`, an
    // error here rejects the call.
    const result = await pre.processAsSingleBlob(synthesize(spans, sampleRate), sampleRate, 's', 'f');
    return {
      elapsedMs: performance.now() - started,
      key: keep(result.audioBlob),
      mimeType: result.mimeType,
      size: result.audioBlob.size,
      metadata: result.metadata,
    };
  },
  /** Decoding alone, the raw step every path starts with: elapsed ms. */
  async decodeOnly(key: string): Promise<number> {
    // The time includes reading the blob and both opening and closing the context, since the
    // `finally` block is awaited before the clock is read again.
    const started = performance.now();
    const context = new AudioContext();
    try {
      await context.decodeAudioData(await blobOf(key).arrayBuffer());
    } finally {
      await context.close();
    }
    return performance.now() - started;
  },
  /** Decodes a blob again and reads its container. */
  async inspect(key: string) {
    const blob = blobOf(key);
    const context = new AudioContext();
    try {
      // `decodeAudioData` resamples to the context's rate, so `decodedRate` tells the page's own
      // rate and not the one stored in the file.
      const decoded = await context.decodeAudioData(await blob.arrayBuffer());
      const samples = decoded.getChannelData(0);
      let peak = 0;
      for (const v of samples) peak = Math.max(peak, Math.abs(v));
      let container: {
        codec: string | null;
        numberOfChannels: number;
        sampleRate: number;
        /** The input sample rate the Opus header records. */
        opusInputRate: number | null;
      } | null = null;
      // Matches the type with or without a codecs suffix. For other types, or when no audio track
      // is found, `container` stays null.
      if (blob.type.startsWith('audio/webm')) {
        const input = new Input({ source: new BlobSource(blob), formats: [WEBM] });
        const track = await input.getPrimaryAudioTrack();
        if (track) {
          const config = await track.getDecoderConfig();
          const description = config?.description;
          let opusInputRate: number | null = null;
          if (description) {
            // A view may start partway into its buffer, so its offset and length are carried over;
            // reading from the buffer's start could hit unrelated bytes.
            const bytes = ArrayBuffer.isView(description)
              ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
              : new Uint8Array(description as ArrayBuffer);
            // The rate is a little-endian 32-bit number at offset 12, so it ends at byte 16 and a
            // shorter header is left as null.
            if (bytes.length >= 16) opusInputRate = new DataView(bytes.buffer, bytes.byteOffset).getUint32(12, true);
          }
          container = { codec: track.codec, numberOfChannels: track.numberOfChannels, sampleRate: track.sampleRate, opusInputRate };
        }
      }
      let wavRate: number | null = null;
      // The blob is read afresh because `decodeAudioData` detached the earlier buffer. A WAV
      // header of the plain layout holds its sample rate at byte 24.
      if (blob.type === 'audio/wav') wavRate = new DataView(await blob.arrayBuffer()).getUint32(24, true);
      return {
        decodedRate: decoded.sampleRate,
        durationMs: decoded.duration * 1000,
        channels: decoded.numberOfChannels,
        peak,
        container,
        wavRate,
      };
    } finally {
      await context.close();
    }
  },
};

/**
 * Derived from the object, so the tests' `evaluate` calls are type-checked against what the page
 * really offers.
 */
export type VoiceHarness = typeof harness;
// Set last, so once a test sees `ready` the whole harness is in place.
(window as unknown as { voiceHarness: VoiceHarness }).voiceHarness = harness;

/*
 * Runs the voice preprocessor inside Chromium and checks from Node what it produced. The suite
 * shares one server, one browser and one harness page; two tests open pages of their own because
 * they alter browser features before the scripts load. Audio stays in the page as blobs, and the
 * tests pass keys back in, fetching the bytes as base64 when they need to hash or parse them. A
 * small EBML reader shows which elements the WebM's segment information holds, so that a stored
 * date would be noticed.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { fakeMicrophoneArgs, writeFakeMicrophoneWav } from './fakeMicrophone';
import { startHarnessServer } from './harnessServer';
import { VoiceHarnessPage } from './VoiceHarnessPage';

/**
 * Hashes the decoded bytes, not the base64 text, so the digest can be compared with the page's
 * `contentHash`.
 */
const sha256OfBase64 = (base64: string) => createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex');

/** Reads one EBML variable-length number at `at`: its value and its length in bytes. */
function readVint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  let length = 1;
  // The position of the first set bit tells the length: 0x1a is 00011010, so the number takes four
  // bytes.
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  // Ids keep the marker bit and sizes drop it. The bytes 42 86 read as the id 0x4286, but as a
  // size they give 2 × 256 + 134 = 646.
  let value = keepMarker ? first : first & (0xff >> length);
  // Multiplies instead of shifting, because bit operations would cut a long size down to 32 bits.
  for (let i = 1; i < length; i++) value = value * 256 + bytes[at + i];
  return { value, length };
}

/** The element ids directly inside the WebM's segment information. */
function segmentInfoChildIds(file: Buffer): number[] {
  const SEGMENT = 0x18538067;
  const INFO = 0x1549a966;
  const children = (start: number, end: number) => {
    const out: Array<{ id: number; start: number; end: number }> = [];
    let at = start;
    // Walks siblings only, jumping from one element's end to the next one's start; nested elements
    // are reached by calling this again on a body's range.
    while (at < end) {
      const id = readVint(file, at, true);
      const size = readVint(file, at + id.length, false);
      const body = at + id.length + size.length;
      // An element of unknown size runs to the end of its parent.
      const unknown = size.value === 2 ** (7 * size.length) - 1;
      // All value bits set means unknown: a one-byte size of 0xff reads as 127 = 2^7 − 1. For
      // eight bytes both sides of the comparison round to 2^56, so it still matches.
      const stop = unknown ? end : body + size.value;
      out.push({ id: id.value, start: body, end: stop });
      at = stop;
    }
    return out;
  };
  // The file opens with an EBML header element, so the segment is looked up by id and not taken as
  // the first child.
  const segment = children(0, file.length).find((e) => e.id === SEGMENT);
  if (!segment) throw new Error('no segment');
  const info = children(segment.start, segment.end).find((e) => e.id === INFO);
  if (!info) throw new Error('no segment information');
  return children(info.start, info.end).map((e) => e.id);
}
/**
 * Written with its marker bit, the form in which `readVint` returns ids.
 */
const DATE_UTC = 0x4461;

// Skipped only when there is no browser and none is demanded; where one is required, its absence
// does not pass silently.
describe.skipIf(!hasBrowser && !browserRequired)('audio preprocessing in Chromium', () => {
  let server: Awaited<ReturnType<typeof startHarnessServer>>;
  let browser: Browser;
  let harness: VoiceHarnessPage;

  beforeAll(async () => {
    server = await startHarnessServer();
    // Tone, 1 s of silence, tone: a 3 s recording holds exactly one pause to cut.
    const wav = writeFakeMicrophoneWav([{ ms: 1000, freq: 440 }, { ms: 1000 }, { ms: 2000, freq: 660 }]);
    // The WAV must be written before the launch, since its path is passed as a launch flag.
    browser = await launchBrowser({ args: fakeMicrophoneArgs(wav) });
    harness = await VoiceHarnessPage.open(browser, server.url);
  });
  afterAll(async () => {
    // The optional calls cover a `beforeAll` that failed partway. Closing the browser also ends
    // the shared page.
    await browser?.close();
    await server?.close();
  });

  // Both helpers read the shared page. Keys start at `b1` in every page, so a key from another
  // page would miss or pick the wrong blob here.
  const inspect = (key: string) => harness.page.evaluate((k) => window.voiceHarness.inspect(k), key);
  const bytesOf = (key: string) => harness.page.evaluate((k) => window.voiceHarness.bytesOf(k), key);

  it('records, trims the 1 s pause and encodes 16 kHz mono Opus in WebM that decodes again', async () => {
    // The 3 s cap ends the recording, so no stop call is needed.
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession({ maxDurationSeconds: 3 }));
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    const recorded = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 8000), id);
    expect(recorded.captured).toHaveLength(1);
    const recording = recorded.captured[0];

    // Taken before preprocessing, to be compared at the end of the test.
    const recordingHash = sha256OfBase64(await bytesOf(recording.key));
    const result = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), recording.key);
    if (!result.ok) throw new Error(result.error);
    expect(result.mimeType).toBe('audio/webm;codecs=opus');
    expect(result.blobType).toBe('audio/webm;codecs=opus');
    const { metadata } = result;
    expect(metadata).toMatchObject({ sessionId: 'session-1', farmId: 'farm-1', totalSegments: 1 });
    expect(metadata.totalRawDurationMs).toBeGreaterThan(2800);
    expect(metadata.totalRawDurationMs).toBeLessThan(3400);
    // 1 s of pause keeps 150 ms at each edge.
    expect(metadata.totalSilenceRemovedMs).toBeGreaterThan(600);
    // The expected cut is 1000 − 2 × 150 = 700 ms, with 100 ms allowed either way.
    expect(metadata.totalSilenceRemovedMs).toBeLessThan(800);
    expect(metadata.totalSpeechDurationMs).toBeCloseTo(metadata.totalRawDurationMs - metadata.totalSilenceRemovedMs, 6);
    // The ratio is measured against four bytes per sample at 44100 Hz: 3 s make 529,200 bytes, so
    // a ratio below 0.1 means less than 52,920. A precision of 1 accepts a difference under 0.05.
    expect(metadata.compressionRatio).toBeCloseTo(result.size / ((metadata.totalRawDurationMs / 1000) * 44100 * 4), 1);
    expect(metadata.compressionRatio).toBeLessThan(0.1);
    expect(result.contentHash).toBe(sha256OfBase64(await bytesOf(result.key)));

    const again = await inspect(result.key);
    // Opus in WebM is presented at 48 kHz whatever went in, so the 16 kHz shows only in the
    // header's input rate.
    expect(again.container).toEqual({ codec: 'opus', numberOfChannels: 1, sampleRate: 48000, opusInputRate: 16000 });
    expect(Math.abs(again.durationMs - metadata.totalSpeechDurationMs)).toBeLessThan(100);
    // The microphone tones have an amplitude of 0.4, so this peak shows that sound survived and
    // not just a valid container.
    expect(again.peak).toBeGreaterThan(0.1);
    // The recording itself is left as it was.
    expect(sha256OfBase64(await bytesOf(recording.key))).toBe(recordingHash);
  });

  it('gives the same recording the same bytes and content hash every time, with no date in the file', async () => {
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession({ maxDurationSeconds: 2 }));
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    const recorded = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 8000), id);
    const recording = recorded.captured[0];
    const first = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), recording.key);
    // A later wall-clock time must not change anything.
    const firstAt = await harness.page.evaluate(() => Date.now());
    // Waits for more than a second, so that even a timestamp of whole seconds would differ between
    // the two runs.
    await harness.page.waitForFunction((at) => Date.now() > at + 1000, firstAt);
    const second = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), recording.key);
    if (!first.ok || !second.ok) throw new Error('preprocessing failed');
    expect(second.contentHash).toBe(first.contentHash);
    const bytes = Buffer.from(await bytesOf(first.key), 'base64');
    // Compares the files themselves, so the test does not rest on the reported hash alone.
    expect(Buffer.from(await bytesOf(second.key), 'base64').equals(bytes)).toBe(true);
    expect(segmentInfoChildIds(bytes)).not.toContain(DATE_UTC);
  });

  it('keeps the real-time recorder path as the fallback, also mono', async () => {
    // A synthetic WAV gives a pause of known length, which a live recording's start time would
    // blur.
    const key = await harness.page.evaluate(() =>
      window.voiceHarness.synthWav([{ ms: 600, freq: 300 }, { ms: 900 }, { ms: 600, freq: 500 }], 48000),
    );
    const result = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k, { encoders: ['realtime'] }), key);
    if (!result.ok) throw new Error(result.error);
    expect(result.mimeType).toBe('audio/webm;codecs=opus');
    // 900 ms of pause less 2 × 150 ms, to a frame at the decoder's rate.
    expect(result.metadata.totalSilenceRemovedMs).toBeGreaterThan(570);
    // 900 − 2 × 150 = 600 ms, give or take 30.
    expect(result.metadata.totalSilenceRemovedMs).toBeLessThan(630);
    const again = await inspect(result.key);
    // The header tells the 16 kHz the audio was played in at, not the recorder's own 48 kHz.
    expect(again.container).toMatchObject({ codec: 'opus', numberOfChannels: 1, opusInputRate: 16000 });
    expect(segmentInfoChildIds(Buffer.from(await bytesOf(result.key), 'base64'))).not.toContain(DATE_UTC);
    // What remains is 600 + 600 ms of tone plus 300 ms of kept pause, 1500 ms in all; the bounds
    // are wide because this path records in real time.
    expect(again.durationMs).toBeGreaterThan(1200);
    expect(again.durationMs).toBeLessThan(1700);
  });

  it('writes WAV at the decoded rate with ratio 1 when the platform has no Opus/WebM encoder', async () => {
    // The function is serialised and run in the page before its scripts, so it cannot use
    // variables of this test.
    const bare = await VoiceHarnessPage.open(browser, server.url, () => {
      // A browser whose recorder writes no WebM and that has no audio encoder.
      MediaRecorder.isTypeSupported = () => false;
      delete (window as { AudioEncoder?: unknown }).AudioEncoder;
    });
    try {
      const key = await bare.page.evaluate(() =>
        window.voiceHarness.synthWav([{ ms: 500, freq: 300 }, { ms: 1000 }, { ms: 500, freq: 300 }], 48000),
      );
      const result = await bare.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), key);
      if (!result.ok) throw new Error(result.error);
      expect(result.mimeType).toBe('audio/wav');
      // Exactly 1, not a measured size ratio: the WAV fallback counts as uncompressed.
      expect(result.metadata.compressionRatio).toBe(1);
      const again = await bare.page.evaluate((k) => window.voiceHarness.inspect(k), result.key);
      // The rate the decoder delivered: this engine's own rate, not the recording's 48 kHz.
      expect(again.wavRate).toBe(again.decodedRate);
      // A precision of 0 accepts a difference under half a millisecond.
      expect(again.durationMs).toBeCloseTo(result.metadata.totalSpeechDurationMs, 0);
      expect(bare.linesContaining('Compression failed, sending WAV instead')).toHaveLength(1);
    } finally {
      // Closes this page's context only; the browser is shared with the other tests.
      await bare.close();
    }
  });

  it('encodes audio already at 16 kHz without resampling it', async () => {
    const counted = await VoiceHarnessPage.open(browser, server.url, () => {
      const Original = window.OfflineAudioContext;
      const counter = { made: 0 };
      // The counter sits on window, the one place both this early script and later `evaluate`
      // calls can reach.
      (window as unknown as { offlineContexts: typeof counter }).offlineContexts = counter;
      window.OfflineAudioContext = class extends Original {
        constructor(...args: ConstructorParameters<typeof OfflineAudioContext>) {
          super(...args);
          counter.made += 1;
        }
      } as typeof OfflineAudioContext;
    });
    try {
      const made = () => counted.page.evaluate(() => (window as unknown as { offlineContexts: { made: number } }).offlineContexts.made);
      // Samples are handed over directly because decoding a blob would first resample it to the
      // audio context's rate, and the 16 kHz input would be lost.
      const at16k = await counted.page.evaluate(() => window.voiceHarness.preprocessSamples([{ ms: 800, freq: 400 }], 16000));
      expect(at16k.mimeType).toBe('audio/webm;codecs=opus');
      expect(await made()).toBe(0);
      await counted.page.evaluate(() => window.voiceHarness.preprocessSamples([{ ms: 800, freq: 400 }], 48000));
      // The count runs on from the 0 above, so the 48 kHz run made exactly one offline context.
      expect(await made()).toBe(1);
    } finally {
      await counted.close();
    }
  });

  it('sends a silent recording whole, with no silence removed', async () => {
    const key = await harness.page.evaluate(() => window.voiceHarness.synthWav([{ ms: 1500 }], 48000));
    const result = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), key);
    if (!result.ok) throw new Error(result.error);
    expect(result.mimeType).toBe('audio/webm;codecs=opus');
    // Silence throughout is not treated as a pause to cut, which would have left only its edges.
    expect(result.metadata.totalSilenceRemovedMs).toBe(0);
    expect(result.metadata.totalSpeechDurationMs).toBeCloseTo(result.metadata.totalRawDurationMs, 6);
    expect(result.metadata.totalRawDurationMs).toBeCloseTo(1500, 0);
  });

  it.each([
    ['bytes that are no audio', Array.from({ length: 200 }, (_, i) => (i * 37) % 256), 'audio/webm'],
    ['an empty recording', [], 'audio/webm'],
  ])('raises a decoding error for %s, leaving the recording as captured', async (_, bytes, type) => {
    // `evaluate` takes a single argument, so bytes and type travel as a pair.
    const key = await harness.page.evaluate(([b, t]) => window.voiceHarness.blobFromBytes(b, t), [bytes, type] as const);
    const result = await harness.page.evaluate((k) => window.voiceHarness.preprocessBlob(k), key);
    expect(result.ok).toBe(false);
    // Never taken once the expectation above holds; it narrows the type so that `error` can be
    // read.
    if (result.ok) return;
    expect(result.error).toMatch(/^The recording could not be decoded: /);
    expect(Buffer.from(await bytesOf(key), 'base64')).toEqual(Buffer.from(bytes));
  });
});

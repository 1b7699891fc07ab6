/*
 * Drives the voice recorder in Chromium against a fake microphone that plays a prepared WAV. The
 * server and browser are shared, but each test opens a fresh page, so sessions, console lines and
 * the list of opened streams start empty. A typical test creates a session, starts it, lets its
 * cap or a stop or cancel call end it, then examines the snapshot from `waitForOutcome`. The
 * refused and absent microphone cases launch browsers of their own, since those conditions are set
 * by launch flags.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { fakeMicrophoneArgs, writeFakeMicrophoneWav } from './fakeMicrophone';
import { startHarnessServer } from './harnessServer';
import { VoiceHarnessPage } from './VoiceHarnessPage';

/**
 * Expected both in the session's state and through its error callback, so one constant serves both
 * checks.
 */
const MIC_ERROR = 'Could not access microphone. Please check permissions.';

describe.skipIf(!hasBrowser && !browserRequired)('the voice recorder in Chromium', () => {
  let server: Awaited<ReturnType<typeof startHarnessServer>>;
  let browser: Browser;

  beforeAll(async () => {
    server = await startHarnessServer();
    // Tone fills the first second and the last two of these 4 s, so a short recording from the
    // start holds sound for the meter to count.
    const wav = writeFakeMicrophoneWav([{ ms: 1000, freq: 440 }, { ms: 1000 }, { ms: 2000, freq: 660 }]);
    browser = await launchBrowser({ args: fakeMicrophoneArgs(wav) });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('records from the microphone until its cap, hands over one WebM/Opus recording and releases the microphone', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession({ maxDurationSeconds: 2 }));
    // `start` resolves once recording is under way, so its snapshot shows the state before the
    // first second is counted.
    const started = await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    expect(started.state).toEqual({ isRecording: true, duration: 0, error: null });
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 6000), id);
    expect(outcome.errors).toEqual([]);
    expect(outcome.captured).toHaveLength(1);
    expect(outcome.captured[0]).toMatchObject({
      mimeType: 'audio/webm;codecs=opus',
      blobType: 'audio/webm;codecs=opus',
      base64Matches: true,
    });
    expect(outcome.captured[0].size).toBeGreaterThan(1000);
    const durations = outcome.states.map((s) => s.duration);
    // Checks that the time shown never runs backwards; repeats are allowed. The copy matters
    // because `sort` reorders in place and would otherwise compare the array with itself.
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
    // A finished recording keeps its length on show, unlike a cancelled or inline one, which goes
    // back to 0.
    expect(outcome.states.at(-1)).toEqual({ isRecording: false, duration: 2, error: null });
    expect(outcome.state).toEqual({ isRecording: false, duration: 2, error: null });
    expect(outcome.microphoneReleased).toBe(true);
    const decoded = await harness.page.evaluate((k) => window.voiceHarness.inspect(k), outcome.captured[0].key);
    // Decoding proves that the file holds about 2 s of audio, not merely that the displayed time
    // reached 2.
    expect(decoded.durationMs).toBeGreaterThan(1800);
    expect(decoded.durationMs).toBeLessThan(2600);
    // The speech meter counted the tone on the audio thread.
    const meterLines = harness.linesContaining('[VoiceSilenceDetector] speechRatio');
    expect(meterLines).toHaveLength(1);
    expect(meterLines[0].type).toBe('debug');
    // The ratio is the last space-separated word of the logged line; anything else there becomes
    // NaN and fails both bounds.
    const ratio = Number(meterLines[0].text.split(' ').pop());
    expect(ratio).toBeGreaterThan(0.2);
    expect(ratio).toBeLessThanOrEqual(1);
    await harness.close();
  });

  it('stops by itself at the default cap of 60 s, the last time shown being 60', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    // Replaces the page's timers before the session exists, so the ones it sets can be driven by
    // `runFor` and the minute need not pass in real time.
    await harness.page.clock.install();
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession());
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    await harness.page.clock.runFor(59_000);
    // One second short of the cap the session must still be recording, which pins the stop to the
    // 60 s mark and not just before it.
    expect(await harness.page.evaluate((i) => window.voiceHarness.outcome(i).state, id)).toEqual({
      isRecording: true,
      duration: 59,
      error: null,
    });
    await harness.page.clock.runFor(1_000);
    // Passing 0 sets no timeout, which would itself run on the replaced clock; only a hand-over or
    // an error ends this wait.
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 0), id);
    expect(outcome.captured).toHaveLength(1);
    expect(outcome.state).toEqual({ isRecording: false, duration: 60, error: null });
    expect(outcome.states.at(-1)).toEqual({ isRecording: false, duration: 60, error: null });
    expect(outcome.microphoneReleased).toBe(true);
    await harness.close();
  });

  it('hands nothing over for a cancelled recording, resets the time and releases the microphone', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession());
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    // Lets a second be recorded first, so there is something to discard and a time other than 0 to
    // reset.
    await harness.waitUntilRecorded(id, 1);
    await harness.page.evaluate((i) => window.voiceHarness.cancel(i), id);
    // That nothing arrives can only be shown by waiting, so this call is expected to run its full
    // 800 ms.
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 800), id);
    expect(outcome.captured).toEqual([]);
    expect(outcome.errors).toEqual([]);
    expect(outcome.state).toEqual({ isRecording: false, duration: 0, error: null });
    expect(outcome.microphoneReleased).toBe(true);
    await harness.close();
  });

  it('the inline panel records in the default format, hands it over as "audio/webm", resets the time and runs no meter', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    // Comes before the session starts, because recorders made earlier would not be listed.
    await harness.page.evaluate(() => window.voiceHarness.instrumentRecorder());
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession({ kind: 'inline' }));
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    await harness.waitUntilRecorded(id, 1);
    await harness.page.evaluate((i) => window.voiceHarness.stop(i), id);
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 4000), id);
    expect(outcome.captured).toHaveLength(1);
    // The type carries no codecs suffix here, unlike the recordings of the default kind.
    expect(outcome.captured[0]).toMatchObject({ mimeType: 'audio/webm', blobType: 'audio/webm', base64Matches: true });
    expect(outcome.state).toEqual({ isRecording: false, duration: 0, error: null });
    // One entry that is null: a single recorder was made, and without options.
    expect(await harness.page.evaluate(() => window.voiceHarness.recorderOptions())).toEqual([null]);
    expect(harness.linesContaining('speechRatio')).toEqual([]);
    await harness.close();
  });

  it('falls back to the default format when neither WebM type is supported, handing over the type the recorder reports', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url, () => {
      MediaRecorder.isTypeSupported = () => false;
    });
    // The wrapper inherits `isTypeSupported` from the class it extends, so the override set before
    // loading still answers false.
    await harness.page.evaluate(() => window.voiceHarness.instrumentRecorder());
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession());
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    await harness.waitUntilRecorded(id, 1);
    await harness.page.evaluate((i) => window.voiceHarness.stop(i), id);
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 4000), id);
    // With no supported type found, the recorder is built without options and the browser picks
    // the format.
    expect(await harness.page.evaluate(() => window.voiceHarness.recorderOptions())).toEqual([null]);
    expect(outcome.captured).toHaveLength(1);
    // Chromium's default recording format.
    expect(outcome.captured[0].mimeType).toBe('audio/webm;codecs=opus');
    await harness.close();
  });

  it('records without a speech meter where audio-thread processors are missing', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url, () => {
      // Removed before the scripts load, so the recorder meets a browser that lacks the feature
      // from the outset.
      delete (window as { AudioWorkletNode?: unknown }).AudioWorkletNode;
    });
    const id = await harness.page.evaluate(() => window.voiceHarness.startSession({ maxDurationSeconds: 1 }));
    await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
    const outcome = await harness.page.evaluate((i) => window.voiceHarness.waitForOutcome(i, 4000), id);
    expect(outcome.captured).toHaveLength(1);
    // Read after the hand-over, by which time a running meter would have logged its ratio, as in
    // the first test.
    expect(harness.linesContaining('speechRatio')).toEqual([]);
    await harness.close();
  });

  it('records through useVoiceRecorder as the voice sheet does', async () => {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    await harness.page.evaluate(() => window.voiceHarness.mountHookRecorder());
    await harness.page.getByRole('button', { name: 'Record' }).click();
    // The same button changes its label, so the appearance of "Stop" shows that the microphone was
    // granted and recording began.
    await harness.page.getByRole('button', { name: 'Stop' }).waitFor();
    // Stopping only after the display reads 1 makes the final duration predictable.
    await harness.page.waitForFunction(() => document.querySelector('output')?.textContent === '1');
    await harness.page.getByRole('button', { name: 'Stop' }).click();
    // The hand-over follows the click asynchronously, so the array is polled instead of being read
    // at once.
    await harness.page.waitForFunction(() => (window as unknown as { hookCaptured: unknown[] }).hookCaptured.length === 1);
    const captured = await harness.page.evaluate(() => (window as unknown as { hookCaptured: unknown[] }).hookCaptured);
    expect(captured).toEqual([{ mimeType: 'audio/webm;codecs=opus', size: expect.any(Number) }]);
    // The display still reads 1 after the stop, so the hook keeps the finished duration as the
    // session does.
    await expect(harness.page.locator('output').textContent()).resolves.toBe('1');
    await harness.close();
  });

  // Each row leaves out one of the two flags. Without the fake prompt flag the request is not
  // granted automatically; without the fake device Chromium looks for real hardware, so the second
  // row needs a machine that has no microphone.
  describe.each([
    ['the permission is refused', ['--use-fake-device-for-media-stream']],
    ['there is no microphone', ['--use-fake-ui-for-media-stream']],
  ])('when %s', (_, args) => {
    it('shows the microphone message, stays idle and keeps nothing open', async () => {
      // Flags are fixed at launch, so the shared browser cannot serve these cases.
      const refusing = await launchBrowser({ args });
      try {
        const harness = await VoiceHarnessPage.open(refusing, server.url);
        const id = await harness.page.evaluate(() => window.voiceHarness.startSession());
        // A failed start resolves normally and reports through the state and the error list, so no
        // rejection is expected here.
        const started = await harness.page.evaluate((i) => window.voiceHarness.start(i), id);
        expect(started.state).toEqual({ isRecording: false, duration: 0, error: MIC_ERROR });
        expect(started.errors).toEqual([MIC_ERROR]);
        expect(started.captured).toEqual([]);
        expect(harness.linesContaining('Error accessing microphone:')).toHaveLength(1);
      } finally {
        // Closing the browser also closes the harness page opened in it, even when an expectation
        // failed.
        await refusing.close();
      }
    });
  });
});

// Preprocessing of a 60-second recording in Chromium: decode, trim, resample and encode
// to 16 kHz mono Opus in WebM, end to end. Compares the platform-encoder path with the
// real-time recorder path (the fallback) and with decoding alone, and prints the encoded
// size per second of speech. Set VOICE_BENCH_SKIP_REALTIME=1 to skip the minute-long
// real-time run. With espeak-ng installed it also preprocesses 60 s of real speech
// (English and Marathi phrases with pauses) instead of tones.
import { fakeMicrophoneArgs } from '../e2e/voice/fakeMicrophone';
import { hasEspeak, speechSamples, talkFor } from '../e2e/voice/speechWav';
import { encodeWav } from '../src/voice/encodeWav';
import { startHarnessServer } from '../e2e/voice/harnessServer';
import { VoiceHarnessPage } from '../e2e/voice/VoiceHarnessPage';
import type { ToneSpan } from '../e2e/voice/harness';
import { findChromium, launchBrowser } from '../e2e/support/browser';
import { median } from './benchTools';

/**
 * An odd count, so the sorted times have one in the middle.
 */
const RUNS = 5;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** 60 s of speech-like phrases (2.5 to 5 s) with pauses of 0.4 to 2 s between them. */
function sixtySecondsOfTalk(): ToneSpan[] {
  // Phrases alternate between 2500 and 3800 ms, because two steps of 1300 wrap round 2600. Pauses
  // run 400, 1100, 1800, 800, 1500 and so on. No randomness is involved, so each run of the
  // benchmark gets the same pattern.
  const spans: ToneSpan[] = [];
  let total = 0;
  let step = 0;
  while (total < 60000) {
    // Clamping to the time left makes the spans add up to exactly 60000 ms. With these numbers the
    // fourteenth phrase ends at 59700, and its pause of 1000 ms is cut to 300.
    const phrase = Math.min(2500 + ((step * 1300) % 2600), 60000 - total);
    spans.push({ ms: phrase, voiced: true, amp: 0.4 });
    total += phrase;
    // A phrase that fills the minute ends the list here, so no pause of zero length is added.
    if (total >= 60000) break;
    const pause = Math.min(400 + ((step * 700) % 1700), 60000 - total);
    spans.push({ ms: pause });
    total += pause;
    step += 1;
  }
  return spans;
}

async function main() {
  // Without a browser the benchmark returns normally, so the process does not end with a failure
  // status.
  if (!findChromium()) {
    console.log('voice bench: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  const server = await startHarnessServer();
  const browser = await launchBrowser({ args: fakeMicrophoneArgs() });
  try {
    const harness = await VoiceHarnessPage.open(browser, server.url);
    const page = harness.page;
    const spans = sixtySecondsOfTalk();
    // The recording is made inside the page. Only serialisable values cross page.evaluate, so the
    // value returned here is simply handed back to decodeOnly and preprocessBlob.
    const recording = await page.evaluate(([s]) => window.voiceHarness.synthWebm(s, 48000), [spans] as const);

    const decodeTimes: number[] = [];
    const fastTimes: number[] = [];
    let fast: Awaited<ReturnType<typeof window.voiceHarness.preprocessBlob>> | undefined;
    // Decoding and preprocessing take turns within one loop, so a slow spell of the machine weighs
    // on both medians and distorts their ratio less.
    for (let i = 0; i < RUNS; i++) {
      decodeTimes.push(await page.evaluate((k) => window.voiceHarness.decodeOnly(k), recording));
      fast = await page.evaluate((k) => window.voiceHarness.preprocessBlob(k), recording);
      // One failed run stops the benchmark, since a median over fewer runs would not match the
      // printed count. The finally block still closes the browser and server.
      if (!fast.ok) throw new Error(fast.error);
      fastTimes.push(fast.elapsedMs);
    }
    // The loop has set this by now, but the type still allows undefined or a failed result; the
    // check narrows it for the lines below.
    if (!fast?.ok) throw new Error('no result');
    // Sizes are divided by the time left after trimming, not by the raw minute. For example,
    // 200000 bytes for 50 s of speech print as 4.00 kB.
    const speechSeconds = fast.metadata.totalSpeechDurationMs / 1000;
    const fastMedian = median(fastTimes);
    const decodeMedian = median(decodeTimes);

    console.log(`recording: ${ms(fast.metadata.totalRawDurationMs)} raw, ${ms(fast.metadata.totalSpeechDurationMs)} after trimming (${ms(fast.metadata.totalSilenceRemovedMs)} of pauses cut)`);
    console.log(`decode only (baseline):         median ${ms(decodeMedian)} of ${RUNS}`);
    console.log(`preprocess, platform encoder:   median ${ms(fastMedian)} of ${RUNS} (min ${ms(Math.min(...fastTimes))}, max ${ms(Math.max(...fastTimes))}) -> ${(fastMedian / decodeMedian).toFixed(1)}x decode only`);
    // The target is only reported: missing it does not fail the run.
    console.log(`  target under 3000 ms end to end: ${fastMedian < 3000 ? 'met' : 'NOT met'}`);
    console.log(`  output ${fast.mimeType}, ${fast.size} bytes = ${(fast.size / speechSeconds / 1000).toFixed(2)} kB per second of speech (32 kbit/s is 4.00 kB/s)`);

    if (process.env.VOICE_BENCH_SKIP_REALTIME === '1') {
      console.log('preprocess, real-time recorder: skipped (VOICE_BENCH_SKIP_REALTIME=1)');
    } else {
      // Naming a single encoder forces the recorder path even where the platform encoder works. It
      // runs once because of its length, so its figure is one sample set against a median.
      const realtime = await page.evaluate((k) => window.voiceHarness.preprocessBlob(k, { encoders: ['realtime'] }), recording);
      if (!realtime.ok) throw new Error(realtime.error);
      console.log(`preprocess, real-time recorder: ${ms(realtime.elapsedMs)} (1 run) -> platform encoder is ${(realtime.elapsedMs / fastMedian).toFixed(1)}x faster`);
      console.log(`  output ${realtime.mimeType}, ${realtime.size} bytes = ${(realtime.size / speechSeconds / 1000).toFixed(2)} kB per second of speech`);
    }

    if (!hasEspeak()) {
      console.log('speech (espeak-ng): not installed; skipped');
    } else {
      const spoken = speechSamples(talkFor(60000));
      // The phrases may run past a minute, so the samples are cut at 60 times the rate, for
      // example 1323000 at 22050 Hz. Shorter speech is kept whole.
      const sixty = spoken.samples.subarray(0, Math.min(spoken.samples.length, spoken.sampleRate * 60));
      // The WAV crosses into the page as base64 text, and the page turns it back into a blob.
      const wav = Buffer.from(encodeWav(sixty, spoken.sampleRate)).toString('base64');
      const key = await page.evaluate(([b]) => window.voiceHarness.blobFromBase64(b, 'audio/wav'), [wav] as const);
      const times: number[] = [];
      // Equal hashes collapse into one entry, so a size of 1 at the end means that every run gave
      // the same content hash.
      const hashes = new Set<string>();
      let result: Awaited<ReturnType<typeof window.voiceHarness.preprocessBlob>> | undefined;
      for (let i = 0; i < RUNS; i++) {
        result = await page.evaluate((k) => window.voiceHarness.preprocessBlob(k), key);
        if (!result.ok) throw new Error(result.error);
        times.push(result.elapsedMs);
        hashes.add(result.contentHash);
      }
      if (!result?.ok) throw new Error('no result');
      const { totalRawDurationMs, totalSpeechDurationMs, totalSilenceRemovedMs } = result.metadata;
      const speechMedian = median(times);
      console.log(`speech (espeak-ng, en + mr, ${spoken.sampleRate} Hz WAV): ${ms(totalRawDurationMs)} raw, ${ms(totalSpeechDurationMs)} after trimming`);
      console.log(`  preprocess 60 s of speech:    median ${ms(speechMedian)} of ${RUNS} (min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))})`);
      console.log(`  silence removed: ${ms(totalSilenceRemovedMs)} = ${((100 * totalSilenceRemovedMs) / totalRawDurationMs).toFixed(1)}% of the recording`);
      console.log(`  output ${result.mimeType}, ${result.size} bytes = ${(result.size / (totalSpeechDurationMs / 1000) / 1000).toFixed(2)} kB per second of speech`);
      console.log(`  same bytes in all ${RUNS} runs: ${hashes.size === 1 ? 'yes' : `NO (${hashes.size} different hashes)`}`);
    }
    await harness.close();
  } finally {
    // Runs after a failure too; otherwise a thrown error would skip closing the browser and the
    // server.
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Exits explicitly, so a failure gives status 1 even if a handle is still open.
  process.exit(1);
});

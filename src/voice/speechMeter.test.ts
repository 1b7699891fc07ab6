/*
 * Tests both ends of the speech meter: the processor script that judges audio blocks and the
 * counter that sums up its messages. The script exists as source text, so a loader evaluates it
 * with a fake audio thread and collects what it posts. The counter is fed hand-written messages
 * under a clock the test can move.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { DOVRASI_SILENCE_DETECTOR_PROCESSOR_SOURCE, SILENCE_DETECTOR_PROCESSOR_NAME } from './DovrasiSilenceDetectorProcessor';
import { SilenceStatsCounter } from './SilenceStatsCounter';

// Runs the processor script as the audio thread would: with a processor base class whose
// port collects what is posted, and a registry that keeps the registered class.
function loadProcessor(options?: unknown) {
  const posted: unknown[] = [];
  class AudioWorkletProcessor {
    port = { postMessage: (message: unknown) => posted.push(message) };
  }
  const registered: Record<string, new (options?: unknown) => { process(inputs: Float32Array[][]): boolean }> = {};
  // The two names the script expects as globals of the audio thread are passed in as parameters,
  // so nothing has to be installed globally.
  new Function('AudioWorkletProcessor', 'registerProcessor', DOVRASI_SILENCE_DETECTOR_PROCESSOR_SOURCE)(
    AudioWorkletProcessor,
    (name: string, ctor: (typeof registered)[string]) => {
      registered[name] = ctor;
    },
  );
  const Processor = registered[SILENCE_DETECTOR_PROCESSOR_NAME];
  return { processor: new Processor(options), posted };
}

describe('the speech meter processor', () => {
  it('posts one frame record per block with its RMS, judged against the rmsThreshold option', () => {
    const { processor, posted } = loadProcessor({ processorOptions: { rmsThreshold: 0.25 } });
    // A block of equal samples has that value as its RMS. Here it equals the threshold exactly and
    // still counts as speech, so the limit is inclusive.
    expect(processor.process([[new Float32Array(128).fill(0.25)]])).toBe(true);
    expect(processor.process([[new Float32Array(64).fill(0.1)]])).toBe(true);
    expect(posted).toEqual([
      { type: 'frame', rms: 0.25, isSpeech: true, frameSize: 128 },
      { type: 'frame', rms: expect.closeTo(0.1, 6), isSpeech: false, frameSize: 64 },
    ]);
  });

  it.each([
    ['no options', undefined],
    ['a threshold that is not a number', { processorOptions: { rmsThreshold: '0.5' } }],
  ])('uses 0.01 with %s', (_, options) => {
    // The level 0.02 lies between the default 0.01 and the text '0.5', so speech is reported only
    // if the text is not used as a threshold.
    const { processor, posted } = loadProcessor(options);
    processor.process([[new Float32Array(128).fill(0.02)]]);
    expect(posted).toEqual([expect.objectContaining({ isSpeech: true })]);
  });

  // A worklet processor that returns false may be shut down, so silence on the input must still
  // return true.
  it('skips blocks without input or with an empty channel and stays alive', () => {
    const { processor, posted } = loadProcessor();
    expect(processor.process([])).toBe(true);
    expect(processor.process([[]])).toBe(true);
    expect(processor.process([[new Float32Array(0)]])).toBe(true);
    expect(posted).toEqual([]);
  });
});

describe('SilenceStatsCounter', () => {
  it('starts at zero with the creation time', () => {
    const counter = new SilenceStatsCounter(fixedClock(1000));
    expect(counter.getSummary()).toEqual({
      speechFrames: 0,
      silenceFrames: 0,
      totalFrames: 0,
      speechRatio: 0,
      silenceRatio: 0,
      lastRms: 0,
      lastUpdatedAtMs: 1000,
    });
  });

  it('counts frame records only and gives ratios of the counted frames', () => {
    const clock = fixedClock(1000);
    const counter = new SilenceStatsCounter(clock);
    clock.set(2000);
    counter.handleMessage({ type: 'frame', rms: 0.2, isSpeech: true });
    counter.handleMessage({ type: 'frame', rms: 0.001, isSpeech: false });
    clock.set(3000);
    // A frame without an RMS is counted, but the last known level of 0.001 stays.
    counter.handleMessage({ type: 'frame', isSpeech: true });
    // The last entry has the right type but a text as its flag, so it is not counted either.
    for (const ignored of [null, 'frame', { type: 'other', isSpeech: true }, { type: 'frame', isSpeech: 'yes' }]) {
      counter.handleMessage(ignored);
    }
    expect(counter.getSummary()).toEqual({
      speechFrames: 2,
      silenceFrames: 1,
      totalFrames: 3,
      speechRatio: 2 / 3,
      silenceRatio: 1 / 3,
      lastRms: 0.001,
      lastUpdatedAtMs: 3000,
    });
  });
});

/*
 * Holds the reader to two standards. Each tuning sentence is its own case and must have all its
 * listed fields right, while the held-out sentences are scored together and may miss up to one
 * field in ten. The remaining cases call the reader directly to pin what happens to words it has
 * no list entry for. Every reading uses the same farm and its fixed day, so relative day words
 * give stable dates.
 */
import { describe, expect, it } from 'vitest';
import { TextLogReader } from '../TextLogReader';
import { ACCURACY_FARM } from './farm';
import { HELD_OUT_SET } from './heldOutSet';
import { scoreReader } from './readerAccuracy';
import { TUNING_SET } from './tuningSet';

describe('the reader generalises over ways of writing', () => {
  it.each(TUNING_SET)('%s', (text, expected) => {
    // Scoring one sentence at a time makes a failure print that sentence's wrong paths with the
    // value got and the value expected.
    const { misses } = scoreReader([[text, expected]]);
    expect(misses).toEqual([]);
  });

  it('reads at least 9 in 10 fields of entries it was never tuned on', () => {
    // Fields are pooled over the whole set, so a sentence with five expected fields weighs five
    // times as much as a sentence with one.
    const score = scoreReader(HELD_OUT_SET);
    console.info(`[reader] held-out entries: ${score.right} of ${score.total} right, field by field`);
    expect(score.right / score.total).toBeGreaterThanOrEqual(0.9);
  });
});

describe('words the reader does not know', () => {
  it.each([
    ['Zenfos 2 ml per litre favarla', 'Zenfos', 'What kind of input is "Zenfos"?'],
    ['कांद्याला नवाब गोल्ड १ किलो दिले', 'नवाब गोल्ड', '"नवाब गोल्ड" हे कोणते खत किंवा औषध आहे?'],
  ])('keeps a product as written and asks what it is: %s', (text, name, question) => {
    const reading = TextLogReader.read(text, ACCURACY_FARM);
    expect(reading.parsedLog.inputs[0].productName).toBe(name);
    expect(reading.parsedLog.questionsForUser?.map((q) => q.text)).toContain(question);
    expect(reading.confidence).toBeLessThan(0.9);
  });

  it('keeps the cause of a stopped day as written when no list knows it', () => {
    const reading = TextLogReader.read('गावात लग्नामुळे आज फवारणी झाली नाही', ACCURACY_FARM);
    expect(reading.parsedLog.disturbance).toMatchObject({ group: 'OTHER', reason: 'गावात लग्नामुळे आज फवारणी झाली नाही' });
    expect(reading.parsedLog.inputs).toEqual([]);
  });
});

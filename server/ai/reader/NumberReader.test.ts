/*
 * Checks the number and quantity readers on text that splitClauses has already normalised and cut
 * into tokens, so "२,५००" reaches them as "2500". The first group compares bare values, the second
 * the value and unit of quantities.
 */
import { describe, expect, it } from 'vitest';
import { splitClauses } from './ClauseSplitter';
import { readNumbers } from './NumberReader';
import { readQuantities } from './QuantityReader';

/**
 * Clauses are flattened into one list, so numbers on either side of a comma would stand side by
 * side here.
 */
const tokens = (text: string) => splitClauses(text).flatMap((c) => c.tokens);
const values = (text: string) => readNumbers(tokens(text)).map((s) => s.value);

describe('numbers in words and digits', () => {
  it.each([
    ['साडेतीनशे', [350]],
    ['दोन हजार पाचशे', [2500]],
    ['दीडशे', [150]],
    ['अडीच हजार', [2500]],
    ['सव्वाशे', [125]],
    ['पावणे दोन', [1.75]],
    ['सव्वा लाख', [125000]],
    ['पंधराशे', [1500]],
    ['एकशे वीस', [120]],
    ['सत्तेचाळीस', [47]],
    ['२,५००', [2500]],
    ['sadetinshe', [350]],
    ['teen she', [300]],
    ['paach hajar', [5000]],
    ['two thousand five hundred', [2500]],
    ['twenty five', [25]],
    ['2 hazar 500', [2500]],
    // Side by side but not one number.
    ['5 300', [5, 300]],
    ['दोन तीन', [2, 3]],
    ['2 hazar 5', [2000, 5]],
    // No number at all.
    ['she sprayed', []],
    ['साडे', []],
  ])('%s', (text, expected) => {
    expect(values(text)).toEqual(expected);
  });
});

describe('clock times', () => {
  it.each([
    ['सकाळी ६ ते ९', 3],
    ['from 6 to 8:30', 2.5],
    ['७ पासून १० पर्यंत', 3],
    ['रात्री १० ते पहाटे २', 4],
    ['11 to 1', 2],
  ])('%s is a duration in hours', (text, hours) => {
    // An end hour not after the start is moved on by 12: "११ to 1" gives 13 − 11 = 2. The array
    // demands exactly one quantity, but its `start` and `end` go unchecked.
    expect(readQuantities(tokens(text))).toEqual([expect.objectContaining({ value: hours, unit: 'hour' })]);
  });

  it('keeps "२ ते ३ तास" a rough duration and "७ वाजता" a time of day', () => {
    expect(readQuantities(tokens('२ ते ३ तास')).map((q) => q.unit)).toEqual([undefined, 'hour']);
    expect(readQuantities(tokens('संध्याकाळी ७ वाजता'))).toEqual([expect.objectContaining({ value: 19, unit: 'clock' })]);
  });
});

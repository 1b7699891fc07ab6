/*
 * Pins the exact text for Indian grouping, for 999.5 rounding up to 1,000, and for -0.4, NaN and
 * infinity reading plain 0.
 */
import { describe, expect, it } from 'vitest';
import { formatRupees } from './formatRupees';

describe('formatRupees', () => {
  it.each([
    [123456.6, '1,23,457'],
    [125000, '1,25,000'],
    [12345678, '1,23,45,678'],
    [999.5, '1,000'],
    [0.4, '0'],
    [-0.4, '0'],
    [-1500, '-1,500'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%d -> %s', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

/*
 * Checks the full and the shortened rupee text, mainly where rounding changes the sign, the digits
 * or the unit.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatMoneyShort } from './formatMoney';

describe('formatMoney', () => {
  // With paise, -0.004 rounds to 0 cents, so the minus is dropped; 123456.5 gives 12345650 cents,
  // whose remainder 50 brings out the decimals.
  it.each([
    [0, {}, '₹0'],
    [800, {}, '₹800'],
    [-800, {}, '-₹800'],
    [123456, {}, '₹1,23,456'],
    [123456.5, {}, '₹1,23,457'],
    [123456.5, { paise: true }, '₹1,23,456.50'],
    [123456, { paise: true }, '₹1,23,456'],
    [-0.004, { paise: true }, '₹0'],
    [-0.4, {}, '₹0'],
    [12345678, {}, '₹1,23,45,678'],
    [Number.NaN, {}, '₹0'],
    [Number.POSITIVE_INFINITY, {}, '₹0'],
  ])('%s with %j is %s', (amount, options, expected) => {
    expect(formatMoney(amount, options)).toBe(expected);
  });
});

describe('formatMoneyShort', () => {
  // 9,999,000 is 99.99 lakh, which rounds to 100 and so moves on to crore: 0.9999 becomes 1.
  it.each([
    [45000, 'en', '₹45,000'],
    [99999.6, 'en', '₹1 L'],
    [120000, 'en', '₹1.2 L'],
    [120000, 'mr', '₹1.2 लाख'],
    [-250000, 'mr', '-₹2.5 लाख'],
    [9_990_000, 'en', '₹99.9 L'],
    [9_999_000, 'en', '₹1 Cr'],
    [35_000_000, 'mr', '₹3.5 कोटी'],
    [0, 'mr', '₹0'],
  ])('%s in %s is %s', (amount, language, expected) => {
    expect(formatMoneyShort(amount, language)).toBe(expected);
  });
});

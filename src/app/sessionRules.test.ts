/*
 * Pins two pure sign-in rules with tables of cases: when a session counts as expired against a
 * fixed clock, and which identifier goes out for what was typed.
 */
import { describe, expect, it } from 'vitest';
import { isSessionExpired } from './isSessionExpired';
import { resolveLoginAlias } from './resolveLoginAlias';

const NOW = Date.parse('2024-06-01T12:00:00.000Z');

describe('isSessionExpired', () => {
  // The boundary is inclusive: an expiry equal to NOW has passed, one millisecond later has not.
  // Text that is no date counts as expired.
  it.each([
    ['2024-06-01T12:00:00.001Z', false],
    ['2024-06-01T12:00:00.000Z', true],
    ['2024-06-01T11:59:59.999Z', true],
    ['not a date', true],
    ['', true],
  ])('an expiry of %j is expired: %s', (expiresAtUtc, expired) => {
    expect(isSessionExpired({ expiresAtUtc }, NOW)).toBe(expired);
  });
});

describe('resolveLoginAlias', () => {
  // Blanks are trimmed before comparing, and the match is exact: another capital or an extra
  // character passes through unchanged.
  it.each([
    [' devansh ', '3538619794'],
    ['devansh', '3538619794'],
    ['Devansh', 'Devansh'],
    ['  9876543210 ', '9876543210'],
    ['devansh1', 'devansh1'],
  ])('%j signs in as %j', (typed, sent) => {
    expect(resolveLoginAlias(typed)).toBe(sent);
  });
});

/*
 * Runs a table of cursors against exact results: nothing, "0" or a UTC instant in whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { normalizePullCursor } from './normalizePullCursor';

describe('normalizePullCursor', () => {
  // An offset is converted, not dropped: 16:20:30 at +05:30 becomes 10:50:30Z.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
    ['0', '0'],
    [' 0 ', '0'],
    ['yesterday', '0'],
    ['1', '0'],
    ['2024-05-01T10:20:30.456Z', '2024-05-01T10:20:30Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30Z'],
    ['2024-05-01T16:20:30.999+05:30', '2024-05-01T10:50:30Z'],
  ])('%j gives %j', (cursor, expected) => {
    expect(normalizePullCursor(cursor)).toBe(expected);
  });
});

/*
 * Checks that the five haptic calls reach the browser's vibrate function with their patterns, and
 * that a missing or throwing vibrator never fails the caller. The cases stub the global navigator
 * or swap the vibration motor, and both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserVibrationMotor, setVibrationMotor, type VibrationPattern } from '../platform/haptics';
import { Haptics } from './Haptics';

afterEach(() => {
  setVibrationMotor(browserVibrationMotor);
  vi.unstubAllGlobals();
});

describe('Haptics', () => {
  it.each([
    ['light', [10]],
    ['medium', [40]],
    ['heavy', [70]],
    ['success', [30, 50, 30]],
    ['error', [50, 30, 50, 30, 50]],
  ] as const)('%s vibrates the browser with its pattern', (name, pattern) => {
    const asked: unknown[] = [];
    vi.stubGlobal('navigator', { vibrate: (p: unknown) => asked.push(p) });
    Haptics[name]();
    expect(asked).toHaveLength(1);
    // Wrapping and flattening once accepts a bare number or a list: 10 gives [10], and [30, 50,
    // 30] stays [30, 50, 30].
    expect([asked[0]].flat()).toEqual(pattern);
  });

  it('does nothing and raises nothing on a device without vibration, or one that refuses it', () => {
    vi.stubGlobal('navigator', {});
    expect(() => Haptics.medium()).not.toThrow();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => Haptics.error()).not.toThrow();
    setVibrationMotor({
      vibrate: (_p: VibrationPattern) => {
        throw new Error('motor fault');
      },
    });
    expect(() => Haptics.success()).not.toThrow();
  });
});

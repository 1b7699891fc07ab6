/*
 * Checks the daily curve, the temperatures read from it, and that seeded days stay in range and
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/seededRandom';
import { dailyCurve, simulateDay, temperatureAt } from './simulatedWeatherDay';

describe('the simulated weather day', () => {
  // 9.5 is halfway up the nine-hour rise, 21.5 halfway down the fifteen-hour fall.
  it.each([
    [5, 0],
    [14, 1],
    [9.5, 0.5],
    [29 - 24, 0],
    [21.5, 0.5],
  ])('the daily curve at %d:00 is %d', (hour, share) => {
    expect(dailyCurve(hour)).toBeCloseTo(share, 6);
  });

  const day = { rainy: false, tempMin: 21.5, tempMax: 31.5 };
  // Hour 0 counts as 24, ten hours into the fall: share 0.25 of 10 degrees above 21.5 gives 24.
  it.each([
    [0, 24],
    [5, 21.5],
    [9, 25.6],
    [14, 31.5],
    [18, 29.8],
    [23, 25],
  ])('at %d:00 the temperature of a 21.5–31.5 °C day is %d', (hour, temp) => {
    expect(temperatureAt(day, hour)).toBe(temp);
  });

  it.each(['farm|2025-01-15', 'farm|2025-01-16', '20.000,73.800|plot-1|2025-06-01', 'x'])('seed %s: every hour lies within the day\'s range', (seed) => {
    const simulated = simulateDay(seededRandom(seed));
    expect(simulated.tempMin).toBeLessThan(simulated.tempMax);
    for (let hour = 0; hour < 24; hour++) {
      expect(temperatureAt(simulated, hour)).toBeGreaterThanOrEqual(simulated.tempMin);
      expect(temperatureAt(simulated, hour)).toBeLessThanOrEqual(simulated.tempMax);
    }
    // A fresh generator from the same seed must draw the same day again.
    expect(simulateDay(seededRandom(seed))).toEqual(simulated);
  });
});

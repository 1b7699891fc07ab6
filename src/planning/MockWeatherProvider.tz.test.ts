/*
 * Checks the simulated weather provider for its delay, its cache lifetimes and the agreement of
 * readings between separate instances. Two kinds of time are at work: fake timers release the
 * provider's 600 ms wait, while a fixed clock supplies the date and decides when cache entries
 * expire. Some cases feed chosen random numbers to get exact values, and the later ones use the
 * default seeded source. A call that misses the cache has to go through settle, or its promise
 * stays pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { getCacheKey, MOCK_WEATHER_LATENCY_MS, MockWeatherProvider } from './MockWeatherProvider';

const HOUR = 3_600_000;
const here = { lat: 20, lon: 73.8, source: 'approx' };

/** Returns the given numbers in turn, then repeats the last. */
function randomOf(...values: number[]) {
  // The index keeps growing, but Math.min holds it at the last number: randomOf(0.2, 0.5) gives
  // 0.2, 0.5, 0.5 and so on.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

/** 14:00 on 10 June 2024 on the farm's clock (India): the warmest hour of the day. */
const AFTERNOON = '2024-06-10T08:30:00.000Z';

/** Each simulated day draws rain, then its maximum, then its minimum, from the given numbers. */
function setup(...random: number[]) {
  const clock = fixedClock(AFTERNOON);
  // randomFor ignores the seed and starts a new sequence on each call, so every simulated day
  // draws the same numbers from the first one on.
  const provider = new MockWeatherProvider({ randomFor: () => randomOf(...random), clock, ids: sequentialIdGenerator() });
  return { clock, provider };
}

/**
 * The promise is created by the caller before this runs, so the provider's timer is normally
 * already waiting when the time moves on.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(MOCK_WEATHER_LATENCY_MS);
  return promise;
}

// The default wait uses setTimeout, so the fake timers must be in place before a provider is
// called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe(`MockWeatherProvider in TZ=${process.env.TZ}`, () => {
  it('answers after 600 ms with a dry or a rainy reading at the top of the day\'s range', async () => {
    const { provider } = setup(0.2, 0.5, 0.5);
    let done = false;
    // The comma expression records that the promise has settled and still passes the stamp on for
    // the comparison below.
    const first = provider.getCurrentWeather(here).then((s) => ((done = true), s));
    // Stops at 599 ms, where the answer must still be pending; the next single millisecond
    // completes the wait.
    await vi.advanceTimersByTimeAsync(MOCK_WEATHER_LATENCY_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toEqual({
      id: 'wx_mock_00000000-0000-4000-8000-000000000001',
      plotId: 'unknown',
      timestampLocal: AFTERNOON,
      timestampProvider: AFTERNOON,
      provider: 'mock',
      tempC: 32,
      humidity: 45,
      windKph: 12,
      precipMm: 0,
      cloudCoverPct: 20,
      conditionText: 'Sunny',
      iconCode: 'clear_day',
      rainProbNext6h: 10,
      windGustKph: 25,
      soilMoistureVolumetric0To10: 15,
    });
    // A first draw of 0.9 makes the day rainy where 0.2 left it dry. With the same 0.5 draws for
    // the range, the afternoon reading is 30 instead of 32.
    const wet = setup(0.9, 0.5, 0.5).provider;
    const rainy = await settle(wet.getCurrentWeather({ lat: 19, lon: 73, source: 'approx' }));
    expect(rainy).toMatchObject({ tempC: 30, humidity: 85, precipMm: 5.5, cloudCoverPct: 90, conditionText: 'Rain', iconCode: 'rain', rainProbNext6h: 80, soilMoistureVolumetric0To10: 35 });
  });

  it('keeps a reading for an hour per place, handing each caller its own copy', async () => {
    const { clock, provider } = setup(0.1, 0.5, 0.5);
    const a = await settle(provider.getCurrentWeather(here));
    // Changing the returned stamp must not reach the cache, so the next reading has to show
    // 'unknown' again.
    a.plotId = 'p1';
    clock.advance(HOUR - 1);
    // Latitude 20.0004 rounds to the key of 20.000. The call is awaited without settle because a
    // cached answer needs no timer.
    const b = await provider.getCurrentWeather({ lat: 20.0004, lon: 73.8, source: 'approx' });
    expect(b).toEqual({ ...a, plotId: 'unknown' });
    // Exactly one hour after the reading the entry no longer counts as fresh, because expiry must
    // be later than now.
    clock.advance(1);
    const c = await settle(provider.getCurrentWeather(here));
    expect(c.id).not.toBe(a.id);
    expect(c.timestampLocal).not.toBe(a.timestampLocal);
  });

  it.each([
    [{ lat: 20.0001, lon: 73.8 }, '20.000,73.800'],
    [{ lat: 20.0004, lon: 73.8 }, '20.000,73.800'],
    [{ lat: 18.52049, lon: -73.85671 }, '18.520,-73.857'],
  ])('keys %o as %s', (location, key) => {
    expect(getCacheKey(location)).toBe(key);
  });

  it('forecasts seven days from today, cached for three hours', async () => {
    const { clock, provider } = setup(0.5, 0.5, 0.5);
    const forecast = await settle(provider.getForecast(here));
    expect(forecast.map((d) => d.date)).toEqual(['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15', '2024-06-16']);
    expect(forecast[0]).toEqual({ date: '2024-06-10', tempMin: 21.5, tempMax: 32, rainMm: 0, windSpeed: 15, humidity: 60, condition: 'Sunny' });
    forecast[0].rainMm = 99;
    clock.advance(3 * HOUR - 1);
    expect((await provider.getForecast(here))[0].rainMm).toBe(0);
    // 19:00 UTC is 00:30 on 11 June in India, past the three hours as well, so the new forecast
    // must begin on the farm's next day whatever the process's zone.
    clock.set('2024-06-10T19:00:00.000Z');
    expect((await settle(provider.getForecast(here)))[0].date).toBe('2024-06-11');
  });

  // Two providers stand for two devices, or one device before and after a reload.
  it.each([
    ['the farm, after midnight', here, 0],
    ['the farm, before dawn', here, 3],
    ['the farm, at dawn', here, 5],
    ['the farm, mid-morning', here, 10],
    ['a plot of its own, at noon', { ...here, scope: 'plot-1' }, 12],
    ['a plot of its own, in the afternoon', { ...here, scope: 'plot-1' }, 15],
    ['another plot, in the evening', { lat: 18.52, lon: 73.85, source: 'approx', scope: 'plot-2' }, 20],
    ['another plot, before midnight', { lat: 18.52, lon: 73.85, source: 'approx', scope: 'plot-2' }, 23],
  ])('%s: the same reading on every device, within the day\'s forecast range', async (_, location, hour) => {
    // The offset is part of the text, so the instant does not depend on TZ. At hour 3 it is 22:10
    // UTC on 14 January, where the UTC date differs from the farm's.
    const clock = fixedClock(`2025-01-15T${String(hour).padStart(2, '0')}:40:00.000+05:30`);
    const [one, two] = [new MockWeatherProvider({ clock }), new MockWeatherProvider({ clock })];
    const [a, b] = [await settle(one.getCurrentWeather(location)), await settle(two.getCurrentWeather(location))];
    const [today] = await settle(one.getForecast(location));
    // Ids are generated separately by each provider, so the id is levelled before the rest of the
    // stamp is compared.
    expect({ ...b, id: a.id }).toEqual(a);
    expect(await settle(two.getForecast(location))).toEqual(await one.getForecast(location));
    expect(a.tempC).toBeGreaterThanOrEqual(today.tempMin);
    expect(a.tempC).toBeLessThanOrEqual(today.tempMax);
    expect(a.conditionText).toBe(today.condition);
  });

  it('gives a plot of its own a day of its own, and each day its own range', async () => {
    const clock = fixedClock('2025-01-15T14:00:00.000+05:30');
    const provider = new MockWeatherProvider({ clock });
    const farm = await settle(provider.getForecast(here));
    const plot = await settle(provider.getForecast({ ...here, scope: 'plot-1' }));
    expect(plot).not.toEqual(farm);
    // Counts the distinct ranges of the seven days; more than one shows that the date takes part
    // in the seed.
    expect(new Set(farm.map((d) => `${d.tempMin}/${d.tempMax}`)).size).toBeGreaterThan(1);
  });
});

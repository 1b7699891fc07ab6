import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { getCacheKey, MOCK_WEATHER_LATENCY_MS, MockWeatherProvider } from './MockWeatherProvider';

const HOUR = 3_600_000;
const here = { lat: 20, lon: 73.8, source: 'approx' };

/** Returns the given numbers in turn, then repeats the last. */
function randomOf(...values: number[]) {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}

function setup(...random: number[]) {
  const clock = fixedClock('2024-06-10T12:00:00.000Z');
  const provider = new MockWeatherProvider({ random: randomOf(...random), clock, ids: sequentialIdGenerator() });
  return { clock, provider };
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(MOCK_WEATHER_LATENCY_MS);
  return promise;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe(`MockWeatherProvider in TZ=${process.env.TZ}`, () => {
  it('answers after 600 ms with a dry or a rainy reading', async () => {
    const { provider } = setup(0.2, 0.5, 0.9, 1 / 3);
    let done = false;
    const first = provider.getCurrentWeather(here).then((s) => ((done = true), s));
    await vi.advanceTimersByTimeAsync(MOCK_WEATHER_LATENCY_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toEqual({
      id: 'wx_mock_00000000-0000-4000-8000-000000000001',
      plotId: 'unknown',
      timestampLocal: '2024-06-10T12:00:00.000Z',
      timestampProvider: '2024-06-10T12:00:00.000Z',
      provider: 'mock',
      tempC: 30.5,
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
    const rainy = await settle(provider.getCurrentWeather({ lat: 19, lon: 73, source: 'approx' }));
    expect(rainy).toMatchObject({ tempC: 29.7, humidity: 85, precipMm: 5.5, cloudCoverPct: 90, conditionText: 'Rain', iconCode: 'rain', rainProbNext6h: 80, soilMoistureVolumetric0To10: 35 });
  });

  it('keeps a reading for an hour per place, handing each caller its own copy', async () => {
    const { clock, provider } = setup(0.1, 0.5, 0.95, 0.5);
    const a = await settle(provider.getCurrentWeather(here));
    a.plotId = 'p1';
    clock.advance(HOUR - 1);
    const b = await provider.getCurrentWeather({ lat: 20.0004, lon: 73.8, source: 'approx' });
    expect(b).toEqual({ ...a, plotId: 'unknown' });
    clock.advance(1);
    const c = await settle(provider.getCurrentWeather(here));
    expect(c.id).not.toBe(a.id);
    expect(c.conditionText).toBe('Rain');
  });

  it.each([
    [{ lat: 20.0001, lon: 73.8 }, '20.000,73.800'],
    [{ lat: 20.0004, lon: 73.8 }, '20.000,73.800'],
    [{ lat: 18.52049, lon: -73.85671 }, '18.520,-73.857'],
  ])('keys %o as %s', (location, key) => {
    expect(getCacheKey(location)).toBe(key);
  });

  it('forecasts seven dry days from today, cached for three hours', async () => {
    const { clock, provider } = setup(0.5);
    const forecast = await settle(provider.getForecast(here));
    expect(forecast.map((d) => d.date)).toEqual(['2024-06-10', '2024-06-11', '2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15', '2024-06-16']);
    expect(forecast[0]).toEqual({ date: '2024-06-10', tempMin: 20, tempMax: 32, rainMm: 0, windSpeed: 15, humidity: 60, condition: 'Sunny' });
    forecast[0].rainMm = 99;
    clock.advance(3 * HOUR - 1);
    expect((await provider.getForecast(here))[0].rainMm).toBe(0);
    clock.set('2024-06-10T19:00:00.000Z');
    expect((await settle(provider.getForecast(here)))[0].date).toBe('2024-06-11');
  });
});

// The built-in weather source: simulated current weather and a seven-day forecast, cached per
// location (to the thousandth of a degree) for an hour and three hours. No weather service is called.
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import { uniformRandom } from '../platform/random';
import { detectWeatherChanges } from './detectWeatherChanges';
import type { ForecastDay, WeatherEvent, WeatherLocation, WeatherProvider } from './weatherTypes';

export const MOCK_WEATHER_LATENCY_MS = 600;
const CURRENT_TTL_MS = 3_600_000;
const FORECAST_TTL_MS = 10_800_000;
const FORECAST_DAYS = 7;

export interface MockWeatherProviderOptions {
  /** Uniform in [0, 1). */
  random?: () => number;
  clock?: Clock;
  ids?: IdGenerator;
  wait?: (ms: number) => Promise<void>;
}

const waitOnTimer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "<lat>,<lon>" with three decimals each, so nearby locations share entries. */
export function getCacheKey(location: Pick<WeatherLocation, 'lat' | 'lon'>): string {
  return `${Number(location.lat).toFixed(3)},${Number(location.lon).toFixed(3)}`;
}

export class MockWeatherProvider implements WeatherProvider {
  private readonly random: () => number;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly currentCache = new Map<string, { stamp: WeatherStamp; expiresAt: number }>();
  private readonly forecastCache = new Map<string, { forecast: ForecastDay[]; expiresAt: number }>();

  constructor(options: MockWeatherProviderOptions = {}) {
    this.random = options.random ?? uniformRandom;
    this.clock = options.clock ?? systemClock;
    this.ids = options.ids ?? idGenerator;
    this.wait = options.wait ?? waitOnTimer;
  }

  /** The cached reading of the place while it is fresh, else a new one; always the caller's own copy. */
  async getCurrentWeather(location: WeatherLocation): Promise<WeatherStamp> {
    const key = getCacheKey(location);
    const now = this.clock.nowEpoch();
    const cached = this.currentCache.get(key);
    if (cached && cached.expiresAt > now) return { ...cached.stamp };
    const stamp = await this.getMockWeather();
    this.currentCache.set(key, { stamp, expiresAt: now + CURRENT_TTL_MS });
    return { ...stamp };
  }

  async getForecast(location: WeatherLocation): Promise<ForecastDay[]> {
    const key = getCacheKey(location);
    const now = this.clock.nowEpoch();
    const cached = this.forecastCache.get(key);
    if (cached && cached.expiresAt > now) return cached.forecast.map((day) => ({ ...day }));
    const forecast = await this.getMockForecast();
    this.forecastCache.set(key, { forecast, expiresAt: now + FORECAST_TTL_MS });
    return forecast.map((day) => ({ ...day }));
  }

  detectWeatherChanges(current: WeatherStamp, previous?: WeatherStamp | null): WeatherEvent | undefined {
    return detectWeatherChanges(current, previous, this.ids);
  }

  private async getMockWeather(): Promise<WeatherStamp> {
    await this.wait(MOCK_WEATHER_LATENCY_MS);
    const rainy = this.random() > 0.85;
    const tempC = Math.round((28 + 5 * this.random()) * 10) / 10;
    const at = this.clock.nowISO();
    return {
      id: `wx_mock_${this.ids.generate()}`,
      plotId: 'unknown',
      timestampLocal: at,
      timestampProvider: at,
      provider: 'mock',
      tempC,
      humidity: rainy ? 85 : 45,
      windKph: 12,
      precipMm: rainy ? 5.5 : 0,
      cloudCoverPct: rainy ? 90 : 20,
      conditionText: rainy ? 'Rain' : 'Sunny',
      iconCode: rainy ? 'rain' : 'clear_day',
      rainProbNext6h: rainy ? 80 : 10,
      windGustKph: 25,
      soilMoistureVolumetric0To10: rainy ? 35 : 15,
    };
  }

  private async getMockForecast(): Promise<ForecastDay[]> {
    await this.wait(MOCK_WEATHER_LATENCY_MS);
    const today = this.clock.now();
    return Array.from({ length: FORECAST_DAYS }, (_, i) => {
      const day = new Date(today.getTime());
      day.setDate(day.getDate() + i);
      return { date: toDateKey(day), tempMin: 20, tempMax: 32, rainMm: 0, windSpeed: 15, humidity: 60, condition: 'Sunny' };
    });
  }
}

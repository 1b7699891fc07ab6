// The built-in weather source: simulated current weather and a seven-day forecast, cached per
// location (to the thousandth of a degree) for an hour and three hours. No weather service is called.
// The simulation is seeded by place, plot and farm day, so a day's weather is the same after a
// reload and on every device, and the current temperature follows that day's own range.
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import { FARM_DAY_OFFSET_MINUTES } from '../core/APP_CONSTANTS';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import { seededRandom } from '../core/seededRandom';
import { simulateDay, temperatureAt, toForecastDay } from './simulatedWeatherDay';
import { detectWeatherChanges } from './detectWeatherChanges';
import type { ForecastDay, WeatherEvent, WeatherLocation, WeatherProvider } from './weatherTypes';

export const MOCK_WEATHER_LATENCY_MS = 600;
const CURRENT_TTL_MS = 3_600_000;
const FORECAST_TTL_MS = 10_800_000;
const FORECAST_DAYS = 7;

export interface MockWeatherProviderOptions {
  /** The random source of one place, plot and day (uniform in [0, 1)); seeded from that text by default. */
  randomFor?: (seed: string) => () => number;
  clock?: Clock;
  ids?: IdGenerator;
  wait?: (ms: number) => Promise<void>;
}

const waitOnTimer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "<lat>,<lon>" with three decimals each, so nearby locations share entries. */
export function getCacheKey(location: Pick<WeatherLocation, 'lat' | 'lon'>): string {
  return `${Number(location.lat).toFixed(3)},${Number(location.lon).toFixed(3)}`;
}

/** The cache entry and seed of a place and, when given, the plot asked for. */
function entryKey(location: WeatherLocation): string {
  return location.scope ? `${getCacheKey(location)}|${location.scope}` : getCacheKey(location);
}

export class MockWeatherProvider implements WeatherProvider {
  private readonly randomFor: (seed: string) => () => number;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly currentCache = new Map<string, { stamp: WeatherStamp; expiresAt: number }>();
  private readonly forecastCache = new Map<string, { forecast: ForecastDay[]; expiresAt: number }>();

  constructor(options: MockWeatherProviderOptions = {}) {
    this.randomFor = options.randomFor ?? seededRandom;
    this.clock = options.clock ?? systemClock;
    this.ids = options.ids ?? idGenerator;
    this.wait = options.wait ?? waitOnTimer;
  }

  /** The cached reading of the place while it is fresh, else a new one; always the caller's own copy. */
  async getCurrentWeather(location: WeatherLocation): Promise<WeatherStamp> {
    const key = entryKey(location);
    const now = this.clock.nowEpoch();
    const cached = this.currentCache.get(key);
    if (cached && cached.expiresAt > now) return { ...cached.stamp };
    const stamp = await this.getMockWeather(key);
    this.currentCache.set(key, { stamp, expiresAt: now + CURRENT_TTL_MS });
    return { ...stamp };
  }

  async getForecast(location: WeatherLocation): Promise<ForecastDay[]> {
    const key = entryKey(location);
    const now = this.clock.nowEpoch();
    const cached = this.forecastCache.get(key);
    if (cached && cached.expiresAt > now) return cached.forecast.map((day) => ({ ...day }));
    const forecast = await this.getMockForecast(key);
    this.forecastCache.set(key, { forecast, expiresAt: now + FORECAST_TTL_MS });
    return forecast.map((day) => ({ ...day }));
  }

  detectWeatherChanges(current: WeatherStamp, previous?: WeatherStamp | null): WeatherEvent | undefined {
    return detectWeatherChanges(current, previous, this.ids);
  }

  /** The simulated day of a place and plot (its entry key) on a date. */
  private dayOf(key: string, date: Date) {
    return simulateDay(this.randomFor(`${key}|${toDateKey(date)}`));
  }

  private async getMockWeather(key: string): Promise<WeatherStamp> {
    await this.wait(MOCK_WEATHER_LATENCY_MS);
    const now = this.clock.now();
    const { rainy, ...range } = this.dayOf(key, now);
    // Whole hours of the farm's clock: one reading per hour, the same on every device.
    const farmHour = new Date(now.getTime() + FARM_DAY_OFFSET_MINUTES * 60_000).getUTCHours();
    const tempC = temperatureAt({ rainy, ...range }, farmHour);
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

  private async getMockForecast(key: string): Promise<ForecastDay[]> {
    await this.wait(MOCK_WEATHER_LATENCY_MS);
    const today = this.clock.now();
    return Array.from({ length: FORECAST_DAYS }, (_, i) => {
      const day = new Date(today.getTime());
      day.setDate(day.getDate() + i);
      return toForecastDay(toDateKey(day), this.dayOf(key, day));
    });
  }
}

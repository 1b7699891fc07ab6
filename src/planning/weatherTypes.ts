// The weather records of the app: where weather is asked for, the forecast, what the weather
// card shows, a detected change of a plot's weather and the farmer's answer to it. The stamp a
// log keeps and the screen's snapshot of it are core records.
import type { WeatherSnapshot, WeatherStamp } from '../core/WeatherStamp';

export type { WeatherSnapshot, WeatherStamp };

export interface WeatherLocation {
  lat: number;
  lon: number;
  /** "approx" from every caller. */
  source: string;
  /** The plot whose weather is asked (its own simulated day); the farm's when absent. */
  scope?: string;
}

export interface ForecastDay {
  /** Farm day key. */
  date: string;
  tempMin: number;
  tempMax: number;
  rainMm: number;
  /** Km per hour. */
  windSpeed: number;
  humidity: number;
  condition: string;
}

export interface WeatherData {
  /** "Farm Center" or "Plot: <plot name>". */
  locationName: string;
  current: WeatherSnapshot;
  forecast: ForecastDay[];
  /** Always empty. */
  history: ForecastDay[];
}

export type WeatherEventType = 'RAIN_START' | 'HEAVY_RAIN' | 'HIGH_WIND' | 'HEAT_SPIKE';

export interface WeatherEvent {
  /** "we_" + a UUID. */
  id: string;
  plotId: string;
  tsStart: string;
  tsEnd: string;
  eventType: WeatherEventType;
  severity: 'HIGH' | 'MEDIUM';
  signals: { rainMm: number; rainProb: number; temp: number; wind: number; humidity: number };
  /** "logic_trigger: " + the rule's message. */
  source: string;
}

export type WeatherReactionType = 'WORK_BLOCKED' | 'DELAYED' | 'SWITCHED_TASK' | 'NO_CHANGE';
export type WeatherImpactScope = 'FULL_DAY' | 'PARTIAL' | 'NONE';

export interface WeatherReaction {
  /** "wr_" + a UUID. */
  id: string;
  eventId: string;
  plotId: string;
  reactionType: WeatherReactionType;
  impactScope: WeatherImpactScope;
  note?: string;
  createdAt: string;
}

/** What the log service and the weather state ask of a weather source. */
export interface WeatherProvider {
  getCurrentWeather(location: WeatherLocation): Promise<WeatherStamp>;
  getForecast(location: WeatherLocation): Promise<ForecastDay[]>;
  /** Optional: without it no weather events are raised. */
  detectWeatherChanges?(current: WeatherStamp, previous?: WeatherStamp | null): WeatherEvent | undefined;
}

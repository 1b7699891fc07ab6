// A significant change of a plot's weather between two readings; the first rule that fires names it.
import type { WeatherStamp } from '../core/WeatherStamp';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { WeatherEvent, WeatherEventType } from './weatherTypes';

/**
 * Limits are inclusive: a reading equal to one fires its rule.
 */
export const WEATHER_THRESHOLDS = {
  /** Percentage points of rain probability. */
  rainProbSpike: 30,
  /** Km per hour. */
  windGustHigh: 45,
  /** Degrees Celsius. */
  heatSpike: 38,
  /** Millimetres. */
  heavyRain: 15,
} as const;

/**
 * Matches inside longer texts such as "Light Rain", in either case. Without the g flag, repeated
 * tests keep no position between calls.
 */
const RAINY = /rain|drizzle/i;

function createEvent(
  current: WeatherStamp,
  eventType: WeatherEventType,
  severity: WeatherEvent['severity'],
  message: string,
  ids: IdGenerator,
): WeatherEvent {
  // Start and end both take the current reading's time, so the event marks a moment, not a span.
  return {
    id: `we_${ids.generate()}`,
    plotId: current.plotId,
    tsStart: current.timestampLocal,
    tsEnd: current.timestampLocal,
    eventType,
    severity,
    signals: {
      rainMm: current.precipMm,
      rainProb: current.rainProbNext6h,
      temp: current.tempC,
      wind: current.windGustKph ? current.windGustKph : current.windKph,
      humidity: current.humidity,
    },
    source: `logic_trigger: ${message}`,
  };
}

/**
 * Rule order decides the result, as at most one event is returned: 16 mm with a gust of 50 and no
 * previous reading gives HEAVY_RAIN, not HIGH_WIND.
 */
export function detectWeatherChanges(
  current: WeatherStamp,
  previous?: WeatherStamp | null,
  ids: IdGenerator = idGenerator,
): WeatherEvent | undefined {
  const t = WEATHER_THRESHOLDS;
  if (previous) {
    // A falling chance gives a negative rise and never fires.
    const rise = current.rainProbNext6h - previous.rainProbNext6h;
    if (rise >= t.rainProbSpike) {
      return createEvent(current, 'RAIN_START', 'MEDIUM', `Rain probability spiked by ${rise}% (Now ${current.rainProbNext6h}%)`, ids);
    }
  }
  if (current.precipMm >= t.heavyRain) {
    return createEvent(current, 'HEAVY_RAIN', 'HIGH', `Heavy rain detected: ${current.precipMm}mm`, ids);
  }
  // A gust of 0 or none skips this rule; the plain wind is used only in the signals.
  if (current.windGustKph && current.windGustKph >= t.windGustHigh) {
    return createEvent(current, 'HIGH_WIND', 'HIGH', `High wind gusts detected: ${current.windGustKph} kph`, ids);
  }
  if (current.tempC >= t.heatSpike) {
    return createEvent(current, 'HEAT_SPIKE', 'MEDIUM', `Temperature is very high: ${current.tempC.toFixed(1)}°C`, ids);
  }
  // A missing text counts as dry, so an earlier reading without one, followed by "Rain", fires.
  if (previous && !RAINY.test(previous.conditionText ?? '') && RAINY.test(current.conditionText ?? '')) {
    return createEvent(current, 'RAIN_START', 'MEDIUM', `Rain started: ${current.conditionText}`, ids);
  }
  return undefined;
}

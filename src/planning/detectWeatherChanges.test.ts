/*
 * Checks which readings raise a weather event, which stay quiet, and how the display formatters
 * write missing values. Cases start from one calm reading and override a few fields, so the rule
 * under test decides the outcome. Without a previous reading, only the rules on absolute values
 * can fire.
 */
import { describe, expect, it } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import { detectWeatherChanges } from './detectWeatherChanges';
import { formatHumidity, formatRainfall, formatTemperature, formatWindSpeed } from './weatherFormatting';

/**
 * The defaults sit below the thresholds: 30 °C against 38, a gust of 25 against 45, no rain.
 * Changing the rain chance of 10 would shift the cases that count a rise from it.
 */
function stamp(over: Partial<WeatherStamp> = {}): WeatherStamp {
  return {
    id: 'wx_1',
    plotId: 'p1',
    timestampLocal: '2024-06-10T12:00:00.000Z',
    timestampProvider: '2024-06-10T12:00:00.000Z',
    provider: 'mock',
    tempC: 30,
    humidity: 45,
    windKph: 12,
    precipMm: 0,
    cloudCoverPct: 20,
    conditionText: 'Sunny',
    iconCode: 'clear_day',
    rainProbNext6h: 10,
    windGustKph: 25,
    soilMoistureVolumetric0To10: 15,
    ...over,
  };
}

describe('detectWeatherChanges', () => {
  // The chance goes from 10 to 80, a rise of 70. The text also turns from Sunny to Rain, so the
  // expected source shows that the probability rule wins over the text rule. Sequential ids make
  // the whole event comparable.
  it('raises rain start when the rain chance jumps, with the current readings as signals', () => {
    const event = detectWeatherChanges(stamp({ rainProbNext6h: 80, precipMm: 5.5, conditionText: 'Rain' }), stamp(), sequentialIdGenerator());
    expect(event).toEqual({
      id: 'we_00000000-0000-4000-8000-000000000001',
      plotId: 'p1',
      tsStart: '2024-06-10T12:00:00.000Z',
      tsEnd: '2024-06-10T12:00:00.000Z',
      eventType: 'RAIN_START',
      severity: 'MEDIUM',
      signals: { rainMm: 5.5, rainProb: 80, temp: 30, wind: 25, humidity: 45 },
      source: 'logic_trigger: Rain probability spiked by 70% (Now 80%)',
    });
  });

  // The gust of 45, the 38 °C and the rise from 10 to 40 lie exactly on their limits, so these
  // cases fail if a comparison becomes strict.
  it.each([
    ['heavy rain without a previous reading', stamp({ precipMm: 16 }), undefined, 'HEAVY_RAIN', 'HIGH', 'Heavy rain detected: 16mm'],
    ['a high gust', stamp({ windGustKph: 45 }), undefined, 'HIGH_WIND', 'HIGH', 'High wind gusts detected: 45 kph'],
    ['38.0 °C', stamp({ tempC: 38 }), undefined, 'HEAT_SPIKE', 'MEDIUM', 'Temperature is very high: 38.0°C'],
    ['rain after a dry reading', stamp({ conditionText: 'Light Rain' }), stamp(), 'RAIN_START', 'MEDIUM', 'Rain started: Light Rain'],
    ['a rise of 30 points', stamp({ rainProbNext6h: 40 }), stamp(), 'RAIN_START', 'MEDIUM', 'Rain probability spiked by 30% (Now 40%)'],
  ])('fires for %s', (_name, current, previous, eventType, severity, message) => {
    expect(detectWeatherChanges(current, previous)).toMatchObject({ eventType, severity, source: `logic_trigger: ${message}` });
  });

  // A strong plain wind does not stand in for a missing gust, and drizzle already counts as rain,
  // so rain after it is no start.
  it.each([
    ['37.9 °C', stamp({ tempC: 37.9 }), undefined],
    ['a gust of 0 with a strong wind', stamp({ windGustKph: 0, windKph: 80 }), undefined],
    ['rain after drizzle', stamp({ conditionText: 'Rain' }), stamp({ conditionText: 'Drizzle' })],
    ['rain on the first reading', stamp({ conditionText: 'Rain', rainProbNext6h: 80 }), undefined],
    ['a rise of 29 points', stamp({ rainProbNext6h: 39 }), stamp()],
  ])('stays quiet for %s', (_name, current, previous) => {
    expect(detectWeatherChanges(current, previous)).toBeUndefined();
  });

  // The 40 °C is there only to make an event fire, since signals exist only on an event.
  it('takes the plain wind as signal when there is no gust', () => {
    expect(detectWeatherChanges(stamp({ windGustKph: 0, tempC: 40 }))?.signals.wind).toBe(12);
  });
});

describe('weather formatting', () => {
  // Missing rainfall and wind read as zero, while missing temperature and humidity show dashes.
  it.each([
    [formatTemperature, 28.26, '28.3°C', '--°C'],
    [formatRainfall, 2.34, '2.3 mm', '0.0 mm'],
    [formatHumidity, 84.6, '85%', '--%'],
    [formatWindSpeed, 12.4, '12 Km/h', '0 Km/h'],
  ])('%o writes a value and a missing one', (format, value, text, missing) => {
    expect([format(value), format(undefined), format(Number.NaN)]).toEqual([text, missing, missing]);
  });
});

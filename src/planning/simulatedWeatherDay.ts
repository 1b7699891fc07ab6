// The simulated weather of one place and one farm day: a dry or rainy day with its own
// temperature range, and the temperature at an hour of that day following the daily curve
// (coolest near 05:00, warmest near 14:00), always within the day's range.
import type { ForecastDay } from './weatherTypes';

export interface SimulatedDay {
  rainy: boolean;
  tempMin: number;
  tempMax: number;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** The day drawn from a random source seeded for that place and day (three draws). */
export function simulateDay(random: () => number): SimulatedDay {
  const rainy = random() > 0.85;
  const tempMax = round1(30 + 4 * random() - (rainy ? 2 : 0));
  const tempMin = round1(tempMax - 9 - 3 * random());
  return { rainy, tempMin, tempMax };
}

/** Share of the day's range reached at a local hour (0 to 24): 0 at 05:00, 1 at 14:00. */
export function dailyCurve(hour: number): number {
  const h = hour < 5 ? hour + 24 : hour;
  if (h <= 14) return (1 - Math.cos((Math.PI * (h - 5)) / 9)) / 2;
  return (1 + Math.cos((Math.PI * (h - 14)) / 15)) / 2;
}

/** The temperature of the day at a local hour, to one decimal, within [tempMin, tempMax]. */
export function temperatureAt(day: SimulatedDay, hour: number): number {
  const value = round1(day.tempMin + (day.tempMax - day.tempMin) * dailyCurve(hour));
  return Math.min(day.tempMax, Math.max(day.tempMin, value));
}

export function toForecastDay(date: string, day: SimulatedDay): ForecastDay {
  return {
    date,
    tempMin: day.tempMin,
    tempMax: day.tempMax,
    rainMm: day.rainy ? 5.5 : 0,
    windSpeed: 15,
    humidity: day.rainy ? 85 : 60,
    condition: day.rainy ? 'Rain' : 'Sunny',
  };
}

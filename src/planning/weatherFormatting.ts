// How weather values are written on the cards and day views.

function isNumber(value: unknown): value is number {
  // NaN has type `number`, so it is excluded separately.
  return typeof value === 'number' && !Number.isNaN(value);
}

export function formatTemperature(value: number | null | undefined): string {
  return isNumber(value) ? `${value.toFixed(1)}°C` : '--°C';
}

export function formatRainfall(value: number | null | undefined): string {
  // A missing value reads the same as a dry day, unlike temperature and humidity, which show
  // dashes.
  return isNumber(value) ? `${value.toFixed(1)} mm` : '0.0 mm';
}

export function formatHumidity(value: number | null | undefined): string {
  return isNumber(value) ? `${Math.round(value)}%` : '--%';
}

export function formatWindSpeed(value: number | null | undefined): string {
  // Rounds to whole numbers: 12.4 gives "12 Km/h".
  return isNumber(value) ? `${Math.round(value)} Km/h` : '0 Km/h';
}

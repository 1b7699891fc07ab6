// One day of the forecast row in the weather modal.
import type { ReactElement } from 'react';
import { formatTemperature } from './weatherFormatting';
import type { ForecastDay } from './weatherTypes';

export interface ForecastDayTileProps {
  day: ForecastDay;
}

/**
 * Matches the exact words 'Rain' and 'Cloudy', capitals included; any other condition gets the
 * sun. The tile's data-icon attribute repeats this choice separately, so a new condition has to be
 * added in both places.
 */
function conditionIcon(condition: string): string {
  if (condition === 'Rain') return '🌧';
  if (condition === 'Cloudy') return '☁';
  return '☀';
}

/**
 * Expects day.date as a bare YYYY-MM-DD key, since the time part is appended to it; a key that
 * already held a time would give an invalid date. The rain badge appears only above 0 mm, with one
 * decimal: 2.34 reads "2.3mm".
 */
export function ForecastDayTile({ day }: ForecastDayTileProps): ReactElement {
  // The day key read as 00:00 UTC of that date, formatted in UTC so every zone shows the same day.
  const date = new Date(`${day.date}T00:00:00.000Z`);
  // The fixed en-GB locale keeps the weekday and month in English whatever the app language.
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  const dayMonth = date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
  return (
    <div data-testid="forecast-tile" className="flex min-w-18 flex-col items-center gap-0.5 rounded-xl border border-stone-200 p-2">
      <span className="font-semibold">{weekday}</span>
      <span className="text-[11px] text-stone-600">{dayMonth}</span>
      <span aria-label={day.condition} data-icon={day.condition === 'Rain' ? 'rain' : day.condition === 'Cloudy' ? 'cloud' : 'sun'}>
        {conditionIcon(day.condition)}
      </span>
      <span>{formatTemperature(day.tempMax)}</span>
      <span className="border-t border-stone-200 text-[11px] text-stone-600">{formatTemperature(day.tempMin)}</span>
      {day.rainMm > 0 && <span data-testid="rain-badge" className="rounded-md bg-blue-100 px-1 text-[10px] text-blue-900">{`${day.rainMm.toFixed(1)}mm`}</span>}
    </div>
  );
}

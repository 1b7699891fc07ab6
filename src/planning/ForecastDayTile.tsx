// One day of the forecast row in the weather modal.
import type { ReactElement } from 'react';
import { formatTemperature } from './weatherFormatting';
import type { ForecastDay } from './weatherTypes';
import { farmDateFormat } from '../shell/formatFarmDate';
import { valueText } from '../shell/valueText';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from '../shell/fillText';
import '../shell/texts/planningLabelTexts';

export interface ForecastDayTileProps {
  day: ForecastDay;
}

function conditionIcon(condition: string): string {
  if (condition === 'Rain') return '🌧';
  if (condition === 'Cloudy') return '☁';
  return '☀';
}

export function ForecastDayTile({ day }: ForecastDayTileProps): ReactElement {
  const { t } = useLanguage();
  // The day key read as 00:00 UTC of that date, formatted in UTC so every zone shows the same day.
  const date = new Date(`${day.date}T00:00:00.000Z`);
  const weekday = farmDateFormat('en-GB', { weekday: 'short', timeZone: 'UTC' }).format(date);
  const dayMonth = farmDateFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(date);
  return (
    <div data-testid="forecast-tile" className="flex min-w-18 flex-col items-center gap-0.5 rounded-xl border border-stone-200 p-2">
      <span className="font-semibold">{weekday}</span>
      <span className="text-[11px] text-stone-600">{dayMonth}</span>
      <span aria-label={valueText(t, day.condition)} data-icon={day.condition === 'Rain' ? 'rain' : day.condition === 'Cloudy' ? 'cloud' : 'sun'}>
        {conditionIcon(day.condition)}
      </span>
      <span>{formatTemperature(day.tempMax)}</span>
      <span className="border-t border-stone-200 text-[11px] text-stone-600">{formatTemperature(day.tempMin)}</span>
      {day.rainMm > 0 && <span data-testid="rain-badge" className="rounded-md bg-blue-100 px-1 text-[10px] text-blue-900">{fillText(t('planningLabels.mm'), { value: day.rainMm.toFixed(1) })}</span>}
    </div>
  );
}

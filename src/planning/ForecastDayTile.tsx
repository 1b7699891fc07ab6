// One day of the forecast row in the weather modal.
import type { ReactElement } from 'react';
import { formatTemperature } from './weatherFormatting';
import type { ForecastDay } from './weatherTypes';

export interface ForecastDayTileProps {
  day: ForecastDay;
}

function conditionIcon(condition: string): string {
  if (condition === 'Rain') return '🌧';
  if (condition === 'Cloudy') return '☁';
  return '☀';
}

export function ForecastDayTile({ day }: ForecastDayTileProps): ReactElement {
  // The day key read as 00:00 UTC of that date, formatted in UTC so every zone shows the same day.
  const date = new Date(`${day.date}T00:00:00.000Z`);
  const weekday = date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  const dayMonth = date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
  return (
    <div data-testid="forecast-tile" style={{ minWidth: 72, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: 8, border: '1px solid #e5e7eb', borderRadius: 10 }}>
      <span style={{ fontWeight: 600 }}>{weekday}</span>
      <span style={{ fontSize: 11, color: '#6b7280' }}>{dayMonth}</span>
      <span aria-label={day.condition} data-icon={day.condition === 'Rain' ? 'rain' : day.condition === 'Cloudy' ? 'cloud' : 'sun'}>
        {conditionIcon(day.condition)}
      </span>
      <span>{formatTemperature(day.tempMax)}</span>
      <span style={{ borderTop: '1px solid #e5e7eb', fontSize: 11, color: '#6b7280' }}>{formatTemperature(day.tempMin)}</span>
      {day.rainMm > 0 && <span data-testid="rain-badge" style={{ fontSize: 10, background: '#dbeafe', borderRadius: 6, padding: '0 4px' }}>{`${day.rainMm.toFixed(1)}mm`}</span>}
    </div>
  );
}

export default ForecastDayTile;

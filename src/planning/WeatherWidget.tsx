// The weather card at the top of the daily log home; a tap opens the detail with the forecast.
import { useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { ForecastDayTile } from './ForecastDayTile';
import { formatHumidity, formatRainfall, formatTemperature, formatWindSpeed } from './weatherFormatting';
import type { WeatherData } from './weatherTypes';

export interface WeatherWidgetProps {
  data?: WeatherData | null;
  isLoading?: boolean;
  clock?: Clock;
}

type ForecastTab = 'next' | 'prev';

/** Rain when the condition mentions rain, else cloud when it mentions cloud, else sun. */
export function conditionIconKind(conditionText: string | null | undefined): 'rain' | 'cloud' | 'sun' {
  const text = String(conditionText ?? '').toLowerCase();
  if (text.includes('rain')) return 'rain';
  if (text.includes('cloud')) return 'cloud';
  return 'sun';
}

const ICONS = { rain: '🌧', cloud: '☁', sun: '☀' } as const;

function ConditionIcon({ text, size }: { text: string; size: number }): ReactElement {
  const kind = conditionIconKind(text);
  return (
    <span data-testid="condition-icon" data-icon={kind} aria-hidden="true" style={{ fontSize: size }}>
      {ICONS[kind]}
    </span>
  );
}

/** The date and time, the temperature and the place, as both the card and the modal head show them. */
function Headline({ when, tempC, place }: { when: string; tempC: number; place: string }): ReactElement {
  return (
    <>
      <div style={{ fontSize: 11, color: '#6b7280' }}>{when}</div>
      <div>
        <strong style={{ fontSize: 22 }}>{formatTemperature(tempC)}</strong>
        <span style={{ fontSize: 12, color: '#6b7280' }}> / 31.5°C</span>
      </div>
      <div style={{ fontSize: 12 }}>
        <span aria-hidden="true">📍 </span>
        {place}
      </div>
    </>
  );
}

function dateTimeLine(now: Date): string {
  const date = now.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
  const time = now.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false });
  return `${date} | ${time}`;
}

export function WeatherWidget({ data, isLoading = false, clock = systemClock }: WeatherWidgetProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<ForecastTab>('next');

  if (isLoading || !data) {
    return <div data-testid="weather-placeholder" style={{ height: 96, borderRadius: 16, background: '#e5e7eb' }} />;
  }

  const current = data.current.current;
  const when = dateTimeLine(clock.now());
  const days = tab === 'next' ? data.forecast : data.history;
  const tabStyle = (selected: boolean) => ({ flex: 1, padding: 6, borderRadius: 8, border: 'none', background: selected ? '#2563eb' : '#f3f4f6', color: selected ? '#fff' : '#374151' });

  return (
    <>
      <button type="button" data-testid="weather-card" onClick={() => setOpen(true)} style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 12, borderRadius: 16, border: '1px solid #e5e7eb', background: '#fff', textAlign: 'left' }}>
        <div>
          <Headline when={when} tempC={current.tempC} place={data.locationName} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ConditionIcon text={current.conditionText} size={36} />
          <span style={{ fontSize: 12 }}>{current.conditionText}</span>
        </div>
      </button>
      {open && (
        <div role="dialog" aria-modal="true" aria-label="Weather" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 50 }}>
          <div style={{ background: '#fff', borderRadius: 16, padding: 16, width: 'min(480px, 94vw)', display: 'flex', flexDirection: 'column', gap: 12 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <div>
                <Headline when={when} tempC={current.tempC} place={data.locationName} />
                <span style={{ fontSize: 10, background: '#f3f4f6', borderRadius: 6, padding: '1px 6px' }}>{`Source: ${data.current.provider}`}</span>
              </div>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <button type="button" aria-label="Close weather" onClick={() => setOpen(false)}>
                  ✕
                </button>
                <ConditionIcon text={current.conditionText} size={40} />
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
              <div>
                <div style={{ fontSize: 11, color: '#6b7280' }}>Rain</div>
                <strong>{formatRainfall(current.precipMm)}</strong>
              </div>
              <div>
                <div style={{ fontSize: 11, color: '#6b7280' }}>Humidity</div>
                <strong>{formatHumidity(current.humidity)}</strong>
              </div>
              <div>
                <div style={{ fontSize: 11, color: '#6b7280' }}>Wind</div>
                <strong>{formatWindSpeed(current.windKph)}</strong>
              </div>
            </div>
            <div role="tablist" style={{ display: 'flex', gap: 6 }}>
              <button type="button" role="tab" aria-selected={tab === 'prev'} style={tabStyle(tab === 'prev')} onClick={() => setTab('prev')}>
                Previous 5 days
              </button>
              <button type="button" role="tab" aria-selected={tab === 'next'} style={tabStyle(tab === 'next')} onClick={() => setTab('next')}>
                Next 5 days
              </button>
            </div>
            <div data-testid="forecast-row" style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
              {days.map((day) => (
                <ForecastDayTile key={day.date} day={day} />
              ))}
            </div>
          </div>
        </div>
      )}
    </>
  );
}

export default WeatherWidget;

// The weather card at the top of the daily log home; a tap opens the detail with the forecast.
import { useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { ForecastDayTile } from './ForecastDayTile';
import { toDateKey } from '../core/DateKeyService';
import { formatHumidity, formatRainfall, formatTemperature, formatWindSpeed } from './weatherFormatting';
import type { WeatherData } from './weatherTypes';
// Brings the "weather." texts this module uses.
import '../shell/texts/weatherTexts';
import { farmDateFormat } from '../shell/formatFarmDate';
import { valueText } from '../shell/valueText';

/**
 * data may be null or undefined; both are treated as not there yet. The clock supplies the
 * headline's time and the day used to find today's maximum.
 */
export interface WeatherWidgetProps {
  data?: WeatherData | null;
  isLoading?: boolean;
  clock?: Clock;
}

/**
 * 'next' lists data.forecast and 'prev' lists data.history.
 */
type ForecastTab = 'next' | 'prev';

/** Rain when the condition mentions rain, else cloud when it mentions cloud, else sun. */
export function conditionIconKind(conditionText: string | null | undefined): 'rain' | 'cloud' | 'sun' {
  // Lower-casing makes the match ignore case, so 'Partly Cloudy' finds 'cloud'. Rain is tested
  // first and wins when both words occur. Null, undefined or empty text matches neither and ends
  // as 'sun'.
  const text = String(conditionText ?? '').toLowerCase();
  if (text.includes('rain')) return 'rain';
  if (text.includes('cloud')) return 'cloud';
  return 'sun';
}

/**
 * Needs one entry for each kind that conditionIconKind can return, as the lookup below has no
 * fallback.
 */
const ICONS = { rain: '🌧', cloud: '☁', sun: '☀' } as const;

/**
 * Takes the raw condition text, not the translated one, because the words searched for are
 * English. The glyph is hidden from screen readers; the card prints the translated condition
 * beside its small icon.
 */
function ConditionIcon({ text, large }: { text: string; large?: boolean }): ReactElement {
  const kind = conditionIconKind(text);
  return (
    <span data-testid="condition-icon" data-icon={kind} aria-hidden="true" className={large ? 'text-[40px]' : 'text-4xl'}>
      {ICONS[kind]}
    </span>
  );
}

/** The date and time, the temperature and the place, as both the card and the modal head show them. */
function Headline({ when, tempC, maxC, place }: { when: string; tempC: number; maxC?: number; place: string }): ReactElement {
  // maxC is compared with undefined instead of being tested for truth, so a maximum of 0 degrees
  // is still shown. Without a maximum the slash disappears as well.
  return (
    <>
      <div className="text-[11px] text-stone-600">{when}</div>
      <div>
        <strong className="text-[22px]">{formatTemperature(tempC)}</strong>
        {maxC !== undefined && <span className="text-xs text-stone-600"> / {formatTemperature(maxC)}</span>}
      </div>
      <div className="text-xs">
        <span aria-hidden="true">📍 </span>
        {place}
      </div>
    </>
  );
}

/**
 * Both parts are formatted from the same Date, so they cannot straddle midnight. In English the
 * line reads '19 December 2026 | 07:05'.
 */
function dateTimeLine(now: Date): string {
  const date = farmDateFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(now);
  const time = farmDateFormat('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false }).format(now);
  return `${date} | ${time}`;
}

/**
 * One component holds both the card and its dialog, and both read the same computed values, so
 * their headlines always agree.
 */
export function WeatherWidget({ data, isLoading = false, clock = systemClock }: WeatherWidgetProps): ReactElement {
  const { t } = useLanguage();
  // open and tab outlive the placeholder, as the component stays mounted meanwhile. If loading
  // starts while the dialog is open, the dialog vanishes and comes back with the data, on the same
  // tab.
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<ForecastTab>('next');

  // Everything below relies on data being present. The check comes after the hooks, whose order
  // must not change between renders.
  if (isLoading || !data) {
    return <div data-testid="weather-placeholder" className="h-24 rounded-2xl bg-stone-200" />;
  }

  // The outer current is the fetched record, with its provider; the inner one holds the measured
  // values.
  const current = data.current.current;
  // The clock is read while rendering and no timer runs here, so the shown time moves on only when
  // the component renders again.
  const when = dateTimeLine(clock.now());
  // The day's own maximum beside the reading: today's forecast, else the first day offered.
  const todayKey = toDateKey(clock.now());
  // Dates are compared as strings, so forecast dates must have the form toDateKey produces. With
  // days 19 to 25 and today the 19th, the first day's 30.25 is taken; on the 30th none matches and
  // the first day is used again. An empty forecast gives undefined, and the headline then leaves
  // the maximum out.
  const maxC = (data.forecast.find((d) => d.date === todayKey) ?? data.forecast[0])?.tempMax;
  // Each tile is keyed by its date, so a date may occur only once within either list.
  const days = tab === 'next' ? data.forecast : data.history;
  const tabClass = (selected: boolean) => `min-h-12 flex-1 rounded-lg p-1.5 ${selected ? 'bg-blue-600 text-white' : 'bg-stone-100 text-stone-700'}`;

  // The dialog is a sibling of the card button, not its child. Nested inside, a click on the close
  // button would bubble up to the card's own handler and set open back to true.
  return (
    <>
      <button type="button" data-testid="weather-card" onClick={() => setOpen(true)} className="flex w-full items-center justify-between rounded-2xl border border-stone-200 bg-white p-3 text-left">
        <div>
          <Headline when={when} tempC={current.tempC} maxC={maxC} place={valueText(t, data.locationName)} />
        </div>
        <div className="flex flex-col items-center">
          <ConditionIcon text={current.conditionText} />
          <span className="text-xs">{valueText(t, current.conditionText)}</span>
        </div>
      </button>
      {open && (
        <div role="dialog" aria-modal="true" aria-label={t('weather.weather')} className="fixed inset-0 z-[60] flex items-center justify-center bg-black/40">
          <div className="flex w-[min(480px,94vw)] flex-col gap-3 rounded-2xl bg-white p-4">
            <div className="flex justify-between">
              <div>
                <Headline when={when} tempC={current.tempC} maxC={maxC} place={valueText(t, data.locationName)} />
                <span className="rounded-md bg-stone-100 px-1.5 py-px text-[10px] text-stone-700">{fillText(t('weather.source'), { provider: data.current.provider })}</span>
              </div>
              <div className="flex flex-col items-end">
                <button type="button" aria-label={t('weather.closeWeather')} onClick={() => setOpen(false)} className="min-h-12 min-w-12 rounded-lg hover:bg-stone-100">
                  ✕
                </button>
                <ConditionIcon text={current.conditionText} large />
              </div>
            </div>
            <div className="flex justify-around text-center">
              <div>
                <div className="text-[11px] text-stone-600">{t('weather.rain')}</div>
                <strong>{formatRainfall(current.precipMm)}</strong>
              </div>
              <div>
                <div className="text-[11px] text-stone-600">{t('weather.humidity')}</div>
                <strong>{formatHumidity(current.humidity)}</strong>
              </div>
              <div>
                <div className="text-[11px] text-stone-600">{t('weather.wind')}</div>
                <strong>{formatWindSpeed(current.windKph)}</strong>
              </div>
            </div>
            <div role="tablist" className="flex gap-1.5">
              <button type="button" role="tab" aria-selected={tab === 'prev'} className={tabClass(tab === 'prev')} onClick={() => setTab('prev')}>
                {t('weather.previous5')}
              </button>
              <button type="button" role="tab" aria-selected={tab === 'next'} className={tabClass(tab === 'next')} onClick={() => setTab('next')}>
                {t('weather.next5')}
              </button>
            </div>
            <div data-testid="forecast-row" className="flex gap-2 overflow-x-auto">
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

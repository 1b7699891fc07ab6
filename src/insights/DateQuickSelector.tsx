// The day picker of the reflect screen: a row that opens the date picker (no later than
// today) and quick buttons for today, yesterday and the day before.

import { useRef } from 'react';
import { systemClock } from '../core/Clock';
import { toDateKey, todayDateKey } from '../core/DateKeyService';
import { useLanguage } from '../shell/useLanguage';
// Brings the "insights." texts this module uses.
import '../shell/texts/insightsTexts';

/**
 * All three props come from the parent. The component keeps no day of its own, so a choice shows
 * up after the parent passes the new selectedDate back.
 */
export interface DateQuickSelectorProps {
  selectedDate: Date;
  /**
   * Gets the current time of day on a past date from the quick buttons, but midnight UTC from the
   * date picker, so a receiver should rely on the day and not on the time.
   */
  onDateChange: (date: Date) => void;
  disabled?: boolean;
}

// Marathi names with the digits the rest of the screen uses.
const locale = (language: string) => (language === 'mr' ? 'mr-IN-u-nu-latn' : 'en-US');
/**
 * No time zone is given, so these format in the device's zone. Day keys are therefore turned into
 * local noon ("2025-03-05T12:00:00") before formatting, which keeps the shown day equal to the
 * key.
 */
const formats = (language: string) => ({
  long: new Intl.DateTimeFormat(locale(language), { weekday: 'long', month: 'short', day: 'numeric' }),
  short: new Intl.DateTimeFormat(locale(language), { month: 'short', day: 'numeric' }),
  weekday: new Intl.DateTimeFormat(locale(language), { weekday: 'short' }),
});
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

const quick = (active: boolean) =>
  `flex min-h-12 flex-1 flex-col items-center rounded-xl border px-1 py-1.5 disabled:opacity-60 ${
    active ? 'border-green-700 bg-green-700 text-white' : 'border-stone-200 bg-white text-stone-900 hover:bg-stone-50'
  }`;

/**
 * The real date input is shrunk to one transparent pixel instead of being hidden with display
 * none, because a field without a box cannot take focus when the picker fallback needs it.
 */
export function DateQuickSelector({ selectedDate, onDateChange, disabled = false }: DateQuickSelectorProps) {
  const { t, language } = useLanguage();
  const { long: LONG, short: SHORT, weekday: WEEKDAY } = formats(language);
  const inputRef = useRef<HTMLInputElement>(null);
  // Days are compared as key strings. Two Date objects for one day are different objects and may
  // differ in time.
  const selectedKey = toDateKey(selectedDate);
  // A single clock reading feeds the three quick days, so they cannot straddle a midnight between
  // two readings.
  const now = systemClock.nowEpoch();
  const days = [
    { label: t('logPage.today'), at: new Date(now) },
    { label: t('logPage.yesterday'), at: new Date(now - DAY_MS) },
  ];
  const dayBefore = new Date(now - 2 * DAY_MS);
  // The third day has no fixed word, so its short weekday name, such as "Mon", is the label.
  // Labels also serve as the React keys and must stay distinct.
  days.push({ label: WEEKDAY.format(dayBefore), at: dayBefore });
  // False when the date came from elsewhere, which turns the calendar icon green in place of a
  // quick button.
  const onQuickDay = days.some((d) => toDateKey(d.at) === selectedKey);

  const openPicker = () => {
    const input = inputRef.current;
    if (!input || disabled) return;
    // Some browsers lack showPicker, and where it exists it may throw, for instance without a user
    // gesture. Both cases end in focusing the field.
    if (typeof input.showPicker === 'function') {
      try {
        input.showPicker();
        return;
      } catch {
        // fall through to focusing the field
      }
    }
    input.focus();
  };

  return (
    <div className="relative flex flex-col gap-2">
      <button
        type="button"
        disabled={disabled}
        onClick={openPicker}
        className="flex min-h-12 items-center gap-2.5 rounded-xl border border-stone-200 bg-white p-2.5 text-left hover:bg-stone-50"
      >
        <span data-testid="calendar-icon" data-active={!onQuickDay} aria-hidden="true" className={`rounded-lg p-1 ${onQuickDay ? 'bg-stone-100' : 'bg-green-700'}`}>
          📅
        </span>
        <span className="flex flex-col">
          <span className="text-xs text-stone-600">{t('insights.viewingActivityFor')}</span>
          <strong className="text-[15px] text-stone-900">{LONG.format(new Date(`${selectedKey}T12:00:00`))}</strong>
        </span>
      </button>
      <input
        ref={inputRef}
        type="date"
        aria-label="Choose date"
        value={selectedKey}
        max={todayDateKey()}
        disabled={disabled}
        onChange={(event) => {
          const value = event.target.value;
          // Clearing a date field reports an empty string. It is ignored, so the selected day
          // stays.
          if (!value) return;
          // The field yields "2025-03-05", which becomes 2025-03-05T00:00:00.000Z.
          const picked = new Date(`${value}T00:00:00.000Z`);
          if (!Number.isNaN(picked.getTime())) onDateChange(picked);
        }}
        className="pointer-events-none absolute h-px w-px opacity-0"
      />
      <div className="flex gap-1.5">
        {days.map((day) => {
          const active = toDateKey(day.at) === selectedKey;
          return (
            <button key={day.label} type="button" aria-pressed={active} disabled={disabled} className={quick(active)} onClick={() => onDateChange(day.at)}>
              <span className="text-[13px] font-bold">{day.label}</span>
              <span className="text-xs">{SHORT.format(new Date(`${toDateKey(day.at)}T12:00:00`))}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

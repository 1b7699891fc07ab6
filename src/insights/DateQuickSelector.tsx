// The day picker of the reflect screen: a row that opens the date picker (no later than
// today) and quick buttons for today, yesterday and the day before.

import { useRef, type CSSProperties } from 'react';
import { toDateKey, todayDateKey } from '../core/DateKeyService';

export interface DateQuickSelectorProps {
  selectedDate: Date;
  onDateChange: (date: Date) => void;
  disabled?: boolean;
}

const LONG = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'short', day: 'numeric' });
const SHORT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });
const DAY_MS = 86_400_000;

const quick = (active: boolean): CSSProperties => ({
  flex: 1,
  border: `1px solid ${active ? '#16A34A' : '#E7E5E4'}`,
  background: active ? '#16A34A' : '#FFFFFF',
  color: active ? '#FFFFFF' : '#1C1917',
  borderRadius: 12,
  padding: '6px 4px',
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
});

export function DateQuickSelector({ selectedDate, onDateChange, disabled = false }: DateQuickSelectorProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const selectedKey = toDateKey(selectedDate);
  const now = Date.now();
  const days = [
    { label: 'Today', at: new Date(now) },
    { label: 'Yesterday', at: new Date(now - DAY_MS) },
  ];
  const dayBefore = new Date(now - 2 * DAY_MS);
  days.push({ label: WEEKDAY.format(dayBefore), at: dayBefore });
  const onQuickDay = days.some((d) => toDateKey(d.at) === selectedKey);

  const openPicker = () => {
    const input = inputRef.current;
    if (!input || disabled) return;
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
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        type="button"
        disabled={disabled}
        onClick={openPicker}
        style={{ display: 'flex', alignItems: 'center', gap: 10, border: '1px solid #E7E5E4', borderRadius: 12, padding: 10, background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' }}
      >
        <span data-testid="calendar-icon" data-active={!onQuickDay} aria-hidden="true" style={{ borderRadius: 8, padding: 4, background: onQuickDay ? '#F5F5F4' : '#16A34A' }}>
          📅
        </span>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 11, color: '#78716C' }}>Viewing Activity For</span>
          <strong style={{ fontSize: 15 }}>{LONG.format(new Date(`${selectedKey}T12:00:00`))}</strong>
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
          if (!value) return;
          const picked = new Date(`${value}T00:00:00.000Z`);
          if (!Number.isNaN(picked.getTime())) onDateChange(picked);
        }}
        style={{ position: 'absolute', opacity: 0, width: 1, height: 1, pointerEvents: 'none' }}
      />
      <div style={{ display: 'flex', gap: 6 }}>
        {days.map((day) => {
          const active = toDateKey(day.at) === selectedKey;
          return (
            <button key={day.label} type="button" aria-pressed={active} disabled={disabled} style={quick(active)} onClick={() => onDateChange(day.at)}>
              <span style={{ fontSize: 13, fontWeight: 700 }}>{day.label}</span>
              <span style={{ fontSize: 11 }}>{SHORT.format(new Date(`${toDateKey(day.at)}T12:00:00`))}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

// One row of a schedule drawn day by day: the day column and the four category cells.
import type { CSSProperties, ReactElement } from 'react';
import { formatHumidity, formatTemperature } from './weatherFormatting';

export type DayCellStatus = 'NOT_REQUIRED' | 'DONE' | 'PLANNED' | 'PENDING' | 'MISSED';
export type DayCategory = 'IRRIGATION' | 'NUTRITION' | 'SPRAY' | 'ACTIVITY';

export interface DayCardStatus {
  irrigation: DayCellStatus;
  nutrition: DayCellStatus;
  spray: DayCellStatus;
  activity: DayCellStatus;
}

export interface DayCardNotes {
  irrigation?: string;
  nutrition?: string;
  spray?: string;
  activity?: string;
  general?: string;
}

export interface DayCardWeather {
  tempC: number;
  humidity?: number;
  cloudCover?: number;
  conditionText: string;
  isSevere: boolean;
}

export interface DayCardProps {
  dayNumber: number;
  dateLabel: string;
  isToday?: boolean;
  isPast?: boolean;
  dayType?: 'CYCLE' | 'PREP';
  status: DayCardStatus;
  notes?: DayCardNotes;
  onTapBlock?: (category: DayCategory) => void;
  weatherContext?: DayCardWeather;
  dayColumnWidthClass?: string;
  dayNumberTextClass?: string;
  dateLabelTextClass?: string;
  compact?: boolean;
}

const CELLS: { key: keyof DayCardStatus; category: DayCategory; label: string; color: string; icon: string }[] = [
  { key: 'irrigation', category: 'IRRIGATION', label: 'Water', color: '#2563eb', icon: '💧' },
  { key: 'nutrition', category: 'NUTRITION', label: 'Nutri', color: '#16a34a', icon: '🌱' },
  { key: 'spray', category: 'SPRAY', label: 'Spray', color: '#e11d48', icon: '🧴' },
  { key: 'activity', category: 'ACTIVITY', label: 'Work', color: '#d97706', icon: '🛠' },
];

function hasText(value: string | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function DayCard(props: DayCardProps): ReactElement {
  const { status, notes = {}, compact = false, weatherContext } = props;
  const isPrep = props.dayType === 'PREP';
  const markedDone = props.isPast === true && props.isToday !== true && !isPrep;
  const rowStyle: CSSProperties = {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    border: `1px solid ${isPrep ? '#fbbf24' : '#e5e7eb'}`,
    borderRadius: 8,
    background: isPrep ? '#fffbeb' : props.isToday ? '#f0fdf4' : markedDone ? '#ecfdf5' : '#fff',
    overflow: 'hidden',
  };
  return (
    <div data-testid="day-card" data-done={markedDone ? 'true' : 'false'} className="day-card" style={rowStyle}>
      {markedDone && (
        <>
          <span data-testid="done-tick" aria-label="Done day" style={{ position: 'absolute', top: 2, right: 4, color: '#16a34a', fontSize: 10 }}>
            ✓
          </span>
          <span aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 48, color: 'rgba(22,163,74,0.08)', pointerEvents: 'none' }}>
            ✓
          </span>
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div className={props.dayColumnWidthClass ?? 'day-col-narrow'} style={{ width: props.dayColumnWidthClass ? undefined : 48, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 4 }}>
          <span style={{ fontSize: 9, color: '#6b7280' }}>{isPrep ? 'PREP' : 'DAY'}</span>
          <span className={props.dayNumberTextClass} style={{ fontSize: props.dayNumberTextClass ? undefined : 20, fontWeight: 700 }}>
            {props.dayNumber}
          </span>
          <span className={props.dateLabelTextClass} style={{ fontSize: props.dateLabelTextClass ? undefined : 9, color: '#6b7280' }}>
            {props.dateLabel}
          </span>
        </div>
        {CELLS.map((cell) => {
          const cellStatus = status[cell.key];
          const note = notes[cell.key];
          const withNote = hasText(note);
          const base: CSSProperties = { flex: 1, minHeight: compact ? 32 : 52, margin: 2, borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', position: 'relative', fontSize: 10 };
          if (cellStatus === 'NOT_REQUIRED' && !withNote) {
            return (
              <div key={cell.key} data-testid={`cell-${cell.category}`} style={base}>
                <span style={{ width: 4, height: 4, borderRadius: 2, background: '#d1d5db' }} />
              </div>
            );
          }
          const done = cellStatus === 'DONE';
          const word = cellStatus === 'PLANNED' ? 'STD' : cellStatus;
          return (
            <button
              key={cell.key}
              type="button"
              data-testid={`cell-${cell.category}`}
              onClick={() => props.onTapBlock?.(cell.category)}
              style={{ ...base, border: '1px solid #f3f4f6', background: 'transparent', cursor: 'pointer' }}
            >
              <span aria-hidden="true" style={{ color: done ? '#16a34a' : withNote ? cell.color : '#9ca3af' }}>
                {done ? '✓' : cell.icon}
              </span>
              <span style={{ color: withNote ? '#111827' : done ? '#16a34a' : '#9ca3af', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>
                {withNote ? note : word}
              </span>
              {withNote && !done && (
                <span data-testid="alert-dot" className="pulse" style={{ position: 'absolute', top: 2, right: 2, width: 6, height: 6, borderRadius: 3, background: '#ef4444' }} />
              )}
            </button>
          );
        })}
      </div>
      {weatherContext && (
        <div data-testid="weather-strip" data-severe={weatherContext.isSevere ? 'true' : 'false'} style={{ display: 'flex', gap: 8, padding: '2px 8px', fontSize: 10, background: weatherContext.isSevere ? '#ffedd5' : '#f3f4f6' }}>
          <span>{formatTemperature(weatherContext.tempC)}</span>
          {typeof weatherContext.humidity === 'number' && <span>{formatHumidity(weatherContext.humidity)}</span>}
          {typeof weatherContext.cloudCover === 'number' && weatherContext.cloudCover > 0 && <span>{`${weatherContext.cloudCover}%`}</span>}
          <span style={{ marginLeft: 'auto' }}>{weatherContext.conditionText}</span>
        </div>
      )}
      {hasText(notes.general) && (
        <div data-testid="general-note" style={{ padding: '2px 8px', fontSize: 10, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <span aria-hidden="true">📝 </span>
          {notes.general}
        </div>
      )}
    </div>
  );
}

export default DayCard;

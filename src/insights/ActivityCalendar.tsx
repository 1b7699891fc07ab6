// The activity calendar: a week of day rows or a month of cells, marking worked crops,
// stopped days, farm-wide work and rain; a tap picks the day.

import type { CSSProperties } from 'react';
import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { CropIconBadge } from './CropIconBadge';
import {
  calendarDayKey,
  calendarPeriodLabel,
  getCalendarDayInfo,
  getCalendarDays,
  moveCalendarAnchor,
  type CalendarDayInfo,
  type CalendarMode,
} from './activityCalendarDays';
import { cropColour } from './cropColour';
import { getActivityHeadline, getDisturbanceIcon } from './dayViewHelpers';

export interface ActivityCalendarProps {
  history: readonly DailyLog[];
  crops: readonly Crop[];
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>;
  /** The selected day. */
  selectedDate: Date;
  anchor: Date;
  mode: CalendarMode;
  onModeChange: (mode: CalendarMode) => void;
  onAnchorChange: (anchor: Date) => void;
  /** A tapped day, as midnight UTC of its day. */
  onSelectDay: (day: Date) => void;
}

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

const modeButton = (active: boolean): CSSProperties => ({
  border: `1px solid ${active ? '#15803D' : '#D6D3D1'}`,
  background: active ? '#15803D' : '#FFFFFF',
  color: active ? '#FFFFFF' : '#44403C',
  borderRadius: 999,
  padding: '3px 12px',
  fontSize: 12,
  fontWeight: 600,
  cursor: 'pointer',
});
const navButton: CSSProperties = { border: '1px solid #E7E5E4', background: '#FFFFFF', borderRadius: 8, width: 30, height: 30, cursor: 'pointer' };

function WeekRow({ day, info, crops, selected, onSelect }: { day: Date; info: CalendarDayInfo; crops: readonly Crop[]; selected: boolean; onSelect: () => void }) {
  const wash = info.isRainy && !info.isBlocked ? '#EFF6FF' : '#FFFFFF';
  return (
    <button
      type="button"
      data-testid="week-row"
      data-day={calendarDayKey(day)}
      aria-pressed={selected}
      onClick={onSelect}
      style={{ position: 'relative', display: 'flex', gap: 10, alignItems: 'stretch', width: '100%', border: '1px solid #E7E5E4', borderRadius: 12, padding: 8, background: wash, cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ width: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', color: selected ? '#15803D' : '#44403C', fontWeight: selected ? 700 : 500 }}>
        <span style={{ fontSize: 11 }}>{WEEKDAY.format(day)}</span>
        <span style={{ fontSize: 17 }}>{day.getDate()}</span>
      </span>
      <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        {info.isBlocked ? (
          <span style={{ display: 'flex', gap: 6, alignItems: 'center', background: '#FEF3C7', color: '#92400E', borderRadius: 10, padding: '4px 10px' }}>
            <span aria-hidden="true">{getDisturbanceIcon(info.disturbanceGroup)}</span>
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <strong style={{ fontSize: 12 }}>Work Stopped</strong>
              <span style={{ fontSize: 11 }}>{`${info.disturbanceGroup} Issue`}</span>
            </span>
          </span>
        ) : info.hasFarmWide ? (
          <span style={{ display: 'flex', gap: 6, alignItems: 'center', background: '#F5F5F4', borderRadius: 10, padding: '4px 10px', fontSize: 12, fontWeight: 600 }}>
            <CropIconBadge iconName="Warehouse" size={20} />
            Farm Maintenance
          </span>
        ) : info.logs.length === 0 ? (
          <span style={{ fontSize: 12, color: '#57534E' }}>No activity logged</span>
        ) : (
          info.logs.map((log) => {
            const selection = log.context?.selection?.[0];
            const crop = crops.find((c) => c.id === selection?.cropId);
            if (!crop) return null;
            const plotName = selection?.selectedPlotNames?.[0];
            const plotIndex = Array.isArray(crop.plots) ? crop.plots.findIndex((p) => p.name === plotName) : -1;
            const colour = cropColour(crop.color);
            return (
              <span
                key={log.id}
                data-testid="log-chip"
                style={{ display: 'flex', gap: 6, alignItems: 'center', border: `1px solid ${colour}`, borderRadius: 10, padding: '3px 8px', fontSize: 11 }}
              >
                <CropIconBadge iconName={crop.iconName} size={20} />
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ display: 'flex', gap: 4, alignItems: 'center', fontWeight: 600 }}>
                    {plotIndex >= 0 ? (
                      <>
                        <span style={{ borderRadius: '50%', width: 14, height: 14, fontSize: 9, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', background: colour, color: '#FFFFFF' }}>
                          {plotIndex + 1}
                        </span>
                        {plotName}
                      </>
                    ) : (
                      crop.name
                    )}
                  </span>
                  <span style={{ color: '#57534E' }}>{getActivityHeadline(log)}</span>
                </span>
              </span>
            );
          })
        )}
      </span>
      {info.isRainy && (
        <span data-testid="rain-mark" aria-hidden="true" style={{ position: 'absolute', top: 4, right: 6, fontSize: 11 }}>
          🌧️
        </span>
      )}
    </button>
  );
}

function MonthCell({ day, info, crops, selected, isToday, onSelect }: { day: Date; info: CalendarDayInfo; crops: readonly Crop[]; selected: boolean; isToday: boolean; onSelect: () => void }) {
  const background = info.isBlocked ? '#FEF3C7' : info.isRainy && !selected ? '#EFF6FF' : '#FFFFFF';
  const bars: { key: string; colour: string }[] = [];
  if (info.isBlocked) bars.push({ key: 'blocked', colour: '#F59E0B' });
  else {
    if (info.hasFarmWide) bars.push({ key: 'farm', colour: '#57534E' });
    for (const cropId of info.cropIds.slice(0, 4)) {
      const crop = crops.find((c) => c.id === cropId);
      if (crop) bars.push({ key: cropId, colour: cropColour(crop.color) });
    }
    if (info.cropIds.length > 4) bars.push({ key: 'more', colour: '#E7E5E4' });
  }
  return (
    <button
      type="button"
      data-testid="month-cell"
      data-day={calendarDayKey(day)}
      aria-pressed={selected}
      onClick={onSelect}
      style={{ border: selected ? '2px solid #15803D' : '1px solid #F5F5F4', background, borderRadius: 8, minHeight: 48, padding: 2, cursor: 'pointer', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <span style={{ fontSize: 12, fontWeight: 600, color: selected ? '#15803D' : isToday ? '#1C1917' : '#57534E' }}>{day.getDate()}</span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 1, width: '80%' }}>
        {bars.map((bar) => (
          <span key={bar.key} data-testid="day-bar" data-bar={bar.key} style={{ height: 3, borderRadius: 2, background: bar.colour }} />
        ))}
      </span>
      {info.isRainy && !info.isBlocked && (
        <span data-testid="rain-mark" aria-hidden="true" style={{ fontSize: 9 }}>
          🌧️
        </span>
      )}
    </button>
  );
}

export function ActivityCalendar(props: ActivityCalendarProps) {
  const { history, crops, selectedPlotsByCrop, selectedDate, anchor, mode } = props;
  const days = getCalendarDays(anchor, mode);
  const selectedKey = toDateKey(selectedDate);
  const todayKey = calendarDayKey(new Date());
  const cropList = Array.isArray(crops) ? crops : [];
  const pick = (day: Date) => props.onSelectDay(new Date(`${calendarDayKey(day)}T00:00:00.000Z`));

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <button type="button" aria-pressed={mode === 'week'} style={modeButton(mode === 'week')} onClick={() => props.onModeChange('week')}>
          <span aria-hidden="true">🗓</span> Week
        </button>
        <button type="button" aria-pressed={mode === 'month'} style={modeButton(mode === 'month')} onClick={() => props.onModeChange('month')}>
          <span aria-hidden="true">📆</span> Month
        </button>
        <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 6 }}>
          <button type="button" aria-label="Previous" style={navButton} onClick={() => props.onAnchorChange(moveCalendarAnchor(anchor, mode, -1))}>
            ‹
          </button>
          <strong data-testid="period-label" style={{ fontSize: 13 }}>{calendarPeriodLabel(anchor, mode)}</strong>
          <button type="button" aria-label="Next" style={navButton} onClick={() => props.onAnchorChange(moveCalendarAnchor(anchor, mode, 1))}>
            ›
          </button>
        </span>
      </div>

      {mode === 'week' ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {days.map((day) =>
            day ? (
              <WeekRow
                key={calendarDayKey(day)}
                day={day}
                info={getCalendarDayInfo(day, history, selectedPlotsByCrop)}
                crops={cropList}
                selected={calendarDayKey(day) === selectedKey}
                onSelect={() => pick(day)}
              />
            ) : null,
          )}
        </div>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}>
          {WEEKDAYS.map((name) => (
            <span key={name} style={{ textAlign: 'center', fontSize: 11, color: '#57534E' }}>
              {name}
            </span>
          ))}
          {days.map((day, index) =>
            day ? (
              <MonthCell
                key={calendarDayKey(day)}
                day={day}
                info={getCalendarDayInfo(day, history, selectedPlotsByCrop)}
                crops={cropList}
                selected={calendarDayKey(day) === selectedKey}
                isToday={calendarDayKey(day) === todayKey}
                onSelect={() => pick(day)}
              />
            ) : (
              <span key={`blank-${index}`} data-testid="blank-cell" />
            ),
          )}
        </div>
      )}

      <div style={{ display: 'flex', gap: 14, fontSize: 11, color: '#57534E' }}>
        <span>
          <span aria-hidden="true" style={{ display: 'inline-block', width: 8, height: 8, borderRadius: '50%', background: '#57534E', marginRight: 4 }} />
          Work
        </span>
        <span>
          <span aria-hidden="true" style={{ display: 'inline-block', width: 8, height: 8, borderRadius: '50%', background: '#F59E0B', marginRight: 4 }} />
          Stopped
        </span>
        <span>
          <span aria-hidden="true">🌧️ </span>Rainy
        </span>
      </div>
    </div>
  );
}

// The activity calendar: a week of day rows or a month of cells, marking worked crops,
// stopped days, farm-wide work and rain; a tap picks the day.

import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { getCropTheme } from '../shell/getCropTheme';
import { PlotIndexDot } from '../shell/PlotIndexDot';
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
import { getActivityHeadline, getDisturbanceIcon } from './dayViewHelpers';

/**
 * The calendar keeps no state of its own: the parent holds the mode, anchor and selected day, and
 * must pass the new values back after a callback for the view to change.
 */
export interface ActivityCalendarProps {
  history: readonly DailyLog[];
  crops: readonly Crop[];
  /**
   * Goes unchanged to `getCalendarDayInfo` for each drawn day; the rows and cells do not see it.
   */
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>;
  /** The selected day. */
  selectedDate: Date;
  /**
   * A date inside the shown week or month. It is separate from `selectedDate`, so paging can move
   * the selected day out of view without changing it.
   */
  anchor: Date;
  mode: CalendarMode;
  onModeChange: (mode: CalendarMode) => void;
  /**
   * Gets the anchor already moved by one week or month, not a direction.
   */
  onAnchorChange: (anchor: Date) => void;
  /** A tapped day, as midnight UTC of its day. */
  onSelectDay: (day: Date) => void;
}

/**
 * Sunday comes first, and the leading blanks of the month grid must follow the same order, or the
 * dates stand under the wrong names.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];
/**
 * Formats in the device's time zone, as `getDate()` does, so the name and number in a row belong
 * to the same day.
 */
const WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'short' });

const modeButton = (active: boolean) =>
  `min-h-12 rounded-full border px-3 text-xs font-semibold ${active ? 'border-green-700 bg-green-700 text-white' : 'border-stone-300 bg-white text-stone-700 hover:bg-stone-50'}`;
const navButton = 'flex h-12 w-12 items-center justify-center rounded-lg border border-stone-200 bg-white hover:bg-stone-50';

/**
 * Shows one state per day, the first that holds: stopped work, farm-wide work, no logs, then a
 * chip per log. The logs of a stopped or farm-wide day are therefore not listed. The rain mark
 * stands outside this choice and also appears on a stopped day.
 */
function WeekRow({ day, info, crops, selected, onSelect }: { day: Date; info: CalendarDayInfo; crops: readonly Crop[]; selected: boolean; onSelect: () => void }) {
  // A stopped day keeps a white row even in rain, so the blue does not compete with its amber
  // badge.
  const wash = info.isRainy && !info.isBlocked ? 'bg-blue-50' : 'bg-white';
  return (
    <button
      type="button"
      data-testid="week-row"
      data-day={calendarDayKey(day)}
      aria-pressed={selected}
      onClick={onSelect}
      className={`relative flex w-full cursor-pointer items-stretch gap-2.5 rounded-xl border border-stone-200 p-2 text-left text-stone-900 ${wash}`}
    >
      <span className={`flex w-10 flex-col items-center ${selected ? 'font-bold text-green-700' : 'font-medium text-stone-700'}`}>
        <span className="text-[11px]">{WEEKDAY.format(day)}</span>
        <span className="text-[17px]">{day.getDate()}</span>
      </span>
      <span className="flex flex-1 flex-wrap items-center gap-1.5">
        {info.isBlocked ? (
          <span className="flex items-center gap-1.5 rounded-[10px] bg-amber-100 px-2.5 py-1 text-amber-900">
            <span aria-hidden="true">{getDisturbanceIcon(info.disturbanceGroup)}</span>
            <span className="flex flex-col">
              <strong className="text-xs">Work Stopped</strong>
              <span className="text-[11px]">{`${info.disturbanceGroup} Issue`}</span>
            </span>
          </span>
        ) : info.hasFarmWide ? (
          <span className="flex items-center gap-1.5 rounded-[10px] bg-stone-100 px-2.5 py-1 text-xs font-semibold">
            <CropIconBadge iconName="Warehouse" size={20} />
            Farm Maintenance
          </span>
        ) : info.logs.length === 0 ? (
          <span className="text-xs text-stone-600">No activity logged</span>
        ) : (
          info.logs.map((log) => {
            // A chip speaks for the first selection of a log and the first plot in it; further
            // crops or plots of the same log are not shown.
            const selection = log.context?.selection?.[0];
            const crop = crops.find((c) => c.id === selection?.cropId);
            // A log whose crop is not in the list, or that has no selection, draws no chip.
            if (!crop) return null;
            const plotName = selection?.selectedPlotNames?.[0];
            // Plots are matched by name. With plots "a1" and "a2", the name "a2" gives index 1 and
            // the chip shows the plot's dot and name; -1, for no match or no plot list, makes it
            // show the crop's name.
            const plotIndex = Array.isArray(crop.plots) ? crop.plots.findIndex((p) => p.name === plotName) : -1;
            const theme = getCropTheme(crop.color);
            return (
              <span key={log.id} data-testid="log-chip" className={`flex items-center gap-1.5 rounded-[10px] border px-2 py-[3px] text-[11px] ${theme.border}`}>
                <CropIconBadge iconName={crop.iconName} size={20} />
                <span className="flex flex-col">
                  <span className="flex items-center gap-1 font-semibold">
                    {plotIndex >= 0 ? (
                      <>
                        <PlotIndexDot index={plotIndex} colorClass={crop.color} size="small" />
                        {plotName}
                      </>
                    ) : (
                      crop.name
                    )}
                  </span>
                  <span className="text-stone-600">{getActivityHeadline(log)}</span>
                </span>
              </span>
            );
          })
        )}
      </span>
      {info.isRainy && (
        <span data-testid="rain-mark" aria-hidden="true" className="absolute top-1 right-1.5 text-[11px]">
          🌧️
        </span>
      )}
    </button>
  );
}

/**
 * Draws the day's work as thin bars, collected first and rendered in order. A stopped day has a
 * single amber bar in place of all others; otherwise the farm bar comes before the crops. Rain is
 * marked only when work was not stopped, unlike in a week row.
 */
function MonthCell({ day, info, crops, selected, isToday, onSelect }: { day: Date; info: CalendarDayInfo; crops: readonly Crop[]; selected: boolean; isToday: boolean; onSelect: () => void }) {
  // Stopped wins over rain, and rain tints the cell only while it is unselected. A selected rainy
  // day is white but keeps its rain mark.
  const background = info.isBlocked ? 'bg-amber-100' : info.isRainy && !selected ? 'bg-blue-50' : 'bg-white';
  // The keys serve both as React keys and as `data-bar`, so they must differ within a cell;
  // "blocked", "farm" and "more" share that space with the crop ids.
  const bars: { key: string; colour: string }[] = [];
  if (info.isBlocked) bars.push({ key: 'blocked', colour: 'bg-amber-500' });
  else {
    if (info.hasFarmWide) bars.push({ key: 'farm', colour: 'bg-stone-600' });
    // Four crop bars at most. With the farm bar and the pale one a cell can reach six.
    for (const cropId of info.cropIds.slice(0, 4)) {
      const crop = crops.find((c) => c.id === cropId);
      // An id without a crop in the list draws no bar but still uses up one of the four places.
      if (crop) bars.push({ key: cropId, colour: getCropTheme(crop.color).indicator });
    }
    // Counts the ids, not the bars drawn: six worked crops give four bars and one pale bar,
    // whether two or more are left over.
    if (info.cropIds.length > 4) bars.push({ key: 'more', colour: 'bg-stone-200' });
  }
  return (
    <button
      type="button"
      data-testid="month-cell"
      data-day={calendarDayKey(day)}
      aria-pressed={selected}
      onClick={onSelect}
      className={`flex min-h-12 cursor-pointer flex-col items-center gap-0.5 rounded-lg p-0.5 ${selected ? 'border-2 border-green-700' : 'border border-stone-100'} ${background}`}
    >
      <span className={`text-xs font-semibold ${selected ? 'text-green-700' : isToday ? 'text-stone-900' : 'text-stone-600'}`}>{day.getDate()}</span>
      <span className="flex w-4/5 flex-col gap-px">
        {bars.map((bar) => (
          <span key={bar.key} data-testid="day-bar" data-bar={bar.key} className={`h-[3px] rounded-sm ${bar.colour}`} />
        ))}
      </span>
      {info.isRainy && !info.isBlocked && (
        <span data-testid="rain-mark" aria-hidden="true" className="text-[9px]">
          🌧️
        </span>
      )}
    </button>
  );
}

/**
 * Turns the anchor and mode into a list of days, asks `getCalendarDayInfo` about each one with the
 * whole history, and hands the result to a row or cell. This runs again on every render, up to 31
 * times in a month, so the cost grows with the history.
 */
export function ActivityCalendar(props: ActivityCalendarProps) {
  const { history, crops, selectedPlotsByCrop, selectedDate, anchor, mode } = props;
  // The list may hold empty places: the month grid draws them as blank cells to keep the columns
  // aligned, the week list skips them.
  const days = getCalendarDays(anchor, mode);
  // The selected day is read with `toDateKey`, the drawn days with `calendarDayKey`. The two keys
  // must have the same form, since they are compared as text.
  const selectedKey = toDateKey(selectedDate);
  const todayKey = calendarDayKey(new Date());
  // Rows and cells call `find` on the crops, which would throw on a value that is not an array; an
  // empty list only leaves out the crop marks.
  const cropList = Array.isArray(crops) ? crops : [];
  // Rebuilds the date from its key rather than passing `day` on: a tap on 7 March gives
  // 2025-03-07T00:00:00.000Z, whatever time of day `day` carries.
  const pick = (day: Date) => props.onSelectDay(new Date(`${calendarDayKey(day)}T00:00:00.000Z`));

  return (
    <div className="flex flex-col gap-2.5 text-stone-900">
      <div className="flex items-center gap-1.5">
        <button type="button" aria-pressed={mode === 'week'} className={modeButton(mode === 'week')} onClick={() => props.onModeChange('week')}>
          <span aria-hidden="true">🗓</span> Week
        </button>
        <button type="button" aria-pressed={mode === 'month'} className={modeButton(mode === 'month')} onClick={() => props.onModeChange('month')}>
          <span aria-hidden="true">📆</span> Month
        </button>
        <span className="ml-auto flex items-center gap-1.5">
          <button type="button" aria-label="Previous" className={navButton} onClick={() => props.onAnchorChange(moveCalendarAnchor(anchor, mode, -1))}>
            ‹
          </button>
          <strong data-testid="period-label" className="text-[13px]">{calendarPeriodLabel(anchor, mode)}</strong>
          <button type="button" aria-label="Next" className={navButton} onClick={() => props.onAnchorChange(moveCalendarAnchor(anchor, mode, 1))}>
            ›
          </button>
        </span>
      </div>

      {mode === 'week' ? (
        <div className="flex flex-col gap-1.5">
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
        <div className="grid grid-cols-7 gap-1">
          {WEEKDAYS.map((name) => (
            <span key={name} className="text-center text-[11px] text-stone-600">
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

      <div className="flex gap-3.5 text-[11px] text-stone-600">
        <span>
          <span aria-hidden="true" className="mr-1 inline-block h-2 w-2 rounded-full bg-stone-600" />
          Work
        </span>
        <span>
          <span aria-hidden="true" className="mr-1 inline-block h-2 w-2 rounded-full bg-amber-500" />
          Stopped
        </span>
        <span>
          <span aria-hidden="true">🌧️ </span>Rainy
        </span>
      </div>
    </div>
  );
}

// One plot's schedule day by day under its growth stages, each day a DayCard row; a tapped
// cell opens that day's plan for the category.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { Plot } from '../core/farmTypes';
import { scrollIntoViewSmoothly } from '../platform/scrollIntoView';
import type { Language } from '../shell/TRANSLATIONS';
import { useLanguage } from '../shell/useLanguage';
import { DayCard, type DayCategory } from './DayCard';
import { DayDetailModal, type DayDetailData } from './DayDetailModal';
import { fillText } from './fillText';
import { buildScheduleDayRows, CATEGORY_KEYS, groupRowsByStage, type GridLog, type ScheduleDayRow } from './buildScheduleDayRows';
import { planItemDisplayName, stageDisplayName } from './planningNames';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

export interface PlotDayGridProps {
  plot: Plot;
  logs: readonly GridLog[];
  /** Accepted for the scheduler; the grid does not call it. */
  onEditLog?: (log: unknown) => void;
  /** Accepted for the scheduler; the grid does not call it. */
  onEditSchedule?: () => void;
  clock?: Clock;
}

/**
 * The grid test advances its fake clock by this same 500 ms, so the two have to change together.
 */
const SCROLL_DELAY_MS = 500;
/**
 * Five keys for the header's five columns: a 48px day column and four equal ones. Another entry
 * would wrap onto a second line unless the grid template grows too.
 */
const HEADS = ['planning.colDay', 'planning.colWater', 'planning.colNutri', 'planning.colSpray', 'planning.colWork'];

/** A row's notes with the planned work named in the screen's language. */
function notesIn(row: ScheduleDayRow, language: Language, routineWord: string): ScheduleDayRow['notes'] {
  // English needs no renaming, so the row's own notes object is handed back, not a copy.
  if (language === 'en') return row.notes;
  // The rows are memoised and outlive a language change. Writing into row.notes would leave
  // translated names behind when the user switches back to English, so the names go into a copy.
  const notes = { ...row.notes };
  for (const key of ['irrigation', 'nutrition', 'spray', 'activity'] as const) {
    // A category without a cell keeps the note it had. With two planned items the note becomes
    // both names joined by a comma.
    const cell = row.details[key];
    if (cell) notes[key] = cell.items.map((item) => planItemDisplayName(item, language, routineWord)).join(', ');
  }
  return notes;
}

export function PlotDayGrid({ plot, logs, clock = systemClock }: PlotDayGridProps): ReactElement {
  const { t, language } = useLanguage();
  const [detail, setDetail] = useState<DayDetailData | null>(null);
  // Shared by all rows but attached only to the one marked as today; it stays null when no such
  // row is rendered.
  const todayRef = useRef<HTMLDivElement>(null);
  const schedule = plot.schedule;

  // Compared by identity: a caller that builds a new logs array or clock on each render makes the
  // rows and their groups be rebuilt each time.
  const rows = useMemo(() => buildScheduleDayRows(plot, logs, clock), [plot, logs, clock]);
  const groups = useMemo(() => groupRowsByStage(rows), [rows]);

  // Depends on the schedule alone, so the view jumps to today on mounting and when the schedule
  // object is replaced, but not when a log arrives while the user is reading another day. The ref
  // is read when the timer fires, and its check covers a grid without a schedule or without a row
  // for today.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (todayRef.current) scrollIntoViewSmoothly(todayRef.current);
    }, SCROLL_DELAY_MS);
    // Drops the pending scroll on unmount or when the schedule changes again within the delay, so
    // at most one timer is waiting.
    return () => clearTimeout(timer);
  }, [schedule]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // a plot can gain or lose its schedule between renders.
  if (!schedule) return <p>{t('planning.noScheduleActive')}</p>;

  // Details and status share one key per category, so a single lookup serves both.
  const open = (row: ScheduleDayRow, category: DayCategory) => {
    const key = CATEGORY_KEYS[category];
    const cell = row.details[key];
    // Stores a snapshot, so an open dialog keeps its values even if the rows are rebuilt behind
    // it. The note, baseline and log are left out entirely when the row has none, and the dialog
    // then shows its routine plan in place of a special intervention.
    setDetail({
      dateLabel: row.dateLabel,
      dayNumber: row.dayNumber,
      category,
      status: row.status[key],
      ...(cell ? { note: cell.text, baseline: cell.notes } : {}),
      ...(row.dayLog ? { logData: row.dayLog } : {}),
    });
  };

  // The header reads the first and last day unchecked, so groupRowsByStage must give each group at
  // least one row. The section key includes the group's index because a stage name alone need not
  // be unique. The dialog stays mounted and is opened and closed purely by whether detail is null.
  return (
    <div data-testid="plot-day-grid">
      {groups.map((group, gi) => (
        <section key={`${group.stageShort}-${gi}`} data-testid="stage-group">
          <header className="sticky top-0 z-[1] bg-white py-1">
            <strong>{stageDisplayName(group.stageShort, language)}</strong>{' '}
            <span className="text-[11px] text-stone-600">{fillText(t('planning.daysHeader'), { start: group.days[0].dayNumber, end: group.days[group.days.length - 1].dayNumber })}</span>
            {group.stageNote !== '' && <div className="text-[11px]">{fillText(t('planning.noteLine'), { note: group.stageNote })}</div>}
            <div className="grid grid-cols-[48px_repeat(4,1fr)] text-[10px] text-stone-600">
              {HEADS.map((h) => (
                <span key={h}>{t(h)}</span>
              ))}
            </div>
          </header>
          {group.days.map((row) => (
            <div key={row.dateKey + row.dayType + row.dayNumber} ref={row.isToday ? todayRef : undefined} data-testid={row.isToday ? 'today-row' : undefined}>
              {row.isToday && <div className="text-[10px] font-semibold text-green-700">{t('planning.weAreHere')}</div>}
              <DayCard
                dayNumber={row.dayNumber}
                dayType={row.dayType}
                dateLabel={row.dateLabel}
                isToday={row.isToday}
                isPast={row.isPast}
                status={row.status}
                notes={notesIn(row, language, t('planning.routine'))}
                weatherContext={row.weatherContext}
                onTapBlock={(category) => open(row, category)}
              />
            </div>
          ))}
        </section>
      ))}
      <DayDetailModal isOpen={detail !== null} data={detail} onClose={() => setDetail(null)} />
    </div>
  );
}

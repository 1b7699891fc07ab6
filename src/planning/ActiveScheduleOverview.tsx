// The TIMELINE view's account of one plot's schedule: the template it follows, the crop day,
// today's planned work, the stages with progress, a weather delay, and the plot's day grid.
import type { ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { getShiftedCropDay } from './getCropCycleDay';
import { OwnerBadge } from './OwnerBadge';
import { daysBetween, getDayPlan, getStageForDay } from './PlanEngine';
import { planItemDisplayName, stageDisplayName } from './planningNames';
import { stageDayRange, toShownDay } from './toShownDay';
import { PlotDayGrid } from './PlotDayGrid';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import type { OperationCategory } from './OPERATION_REGISTRY';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

export interface ActiveScheduleOverviewProps {
  crop: Crop;
  /** The plot, carrying the working schedule. */
  plot: Plot;
  /**
   * Passed on to the day grid; the planned work and the progress bar don't look at them.
   */
  logs: readonly DailyLog[];
  /**
   * Shown in the text of the library button and not used otherwise.
   */
  libraryCount: number;
  onOpenLibrary: () => void;
  /**
   * Passing a fixed clock pins the whole view, including the day grid, to one day.
   */
  clock?: Clock;
}

/**
 * Partial on purpose: a category without an entry here takes OTHER_LOOK, so a new category needs
 * no change to be shown.
 */
const CATEGORY_LOOKS: Partial<Record<OperationCategory, { icon: string; box: string }>> = {
  IRRIGATION: { icon: '💧', box: 'bg-blue-50 text-blue-800' },
  FERTIGATION: { icon: '🌱', box: 'bg-emerald-50 text-emerald-800' },
  FOLIAR_SPRAY: { icon: '🧴', box: 'bg-rose-50 text-rose-800' },
  WEED_CONTROL: { icon: '🌿', box: 'bg-lime-50 text-lime-800' },
};
const OTHER_LOOK = { icon: '🛠', box: 'bg-amber-50 text-amber-800' };

/**
 * Keeps no state: each render works out the day from the clock and the schedule, and the cards
 * below all read from that. Two counts run side by side, d from 0 for the lookups in the plan and
 * shownDay from 1 for the texts. Mixing them up would shift the planned work by a day.
 */
export function ActiveScheduleOverview({ crop, plot, logs, libraryCount, onOpenLibrary, clock = systemClock }: ActiveScheduleOverviewProps): ReactElement {
  const { t, language } = useLanguage();
  // May be absent; the day then falls back to 0 and the lookups below receive undefined.
  const schedule = plot.schedule;
  const template = resolvePlotTemplate(crop, plot);
  // Read once, so the crop day and the weather shift are measured from the same moment, even
  // around midnight.
  const now = clock.now();
  const d = schedule ? daysBetween(schedule.referenceDate, now) : 0;
  // The plan counts from 0 on the reference date; the farmer sees the day grid's count, from 1.
  const shownDay = toShownDay(d);
  // Undefined for a template without stages, which the next line allows for.
  const lastStage = template.stages[template.stages.length - 1];
  // The `||` passes over a zero as well as a missing value: a duration of 0 with a last stage
  // ending on day 90 gives 90, and with no stages it gives 120. A zero therefore never reaches the
  // division for the progress.
  const total = template.totalDurationDays || lastStage?.dayEnd || 120;
  // When no stage is found, the green stage line is left out and no row of the timeline is marked
  // as current.
  const stage = getStageForDay(template, schedule, d);
  // Asks for day d and not shownDay, because the plan counts from 0.
  const plan = getDayPlan(template, schedule, d);
  // Day 45 of 120 gives 37.5, used as it is for the bar's width and rounded to 38 for the label.
  // The limits keep the bar inside its frame: day 150 of 120 would be 125 and is held at 100, and
  // a day before the start is held at 0.
  const progress = Math.min(100, Math.max(0, (d / total) * 100));
  // The weather shift feeds the delay notice only. The day, the planned work and the progress
  // above stay on the plain calendar count d.
  const shifted = getShiftedCropDay(plot, now, clock);
  // A missing loss counts as 0 and hides the notice. The day in the result already has the loss
  // taken off, so the notice adds it back for the actual day: an effective day 20 with 3 lost days
  // shows 23 as actual.
  const lossDays = shifted.lossDays ?? 0;

  return (
    <section data-testid="active-schedule" className="flex flex-col gap-3">
      <div className="rounded-2xl border border-stone-200 bg-white p-4 shadow-sm">
        <div className="flex flex-wrap items-start justify-between gap-2">
          <h2 className="m-0 text-lg font-bold text-stone-900">{template.name || t('planning.activeSchedule')}</h2>
          <OwnerBadge ownerType={template.ownerType} createdBy={template.createdBy} />
        </div>
        <dl className="mt-3 grid grid-cols-3 gap-2 text-center">
          <div className="rounded-xl bg-stone-50 p-2">
            <dt className="text-xs text-stone-600">{t('planning.currentDay')}</dt>
            <dd data-testid="current-day" className="m-0 text-xl font-bold text-stone-900">{shownDay}</dd>
          </div>
          <div className="rounded-xl bg-stone-50 p-2">
            <dt className="text-xs text-stone-600">{t('planning.totalDays')}</dt>
            <dd className="m-0 text-xl font-bold text-stone-900">{total}</dd>
          </div>
          <div className="rounded-xl bg-stone-50 p-2">
            <dt className="text-xs text-stone-600">{t('planning.stages')}</dt>
            <dd className="m-0 text-xl font-bold text-stone-900">{template.stages.length}</dd>
          </div>
        </dl>
        {stage && <div className="mt-3 rounded-lg bg-emerald-50 px-3 py-2 text-sm font-semibold text-emerald-800">{stageDisplayName(stage.name, language)}</div>}
        <button type="button" onClick={onOpenLibrary} className="mt-3 min-h-12 w-full rounded-xl border border-emerald-600 px-3 text-sm font-semibold text-emerald-800 hover:bg-emerald-50">
          {fillText(t('planning.libraryButton'), { n: libraryCount })}
        </button>
      </div>

      <div data-testid="todays-tasks" className="rounded-2xl border border-stone-200 bg-white p-4">
        {plan.plannedItems.length > 0 ? (
          <>
            <div className="flex items-center justify-between">
              <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.todaysScheduledTasks')}</h3>
              <span className="text-sm text-stone-600">{fillText(t('planning.dayN'), { n: shownDay })}</span>
            </div>
            <ul className="m-0 mt-2 flex list-none flex-col gap-2 p-0">
              {plan.plannedItems.map((item) => {
                // The look is chosen by category alone; whether the item is a milestone or routine
                // shows in the label at the end of the row.
                const look = CATEGORY_LOOKS[item.category] ?? OTHER_LOOK;
                return (
                  <li key={item.id} data-testid="planned-item" className={`flex items-start gap-2 rounded-xl p-2 ${look.box}`}>
                    <span aria-hidden="true">{look.icon}</span>
                    <div className="flex-1">
                      <div className="font-semibold">{planItemDisplayName(item, language, t('planning.routine'))}</div>
                      {item.notes !== '' && <div className="text-xs">{item.notes}</div>}
                    </div>
                    <span className="rounded-full bg-white px-2 py-0.5 text-xs font-semibold text-stone-700">{item.type === 'ONE_TIME' ? t('planning.milestone') : t('planning.routine')}</span>
                  </li>
                );
              })}
            </ul>
          </>
        ) : (
          <>
            <p className="m-0 font-semibold text-stone-800">{t('planning.noTasksToday')}</p>
            <p className="m-0 text-sm text-stone-600">{fillText(t('planning.routineMayApply'), { n: shownDay })}</p>
          </>
        )}
      </div>

      {template.stages.length > 0 && (
        <div className="rounded-2xl border border-stone-200 bg-white p-4">
          <div className="flex items-center justify-between">
            <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.timelineProgress')}</h3>
            <span className="text-sm font-semibold text-stone-700">{`${Math.round(progress)}%`}</span>
          </div>
          <div className="mt-2 h-2 overflow-hidden rounded-full bg-stone-200">
            <div className="h-2 rounded-full bg-emerald-500" style={{ width: `${progress}%` }} />
          </div>
          <ol className="m-0 mt-3 flex list-none flex-col gap-1 p-0">
            {template.stages.map((s, i) => {
              // The last day still belongs to the stage: one ending on day 30 is done from day 31
              // on. Both sides count from 0.
              const done = d > s.dayEnd;
              // Compared by id, so stages need distinct ids. The current look takes precedence
              // over the done look in the row's classes, while the tick depends on done alone.
              const current = stage?.id === s.id;
              return (
                <li key={s.id} data-testid="timeline-stage" className={`flex items-center gap-2 rounded-lg px-2 py-1 text-sm ${current ? 'bg-emerald-50 font-semibold text-emerald-900' : done ? 'text-stone-500' : 'text-stone-800'}`}>
                  <span className="flex h-6 w-6 items-center justify-center rounded-full bg-stone-100 text-xs">{done ? '✓' : i + 1}</span>
                  <span className="flex-1">{stageDisplayName(s.name, language)}</span>
                  <span className="text-xs">{fillText(t('planning.dayRange'), stageDayRange(s))}</span>
                </li>
              );
            })}
          </ol>
        </div>
      )}

      {lossDays > 0 && (
        <div data-testid="weather-delay" className="rounded-2xl border border-amber-300 bg-amber-50 p-3 text-amber-900">
          <p className="m-0 font-semibold">{fillText(t('planning.scheduleAdapted'), { n: lossDays })}</p>
          <p className="m-0 text-sm">{fillText(t('planning.actualEffectiveDay'), { actual: (shifted.day ?? 0) + lossDays, effective: shifted.day ?? 0 })}</p>
        </div>
      )}

      <PlotDayGrid plot={plot} logs={logs} clock={clock} />
    </section>
  );
}

// The day-closure score of one farm day: planned schedule items and tasks against the work the
// day's logs show, the share of the day's logs verified, and the risk signals of a plan falling behind.
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import { logsOnDay } from '../core/logsByDay';
import type { Crop } from '../core/farmTypes';
import type { ClosureSelection, DayClosureSummary } from './closureTypes';
import {
  clampPercent,
  countDoneByCategory,
  daysSinceLastActivity,
  isLogVerified,
  listSelectedCropPlots,
  logMatchesSelection,
  normalizeDateKey,
  type ClosureLog,
} from './dayClosureHelpers';
import { getDueTaskCounts, type DueTask } from './getDueTaskCounts';
import { getWindowClosingSignal } from './getWindowClosingSignal';
import { getDayPlan } from './PlanEngine';
import { plotCropDay } from './plotCropDay';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import { pluralText } from '../shell/pluralText';
import { translate } from '../shell/translate';
import '../shell/texts/planningLabelTexts';

export interface DayClosureInput extends ClosureSelection {
  logs: readonly ClosureLog[];
  crops: readonly Crop[];
  tasks?: readonly DueTask[];
  /** A farm day key or a date; today's farm day key when absent. */
  date?: string | Date;
  clock?: Clock;
  /** The language of the risk signals; English unless given. */
  language?: 'en' | 'mr';
}

const COUNTED_CATEGORIES = ['IRRIGATION', 'FERTIGATION', 'FOLIAR_SPRAY', 'ACTIVITY'] as const;

function countingCategory(category: string): (typeof COUNTED_CATEGORIES)[number] {
  return category === 'IRRIGATION' || category === 'FERTIGATION' || category === 'FOLIAR_SPRAY' ? category : 'ACTIVITY';
}

export function getDayClosureSummary(input: DayClosureInput): DayClosureSummary {
  const { logs, crops, tasks = [], clock = systemClock } = input;
  const selection: ClosureSelection = { selectedCropIds: input.selectedCropIds, selectedPlotIds: input.selectedPlotIds };
  const day = normalizeDateKey(input.date ?? toDateKey(clock.now()));
  // The day's logs from the history's day index: the whole history is not gone through on each call.
  const dayLogs = logsOnDay(logs, day).filter((log) => logMatchesSelection(log, selection));

  let schedulePlanned = 0;
  let scheduleCompleted = 0;
  for (const { crop, plot } of listSelectedCropPlots(crops, selection)) {
    if (!plot.schedule) continue;
    const plan = getDayPlan(resolvePlotTemplate(crop, plot), plot.schedule, plotCropDay(plot, day));
    const planned = new Map<string, number>();
    for (const item of plan.plannedItems) {
      const category = countingCategory(item.category);
      planned.set(category, (planned.get(category) ?? 0) + 1);
    }
    const plotLogs = dayLogs.filter((log) =>
      (log.context?.selection ?? []).some((e) => (e?.selectedPlotIds ?? []).includes(plot.id)),
    );
    for (const category of COUNTED_CATEGORIES) {
      const count = planned.get(category) ?? 0;
      schedulePlanned += count;
      // Extra work of a category never makes up for another, nor goes beyond its own plan.
      if (count > 0) scheduleCompleted += Math.min(count, countDoneByCategory(plotLogs, category));
    }
  }

  const taskCounts = getDueTaskCounts(tasks, day, selection);
  const plannedCount = schedulePlanned + taskCounts.planned;
  const completedCount = scheduleCompleted + taskCounts.completed;
  const pendingCount = Math.max(0, plannedCount - completedCount);
  const verifiedCount = dayLogs.filter(isLogVerified).length;
  const unverifiedCount = Math.max(0, dayLogs.length - verifiedCount);
  // A day closes by work logged and verified: with nothing planned its logs are its plan, and a
  // day without any log has nothing verified. So an empty day is not closed, and a log that
  // needs no review never lowers the percent.
  const planShare = plannedCount > 0 ? completedCount / plannedCount : dayLogs.length > 0 ? 1 : 0;
  const verifiedShare = dayLogs.length > 0 ? verifiedCount / dayLogs.length : 0;
  const closurePercent = clampPercent(70 * planShare + 30 * verifiedShare);

  const sprayDaysAgo = daysSinceLastActivity(logs, day, selection, 'spray');
  const irrigationDaysAgo = daysSinceLastActivity(logs, day, selection, 'irrigation');
  const t = (key: string) => translate(key, input.language ?? 'en');
  const riskSignals: string[] = [];
  if (pendingCount > 0) riskSignals.push(pluralText(t, 'planningLabels.risk_pending', pendingCount));
  if (sprayDaysAgo !== null && sprayDaysAgo > 10) riskSignals.push(pluralText(t, 'planningLabels.risk_sprayDelayed', sprayDaysAgo));
  if (irrigationDaysAgo !== null && irrigationDaysAgo > 3) {
    riskSignals.push(pluralText(t, 'planningLabels.risk_irrigationGap', irrigationDaysAgo));
  }
  const windowSignal = getWindowClosingSignal(logs, crops, day, selection, clock, input.language);
  if (windowSignal) riskSignals.push(windowSignal);

  return {
    date: day,
    plannedCount,
    completedCount,
    pendingCount,
    verifiedCount,
    unverifiedCount,
    closurePercent,
    isClosed: closurePercent === 100 && pendingCount === 0 && unverifiedCount === 0,
    riskStatus: riskSignals.length > 0 ? 'risk_rising' : 'stable',
    riskSignals,
    lastActions: { sprayDaysAgo, irrigationDaysAgo },
  };
}

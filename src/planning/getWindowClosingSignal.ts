// The risk signal that a stage's planned work is running late: the first scheduled plot whose
// current stage has more overdue items of a category than the logs of the stage show done.
import { systemClock, type Clock } from '../core/Clock';
import type { Crop } from '../core/farmTypes';
import { daysNewestFirst } from '../core/logsByDay';
import type { ClosureSelection } from './closureTypes';
import {
  countDoneByCategory,
  dateKeyToLocalNoon,
  listSelectedCropPlots,
  logMatchesSelection,
  type ClosureLog,
} from './dayClosureHelpers';
import { getStageForDay, getStagePlan, getStageStartDay } from './PlanEngine';
import { plotCropDay, plotReferenceDate } from './plotCropDay';
import type { PlanItem } from './planTypes';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import { toLocalNoonDate } from './getCropCycleDay';
import { pluralText } from '../shell/pluralText';
import { translate } from '../shell/translate';
import { valueText } from '../shell/valueText';
import '../shell/texts/planningLabelTexts';

const FIRST_CATEGORIES = ['IRRIGATION', 'FERTIGATION', 'FOLIAR_SPRAY'];
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The day key of a device-local date ("2025-03-05"), undefined for an invalid date. */
function localDayKey(date: Date): string | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getWindowClosingSignal(
  logs: readonly ClosureLog[],
  crops: readonly Crop[],
  day: string,
  selection: ClosureSelection = {},
  clock: Clock = systemClock,
  language: 'en' | 'mr' = 'en',
): string | undefined {
  const dayNoon = dateKeyToLocalNoon(day).getTime();
  for (const { crop, plot } of listSelectedCropPlots(crops, selection)) {
    if (!plot.schedule) continue;
    const template = resolvePlotTemplate(crop, plot);
    const cropDay = plotCropDay(plot, day);
    const stage = getStageForDay(template, plot.schedule, cropDay);
    if (!stage) continue;
    const overdue = getStagePlan(template, plot.schedule, stage.id, clock).filter((item) => item.dueDate < cropDay);
    if (overdue.length === 0) continue;

    const stageStart = toLocalNoonDate(plotReferenceDate(plot) ?? day, clock);
    stageStart.setDate(stageStart.getDate() + getStageStartDay(stage, plot.schedule));
    // Day keys compare as text in the order of their days: the days of the window come from the history's day index.
    const fromKey = localDayKey(stageStart);
    const windowLogs: ClosureLog[] = [];
    if (!Number.isNaN(dayNoon) && fromKey !== undefined) {
      for (const [key, dayLogs] of daysNewestFirst(logs, day, fromKey)) {
        if (!DAY_KEY.test(key)) continue;
        for (const log of dayLogs) if (logMatchesSelection(log, { selectedPlotIds: [plot.id] })) windowLogs.push(log);
      }
    }

    const byCategory = new Map<string, PlanItem[]>();
    for (const category of FIRST_CATEGORIES) byCategory.set(category, []);
    for (const item of overdue) {
      const list = byCategory.get(item.category);
      if (list) list.push(item);
      else byCategory.set(item.category, [item]);
    }
    for (const [category, items] of byCategory) {
      if (items.length === 0 || countDoneByCategory(windowLogs, category) >= items.length) continue;
      const first = items[0];
      const n = Math.max(1, cropDay - first.dueDate);
      return pluralText((key) => translate(key, language), 'planningLabels.risk_windowClosing', n, { name: valueText((key) => translate(key, language), first.name) });
    }
  }
  return undefined;
}

// The risk signal that a stage's planned work is running late: the first scheduled plot whose
// current stage has more overdue items of a category than the logs of the stage show done.
import { systemClock, type Clock } from '../core/Clock';
import type { Crop } from '../core/farmTypes';
import type { ClosureSelection } from './closureTypes';
import {
  countDoneByCategory,
  dateKeyToLocalNoon,
  listSelectedCropPlots,
  logMatchesSelection,
  normalizeDateKey,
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
    const windowLogs = logs.filter((log) => {
      if (!logMatchesSelection(log, { selectedPlotIds: [plot.id] })) return false;
      const at = dateKeyToLocalNoon(normalizeDateKey(log.date)).getTime();
      return at >= stageStart.getTime() && at <= dayNoon;
    });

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

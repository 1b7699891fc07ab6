// Turns a schedule template and a plot's schedule into planned work: which stage a crop day
// falls in, what is due on one crop day (the day view) and what fell due in one stage from its
// start up to today (the stage view). Crop days count from the schedule's reference date,
// which is day 0.
import { systemClock, type Clock } from '../core/Clock';
import type { Plot, ScheduleInstance } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { getOperationCategory, getOperationName } from './OPERATION_REGISTRY';
import type { DayPlan, PlanItem, PlanSchedule } from './planTypes';
import { readPlanDate, type PlanDate } from './readPlanDate';
import { getTemplateForCrop } from './ScheduleTemplateRegistry';
import type { PeriodicExpectation, ScheduleTemplate, TemplateStage } from './scheduleTemplateTypes';

export type { PlanDate };

const DAY_MS = 86_400_000;

/** A moment moved to 00:00 local time of its local calendar day. */
function localMidnight(value: PlanDate): Date {
  const read = readPlanDate(value);
  read.setHours(0, 0, 0, 0);
  return read;
}

/** Signed whole days from a to b, by local calendar days. NaN when either does not read as a date. */
export function daysBetween(a: PlanDate, b: PlanDate): number {
  return Math.round((localMidnight(b).getTime() - localMidnight(a).getTime()) / DAY_MS);
}

/** Days from the date to now: 0 on that day, negative for a date in the future. */
export function daysSince(date: PlanDate, clock: Clock = systemClock): number {
  return daysBetween(date, clock.now());
}

function readsAsDate(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(localMidnight(value).getTime());
}

/** The plot's start date, else its schedule's reference date, as a date; nothing when neither reads as one. */
export function getPlotStartDate(plot: Partial<Pick<Plot, 'startDate' | 'schedule'>> | null | undefined): Date | undefined {
  if (!plot) return undefined;
  if (readsAsDate(plot.startDate)) return localMidnight(plot.startDate);
  const reference = plot.schedule?.referenceDate;
  if (readsAsDate(reference)) return localMidnight(reference);
  return undefined;
}

function isPresent(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function stageOverride(stage: TemplateStage, schedule: PlanSchedule | null | undefined) {
  return schedule?.stageOverrides?.find((o) => o != null && o.stageId === stage.id);
}

export function getStageStartDay(stage: TemplateStage, schedule?: PlanSchedule | null): number {
  const custom = stageOverride(stage, schedule)?.customDayStart;
  return isPresent(custom) ? custom : stage.dayStart;
}

export function getStageEndDay(stage: TemplateStage, schedule?: PlanSchedule | null): number {
  const custom = stageOverride(stage, schedule)?.customDayEnd;
  return isPresent(custom) ? custom : stage.dayEnd;
}

function effectiveFrequency(expectation: PeriodicExpectation, schedule: PlanSchedule | null | undefined) {
  const override = schedule?.expectationOverrides?.find((o) => o != null && o.expectationId === expectation.id);
  const mode = typeof override?.customFrequencyMode === 'string' ? override.customFrequencyMode : expectation.frequencyMode;
  const value = isPresent(override?.customFrequencyValue) ? override.customFrequencyValue : expectation.frequencyValue;
  return { mode, value };
}

export function getStageForDay(
  template: ScheduleTemplate | null | undefined,
  schedule: PlanSchedule | null | undefined,
  day: number,
): TemplateStage | undefined {
  const stages = template?.stages;
  if (!stages || stages.length === 0) return undefined;
  const found = stages.find((s) => day >= getStageStartDay(s, schedule) && day <= getStageEndDay(s, schedule));
  if (found) return found;
  const last = stages[stages.length - 1];
  if (day > getStageEndDay(last, schedule)) return last;
  const first = stages[0];
  if (day < getStageStartDay(first, schedule)) return first;
  return undefined;
}

function planItem(
  type: PlanItem['type'],
  id: string,
  expectation: { id: string; operationTypeId: string; notes: string; hours?: number },
  name: string,
  dueDate: number,
): PlanItem {
  return {
    id,
    originalId: expectation.id,
    type,
    operationId: expectation.operationTypeId,
    category: getOperationCategory(expectation.operationTypeId),
    name,
    notes: expectation.notes,
    dueDate,
    ...(expectation.hours !== undefined ? { hours: expectation.hours } : {}),
  };
}

/** What is due on one crop day: the stage's routines due that day, then the template's one-time items of that day. */
/** The work's own name when the farmer gave one, else its operation's name. */
function nameOf(expectation: { operationTypeId: string; label?: string }): string {
  const label = expectation.label?.trim();
  return label ? label : getOperationName(expectation.operationTypeId);
}

export function getDayPlan(
  template: ScheduleTemplate | null | undefined,
  schedule: PlanSchedule | null | undefined,
  day: number,
): DayPlan {
  const stage = getStageForDay(template, schedule, day);
  if (!template || !stage) return { dayNumber: day, plannedItems: [] };
  const start = getStageStartDay(stage, schedule);
  const items: PlanItem[] = [];
  for (const expectation of template.periodicExpectations) {
    if (expectation.stageId !== stage.id) continue;
    const { mode, value } = effectiveFrequency(expectation, schedule);
    const offset = day - start;
    const due = mode === 'EVERY_N_DAYS' ? offset >= 0 && offset % value === 0 : mode === 'PER_WEEK';
    if (!due) continue;
    const name = `${nameOf(expectation)} (Routine)`;
    items.push(planItem('PERIODIC', `plan_${expectation.id}_day_${day}`, expectation, name, day));
  }
  for (const expectation of template.oneTimeExpectations) {
    if (Math.abs(expectation.targetDayFromRef - day) < 0.5) {
      const name = nameOf(expectation);
      items.push(planItem('ONE_TIME', `plan_${expectation.id}`, expectation, name, expectation.targetDayFromRef));
    }
  }
  return { dayNumber: day, stage, plannedItems: items };
}

/** Everything due in one stage from its start up to today, in due order; the k-th routine named "<operation> #k". */
export function getStagePlan(
  template: ScheduleTemplate | null | undefined,
  schedule: PlanSchedule | null | undefined,
  stageId: string,
  clock: Clock = systemClock,
): PlanItem[] {
  const stage = template?.stages.find((s) => s.id === stageId);
  if (!template || !stage) return [];
  const start = getStageStartDay(stage, schedule);
  const end = getStageEndDay(stage, schedule);
  const reference = schedule?.referenceDate;
  const today = typeof reference === 'string' && reference !== '' ? daysBetween(reference, clock.now()) : Number.NaN;
  const last = Math.min(end, today);
  if (!(last >= start)) return [];

  const items: PlanItem[] = [];
  for (const expectation of template.periodicExpectations) {
    if (expectation.stageId !== stage.id) continue;
    const { mode, value } = effectiveFrequency(expectation, schedule);
    const step = mode === 'EVERY_N_DAYS' ? Math.max(1, value) : Math.max(1, Math.floor(7 / Math.max(1, value)));
    const name = nameOf(expectation);
    let k = 1;
    for (let d = start; d <= last; d += step, k += 1) {
      items.push(planItem('PERIODIC', `plan_${expectation.id}_day_${d}`, expectation, `${name} #${k}`, d));
    }
  }
  for (const expectation of template.oneTimeExpectations) {
    if (expectation.stageId !== stage.id) continue;
    const target = expectation.targetDayFromRef;
    if (target >= start && target <= last) {
      items.push(planItem('ONE_TIME', `plan_${expectation.id}`, expectation, nameOf(expectation), target));
    }
  }
  // Array sort is stable: same-day items keep routines before one-time items, in template order.
  return items.sort((a, b) => a.dueDate - b.dueDate);
}

/** The schedule of a plot adopting its crop's default template, with day 0 on the given date. */
export function createScheduleInstance(
  plotId: string,
  cropName: string,
  referenceDate: string,
  ids: IdGenerator = idGenerator,
): ScheduleInstance {
  const template = getTemplateForCrop(cropName);
  return {
    id: `sch_${ids.generate()}`,
    plotId,
    templateId: template.id,
    referenceType: template.referenceType,
    referenceDate,
    stageOverrides: [],
    expectationOverrides: [],
  };
}

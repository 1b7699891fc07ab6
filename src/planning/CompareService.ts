// Plan against execution for one plot: for every stage of its template, what the plan engine says
// fell due so far against what the stage's logs show done, in four buckets. Lenient on purpose:
// work done on another day or under another name still counts when the counts agree.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog, InputEntry } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop, Plot } from '../core/farmTypes';
import type {
  BucketHealth,
  BucketType,
  CompareBucket,
  CompareIssue,
  ComparePlanItem,
  ExecutedItem,
  OverallHealth,
  PlotComparison,
  StageCompareStatus,
  StageComparison,
} from './compareTypes';
import { daysBetween, getStageEndDay, getStagePlan, getStageStartDay } from './PlanEngine';
import type { PlanItem } from './planTypes';
import { plotReferenceDate } from './plotCropDay';
import { readPlanDate } from './readPlanDate';
import { resolvePlotTemplate } from './resolvePlotTemplate';
import type { ScheduleTemplate, TemplateStage } from './scheduleTemplateTypes';

/** The log fields the comparison reads; a missing entry list reads as none. */
export type CompareLog = Pick<DailyLog, 'id' | 'date'> &
  Partial<Pick<DailyLog, 'context' | 'financialSummary' | 'inputs' | 'irrigation' | 'cropActivities' | 'machinery' | 'labour' | 'observations'>>;

const BUCKET_LABELS: Record<BucketType, string> = {
  SPRAY: 'Sprays & Pesticides',
  FERTIGATION: 'Fertigation & Nutrients',
  IRRIGATION: 'Irrigation',
  ACTIVITY: 'Cultural Operations',
};

/** The report card's own rule: the method must be written "Spray" exactly (the closure ignores case). */
function isSpray(input: InputEntry): boolean {
  // Any one of the three tests is enough, so a fungicide given by drip still lands in the spray
  // bucket.
  return input.method === 'Spray' || input.type === 'pesticide' || input.type === 'fungicide';
}

const FERTIGATION_METHODS = ['Drip', 'Drenching', 'Soil'];
const FERTIGATION_TYPES = ['fertilizer', 'bio', 'other', 'unknown'];

/**
 * Rejecting sprays first keeps one input from being counted in two buckets. After that either the
 * method or the type suffices: method "spray" in lower case with type "fertilizer" gets in by its
 * type. An input that passes neither test, such as method "Foliar" with type "hormone", reaches no
 * bucket at all.
 */
function isFertigation(input: InputEntry): boolean {
  return (
    !isSpray(input) &&
    (FERTIGATION_METHODS.includes(input.method ?? '') || FERTIGATION_TYPES.includes(input.type ?? ''))
  );
}

/**
 * An empty product name falls through like a missing one, and only the first entry of a mix is
 * looked at. The last resort matters for matching, since names are compared as text.
 */
function inputName(input: InputEntry, last: string): string {
  return input.productName || input.mix?.[0]?.productName || last;
}

function toComparePlanItem(item: PlanItem, today: number): ComparePlanItem {
  const expectedDay = item.dueDate;
  // On day 12 an item due on day 10 is OVERDUE, on day 12 PENDING and on day 13 UPCOMING. The
  // negated comparison also sends a NaN day to UPCOMING, because every comparison with NaN is
  // false.
  const status =
    typeof expectedDay !== 'number' || !(expectedDay <= today) ? 'UPCOMING' : expectedDay < today ? 'OVERDUE' : 'PENDING';
  return {
    id: item.id,
    name: item.name,
    expectedDay,
    frequency: item.type === 'PERIODIC' ? 'Routine' : 'Once',
    notes: item.notes,
    ...(item.hours !== undefined ? { hours: item.hours } : {}),
    isMatched: false,
    status,
  };
}

/**
 * Writes both sides of the link together, so plan and execution point at each other. Clearing
 * isExtra is needed because the name pass may already have marked this execution as extra before
 * the order pass finds it a plan.
 */
function pair(plan: ComparePlanItem, exec: ExecutedItem): void {
  plan.isMatched = true;
  plan.matchedExecutionId = exec.id;
  plan.status = 'COMPLETED';
  exec.isMatchedToPlan = true;
  exec.matchedPlanItemId = plan.id;
  exec.isExtra = false;
}

/** Pairs planned items with executions, first by name, then by order; changes the items of both lists. */
export function matchPlanToExecution(
  planned: ComparePlanItem[],
  executed: ExecutedItem[],
): { matched: number; missed: number; extra: number } {
  let matched = 0;
  // Executions are taken in list order, and each claims the first open plan whose name contains
  // its own or is contained in it. List position decides here, not the nearest day, and an empty
  // name fits the first open plan because every string contains it.
  for (const exec of executed) {
    const name = exec.name.toLowerCase();
    const partner = planned.find((p) => {
      if (p.isMatched) return false;
      const planName = p.name.toLowerCase();
      return planName.includes(name) || name.includes(planName);
    });
    if (partner) {
      pair(partner, exec);
      matched += 1;
    } else {
      // Only provisional: the order pass below clears the mark if a plan is still open.
      exec.isExtra = true;
    }
  }
  // A missing or NaN day sorts last. Two such items subtract to NaN, which sort treats as equal,
  // so they keep their list order.
  const dayOrLast = (day: number | undefined) => (typeof day === 'number' && !Number.isNaN(day) ? day : Number.POSITIVE_INFINITY);
  // The filter builds a new array, so sorting it leaves the caller's list in its own order.
  const openPlans = planned.filter((p) => !p.isMatched).sort((a, b) => dayOrLast(a.expectedDay) - dayOrLast(b.expectedDay));
  const openExecs = executed.filter((e) => !e.isMatchedToPlan).sort((a, b) => dayOrLast(a.executedDay) - dayOrLast(b.executedDay));
  // The shorter list sets the number of pairs. Days only order the two lists and are never
  // compared across them, so work done on day 15 can complete an item due on day 9.
  const pairs = Math.min(openPlans.length, openExecs.length);
  for (let i = 0; i < pairs; i += 1) pair(openPlans[i], openExecs[i]);
  matched += pairs;

  let missed = 0;
  for (const p of planned) {
    if (p.isMatched) continue;
    // Unmatched upcoming items are counted as missed too, which keeps matched plus missed equal to
    // the number planned, but their status stays UPCOMING. A PENDING item turns into MISSED.
    missed += 1;
    if (p.status !== 'UPCOMING') p.status = 'MISSED';
  }
  return { matched, missed, extra: executed.filter((e) => e.isExtra).length };
}

export function getBucketHealth(planned: number, matched: number): BucketHealth {
  // With nothing planned there is nothing to lag behind, and returning here avoids dividing by
  // zero. The limits below are inclusive: 4 of 6 gives 0.67 and SLIGHT_LAG, 8 of 10 still
  // ON_TRACK.
  if (planned === 0) return 'ON_TRACK';
  const r = matched / planned;
  if (r >= 0.8) return 'ON_TRACK';
  if (r >= 0.5) return 'SLIGHT_LAG';
  if (r >= 0.2) return 'SIGNIFICANT_LAG';
  return 'CRITICAL';
}

/**
 * The order of the checks matters: the plan counts are consulted only once the stage's last day is
 * over. They are plain totals, so 4 executions against 3 planned complete a stage whether or not
 * they were paired. A past stage with nothing planned falls through to OVERDUE.
 */
export function getStageStatus(start: number, end: number, currentDay: number, planned: number, executed: number): StageCompareStatus {
  if (currentDay < start) return 'NOT_STARTED';
  if (currentDay <= end) return 'IN_PROGRESS';
  if (planned > 0 && executed >= planned) return 'COMPLETED';
  if (planned > 0 && executed === 0) return 'SKIPPED';
  return 'OVERDUE';
}

/**
 * The first rule that applies wins, so three overdue or skipped stages give CRITICAL even at 95
 * percent, and six missed items bar the better grades. The limits are exclusive: 85 percent is
 * GOOD, 86 is EXCELLENT.
 */
export function getOverallHealth(stages: readonly StageComparison[], totalMissed: number, completionPercent: number): OverallHealth {
  if (stages.filter((s) => s.status === 'OVERDUE' || s.status === 'SKIPPED').length > 2) return 'CRITICAL';
  if (totalMissed > 5) return 'NEEDS_ATTENTION';
  if (completionPercent > 85) return 'EXCELLENT';
  if (completionPercent > 60) return 'GOOD';
  return 'NEEDS_ATTENTION';
}

/**
 * Rounds to whole percent, so 4 of 6 gives 67. An empty plan yields 0 here, although
 * getBucketHealth calls the same case ON_TRACK.
 */
function percent(matched: number, planned: number): number {
  return planned > 0 ? Math.min(100, Math.round((100 * matched) / planned)) : 0;
}

type ExecutionSource = (log: CompareLog, executedDay: number) => ExecutedItem[];

function execution(
  log: CompareLog,
  executedDay: number,
  id: string,
  sourceEventId: string,
  name: string,
  extra: Pick<ExecutedItem, 'quantity' | 'unit' | 'cost'>,
): ExecutedItem {
  return {
    id,
    sourceLogId: log.id,
    sourceEventId,
    name,
    executedDate: log.date,
    executedDay,
    ...extra,
    isMatchedToPlan: false,
    isExtra: false,
  };
}

/**
 * Null entries are dropped before mapping, and an absent list gives no executions. Activity ids
 * get a prefix of their own, so an activity and an input sharing an id stay distinct.
 */
const EXECUTIONS: Record<BucketType, ExecutionSource> = {
  SPRAY: (log, day) =>
    (log.inputs ?? [])
      .filter((i) => i != null && isSpray(i))
      .map((i) =>
        execution(log, day, `exec_${i.id}`, i.id, inputName(i, 'Spray'), {
          quantity: i.quantity ?? i.carrierCount,
          unit: i.unit ?? i.carrierType,
          cost: i.cost,
        }),
      ),
  FERTIGATION: (log, day) =>
    (log.inputs ?? [])
      .filter((i) => i != null && isFertigation(i))
      .map((i) => execution(log, day, `exec_${i.id}`, i.id, inputName(i, 'Fertigation'), { quantity: i.quantity, unit: i.unit, cost: i.cost })),
  IRRIGATION: (log, day) =>
    (log.irrigation ?? [])
      .filter((e) => e != null)
      .map((e) =>
        execution(log, day, `exec_${e.id}`, e.id, `${e.method ?? ''} - ${e.durationHours ?? 0}hrs`, { quantity: e.durationHours, unit: 'hours' }),
      ),
  ACTIVITY: (log, day) =>
    (log.cropActivities ?? [])
      .filter((a) => a != null)
      .map((a) => execution(log, day, `exec_act_${a.id}`, a.id, a.title ?? '', { cost: 0 })),
};

function buildBucket(
  bucketType: BucketType,
  planItems: readonly PlanItem[],
  stageLogs: readonly CompareLog[],
  referenceDate: string,
  today: number,
): CompareBucket {
  // Fresh objects are made for each call because matchPlanToExecution writes to the items; the
  // plan engine's own items stay unchanged.
  const planned = planItems.map((item) => toComparePlanItem(item, today));
  const executed = stageLogs.flatMap((log) => EXECUTIONS[bucketType](log, daysBetween(referenceDate, log.date)));
  const { matched, missed, extra } = matchPlanToExecution(planned, executed);
  return {
    bucketType,
    bucketLabel: BUCKET_LABELS[bucketType],
    planned,
    executed,
    plannedCount: planned.length,
    executedCount: executed.length,
    matchedCount: matched,
    missedCount: missed,
    extraCount: extra,
    health: getBucketHealth(planned.length, matched),
  };
}

const OBSERVATION_SEVERITY: Record<string, string> = { urgent: 'HIGH', important: 'MEDIUM' };

export function collectStageIssues(stageLogs: readonly CompareLog[], referenceDate: string): CompareIssue[] {
  const issues: CompareIssue[] = [];
  for (const log of stageLogs) {
    const base = { date: log.date, dayNumber: daysBetween(referenceDate, log.date), logId: log.id };
    for (const obs of log.observations ?? []) {
      if (obs?.noteType !== 'issue') continue;
      // The own-property check keeps inherited names such as "toString" from being looked up as a
      // severity. Anything unlisted or missing becomes LOW.
      const severity = typeof obs.severity === 'string' && Object.hasOwn(OBSERVATION_SEVERITY, obs.severity) ? OBSERVATION_SEVERITY[obs.severity] : 'LOW';
      issues.push({ id: obs.id, ...base, description: obs.textRaw, severity, source: 'OBSERVATION' });
    }
    // The order of this table is the order of the entry issues within one log, and the prefixes
    // keep ids from different lists apart.
    const entries: [string, readonly { id: string; issue?: { issueType: string; reason: string; severity: string } }[] | undefined][] = [
      ['iss_input_', log.inputs],
      ['iss_irrig_', log.irrigation],
      ['iss_mach_', log.machinery],
      ['iss_lab_', log.labour],
    ];
    for (const [prefix, list] of entries) {
      for (const entry of list ?? []) {
        if (!entry?.issue) continue;
        issues.push({
          id: `${prefix}${entry.id}`,
          ...base,
          description: `${entry.issue.issueType}: ${entry.issue.reason}`,
          severity: entry.issue.severity,
          source: 'EVENT',
        });
      }
    }
  }
  return issues;
}

function localDayAfter(referenceDate: string, days: number): Date {
  const date = readPlanDate(referenceDate);
  date.setHours(0, 0, 0, 0);
  // Adds calendar days, not blocks of 24 hours, so a daylight saving change cannot shift the
  // result off midnight. Month ends roll over: 1 June plus 30 days is 1 July.
  date.setDate(date.getDate() + days);
  return date;
}

export function compareStage(
  stage: TemplateStage,
  template: ScheduleTemplate,
  plot: Pick<Plot, 'schedule'>,
  plotLogs: readonly CompareLog[],
  referenceDate: string,
  currentDay: number,
  clock: Clock = systemClock,
): StageComparison {
  const schedule = plot.schedule;
  const start = getStageStartDay(stage, schedule);
  const end = getStageEndDay(stage, schedule);
  const from = localDayAfter(referenceDate, start).getTime();
  const untilDate = localDayAfter(referenceDate, end);
  // Stretches the window to the last millisecond of the end day, so a log dated on that day counts
  // at whatever hour its date is read.
  untilDate.setHours(23, 59, 59, 999);
  const until = untilDate.getTime();
  const stageLogs = plotLogs.filter((log) => {
    const at = readPlanDate(log.date).getTime();
    return at >= from && at <= until;
  });

  // Without a schedule nothing is planned, so every execution in the window ends up as an extra.
  const items = schedule ? getStagePlan(template, schedule, stage.id, clock) : [];
  const byBucket: Record<BucketType, PlanItem[]> = { SPRAY: [], FERTIGATION: [], IRRIGATION: [], ACTIVITY: [] };
  for (const item of items) {
    // Any category not named here goes to ACTIVITY, so no planned item is lost from the totals.
    const bucket =
      item.category === 'FOLIAR_SPRAY' ? 'SPRAY' : item.category === 'FERTIGATION' || item.category === 'IRRIGATION' ? item.category : 'ACTIVITY';
    byBucket[bucket].push(item);
  }
  // Decides which items are due, while the currentDay parameter grades the stage. Callers must
  // derive both from the same reference date and clock, or the two will disagree.
  const today = daysBetween(referenceDate, clock.now());
  const buckets = (['SPRAY', 'FERTIGATION', 'IRRIGATION', 'ACTIVITY'] as const).map((type) =>
    buildBucket(type, byBucket[type], stageLogs, referenceDate, today),
  );
  const planned = buckets.reduce((n, b) => n + b.plannedCount, 0);
  const executed = buckets.reduce((n, b) => n + b.executedCount, 0);
  const matched = buckets.reduce((n, b) => n + b.matchedCount, 0);
  // Sorting as text is chronological for year-month-day keys. With no logs both actual dates are
  // undefined.
  const dates = stageLogs.map((log) => log.date).sort();

  return {
    stageId: stage.id,
    stageName: stage.name,
    stageCode: stage.code,
    plannedStartDay: start,
    plannedEndDay: end,
    actualStartDate: dates[0],
    actualEndDate: dates[dates.length - 1],
    status: getStageStatus(start, end, currentDay, planned, executed),
    completionPercent: percent(matched, planned),
    buckets,
    issues: collectStageIssues(stageLogs, referenceDate),
  };
}

export function generatePlotComparison(
  plot: Plot,
  crop: Pick<Crop, 'id' | 'name' | 'activeScheduleId'>,
  logs: readonly CompareLog[],
  clock: Clock = systemClock,
): PlotComparison {
  const template = resolvePlotTemplate(crop, plot);
  const referenceDate = plotReferenceDate(plot) ?? toDateKey(clock.now());
  const currentDay = daysBetween(referenceDate, clock.now());
  // A log counts for the plot if any of its selections names it, so one covering several plots is
  // counted for each. A log without a context is left out.
  const plotLogs = logs.filter((log) => (log.context?.selection ?? []).some((e) => (e?.selectedPlotIds ?? []).includes(plot.id)));

  const stages = template.stages.map((stage) => compareStage(stage, template, plot, plotLogs, referenceDate, currentDay, clock));
  // Undefined when the day lies in a gap between stages or outside them all; where stages overlap,
  // the first one wins.
  const currentStage = stages.find((s) => currentDay >= s.plannedStartDay && currentDay <= s.plannedEndDay);
  const buckets = stages.flatMap((s) => s.buckets);
  const sum = (pick: (b: CompareBucket) => number) => buckets.reduce((n, b) => n + pick(b), 0);
  const totalPlanned = sum((b) => b.plannedCount);
  const totalMissed = sum((b) => b.missedCount);
  // Computed from the summed counts, not as an average of stage percentages, so a stage with more
  // planned items weighs more.
  const overallCompletionPercent = percent(sum((b) => b.matchedCount), totalPlanned);

  // The cost covers all logs of the plot, even those dated outside every stage, while the executed
  // and extra totals hold only work inside a stage window. A missing or non-numeric cost adds 0.
  return {
    plotId: plot.id,
    plotName: plot.name,
    cropId: crop.id,
    cropName: crop.name,
    referenceDate,
    currentDay,
    currentStage,
    stages,
    overallHealth: getOverallHealth(stages, totalMissed, overallCompletionPercent),
    overallCompletionPercent,
    totalPlanned,
    totalExecuted: sum((b) => b.executedCount),
    totalMissed,
    totalExtra: sum((b) => b.extraCount),
    actualCostSpent: plotLogs.reduce((n, log) => n + (Number(log.financialSummary?.grandTotal) || 0), 0),
  };
}

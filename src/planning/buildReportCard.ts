// The report card of one plot: its comparison of plan and work done turned into what a farmer
// acts on — where the plot stands, what was done right, missed or done extra, water given
// against planned, a checklist of the stage's jobs with the missed ones on top, the stage day
// by day, and the reason behind each extra job.
import type { DailyLog } from '../core/DailyLog';
import { isDateKey, parseDateKey } from '../core/DateKeyService';
import type { Plot } from '../core/farmTypes';
import { systemClock, type Clock } from '../core/Clock';
import type { DayCardNotes, DayCardStatus, DayCellStatus } from './DayCard';
import type { BucketType, CompareBucket, ExecutedItem, PlotComparison, StageComparison } from './compareTypes';

/**
 * The card's own names for the kinds of work; NUTRITION stands for the FERTIGATION bucket, the
 * other three share the bucket's name.
 */
export type ReportCategory = 'ACTIVITY' | 'NUTRITION' | 'SPRAY' | 'IRRIGATION';
export type ReportStatus = 'ON_TRACK' | 'SLIGHT_LAG' | 'EXTRA' | 'BEHIND';
export type CategoryHealth = 'BEHIND' | 'EXTRA' | 'ON_TRACK';

/**
 * Joins each report category to its bucket type and its cell in a day row. The order here is the
 * order of the category cards and of the missed entries within a day. A bucket type without an
 * entry would break categoryOf, which counts on finding one.
 */
export const REPORT_CATEGORIES: readonly { category: ReportCategory; label: string; shortLabel: string; bucket: BucketType; cell: keyof DayCardStatus }[] = [
  { category: 'ACTIVITY', label: 'Activities', shortLabel: 'Work', bucket: 'ACTIVITY', cell: 'activity' },
  { category: 'NUTRITION', label: 'Nutrition', shortLabel: 'Nutri', bucket: 'FERTIGATION', cell: 'nutrition' },
  { category: 'SPRAY', label: 'Sprays', shortLabel: 'Spray', bucket: 'SPRAY', cell: 'spray' },
  { category: 'IRRIGATION', label: 'Water', shortLabel: 'Water', bucket: 'IRRIGATION', cell: 'irrigation' },
];

export interface MustDoItem {
  id: string;
  category: ReportCategory;
  name: string;
  plannedText: string;
  actualText: string;
  isDone: boolean;
  /**
   * 0 for a done job and also for one that is not due before today, so it cannot tell the two
   * apart; isDone does.
   */
  delayDays: number;
}

export interface ExtraWorkItem {
  id: string;
  category: ReportCategory;
  name: string;
  doneText: string;
  reasonText: string;
  /**
   * A crop day counted from the reference date, used to place the job in its day row.
   */
  executedDay: number;
}

export interface CategoryCard {
  category: ReportCategory;
  label: string;
  doneCount: number;
  missedCount: number;
  extraCount: number;
  health: CategoryHealth;
  /**
   * At most two names, in the order the stages and their buckets list them.
   */
  biggestMisses: string[];
}

export interface ReportDayRow {
  key: string;
  /**
   * Crop day plus one, so crop day 0 is row 1. seasonDay and the stage's start and end on the card
   * stay zero-based.
   */
  dayNumber: number;
  dateLabel: string;
  isToday: boolean;
  isPast: boolean;
  status: DayCardStatus;
  notes: DayCardNotes;
  missedEntries: string[];
  extraEntries: string[];
}

export interface ReportCard {
  stageName: string;
  stageStartDay: number;
  stageEndDay: number;
  seasonDay: number;
  /**
   * Counts from 1 on the stage's first day, and stays at 1 when the stage has not begun.
   */
  stageDay: number;
  plannedCount: number;
  doneCount: number;
  missedCount: number;
  extraCount: number;
  status: ReportStatus;
  mustDoItems: MustDoItem[];
  extraItems: ExtraWorkItem[];
  categoryCards: CategoryCard[];
  scheduleDays: ReportDayRow[];
  compactScheduleDays: ReportDayRow[];
  /**
   * The three water figures cover the focus stage alone, while the job counts cover every stage
   * that has started.
   */
  expectedWaterHours: number;
  actualWaterHours: number;
  waterGapHours: number;
}

/**
 * Only the id is required, so each reader of a log must cope with any other part being absent.
 */
export type ReportLog = Pick<DailyLog, 'id'> &
  Partial<Pick<DailyLog, 'disturbance' | 'cropActivities' | 'irrigation' | 'inputs' | 'labour' | 'machinery' | 'observations' | 'weatherStamp'>>;

/**
 * Extras matter only when nothing was missed. Past the first line missed is above 0, so the
 * division has no zero below it: 3 done and 1 missed give 0.75, a slight lag, and 2 and 1 give
 * 0.67, behind.
 */
export function getReportStatus(done: number, missed: number, extra: number): ReportStatus {
  if (missed === 0) return extra > 0 ? 'EXTRA' : 'ON_TRACK';
  return done / (done + missed) >= 0.75 ? 'SLIGHT_LAG' : 'BEHIND';
}

/**
 * One missed job outweighs any number of extras.
 */
export function getCategoryHealth(missed: number, extra: number): CategoryHealth {
  if (missed > 0) return 'BEHIND';
  return extra > 0 ? 'EXTRA' : 'ON_TRACK';
}

type IssueCarrier = { issue?: { issueType?: string; reason?: string } | null };

/** The first work entry issue, as "<issueType>: <reason>". */
export function getLogIssueText(log: ReportLog | null | undefined): string | undefined {
  if (!log) return undefined;
  // The order of the lists decides which issue wins when several entries have one. The cast turns
  // off type checking between these lists and IssueCarrier, so a change to the shape of an issue
  // will not show up here as a type error.
  const lists: (readonly IssueCarrier[] | undefined)[] = [log.cropActivities, log.irrigation, log.inputs, log.labour, log.machinery] as never;
  for (const list of lists) {
    for (const entry of list ?? []) {
      if (entry?.issue) return `${entry.issue.issueType ?? ''}: ${entry.issue.reason ?? ''}`;
    }
  }
  return undefined;
}

/**
 * Goes from the most specific cause to the least and stops at the first found: a disturbance, an
 * entry's issue, a note, rain, then a default. The text for a log that was not found differs from
 * the text for a log that gives no cause.
 */
export function getExtraReason(log: ReportLog | null | undefined): string {
  if (!log) return 'Reason: Farmer decision';
  if (log.disturbance) return `Reason: ${log.disturbance.group ?? ''} - ${log.disturbance.reason ?? ''}`;
  const issue = getLogIssueText(log);
  if (issue !== undefined) return `Reason: ${issue}`;
  const note = (log.observations ?? []).find((o) => o?.noteType === 'issue' || o?.noteType === 'reminder');
  if (note) return `Reason: ${note.textRaw ?? ''}`;
  // A missing or non-numeric rainfall becomes 0 and so falls below the limit; 9 mm gives the
  // weather reason, 7 mm does not.
  if ((Number(log.weatherStamp?.precipMm) || 0) >= 8) return 'Reason: Weather condition adjustment';
  return 'Reason: Farmer preventive decision';
}

/**
 * Rounds to one decimal. The water gap is rounded from the raw hours, so it may differ from the
 * gap between the shown figures: 1.04 and 0.96 both show as 1, with a gap of 0.1.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Accepts a plain date key or any other string that Date can parse; the latter is moved to local
 * noon of its day, away from the edges of the day.
 */
function referenceNoon(referenceDate: string): Date {
  if (isDateKey(referenceDate)) return parseDateKey(referenceDate);
  const d = new Date(referenceDate);
  d.setHours(12, 0, 0, 0);
  return d;
}

/**
 * Works on a copy, so the base can be reused for each row. Moving the calendar date, not adding
 * milliseconds, keeps the local hour when the clocks change.
 */
function plusDays(base: Date, days: number): Date {
  const d = new Date(base.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "-3", "0", "+2": whole days from today to the crop day's date. */
export function relativeDayText(referenceDate: string, cropDay: number, now: Date): string {
  // Both sides are local midnights, but a day with a clock change lasts 23 or 25 hours, so the
  // quotient is rounded. With reference 2024-06-01, crop day 12 and today 15 June it is -2.
  const n = Math.round((midnight(plusDays(referenceNoon(referenceDate), cropDay)) - midnight(now)) / 86_400_000);
  return n > 0 ? `+${n}` : String(n);
}

function categoryOf(bucket: BucketType): (typeof REPORT_CATEGORIES)[number] {
  return REPORT_CATEGORIES.find((c) => c.bucket === bucket)!;
}

/**
 * Gathers the buckets of the started stages, sums them, and walks them once to fill the category
 * totals, the checklist and the extra jobs. The day rows are built last because they reuse the
 * finished extras with their reasons. Returns undefined when there is no comparison, plot or
 * stage.
 */
export function buildReportCard(
  comparison: PlotComparison | null | undefined,
  plot: Pick<Plot, 'irrigationPlan'> | null | undefined,
  plotLogs: readonly ReportLog[],
  clock: Clock = systemClock,
): ReportCard | undefined {
  if (!comparison || !plot) return undefined;
  // When today lies in no stage, the first one listed stands in.
  const focus: StageComparison | undefined = comparison.currentStage ?? comparison.stages[0];
  if (!focus) return undefined;
  // Read once and passed on, so that all relative days in one card agree even around midnight.
  const now = clock.now();
  const currentDay = comparison.currentDay;
  const started = comparison.stages.filter((s) => s.plannedStartDay <= currentDay);
  // Before the first stage starts no stage qualifies, so the focus stage is counted to keep its
  // plan on the card.
  const counted = started.length > 0 ? started : [focus];
  const buckets = counted.flatMap((s) => s.buckets);
  const sum = (pick: (b: CompareBucket) => number) => buckets.reduce((n, b) => n + pick(b), 0);
  const plannedCount = sum((b) => b.plannedCount);
  const doneCount = sum((b) => b.matchedCount);
  const missedCount = sum((b) => b.missedCount);
  const extraCount = sum((b) => b.extraCount);

  // water of the focus stage
  const irrigation = focus.buckets.find((b) => b.bucketType === 'IRRIGATION');
  const minutes = plot.irrigationPlan?.durationMinutes;
  // A missing or non-finite duration counts as 60 minutes, and the result is at least half an
  // hour: 20 minutes give 0.5, 90 give 1.5.
  const hoursPer = Math.max(0.5, (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 60) / 60);
  // Each planned watering at the hours the plan gives it, else at the plot's usual hours.
  const planned = irrigation?.planned ?? [];
  // An item's own hours win, even when they are 0. If the bucket has a count but no items, the
  // count is multiplied by the usual hours. Two items, one of 2 hours and one without, at 0.5
  // usual hours give 2.5.
  const expected = planned.length > 0 ? planned.reduce((n, item) => n + (item.hours ?? hoursPer), 0) : (irrigation?.plannedCount ?? 0) * hoursPer;
  // The quantity of a watering is read as hours; one without a finite number adds nothing.
  const actual = (irrigation?.executed ?? []).reduce((n, e) => n + (typeof e.quantity === 'number' && Number.isFinite(e.quantity) ? e.quantity : 0), 0);

  // Filled for each category up front, so the lookups below always find an entry and a category
  // without work still gets its card with zeros.
  const totals = new Map<ReportCategory, { done: number; missed: number; extra: number; misses: string[] }>(
    REPORT_CATEGORIES.map((c) => [c.category, { done: 0, missed: 0, extra: 0, misses: [] }]),
  );
  const mustDo: MustDoItem[] = [];
  const extras: ExtraWorkItem[] = [];
  const logById = new Map(plotLogs.map((l) => [l.id, l]));
  for (const bucket of buckets) {
    const { category } = categoryOf(bucket.bucketType);
    const total = totals.get(category)!;
    total.done += bucket.matchedCount;
    total.missed += bucket.missedCount;
    total.extra += bucket.extraCount;
    const executions = new Map(bucket.executed.map((e) => [e.id, e]));
    for (const item of bucket.planned) {
      const expectedDay = item.expectedDay ?? 0;
      // The execution is sought only in the item's own bucket. A matched item whose execution is
      // not there goes to the missed branch below.
      const match = item.isMatched && item.matchedExecutionId ? executions.get(item.matchedExecutionId) : undefined;
      if (item.isMatched && match) {
        mustDo.push({ id: `${category}_${item.id}`, category, name: item.name, plannedText: `Plan: Day ${expectedDay}`, actualText: `Done: Day ${match.executedDay}`, isDone: true, delayDays: 0 });
      } else {
        // With today at day 14, a job due on day 12 is 2 days late. One due today or later gives 0
        // and reads as not done yet.
        const k = Math.max(0, currentDay - expectedDay);
        const actualText = k === 0 ? 'Missed: Not done yet' : k === 1 ? 'Missed: 1 day late' : `Missed: ${k} days late`;
        mustDo.push({ id: `${category}_${item.id}`, category, name: item.name, plannedText: `Plan: Day ${expectedDay}`, actualText, isDone: false, delayDays: k });
        total.misses.push(item.name);
      }
    }
    for (const e of bucket.executed) {
      if (!e.isExtra) continue;
      extras.push({
        id: `${category}_${e.id}`,
        category,
        name: e.name,
        doneText: `Done: Phase Day ${e.executedDay} (day ${relativeDayText(comparison.referenceDate, e.executedDay, now)})`,
        reasonText: getExtraReason(logById.get(e.sourceLogId)),
        executedDay: e.executedDay,
      });
    }
  }
  // The sort is stable, so jobs equally late keep their bucket order. It runs on the filtered copy
  // and leaves mustDo in order for the done jobs taken from it next.
  const notDone = mustDo.filter((m) => !m.isDone).sort((a, b) => b.delayDays - a.delayDays);
  const mustDoItems = [...notDone, ...mustDo.filter((m) => m.isDone)];

  const categoryCards: CategoryCard[] = REPORT_CATEGORIES.map(({ category, label }) => {
    const t = totals.get(category)!;
    return { category, label, doneCount: t.done, missedCount: t.missed, extraCount: t.extra, health: getCategoryHealth(t.missed, t.extra), biggestMisses: t.misses.slice(0, 2) };
  });

  const scheduleDays = buildDayRows(comparison, focus, extras, now);
  // Row numbers are one-based, so today is currentDay + 1: on day 14 rows 12 to 18 stay, along
  // with any row that has missed or extra entries.
  const compactScheduleDays = scheduleDays.filter(
    (r) => r.isToday || r.missedEntries.length > 0 || r.extraEntries.length > 0 || Math.abs(r.dayNumber - (currentDay + 1)) <= 3,
  );

  return {
    stageName: focus.stageName,
    stageStartDay: focus.plannedStartDay,
    stageEndDay: focus.plannedEndDay,
    seasonDay: currentDay,
    stageDay: Math.max(1, currentDay - focus.plannedStartDay + 1),
    plannedCount,
    doneCount,
    missedCount,
    extraCount,
    status: getReportStatus(doneCount, missedCount, extraCount),
    mustDoItems,
    extraItems: extras,
    categoryCards,
    scheduleDays,
    compactScheduleDays,
    expectedWaterHours: round1(expected),
    actualWaterHours: round1(actual),
    waterGapHours: round1(Math.max(0, expected - actual)),
  };
}

/**
 * Makes one row for each day of the focus stage, both ends included. A cell shows a single state,
 * chosen in the order missed, done, planned, extra, so one missed job hides finished ones of the
 * same category that day.
 */
function buildDayRows(comparison: PlotComparison, focus: StageComparison, extras: readonly ExtraWorkItem[], now: Date): ReportDayRow[] {
  const currentDay = comparison.currentDay;
  const reference = referenceNoon(comparison.referenceDate);
  const rows: ReportDayRow[] = [];
  for (let d = focus.plannedStartDay; d <= focus.plannedEndDay; d++) {
    const status = { irrigation: 'NOT_REQUIRED', nutrition: 'NOT_REQUIRED', spray: 'NOT_REQUIRED', activity: 'NOT_REQUIRED' } as Record<keyof DayCardStatus, DayCellStatus>;
    const notes: DayCardNotes = {};
    const missedEntries: string[] = [];
    for (const { bucket: bucketType, cell, shortLabel } of REPORT_CATEGORIES) {
      const bucket = focus.buckets.find((b) => b.bucketType === bucketType);
      if (!bucket) continue;
      const executions = new Map<string, ExecutedItem>(bucket.executed.map((e) => [e.id, e]));
      const missed: string[] = [];
      let done = 0;
      let planned = 0;
      for (const item of bucket.planned) {
        // An item without an expected day lands on no row, although the checklist shows it as day
        // 0.
        if (item.expectedDay !== d) continue;
        const e = item.matchedExecutionId ? executions.get(item.matchedExecutionId) : undefined;
        // The order of these tests matters. Done on the day is checked first, and a day after
        // today is then planned. Of the rest, a job without an execution is missed, one done later
        // is missed with a note, and one done early counts as done. So a job due on day 10 and
        // done on day 12 is missed on row 11, and one due on day 13 and done on day 11 is done on
        // row 14.
        if (e && e.executedDay === d) done += 1;
        else if (d > currentDay) planned += 1;
        else if (!e) missed.push(item.name);
        else if (e.executedDay > d) missed.push(`${item.name} (done Day ${e.executedDay})`);
        else done += 1;
      }
      if (missed.length > 0) {
        status[cell] = 'MISSED';
        notes[cell] = `X Missed ${missed.length}`;
        const shown = missed.slice(0, 2).map((m) => `${shortLabel}: ${m}`).join(', ');
        // Two names at most are written out: three missed sprays A, B and C read "Spray: A, Spray:
        // B +1 more".
        missedEntries.push(missed.length > 2 ? `${shown} +${missed.length - 2} more` : shown);
      } else if (done > 0) {
        status[cell] = 'DONE';
        notes[cell] = `Done ${done}`;
      } else if (planned > 0) {
        status[cell] = 'PLANNED';
        notes[cell] = `Plan ${planned}`;
      } else {
        // Reached only when the plan has nothing for this cell; otherwise extra jobs show up just
        // in extraEntries.
        const extraHere = bucket.executed.filter((e) => e.isExtra && e.executedDay === d).length;
        if (extraHere > 0) {
          status[cell] = 'DONE';
          notes[cell] = `Extra ${extraHere}`;
        }
      }
    }
    const extraEntries = extras
      .filter((x) => x.executedDay === d)
      .map((x) => {
        const short = REPORT_CATEGORIES.find((c) => c.category === x.category)!.shortLabel;
        // The reason was built with its prefix for the extra list; it is cut here because the text
        // sits inside brackets.
        return `${short}: ${x.name} (day ${relativeDayText(comparison.referenceDate, d, now)}, ${x.reasonText.replace(/^Reason: /, '')})`;
      });
    rows.push({
      key: `day_${d}`,
      dayNumber: d + 1,
      dateLabel: plusDays(reference, d).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' }),
      isToday: d === currentDay,
      isPast: d < currentDay,
      status,
      notes,
      missedEntries,
      extraEntries,
    });
  }
  return rows;
}

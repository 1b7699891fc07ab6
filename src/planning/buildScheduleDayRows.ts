// Lays one plot's schedule out day by day, from the land-preparation days (or a week before
// today) to the last day of the plan, and sets each day's plan against the plot's log of that
// day. Days are the plan's own: DAY n is day n - 1 counted from the Day-1 date, the stage
// ranges every other screen shows; the land-preparation days before it are numbered -P to -1
// and carry the land-preparation stage's work, never the first growth stage's.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Plot } from '../core/farmTypes';
import type { DayCategory, DayCellStatus } from './DayCard';
import { getEffectiveCropDay } from './getCropCycleDay';
import { getDayPlan, getPlotStartDate } from './PlanEngine';
import type { PlanItem } from './planTypes';
import { buildPlanTemplate, hasSavedPlan, LAND_PREP_STAGE_NAME } from './buildPlanTemplate';
import { toShownDay } from './toShownDay';
import { getTemplateForCrop } from './ScheduleTemplateRegistry';

export type GridLog = Pick<DailyLog, 'date' | 'context' | 'irrigation' | 'inputs' | 'cropActivities' | 'labour' | 'weatherStamp' | 'weatherSnapshot'>;

export interface CategoryPlanCell {
  text: string;
  items: PlanItem[];
  notes: string;
}

export interface DayWeatherContext {
  tempC: number;
  conditionText: string;
  iconCode: string;
  humidity: number;
  windKph: number;
  cloudCover: number;
  isSevere: boolean;
}

type Buckets<T> = { irrigation: T; nutrition: T; spray: T; activity: T };
export type GridCategoryKey = keyof Buckets<unknown>;

export interface ScheduleDayRow {
  dayNumber: number;
  dayType: 'PREP' | 'CYCLE';
  date: Date;
  dateKey: string;
  dateLabel: string;
  isToday: boolean;
  isPast: boolean;
  stage: { name: string; note: string };
  status: Buckets<DayCellStatus>;
  notes: Partial<Buckets<string>> & { general: string };
  details: Partial<Buckets<CategoryPlanCell>>;
  dayLog?: GridLog;
  weatherContext?: DayWeatherContext;
}

export interface StageDayGroup {
  stageShort: string;
  stageNote: string;
  days: ScheduleDayRow[];
}

export const CATEGORY_KEYS: Record<DayCategory, GridCategoryKey> = {
  IRRIGATION: 'irrigation',
  NUTRITION: 'nutrition',
  SPRAY: 'spray',
  ACTIVITY: 'activity',
};

const DAY_MS = 86_400_000;
const LAST_OFFSET = 240;
const PREP_DAYS = 15;

/** The number of growth days of a template: its total, else the day after its last stage. */
function planLength(template: { totalDurationDays?: number; stages: { dayEnd: number }[] }): number {
  const last = template.stages.reduce((max, s) => Math.max(max, s.dayEnd + 1), 0);
  return template.totalDurationDays && template.totalDurationDays > 0 ? Math.max(template.totalDurationDays, last) : last || LAST_OFFSET + 1;
}
const SEVERE_RAIN_MM = 15;
const SEVERE_WIND_KPH = 40;

/** The crop whose template lays the grid out, read from the schedule's template id; "generic" when none matches. */
export function gridCropName(templateId: string | undefined): string {
  const id = templateId ?? '';
  if (id.includes('tomato')) return 'Tomato';
  if (id.includes('grape')) return 'Grape';
  if (id.includes('pom')) return 'Pomegranate';
  if (id.includes('onion')) return 'Onion';
  if (id.includes('sugarcane')) return 'Sugarcane';
  return 'generic';
}

function bucketOf(item: PlanItem): GridCategoryKey {
  switch (item.category) {
    case 'IRRIGATION':
      return 'irrigation';
    case 'FERTIGATION':
      return 'nutrition';
    case 'FOLIAR_SPRAY':
      return 'spray';
    default:
      return 'activity';
  }
}

function logForDay(logs: readonly GridLog[], plotId: string, key: string): GridLog | undefined {
  return logs.find(
    (log) =>
      typeof log.date === 'string' &&
      log.date.split('T')[0] === key &&
      (log.context?.selection ?? []).some((s) => Array.isArray(s?.selectedPlotIds) && s.selectedPlotIds.includes(plotId)),
  );
}

function doneIn(log: GridLog | undefined): Buckets<boolean> {
  if (!log) return { irrigation: false, nutrition: false, spray: false, activity: false };
  const inputs = log.inputs ?? [];
  const activities = log.cropActivities ?? [];
  return {
    irrigation: (log.irrigation ?? []).length > 0,
    nutrition: inputs.some((i) => i.type === 'fertilizer'),
    spray:
      inputs.some((i) => i.type === 'pesticide' || i.type === 'fungicide') ||
      activities.some((a) => typeof a.title === 'string' && a.title.toLowerCase().includes('spray')),
    activity: activities.length > 0 || (log.labour ?? []).length > 0,
  };
}

function isSevere(precipMm: number, windKph: number): boolean {
  return precipMm > SEVERE_RAIN_MM || windKph > SEVERE_WIND_KPH;
}

type Reading = Pick<DayWeatherContext, 'tempC' | 'conditionText' | 'iconCode' | 'humidity' | 'windKph'> & { precipMm: number };

function fromReading(r: Reading, cloudCover: number): DayWeatherContext {
  return {
    tempC: r.tempC,
    conditionText: r.conditionText,
    iconCode: r.iconCode,
    humidity: r.humidity,
    windKph: r.windKph,
    cloudCover,
    isSevere: isSevere(r.precipMm, r.windKph),
  };
}

/** The day's weather from the log's stamp, else from its snapshot (no cloud cover there); none without either. */
export function dayWeatherOf(log: GridLog | undefined): DayWeatherContext | undefined {
  const stamp = log?.weatherStamp;
  if (stamp) return fromReading(stamp, stamp.cloudCoverPct);
  const current = log?.weatherSnapshot?.current;
  return current ? fromReading(current, 0) : undefined;
}

function formatDayLabel(date: Date): string {
  return date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
}

export function buildScheduleDayRows(givenPlot: Plot, logs: readonly GridLog[], clock: Clock = systemClock): ScheduleDayRow[] {
  // A saved plan counts its days from its own Day-1 date, which may differ from the plot's start.
  const plot = hasSavedPlan(givenPlot.schedule) && givenPlot.schedule.referenceDate ? { ...givenPlot, startDate: givenPlot.schedule.referenceDate } : givenPlot;
  const start = getPlotStartDate(plot);
  if (!start) return [];
  const schedule = plot.schedule;
  // A saved plan is laid out with its own stages; otherwise the crop named in the template id.
  const template = hasSavedPlan(schedule) ? buildPlanTemplate(schedule) : getTemplateForCrop(gridCropName(schedule?.templateId));
  const now = clock.now();
  const nowMs = now.getTime();
  const todayKey = toDateKey(now);
  const elapsed = Math.floor((nowMs - start.getTime()) / DAY_MS);
  const prepDays = hasSavedPlan(schedule) ? Math.max(0, Math.trunc(Number(schedule.planOverrides.landPrepDuration) || 0)) : PREP_DAYS;
  const first = elapsed > 10 ? elapsed - 7 : -prepDays;
  const last = Math.min(LAST_OFFSET, planLength(template) - 1);
  const rows: ScheduleDayRow[] = [];
  for (let a = first; a <= last; a++) {
    const date = new Date(start.getTime() + a * DAY_MS);
    const dateKey = toDateKey(date);
    const isToday = dateKey === todayKey;
    const isPast = date.getTime() < nowMs && !isToday;
    const isFuture = !isPast && !isToday;
    // The plan's day: from Day 1 on, the crop day less weather shifts, counted from 0 as the
    // stages are; before it, the land-preparation day itself (-P to -1).
    const planDay = a < 0 || !plot.startDate ? a : getEffectiveCropDay(plot, date, clock).effectiveDay - 1;
    const found = getDayPlan(template, schedule, planDay);
    const inStage = found.stage !== undefined && planDay >= found.stage.dayStart && (a >= 0 || planDay <= found.stage.dayEnd);
    const plan = inStage ? found : { ...found, stage: undefined, plannedItems: [] };

    const grouped: Partial<Buckets<PlanItem[]>> = {};
    for (const item of plan.plannedItems) (grouped[bucketOf(item)] ??= []).push(item);
    const details: Partial<Buckets<CategoryPlanCell>> = {};
    for (const key of Object.keys(grouped) as GridCategoryKey[]) {
      const items = grouped[key] ?? [];
      details[key] = {
        items,
        text: items.map((i) => i.name).join(', '),
        notes: items
          .map((i) => i.notes)
          .filter((n) => typeof n === 'string' && n !== '')
          .join('; '),
      };
    }

    const dayLog = logForDay(logs, plot.id, dateKey);
    const done = doneIn(dayLog);
    const status = {} as Buckets<DayCellStatus>;
    const notes: ScheduleDayRow['notes'] = { general: '' };
    for (const key of ['irrigation', 'nutrition', 'spray', 'activity'] as const) {
      const cell = details[key];
      if (done[key]) status[key] = 'DONE';
      else if (cell) status[key] = isFuture ? 'PLANNED' : 'PENDING';
      else status[key] = 'NOT_REQUIRED';
      if (cell) notes[key] = cell.text;
    }

    const weatherContext = dayWeatherOf(dayLog);
    rows.push({
      dayNumber: toShownDay(a),
      dayType: a < 0 ? 'PREP' : 'CYCLE',
      date,
      dateKey,
      dateLabel: formatDayLabel(date),
      isToday,
      isPast,
      stage: { name: plan.stage?.name ?? (a < 0 ? LAND_PREP_STAGE_NAME : 'Unknown Stage'), note: plan.stage?.description ?? '' },
      status,
      notes,
      details,
      ...(dayLog ? { dayLog } : {}),
      ...(weatherContext ? { weatherContext } : {}),
    });
  }
  return rows;
}

/** Consecutive rows of one stage name; a name can head several groups. */
export function groupRowsByStage(rows: readonly ScheduleDayRow[]): StageDayGroup[] {
  const groups: StageDayGroup[] = [];
  for (const row of rows) {
    const current = groups[groups.length - 1];
    if (current && current.stageShort === row.stage.name) current.days.push(row);
    else groups.push({ stageShort: row.stage.name, stageNote: row.stage.note, days: [row] });
  }
  return groups;
}

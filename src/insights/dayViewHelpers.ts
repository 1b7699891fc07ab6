// What the reflect screen's day views derive from a log: the day's status, the irrigation
// plan compliance, the short headline and note snippet, and the stub of a missing entry.

import type { DailyLog } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';

export type DayStatus = 'worked' | 'blocked' | 'empty';
export type IrrigationCompliance = 'NO_PLAN' | 'ON_TRACK' | 'MISSED' | 'EXTRA' | 'SKIPPED_OK';

const DAY_MS = 86_400_000;

export function getDayStatus(log: DailyLog | null | undefined): DayStatus {
  if (!log) return 'empty';
  if (log.disturbance?.scope === 'FULL_DAY') return 'blocked';
  return log.dayOutcome === 'WORK_RECORDED' ? 'worked' : 'empty';
}

/** A date-only text is midnight UTC of that day; anything else as the platform reads it. */
function planMoment(value: unknown): Date {
  return new Date(typeof value === 'string' ? value : Number.NaN);
}

function isDue(frequency: unknown, planStart: unknown, moment: Date): boolean {
  if (frequency === 'Daily') return true;
  const start = planMoment(planStart);
  if (Number.isNaN(start.getTime()) || Number.isNaN(moment.getTime())) return false;
  if (frequency === 'Alternate') {
    const days = Math.round((moment.getTime() - start.getTime()) / DAY_MS);
    return Math.abs(days) % 2 === 0;
  }
  if (frequency === 'Weekly') return moment.getDay() === start.getDay();
  return false;
}

export function getIrrigationCompliance(date: Date, plot: Plot | null | undefined, log: DailyLog | null | undefined): IrrigationCompliance {
  const plan = plot?.irrigationPlan;
  if (!plot || !plan) return 'NO_PLAN';
  const irrigated = Boolean(log) && Array.isArray(log?.irrigation) && log.irrigation.length > 0;
  const due = isDue(plan.frequency, plan.planStartDate, date);
  if (due) return irrigated ? 'ON_TRACK' : 'MISSED';
  return irrigated ? 'EXTRA' : 'SKIPPED_OK';
}

export function getActivityHeadline(log: DailyLog): string {
  const activities = Array.isArray(log?.cropActivities) ? log.cropActivities : [];
  if (activities.length > 0) return activities[0]?.title ?? 'Activity';
  if (Array.isArray(log?.irrigation) && log.irrigation.length > 0) return 'Irrigation';
  if (Array.isArray(log?.inputs) && log.inputs.length > 0) return log.inputs[0]?.type === 'fertilizer' ? 'Fertilizer' : 'Spraying';
  if (Array.isArray(log?.labour) && log.labour.length > 0) return 'Labour';
  const machine = Array.isArray(log?.machinery) ? log.machinery[0] : undefined;
  if (machine?.type) return machine.type;
  return 'Activity';
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The first note's text, else the first activity notes, else the first irrigation notes. */
export function getNoteSnippet(log: DailyLog | null | undefined): string | undefined {
  if (!log) return undefined;
  const first = Array.isArray(log.observations) ? log.observations[0] : undefined;
  const fromNote = first ? trimmed(first.textCleaned || first.textRaw) : '';
  if (fromNote) return fromNote;
  const activity = (Array.isArray(log.cropActivities) ? log.cropActivities : []).find((a) => trimmed(a?.notes) !== '');
  if (activity) return trimmed(activity.notes);
  const irrigation = (Array.isArray(log.irrigation) ? log.irrigation : []).find((i) => trimmed(i?.notes) !== '');
  return irrigation ? trimmed(irrigation.notes) : undefined;
}

export function getDisturbanceIcon(group: string | undefined): string {
  if (group === 'WEATHER') return '🌧️';
  if (group === 'ELECTRICITY') return '⚡';
  return '⚠️';
}

/** The log's weather as the day views show it: the stamp, else an older snapshot's reading. */
export function getLogWeather(log: DailyLog | null | undefined): { tempC?: number; conditionText?: string; iconCode?: string } | undefined {
  if (!log) return undefined;
  if (log.weatherStamp) return log.weatherStamp;
  return log.weatherSnapshot?.current;
}

/** The first log of the day for the crop and plot, or for the crop alone when it has no plots. */
export function findPlotDayLog(
  history: readonly DailyLog[],
  dayKey: string,
  crop: Crop,
  plotId: string | undefined,
  selectedPlotIds: readonly string[] = [],
): DailyLog | undefined {
  return history.find((log) => {
    if (String(log?.date ?? '').split('T')[0] !== dayKey) return false;
    const selection = log.context?.selection?.[0];
    if (!selection || selection.cropId !== crop.id) return false;
    const ids = Array.isArray(selection.selectedPlotIds) ? selection.selectedPlotIds : [];
    if (plotId !== undefined) return ids.includes(plotId);
    return selectedPlotIds.length === 0 || ids.some((id) => selectedPlotIds.includes(id));
  });
}

/** What "Add Missing Entry" hands on for an empty day. */
export function buildNewLogStub(dayKey: string, crop: Crop, plot: Pick<Plot, 'id' | 'name'> | undefined, nowEpoch: number): DailyLog {
  return {
    id: `new_${nowEpoch}`,
    date: dayKey,
    context: {
      selection: [
        {
          cropId: crop.id,
          cropName: crop.name,
          selectedPlotIds: plot ? [plot.id] : [],
          selectedPlotNames: plot ? [plot.name] : [],
        },
      ],
    },
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 0 },
  } as unknown as DailyLog;
}


/** The workers of the log: the sum of its labour entries' counts, a missing count being 0. */
export function sumLabourCount(log: DailyLog | null | undefined): number {
  const labour = Array.isArray(log?.labour) ? log.labour : [];
  return labour.reduce((sum, entry) => sum + (typeof entry?.count === 'number' && Number.isFinite(entry.count) ? entry.count : 0), 0);
}

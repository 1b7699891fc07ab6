// How many entries of each kind the logs of one plot hold on one day.
import type { DailyLog } from '../core/DailyLog';
import { logsOnDay } from '../core/logsByDay';
import type { TodayCounts } from '../shell/appFeatureTypes';

export const emptyTodayCounts = (): TodayCounts => ({
  cropActivities: 0,
  irrigation: 0,
  labour: 0,
  inputs: 0,
  machinery: 0,
  activityExpenses: 0,
  observations: 0,
  reminders: 0,
  disturbance: 0,
  harvest: 0,
});

const lengthOf = (list: readonly unknown[] | undefined) => (Array.isArray(list) ? list.length : 0);

/** Adds one log's entries to the counts (harvest is never counted here). */
export function addLogCounts(counts: TodayCounts, log: DailyLog): void {
  counts.cropActivities += lengthOf(log.cropActivities);
  counts.irrigation += lengthOf(log.irrigation);
  counts.labour += lengthOf(log.labour);
  counts.inputs += lengthOf(log.inputs);
  counts.machinery += lengthOf(log.machinery);
  counts.activityExpenses += lengthOf(log.activityExpenses);
  for (const observation of Array.isArray(log.observations) ? log.observations : []) {
    if (observation?.noteType === 'reminder') counts.reminders += 1;
    else counts.observations += 1;
  }
  if (log.disturbance) counts.disturbance += 1;
}

/** The counts of the logs of `dateKey` whose first selection lists the plot. */
export function getTodayCounts(history: readonly DailyLog[], plotId: string, dateKey: string): TodayCounts {
  const counts = emptyTodayCounts();
  for (const log of logsOnDay(history, dateKey)) {
    if (log.date !== dateKey) continue;
    if (!log.context?.selection?.[0]?.selectedPlotIds?.includes(plotId)) continue;
    addLogCounts(counts, log);
  }
  return counts;
}

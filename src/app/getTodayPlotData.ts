// The plots worked on today, each with its crop and the counts of its entries, in order of
// first sight in the history.
import type { DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import type { TodayCounts, TodayPlotData } from '../shell/appFeatureTypes';
import { addLogCounts, emptyTodayCounts } from './getTodayCounts';
import { logsOnDay } from '../core/logsByDay';

/**
 * Harvest is left out of the sum; addLogCounts never raises it.
 */
const hasWork = (counts: TodayCounts) =>
  counts.cropActivities + counts.irrigation + counts.labour + counts.inputs + counts.machinery + counts.activityExpenses + counts.observations + counts.reminders + counts.disturbance > 0;

export function getTodayPlotData(history: readonly DailyLog[], crops: readonly Crop[], today: string): TodayPlotData[] {
  const entries = new Map<string, TodayPlotData>();
  for (const log of logsOnDay(history, today)) {
    if (log.date !== today) continue;
    // Only a log's first selection counts; one whose crop is not in the list is skipped.
    const selection = log.context?.selection?.[0];
    const crop = selection ? crops.find((c) => c.id === selection.cropId) : undefined;
    if (!selection || !crop) continue;
    for (const plotId of selection.selectedPlotIds ?? []) {
      const plot = (crop.plots ?? []).find((p) => p.id === plotId);
      if (!plot) continue;
      // The separator keeps joined ids apart: without it, crop "a" with plot "bc" and crop "ab"
      // with plot "c" would share a key.
      const key = `${crop.id}\u0000${plot.id}`;
      let entry = entries.get(key);
      if (!entry) {
        entry = { plot, crop, counts: emptyTodayCounts() };
        entries.set(key, entry);
      }
      // A log over several plots counts in full for each: two labour entries on two plots give
      // each plot 2, not 1.
      addLogCounts(entry.counts, log);
    }
  }
  // A Map keeps insertion order, which gives the order of first sight. Plots whose logs held no
  // entries drop out here.
  return [...entries.values()].filter((entry) => hasWork(entry.counts));
}

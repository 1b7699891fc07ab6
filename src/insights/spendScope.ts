// What the spend analytics cover: the crop set, the plot rows of the selected plots and the
// logs of the period.

import { FARM_GLOBAL, type DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import type { SpendPeriod, SpendPlotRow } from './spendTypes';

/** The selected crop ids, or every crop's id when none is selected; never the whole farm, each once. */
export function resolveSpendCropSet(selectedCropIds: readonly string[] | undefined, crops: readonly Crop[]): string[] {
  const ids = selectedCropIds && selectedCropIds.length > 0 ? selectedCropIds : crops.map((crop) => crop.id);
  return [...new Set(ids)].filter((id) => id !== FARM_GLOBAL);
}

/**
 * One row per covered plot: for each crop of the set that is known and has plots, its
 * selected plots (all its plots when none are selected), in the list's order. An id that is
 * not a plot of the crop gives no row.
 */
export function buildSpendPlotRows(
  cropSet: readonly string[],
  crops: readonly Crop[],
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>> | undefined,
): SpendPlotRow[] {
  const rows: SpendPlotRow[] = [];
  for (const cropId of cropSet) {
    const crop = crops.find((c) => c.id === cropId);
    const plots = Array.isArray(crop?.plots) ? crop.plots : [];
    if (!crop || plots.length === 0) continue;
    const selected = selectedPlotsByCrop?.[cropId];
    const plotIds = selected && selected.length > 0 ? selected : plots.map((plot) => plot.id);
    for (const plotId of plotIds) {
      const plot = plots.find((p) => p.id === plotId);
      if (!plot) continue;
      rows.push({ cropId, cropName: crop.name, cropIconName: crop.iconName, plotId, plotName: plot.name });
    }
  }
  return rows;
}

/** The day part of a date or date-time text (before any "T"); nothing for a value that is no text. */
export function dayPartOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

/** Whether the text's day lies in the period, both ends included. */
export function isInSpendPeriod(value: unknown, period: SpendPeriod): boolean {
  const day = dayPartOf(value);
  return day !== undefined && day >= period.startDateKey && day <= period.endDateKey;
}

/** The logs dated within the period, in their order. */
export function selectPeriodLogs(logs: readonly DailyLog[], period: SpendPeriod): DailyLog[] {
  return logs.filter((log) => isInSpendPeriod(log?.date, period));
}

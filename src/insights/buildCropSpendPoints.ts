// The spend of a period compared between crops.

import type { DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { distinctPlotIds, logCropSelections, logSpendCost } from './allocateLogCostShare';
import { largestFirst, spendPoint } from './spendPoints';
import type { SpendPoint } from './spendTypes';

/**
 * One point per crop id, largest first: each log's cost goes to its crops by the plots it
 * names (only those in the plot set, when that set holds any), or evenly over its crop
 * selections when it names no plot and the plot set is empty.
 */
export function buildCropSpendPoints(
  logs: readonly DailyLog[],
  cropIds: readonly string[],
  cropsById: ReadonlyMap<string, Crop> | Readonly<Record<string, Crop | undefined>>,
  plotSet: ReadonlySet<string>,
): SpendPoint[] {
  const sums = new Map<string, number>(cropIds.map((id) => [id, 0]));
  for (const log of logs) {
    const cost = logSpendCost(log);
    const selections = logCropSelections(log);
    if (cost === 0 || selections.length === 0) continue;
    const relevant = selections.filter((s) => sums.has(s.cropId));
    if (relevant.length === 0) continue;
    const logPlots = distinctPlotIds(selections).length;
    if (logPlots > 0 && relevant.some((s) => s.plotIds.length > 0)) {
      for (const s of relevant) {
        const matched = s.plotIds.filter((plotId) => plotSet.size === 0 || plotSet.has(plotId)).length;
        if (matched > 0) sums.set(s.cropId, (sums.get(s.cropId) ?? 0) + (cost * matched) / logPlots);
      }
    } else if (plotSet.size === 0) {
      for (const s of relevant) sums.set(s.cropId, (sums.get(s.cropId) ?? 0) + cost / selections.length);
    }
  }
  const cropOf = (id: string): Crop | undefined =>
    cropsById instanceof Map ? cropsById.get(id) : (cropsById as Record<string, Crop | undefined>)[id];
  return largestFirst([...sums].map(([id, rupees]) => spendPoint(id, cropOf(id)?.name ?? id, rupees)));
}

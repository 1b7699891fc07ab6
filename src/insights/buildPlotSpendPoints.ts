// The spend of a period compared between plots.

import type { DailyLog } from '../core/DailyLog';
import { distinctPlotIds, logCropSelections, logSpendCost } from './allocateLogCostShare';
import { largestFirst, spendPoint } from './spendPoints';
import type { SpendPlotRow, SpendPoint } from './spendTypes';

/** One point per plot row, largest first: each log's cost is shared evenly by the plots it names. */
export function buildPlotSpendPoints(logs: readonly DailyLog[], plotRows: readonly SpendPlotRow[]): SpendPoint[] {
  const sums = new Map<string, number>(plotRows.map((row) => [row.plotId, 0]));
  for (const log of logs) {
    const cost = logSpendCost(log);
    if (cost === 0) continue;
    const plots = distinctPlotIds(logCropSelections(log));
    for (const plotId of plots) {
      const sum = sums.get(plotId);
      if (sum !== undefined) sums.set(plotId, sum + cost / plots.length);
    }
  }
  const seen = new Set<string>();
  const points: SpendPoint[] = [];
  for (const row of plotRows) {
    if (seen.has(row.plotId)) continue;
    seen.add(row.plotId);
    points.push(spendPoint(row.plotId, row.plotName, sums.get(row.plotId) ?? 0));
  }
  return largestFirst(points);
}

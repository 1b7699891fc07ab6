// The part of a log's cost that falls on chosen crops and plots: spread evenly over the
// plots the log names, and over its crops when it names none.

import { FARM_GLOBAL, type DailyLog } from '../core/DailyLog';

export interface LogCropSelection {
  cropId: string;
  /** Distinct. */
  plotIds: string[];
}

/** The log's cost, 0 when missing, unreadable or not above 0. */
export function logSpendCost(log: DailyLog): number {
  const cost = log?.financialSummary?.grandTotal;
  return typeof cost === 'number' && Number.isFinite(cost) && cost > 0 ? cost : 0;
}

/** The log's selections of a crop (not the whole farm), each with its plot ids made distinct. */
export function logCropSelections(log: DailyLog): LogCropSelection[] {
  const selections = Array.isArray(log?.context?.selection) ? log.context.selection : [];
  const out: LogCropSelection[] = [];
  for (const selection of selections) {
    const cropId = selection?.cropId;
    if (typeof cropId !== 'string' || cropId === '' || cropId === FARM_GLOBAL) continue;
    const plotIds = Array.isArray(selection.selectedPlotIds) ? selection.selectedPlotIds : [];
    out.push({ cropId, plotIds: [...new Set(plotIds)] });
  }
  return out;
}

/** The distinct plot ids over the selections. */
export function distinctPlotIds(selections: readonly LogCropSelection[]): string[] {
  return [...new Set(selections.flatMap((selection) => selection.plotIds))];
}

/**
 * The rupees of the log's cost that fall on the crop set and the plot set; an empty set
 * stands for every crop or every plot. A log naming no plot counts for nothing once the
 * plot set holds any plot.
 */
export function allocateLogCostShare(
  log: DailyLog,
  cropSet: Iterable<string>,
  plotSet: ReadonlySet<string>,
): number {
  const cost = logSpendCost(log);
  if (cost === 0) return 0;
  const selections = logCropSelections(log);
  if (selections.length === 0) return 0;
  const crops = new Set(cropSet);
  const relevant = crops.size === 0 ? selections : selections.filter((s) => crops.has(s.cropId));
  if (relevant.length === 0) return 0;
  const logPlots = distinctPlotIds(selections);
  if (logPlots.length > 0 && relevant.some((s) => s.plotIds.length > 0)) {
    const matched = distinctPlotIds(relevant).filter((plotId) => plotSet.size === 0 || plotSet.has(plotId));
    return (cost * matched.length) / logPlots.length;
  }
  if (plotSet.size > 0) return 0;
  return (cost * relevant.length) / selections.length;
}

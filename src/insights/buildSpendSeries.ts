// The chart series of the spend analytics for the chosen tab, with the icon of each point
// and the point of highest spend.

import type { DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { allocateLogCostShare } from './allocateLogCostShare';
import { buildCropSpendPoints } from './buildCropSpendPoints';
import { buildPlotSpendPoints } from './buildPlotSpendPoints';
import { buildSpendBuckets } from './buildSpendBuckets';
import type { SpendPeriod, SpendPlotRow, SpendPoint, SpendSeriesKind } from './spendTypes';

export interface SpendSeriesInput {
  /** The logs of the period. */
  periodLogs: readonly DailyLog[];
  period: SpendPeriod;
  cropSet: readonly string[];
  plotRows: readonly SpendPlotRow[];
  crops: readonly Crop[];
}

export interface SpendSeries {
  points: SpendPoint[];
  /** The greatest value, 0 for no points. */
  maxValue: number;
  /** The first point of greatest value; absent for no points. */
  highest?: SpendPoint;
  /** The points add up to more than 0. */
  hasSpend: boolean;
  /** Point key to the icon drawn with it. */
  visualsByKey: Record<string, { iconName: string }>;
}

const FALLBACK_ICON = 'Sprout';

function iconOrSprout(iconName: string | undefined): string {
  return typeof iconName === 'string' && iconName !== '' ? iconName : FALLBACK_ICON;
}

function seriesPoints(kind: SpendSeriesKind, input: SpendSeriesInput): SpendPoint[] {
  const { periodLogs, period, cropSet, plotRows, crops } = input;
  if (kind === 'plot') return buildPlotSpendPoints(periodLogs, plotRows);
  if (kind === 'crop') {
    if (cropSet.length === 0) return [];
    if (cropSet.length === 1) {
      const crop = [cropSet[0]];
      const plots = new Set(plotRows.filter((row) => row.cropId === cropSet[0]).map((row) => row.plotId));
      return buildSpendBuckets(periodLogs, period, (log) => allocateLogCostShare(log, crop, plots));
    }
    const cropsById = new Map(crops.map((c) => [c.id, c]));
    return buildCropSpendPoints(periodLogs, cropSet, cropsById, new Set(plotRows.map((row) => row.plotId)));
  }
  const plots = new Set(plotRows.map((row) => row.plotId));
  return buildSpendBuckets(periodLogs, period, (log) => allocateLogCostShare(log, cropSet, plots));
}

function visuals(kind: SpendSeriesKind, points: SpendPoint[], input: SpendSeriesInput): Record<string, { iconName: string }> {
  const cropIcon = (cropId: string) => input.crops.find((c) => c.id === cropId)?.iconName;
  const single = input.cropSet.length === 1 ? iconOrSprout(cropIcon(input.cropSet[0])) : 'Warehouse';
  const out: Record<string, { iconName: string }> = {};
  for (const point of points) {
    let iconName = single;
    if (kind === 'crop' && input.cropSet.length > 1) iconName = iconOrSprout(cropIcon(point.key));
    if (kind === 'plot') iconName = iconOrSprout(input.plotRows.find((row) => row.plotId === point.key)?.cropIconName);
    out[point.key] = { iconName };
  }
  return out;
}

/** The series of the tab over the period's logs. */
export function buildSpendSeries(kind: SpendSeriesKind, input: SpendSeriesInput): SpendSeries {
  const points = seriesPoints(kind, input);
  let highest: SpendPoint | undefined;
  let total = 0;
  for (const point of points) {
    total += point.value;
    if (!highest || point.value > highest.value) highest = point;
  }
  const series: SpendSeries = {
    points,
    maxValue: highest ? Math.max(0, highest.value) : 0,
    hasSpend: points.length > 0 && total !== 0,
    visualsByKey: visuals(kind, points, input),
  };
  if (highest) series.highest = highest;
  return series;
}

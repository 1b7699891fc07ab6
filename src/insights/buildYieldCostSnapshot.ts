// The yield and cost snapshot of the period: the cost share of the selection, the income
// of its harvests and other income, the net and the harvest entries logged.

import type { DailyLog } from '../core/DailyLog';
import type { HarvestSession, OtherIncome } from '../finance/harvestTypes';
import { allocateLogCostShare } from './allocateLogCostShare';
import { isInSpendPeriod } from './spendScope';
import type { SpendPeriod, SpendPlotRow, YieldCostSnapshot } from './spendTypes';

export interface YieldCostSnapshotInput {
  periodLogs: readonly DailyLog[];
  period: SpendPeriod;
  cropSet: readonly string[];
  plotRows: readonly SpendPlotRow[];
  /** The harvest sessions of a plot and crop, as the harvest store keeps them. */
  getHarvestSessions: (plotId: string, cropId: string) => readonly HarvestSession[];
  /** The farm's other-income records. */
  otherIncome: readonly OtherIncome[];
}

function rupees(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The snapshot; the cost is not rounded. */
export function buildYieldCostSnapshot(input: YieldCostSnapshotInput): YieldCostSnapshot {
  const { periodLogs, period, cropSet, plotRows } = input;
  const plotSet = new Set(plotRows.map((row) => row.plotId));
  let totalCost = 0;
  for (const log of periodLogs) totalCost += allocateLogCostShare(log, cropSet, plotSet);

  let harvestIncome = 0;
  let harvestEntryCount = 0;
  const seenSessions = new Set<string>();
  for (const row of plotRows) {
    for (const session of input.getHarvestSessions(row.plotId, row.cropId)) {
      if (!session || seenSessions.has(session.id)) continue;
      seenSessions.add(session.id);
      for (const sale of Array.isArray(session.saleEntries) ? session.saleEntries : []) {
        if (!isInSpendPeriod(sale?.date, period)) continue;
        harvestIncome += sale.netAmount !== undefined && sale.netAmount !== null ? rupees(sale.netAmount) : rupees(sale.totalAmount);
      }
      for (const entry of Array.isArray(session.harvestEntries) ? session.harvestEntries : []) {
        if (isInSpendPeriod(entry?.date, period)) harvestEntryCount += 1;
      }
    }
  }

  const crops = new Set(cropSet);
  let otherIncome = 0;
  for (const record of input.otherIncome) {
    if (!record || !isInSpendPeriod(record.date, period)) continue;
    if (record.cropId && !crops.has(record.cropId)) continue;
    if (record.plotId && plotSet.size > 0 && !plotSet.has(record.plotId)) continue;
    otherIncome += rupees(record.amount);
  }

  const totalIncome = harvestIncome + otherIncome;
  return { totalCost, totalIncome, net: totalIncome - totalCost, harvestEntryCount };
}

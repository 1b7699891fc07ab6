// Small crops and logs for the spend analytics tests.
import type { DailyLog, LogContextSelection } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';

export function crop(id: string, name: string, plotNames: string[], iconName = name): Crop {
  const plots = plotNames.map((plotName) => ({ id: plotName, name: plotName }) as Plot);
  return { id, name, iconName, color: 'bg-emerald-500', plots, activeScheduleId: null, supportedTasks: [], workflow: [], createdAt: '' };
}

let seq = 0;
/** A log of the day costing `cost`, with one selection per [crop id, plot ids]. */
export function spendLog(date: string, cost: number | undefined, ...selections: [string, string[]][]): DailyLog {
  seq += 1;
  const selection: LogContextSelection[] = selections.map(([cropId, plotIds]) => ({
    cropId, cropName: cropId, selectedPlotIds: plotIds, selectedPlotNames: plotIds,
  }));
  const log = makeLog(`spend-${seq}`, { date, context: { selection } });
  return { ...log, financialSummary: { ...log.financialSummary, grandTotal: cost as number } };
}

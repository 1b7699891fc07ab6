// What the spend analytics panel derives from its inputs before it picks a series: the
// period, the crop set, the plot rows and the logs of the period.

import type { DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { buildSpendPeriod } from './buildSpendPeriod';
import { buildSpendPlotRows, resolveSpendCropSet, selectPeriodLogs } from './spendScope';
import type { SpendCalendarMode, SpendPeriod, SpendPlotRow } from './spendTypes';

export interface SpendAnalyticsInputs {
  logs: readonly DailyLog[];
  crops: readonly Crop[];
  selectedCropIds: readonly string[];
  /** An empty or missing list means every plot of the crop. */
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>;
  /** The calendar's anchor. */
  selectedDate: Date | string;
  calendarMode: SpendCalendarMode;
}

export interface SpendScope {
  period: SpendPeriod;
  cropSet: string[];
  plotRows: SpendPlotRow[];
  periodLogs: DailyLog[];
}

export function deriveSpendScope(inputs: SpendAnalyticsInputs): SpendScope {
  const period = buildSpendPeriod(inputs.selectedDate, inputs.calendarMode);
  const crops = Array.isArray(inputs.crops) ? inputs.crops : [];
  const cropSet = resolveSpendCropSet(inputs.selectedCropIds, crops);
  return {
    period,
    cropSet,
    plotRows: buildSpendPlotRows(cropSet, crops, inputs.selectedPlotsByCrop),
    periodLogs: selectPeriodLogs(Array.isArray(inputs.logs) ? inputs.logs : [], period),
  };
}

// The four view helpers of the signed-in screen, over the data store's history and crops and
// the log context.
import { createElement, useMemo } from 'react';
import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import type { LogContextValue } from '../logging/LogContextValue';
import type { AppViewHelpers } from '../shell/appFeatureTypes';
import { ContextColorIndicator } from './ContextColorIndicator';
import { ContextDisplay } from './ContextDisplay';
import { getTodayCounts } from './getTodayCounts';
import { getTodayPlotData } from './getTodayPlotData';

/**
 * The object keeps its identity until the history, the crops or one of the three log fields
 * changes. Those fields are taken out of the log context first, so a new context object holding
 * the same values does not rebuild the helpers and draw their readers again.
 */
export function useViewHelpers(history: DailyLog[], crops: Crop[], log: Pick<LogContextValue, 'currentLogContext' | 'hasActiveLogContext' | 'logScope'>): AppViewHelpers {
  const { currentLogContext, hasActiveLogContext, logScope } = log;
  return useMemo(
    () => ({
      getTodayCounts: (plotId: string, dateKey: string) => getTodayCounts(history, plotId, dateKey),
      // The date key is taken at each call, not when the memo is built, so a screen left open past
      // midnight asks for the new day.
      getTodayPlotData: () => getTodayPlotData(history, crops, toDateKey()),
      getContextColorIndicator: () =>
        hasActiveLogContext ? createElement(ContextColorIndicator, { context: currentLogContext, crops }) : null,
      getContextDisplay: () => createElement(ContextDisplay, { context: currentLogContext, hasActiveLogContext, logScope, crops }),
    }),
    [history, crops, currentLogContext, hasActiveLogContext, logScope],
  );
}

// Keeps the scope the user logs for (crops and plots, or the whole farm), normalises every
// change and derives the log context the screens show. The scope lives in memory only.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LogScope } from '../core/DailyLog';
import { deriveLogContext, type LogContextCrop } from './deriveLogContext';
import { LogReactContext, type LogContextValue } from './LogContextValue';
import { DEFAULT_LOG_SCOPE, normalizeLogScope } from './normalizeLogScope';
import { togglePlotInScope } from './togglePlotInScope';

export interface LogProviderProps {
  crops: readonly LogContextCrop[];
  children?: ReactNode;
}

const NO_CROPS: readonly LogContextCrop[] = [];

export function LogProvider({ crops, children }: LogProviderProps) {
  const [stored, setStored] = useState<LogScope>(DEFAULT_LOG_SCOPE);
  const logScope = useMemo(() => normalizeLogScope(stored), [stored]);
  const cropList = Array.isArray(crops) ? crops : NO_CROPS;
  // The toggle reads the crop list of the latest render, not of the one that made it.
  const cropsRef = useRef(cropList);
  cropsRef.current = cropList;

  const currentLogContext = useMemo(() => deriveLogContext(logScope, cropList), [logScope, cropList]);

  const setLogScope = useCallback((scope: LogScope) => setStored(normalizeLogScope(scope)), []);
  const togglePlot = useCallback((plotId: string, cropId: string, isFarmGlobal: boolean) => {
    setStored((previous) => togglePlotInScope(previous, plotId, cropId, isFarmGlobal, cropsRef.current));
  }, []);
  const resetScope = useCallback(() => setStored(normalizeLogScope(DEFAULT_LOG_SCOPE)), []);

  const value = useMemo<LogContextValue>(() => {
    const selections = currentLogContext?.selection ?? [];
    const hasActiveLogContext = selections.length > 0;
    const firstPlot = selections.flatMap((s) => s.selectedPlotIds)[0];
    return {
      logScope,
      currentLogContext,
      hasActiveLogContext,
      isContextReady: hasActiveLogContext,
      activeCropId: selections[0]?.cropId ?? logScope.selectedCropIds[0],
      activePlotId: firstPlot ?? logScope.selectedPlotIds[0],
      setLogScope,
      togglePlot,
      resetScope,
    };
  }, [logScope, currentLogContext, setLogScope, togglePlot, resetScope]);

  return <LogReactContext.Provider value={value}>{children}</LogReactContext.Provider>;
}

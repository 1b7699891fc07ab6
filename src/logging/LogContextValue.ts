// What the log provider publishes to its subtree.
import { createContext } from 'react';
import type { LogContext, LogScope } from '../core/DailyLog';

export interface LogContextValue {
  logScope: LogScope;
  currentLogContext: LogContext | null;
  /** A context with at least one selection: logging may start. */
  hasActiveLogContext: boolean;
  /** The same value as hasActiveLogContext. */
  isContextReady: boolean;
  activeCropId: string | undefined;
  activePlotId: string | undefined;
  setLogScope(scope: LogScope): void;
  togglePlot(plotId: string, cropId: string, isFarmGlobal: boolean): void;
  resetScope(): void;
}

export const LogReactContext = createContext<LogContextValue | null>(null);

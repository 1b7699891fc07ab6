import type { LogContext, LogContextSelection } from '../core/DailyLog';

/** The first entry of a log context's selection; nothing without a context or selection. */
export function getPrimarySelection(context: LogContext | null | undefined): LogContextSelection | undefined {
  return context?.selection?.[0] ?? undefined;
}

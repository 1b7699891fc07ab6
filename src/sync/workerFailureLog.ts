// The one-line JSON failure record that the sync worker and the AI job worker write to the
// error console. Only the error's message and stack go in, never a request or its headers.
import type { Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';

export type LoggedError = { message: string; stack: string | undefined } | string;

export function describeError(error: unknown): LoggedError {
  if (error instanceof Error) return { message: error.message, stack: error.stack };
  return String(error);
}

export function writeWorkerFailureLog(
  fields: { component: string; message: string } & Record<string, unknown>,
  error: unknown,
  clock: Clock,
): void {
  const { component, message, ...ids } = fields;
  platformConsole.error(
    JSON.stringify({
      level: 'error',
      component,
      ...ids,
      message,
      error: describeError(error),
      timestamp: clock.nowISO(),
    }),
  );
}

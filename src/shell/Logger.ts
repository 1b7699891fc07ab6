import { systemClock, type Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';

export type LogLevel = 'DEBUG' | 'INFO' | 'WARN' | 'ERROR';

/** Named values printed after a line; a non-empty `correlationId` is also printed in the line. */
export interface LogContext {
  correlationId?: string;
  [name: string]: unknown;
}

type ConsoleStreams = Pick<typeof platformConsole, 'debug' | 'info' | 'warn' | 'error'>;

const STREAM: Record<LogLevel, keyof ConsoleStreams> = { DEBUG: 'debug', INFO: 'info', WARN: 'warn', ERROR: 'error' };

/**
 * Levelled diagnostic lines on the console: "[<ISO time>] <LEVEL> [<correlationId>] <message>",
 * then a copy of the context and, for errors, the error. Debug lines are printed only in
 * development builds, which this app never is. Logging never fails its caller.
 */
export class Logger {
  private static instance: Logger | null = null;

  readonly isDev: boolean = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly streams: ConsoleStreams = platformConsole,
  ) {}

  static getInstance(): Logger {
    Logger.instance ??= new Logger();
    return Logger.instance;
  }

  debug(message: string, context?: LogContext): void {
    this.print('DEBUG', message, context);
  }

  info(message: string, context?: LogContext): void {
    this.print('INFO', message, context);
  }

  warn(message: string, context?: LogContext): void {
    this.print('WARN', message, context);
  }

  error(message: string, error: unknown, context?: LogContext): void {
    const asError = error instanceof Error ? error : new Error(String(error));
    this.print('ERROR', message, context, asError);
  }

  format(level: LogLevel, message: string, context?: LogContext): string {
    const id = context?.correlationId;
    const tag = typeof id === 'string' && id !== '' ? `[${id}]` : '';
    return `[${this.clock.nowISO()}] ${level} ${tag} ${message}`;
  }

  print(level: LogLevel, message: string, context?: LogContext, error?: Error): void {
    if (level === 'DEBUG' && !this.isDev) return;
    try {
      const args: unknown[] = [this.format(level, message, context)];
      if (context) args.push({ ...context });
      if (level === 'ERROR' && error) args.push(error);
      this.streams[STREAM[level]](...args);
    } catch {
      // A console that refuses the line must not take the caller down.
    }
  }
}

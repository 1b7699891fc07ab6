/*
 * Checks the exact lines and arguments the logger hands to the console, with a fixed clock so that
 * the time can be compared literally. Most cases use a logger over recording streams; the last one
 * spies on the platform console behind the shared instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { Logger } from './Logger';

const AT = '2024-03-12T04:05:06.789Z';

/**
 * Builds a logger whose four streams append to one list, so a case sees which stream was used,
 * with which arguments and in what order.
 */
function recordingLogger() {
  const calls: { stream: string; args: unknown[] }[] = [];
  const record = (stream: string) => (...args: unknown[]) => {
    calls.push({ stream, args });
  };
  const logger = new Logger(fixedClock(AT), { debug: record('debug'), info: record('info'), warn: record('warn'), error: record('error') });
  return { logger, calls };
}

describe('Logger', () => {
  it('prints the time, level, correlation id and message one blank apart, then a copy of the context', () => {
    const { logger, calls } = recordingLogger();
    const context = { correlationId: 'req_abc', plots: 2 };
    logger.info('Voice save started', context);
    expect(calls).toEqual([{ stream: 'info', args: [`[${AT}] INFO [req_abc] Voice save started`, { correlationId: 'req_abc', plots: 2 }] }]);
    // The context is spread into a new object, so a caller that changes its own later does not
    // alter what was logged.
    expect(calls[0].args[1]).not.toBe(context);
  });

  // The line is joined as level, blank, tag, blank, message. An empty tag leaves both blanks, as
  // in "WARN  Low storage". The last column counts the arguments: a context is passed on even when
  // its id is empty, giving 2, while undefined adds nothing, giving 1.
  it.each([
    ['no context', undefined, `[${AT}] WARN  Low storage`, 1],
    ['an empty correlation id', { correlationId: '' }, `[${AT}] WARN  Low storage`, 2],
    ['a context without an id', { free: 10 }, `[${AT}] WARN  Low storage`, 2],
  ])('with %s leaves two blanks between the level and the message', (_name, context, line, argCount) => {
    const { logger, calls } = recordingLogger();
    logger.warn('Low storage', context);
    expect(calls[0].stream).toBe('warn');
    expect(calls[0].args[0]).toBe(line);
    expect(calls[0].args).toHaveLength(argCount);
  });

  it('prints no debug lines', () => {
    const { logger, calls } = recordingLogger();
    logger.debug('details', { correlationId: 'x' });
    expect(calls).toEqual([]);
  });

  it('prints errors on the error stream with the error last; a plain value becomes an error of its text', () => {
    const { logger, calls } = recordingLogger();
    const failure = new TypeError('bad');
    logger.error('[DataSource] Init failed', failure, { correlationId: 'req_1' });
    logger.error('Upload failed', 'quota exceeded');
    expect(calls[0]).toEqual({ stream: 'error', args: [`[${AT}] ERROR [req_1] [DataSource] Init failed`, { correlationId: 'req_1' }, failure] });
    // No context was given, so the wrapped error comes directly after the line.
    const [line, wrapped] = calls[1].args as [string, Error];
    expect(line).toBe(`[${AT}] ERROR  Upload failed`);
    expect(wrapped).toBeInstanceOf(Error);
    expect(wrapped.message).toBe('quota exceeded');
  });

  // The throwing stream is called inside print's try block, which swallows the error.
  it('never fails its caller when the console throws', () => {
    const logger = new Logger(fixedClock(AT), {
      debug: () => {},
      info: () => {
        throw new Error('console gone');
      },
      warn: () => {},
      error: () => {},
    });
    expect(() => logger.info('x')).not.toThrow();
  });

  it('has one shared instance that writes to the platform console', () => {
    expect(Logger.getInstance()).toBe(Logger.getInstance());
    const spy = vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
    // The spy is removed even when a check fails, so the shared console is not left muted.
    try {
      Logger.getInstance().info('hello');
      expect(spy).toHaveBeenCalledTimes(1);
      // The shared instance runs on the real clock, so only the shape of the time is matched; "
      // {2}" stands for the two blanks around the empty tag.
      expect(spy.mock.calls[0][0]).toMatch(/^\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] INFO {2}hello$/);
    } finally {
      spy.mockRestore();
    }
  });
});

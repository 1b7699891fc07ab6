/*
 * Checks the ordering, failure handling and shared instance of the write queue. The ordering test
 * swaps in fake timers, starts four operations of different lengths and compares one shared log of
 * starts and ends, so an overlap or a changed order shows at once. The other tests run on real
 * timers. After each test the real timers and an empty shared instance are restored, so nothing
 * carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WriteQueue } from './WriteQueue';

function delay(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms));
}

describe('WriteQueue', () => {
  afterEach(() => {
    vi.useRealTimers();
    WriteQueue.resetInstance();
  });

  it('runs operations one at a time in enqueue order, and a failure does not stop the rest', async () => {
    vi.useFakeTimers();
    const queue = new WriteQueue();
    const log: string[] = [];
    let running = 0;
    const op = (name: string, ms: number, fail?: unknown) => async () => {
      running++;
      expect(running).toBe(1);
      log.push(`start ${name}`);
      await delay(ms);
      log.push(`end ${name}`);
      running--;
      if (fail !== undefined) throw fail;
      return name;
    };
    const first = queue.enqueue(op('a', 300));
    const second = queue.enqueue(op('b', 10, new Error('disk said no')));
    const third = queue.enqueue(op('c', 1));
    const fourth = queue.enqueue(op('d', 1, 'plain text failure'));
    // The first enqueue starts its operation synchronously, so "a" has already left the list and
    // three entries wait.
    expect(queue.processing).toBe(true);
    expect(queue.queueLength).toBe(3);
    // Handlers are attached before the timers run, so the rejections of "b" and "d" don't surface
    // as unhandled.
    const settled = Promise.allSettled([first, second, third, fourth]);
    await vi.runAllTimersAsync();
    const [a, b, c, d] = await settled;
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c', 'start d', 'end d']);
    expect(a).toEqual({ status: 'fulfilled', value: 'a' });
    expect(b.status === 'rejected' && b.reason.message).toBe('disk said no');
    expect(c).toEqual({ status: 'fulfilled', value: 'c' });
    expect(d.status === 'rejected' && d.reason instanceof Error && d.reason.message).toBe('plain text failure');
    expect(queue.processing).toBe(false);
    expect(queue.queueLength).toBe(0);
  });

  it('takes an operation that throws before returning a promise as a failure', async () => {
    const queue = new WriteQueue();
    const bad = queue.enqueue((() => {
      throw new Error('sync throw');
    }) as () => Promise<void>);
    await expect(bad).rejects.toThrow('sync throw');
    await expect(queue.enqueue(async () => 5)).resolves.toBe(5);
  });

  it('is one shared instance until reset', () => {
    const q = WriteQueue.getInstance();
    expect(WriteQueue.getInstance()).toBe(q);
    WriteQueue.resetInstance();
    expect(WriteQueue.getInstance()).not.toBe(q);
  });
});

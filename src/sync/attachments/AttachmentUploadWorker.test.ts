/*
 * Checks the upload worker's pure rules and its cycle scheduling without uploading anything. The
 * first two groups call the exported functions directly with tables of inputs. The timer group
 * runs the real worker on fake time with a hand-driven network, and counts cycles by spying on
 * `getDueQueueItems`, which a cycle calls once before handling items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { createManualNetworkState } from '../../platform/networkFaults';
import { saveAuthSession } from '../AuthSession';
import {
  AttachmentUploadWorker,
  computeBackoffMs,
  isDue,
  mapServerAttachmentStatus,
  UPLOAD_POLL_INTERVAL_MS,
} from './AttachmentUploadWorker';
import { normalizeLinkedEntityType } from './enqueueCreateAttachment';

describe('upload back-off', () => {
  // Columns are failure count, random value and expected wait. Eight failures give 2000 × 2^7 =
  // 256000, plus floor(999.9) = 999, so 256999; nine would give 512000, so the cap of 300000
  // applies and absorbs the random part too. Zero failures are treated like one.
  it.each([
    [1, 0, 2000],
    [1, 0.9999, 2999],
    [2, 0.5, 4500],
    [3, 0, 8000],
    [4, 0.999, 16999],
    [8, 0.9999, 256999],
    [9, 0, 300000],
    [9, 0.9999, 300000],
    [20, 0.5, 300000],
    [0, 0, 2000],
  ])('after %i failures with random %f waits %i ms', (failures, random, expected) => {
    expect(computeBackoffMs(failures, () => random)).toBe(expected);
  });
});

describe('statuses and due times', () => {
  it.each([
    [undefined, 'uploaded'],
    [null, 'uploaded'],
    [' Finalized ', 'uploaded'],
    ['UPLOADED', 'uploaded'],
    ['uploading', 'uploading'],
    ['Failed', 'failed'],
    ['Pending', 'pending'],
    ['', 'pending'],
  ])('reads the server status %j as %s', (status, expected) => {
    expect(mapServerAttachmentStatus(status)).toBe(expected);
  });

  // The last two rows pin the boundary: an item is due at the exact millisecond of its time, but
  // not one millisecond before it.
  it.each([
    [undefined, true],
    ['not a time', true],
    ['2025-01-01T00:00:00.000Z', true],
    ['2025-01-01T00:00:00.001Z', false],
  ])('an item with nextAttemptAt %j is due at 2025-01-01T00:00:00.000Z: %s', (nextAttemptAt, due) => {
    expect(isDue({ nextAttemptAt }, Date.parse('2025-01-01T00:00:00.000Z'))).toBe(due);
  });

  it('reads a blank linked entity type as "Farm"', () => {
    expect(normalizeLinkedEntityType(' DailyLog ')).toBe('DailyLog');
    expect(normalizeLinkedEntityType('  ')).toBe('Farm');
    expect(normalizeLinkedEntityType(undefined)).toBe('Farm');
  });
});

describe('AttachmentUploadWorker timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setKeyValueBackend(createMemoryKeyValueBackend());
    // `safeRunCycle` skips the cycle when `loadAuthSession` gives null, so without a session the
    // counts below would stay at zero.
    saveAuthSession({
      accessToken: 'a',
      refreshToken: 'r',
      userId: 'u',
      expiresAtUtc: '2099-01-01T00:00:00.000Z',
    } as Parameters<typeof saveAuthSession>[0]);
  });
  afterEach(() => vi.useRealTimers());

  it('runs a cycle at start, every 10 s and when back online, and none once stopped', async () => {
    const net = createManualNetworkState(true);
    const worker = new AttachmentUploadWorker({ network: net });
    // An empty batch lets each cycle end at once, with no item processed.
    const cycles = vi.spyOn(worker, 'getDueQueueItems').mockResolvedValue([]);
    worker.start();
    worker.start();
    // Advancing by zero moves no time but lets pending promise callbacks run, so the cycle can
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(cycles).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(UPLOAD_POLL_INTERVAL_MS);
    expect(cycles).toHaveBeenCalledTimes(2);
    net.setOnline(false);
    await vi.advanceTimersByTimeAsync(UPLOAD_POLL_INTERVAL_MS);
    expect(cycles).toHaveBeenCalledTimes(2);
    net.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(cycles).toHaveBeenCalledTimes(3);
    worker.stop();
    await vi.advanceTimersByTimeAsync(3 * UPLOAD_POLL_INTERVAL_MS);
    net.setOnline(false);
    net.setOnline(true);
    await worker.triggerNow();
    expect(cycles).toHaveBeenCalledTimes(3);
  });

  it('drops a request while a cycle runs instead of queuing it', async () => {
    const worker = new AttachmentUploadWorker({ network: createManualNetworkState(true), intervalMs: 60_000 });
    let release: () => void = () => undefined;
    const cycles = vi
      .spyOn(worker, 'getDueQueueItems')
      .mockResolvedValue([])
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve([]))));
    worker.start();
    // A dropped request resolves immediately; if it returned the running cycle's promise, this
    // await would never end, because `release` comes later.
    await worker.triggerNow();
    await worker.triggerNow();
    expect(cycles).toHaveBeenCalledTimes(1);
    release();
    // `cycleInProgress` is cleared only when the cycle ends, so a trigger sent before that would
    // be dropped as well.
    await worker.whenIdle();
    await worker.triggerNow();
    expect(cycles).toHaveBeenCalledTimes(2);
    worker.stop();
  });
});

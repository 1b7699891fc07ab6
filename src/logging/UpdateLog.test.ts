/*
 * Edits stored daily logs through the service and compares the returned log, the stored log and
 * the queued mutation. The repository and the queue share one database, which is reset before each
 * test, and a fixed clock with sequential ids makes patches predictable to the character. The
 * first group runs with a ledger that does nothing, so only the edit itself is seen. The last one
 * builds a service without that stub and reads the resulting amounts from the finance cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toServerLogContent } from '../sync/logContent';
import { fixedClock } from '../core/Clock';
import type { LogVerificationStatus } from '../core/enums';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { resetDatabaseForTests, type LurvaneDB } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { MutationQueue } from '../sync/MutationQueue';
import { FinanceCache, resetFinanceCacheForTests } from '../finance/FinanceCache';
import { effectiveAmountOf, groupAdjustments } from '../finance/effectiveAmounts';
import { DailyLogService } from './DailyLogService';

const NOW = '2024-06-02T09:00:00.000Z';
let db: LurvaneDB;
let queue: MutationQueue;
let repo: DatabaseLogsRepository;
let svc: DailyLogService;

beforeEach(async () => {
  // The queue, repository and service below take the database as a function reading this variable,
  // so all of them work on the fresh one.
  db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  queue = new MutationQueue({ database: () => db, clock: fixedClock(NOW) });
  repo = new DatabaseLogsRepository({ database: () => db, clock: fixedClock(NOW) });
  // The finance cache is reached without an instance, so its contents would otherwise carry over
  // from test to test.
  resetFinanceCacheForTests();
  // The edit alone; the ledger lines' corrections have tests of their own below.
  const noLedger = { linesOfLog: () => [], record: () => {}, correct: () => {} };
  // The id generator is new for each test, which is why the first patch id below always ends in 1.
  svc = new DailyLogService(repo, undefined, { clock: fixedClock(NOW), ids: sequentialIdGenerator(), database: () => db, queue, ledger: noLedger });
});

/**
 * Reads the table directly, so the tests see each row as it was stored.
 */
const rows = () => db.mutationQueue.orderBy('id').toArray();
const labour = [{ id: 'lab', count: 4, totalCost: 1200 }];

describe('updateLog', () => {
  // The same expectations run once for each of the four statuses that count as verified.
  it.each<LogVerificationStatus>(['APPROVED', 'AUTO_APPROVED', 'VERIFIED', 'CONFIRMED'])(
    'sends a %s log back for review, keeps its earlier state, stores it and queues the edit',
    async (status) => {
      const stored = makeLog('log-1', { verification: { status, required: false, verifiedByOperatorId: 'owner', verifiedAtISO: '2024-06-01T10:00:00.000Z' } });
      await repo.save(stored);
      // The context names w1 but has no operators list, so nothing marks w1 as an owner; the
      // owner's edit further down ends differently.
      const result = await svc.updateLog('log-1', { labour }, { activeOperatorId: 'w1' }, 'Wrong count');
      expect(result.success).toBe(true);
      // Narrows the result type so that log can be read; a failed update has already stopped the
      // test on the line above.
      if (!result.success) return;
      expect(result.log.labour).toEqual(labour);
      expect(result.log.context).toEqual(stored.context);
      expect(result.log.verification).toEqual({ status: 'PENDING', required: true, notes: 'Reset due to edit after verification.' });
      // The approver and the approval time are gone from the log's verification, so the patch's
      // previousState is where they survive, next to the labour list as it was before the edit.
      expect(result.log.patches).toEqual([
        {
          id: '00000000-0000-4000-8000-000000000001',
          timestamp: NOW,
          actorId: 'w1',
          reason: 'Wrong count',
          previousState: expect.objectContaining({ date: '2024-03-10', labour: [], verification: stored.verification }),
        },
      ]);
      expect(await repo.getById('log-1')).toEqual(result.log);
      const [row] = await rows();
      expect(row.mutationType).toBe('add_log_task');
      // The edit carries the whole edited content, which replaces the log's on the backend.
      expect(row.payload).toEqual({
        dailyLogId: 'log-1',
        action: 'UPDATE_LOG',
        updatedData: { labour },
        reason: 'Wrong count',
        actorId: 'w1',
        content: toServerLogContent(result.log),
      });
      // The expected content above comes from the same converter, so this checks against plain
      // data that the edited labour really is in it.
      expect(row.payload).toMatchObject({ content: { labour } });
      // toEqual ignores key order and keys set to undefined, so the exact list of keys is checked
      // separately.
      expect(Object.keys(row.payload)).toEqual(['dailyLogId', 'action', 'updatedData', 'reason', 'actorId', 'content']);
      expect(row.clientRequestId).toMatch(/^[0-9a-f-]{36}$/);
    },
  );

  it('appends to earlier patches, with the default reason and "unknown" as actor', async () => {
    // The cast lets a minimal patch stand in for a full one; it only has to come back first and
    // unchanged.
    const earlier = { id: 'old', timestamp: 'x', actorId: 'a', reason: 'r', previousState: {} } as never;
    await repo.save(makeLog('log-2', { verification: { status: 'APPROVED', required: true }, patches: [earlier] }));
    const result = await svc.updateLog('log-2', { fullTranscript: 'edited' }, {});
    expect(result.success && result.log.patches?.map((p) => [p.id, p.actorId, p.reason])).toEqual([
      ['old', 'a', 'r'],
      ['00000000-0000-4000-8000-000000000001', 'unknown', 'Edit to verified log'],
    ]);
    // The default reason goes into the patch only. No reason was given, so the queued payload is
    // expected without one.
    expect((await rows())[0].payload).toEqual({
      dailyLogId: 'log-2',
      action: 'UPDATE_LOG',
      updatedData: { fullTranscript: 'edited' },
      actorId: 'unknown',
      content: expect.objectContaining({ fullTranscript: 'edited' }),
    });
  });

  it.each<LogVerificationStatus>(['PENDING', 'DRAFT', 'DISPUTED'])('leaves the verification of a %s log as it was', async (status) => {
    await repo.save(makeLog('log-3', { verification: { status, required: true, notes: 'n' } }));
    const result = await svc.updateLog('log-3', { labour }, { activeOperatorId: 'owner' }, 'typo');
    // No patch is written for these statuses, even though a reason was given.
    expect(result.success && [result.log.verification, result.log.patches]).toEqual([{ status, required: true, notes: 'n' }, undefined]);
    // The edit still has to reach the queue, whether or not the verification was touched.
    expect(await rows()).toHaveLength(1);
  });

  it('brings the totals in line with the edited entries, and sends them with the edit', async () => {
    await repo.save(
      makeLog('log-3', {
        labour: [{ id: 'l', count: 2, totalCost: 800 }],
        activityExpenses: [{ id: 'e', reason: 'Diesel', totalAmount: 600 }],
        financialSummary: { totalLabourCost: 800, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 600, grandTotal: 1400 },
      }),
    );
    // Only the expenses are edited, yet the grand total must include the untouched labour: 800 +
    // 750 = 1550.
    const result = await svc.updateLog('log-3', { activityExpenses: [{ id: 'e2', reason: 'Diesel', totalAmount: 750 }] }, {});
    const summary = { totalLabourCost: 800, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 750, grandTotal: 1550 };
    expect(result.success && result.log.financialSummary).toEqual(summary);
    expect((await rows())[0].payload).toMatchObject({ content: { financialSummary: summary } });
  });

  it('answers "Log not found." for an unknown id and queues nothing', async () => {
    expect(await svc.updateLog('nope', { labour }, { activeOperatorId: 'owner' })).toEqual({ success: false, error: 'Log not found.' });
    expect(await rows()).toEqual([]);
  });

  it('reports a failing store with its message and leaves the queue as it was', async () => {
    const errors = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    await repo.save(makeLog('log-4'));
    // The empty date makes the store reject the log, and the service turns that error into a
    // failed result instead of throwing.
    const result = await svc.updateLog('log-4', { date: '' }, { activeOperatorId: 'owner' });
    expect(result).toEqual({ success: false, error: 'Daily log log-4 has no date and cannot be stored' });
    expect(errors).toHaveBeenCalledWith('[UpdateLog] UpdateLog Error:', expect.any(Error));
    // An edit that was not stored must not be queued, or the backend would receive a change this
    // database does not have.
    expect(await rows()).toEqual([]);
    expect((await repo.getById('log-4'))?.date).toBe('2024-03-10');
    errors.mockRestore();
  });

  it('an owner\'s edit of his approved log stays approved, by him', async () => {
    await repo.save(makeLog('log-5', { verification: { status: 'APPROVED', required: false } }));
    // Here the operators list gives the active operator the PRIMARY_OWNER role, which is what
    // keeps the approval in place.
    const owner = { activeOperatorId: 'u-owner', operators: [{ id: 'u-owner', role: 'PRIMARY_OWNER' as const }] };
    const result = await svc.updateLog('log-5', { labour }, owner, 'More workers');
    expect(result.success && result.log.verification).toEqual({ status: 'APPROVED', required: false, verifiedByOperatorId: 'u-owner', verifiedAtISO: NOW });
    // The earlier state is still recorded, although the status did not change.
    expect(result.success && result.log.patches).toHaveLength(1);
  });
});

describe('the money of an edited log', () => {
  // Lists each money event with its amount after all adjustments. An event without adjustments
  // gets an empty list, and sorting makes the result independent of the cache's order.
  const inForce = () => {
    const { events, adjustments } = FinanceCache.snapshot();
    const byEvent = groupAdjustments(adjustments);
    return events.map((e) => [e.sourceId, effectiveAmountOf(e, byEvent.get(e.id) ?? [])]).sort();
  };

  it('corrects a changed amount, adds a new entry\'s line and zeroes a removed one; the totals follow', async () => {
    // No ledger is passed, so the service uses its default one and the edit reaches the finance
    // cache.
    const real = new DailyLogService(repo, undefined, { clock: fixedClock(NOW), ids: sequentialIdGenerator(100), database: () => db, queue });
    const stored = makeLog('log-m', {
      labour: [{ id: 'lab', count: 2, totalCost: 600 }],
      activityExpenses: [{ id: 'exp', reason: 'Rope', totalAmount: 600 }],
    });
    await repo.save(stored);
    // Records the two starting lines of 600 first, so that the edit has something to correct.
    await real.captureMoneyEventsFromLog(stored);
    const result = await real.updateLog(
      'log-m',
      { activityExpenses: [{ id: 'exp', reason: 'Rope', totalAmount: 1400 }], labour: [], machinery: [{ id: 'm', type: 'tractor', rentalCost: 500 }] },
      { activeOperatorId: 'owner' },
    );
    // The rope goes from 600 to 1400 and the tractor adds a line of 500. The removed labour entry
    // keeps its line, now at 0, instead of vanishing.
    expect(inForce()).toEqual([
      ['log-m:activity-expense:exp', 1400],
      ['log-m:labour:lab', 0],
      ['log-m:machinery:m', 500],
    ]);
    // The log's own totals agree with the ledger: 500 + 1400 = 1900, with nothing left for labour.
    expect(result.success && result.log.financialSummary).toEqual({ totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 500, totalActivityExpenses: 1400, grandTotal: 1900 });
  });
});

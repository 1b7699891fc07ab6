// Seeded fault runs of the whole sync road: queued mutations are pushed through the fault
// proxy to the reference backend while connections drop, the backend answers 500, replies
// are lost after the backend applied them, requests outlast the client's timeout, access
// tokens expire and the app is killed in the middle of its cycles. Each run ends when the
// queue has drained; the backend must then hold every mutation exactly once.
//
// SYNC_RELIABILITY_SEEDS="3,17" runs only those seeds; SYNC_RELIABILITY_SEED_COUNT=500 runs more.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { createManualNetworkState } from '../platform/networkFaults';
import { ApiClient } from './ApiClient';
import { loadAuthSession } from './AuthSession';
import { MutationQueue } from './MutationQueue';
import { enqueueAll, farmMutations, farmSetup, serverHoldings, type QueuedMutation } from './testing/farmMutations';
import { serverError, type FaultDecision } from './testing/faultProxy';
import { startKillableProcess, type KillableProcess } from './testing/killableProcess';
import { signUpFarmer, startSyncTestBed, type SyncTestBed } from './testing/syncTestBed';

/** Seeds that once failed; they run on every build. */
const REGRESSION_SEEDS: number[] = [];

const DEFAULT_SEED_COUNT = 24;
const CLIENT_TIMEOUT_MS = 150;
/**
 * Longer than CLIENT_TIMEOUT_MS on purpose: the client gives up at 150 ms and the proxy forwards
 * the request at 260 ms, so the backend handles it after the app has stopped waiting.
 */
const SLOW_REPLY_MS = 260;
const MAX_CYCLES = 400;

/**
 * Listed seeds win outright, and entries that are not numbers are dropped. If none is left, seeds
 * 1 to the count run; a count of 0 or one that is not a number falls back to 24.
 */
function seedsToRun(): number[] {
  const listed = process.env.SYNC_RELIABILITY_SEEDS?.split(',').map((s) => Number(s.trim())).filter(Number.isFinite);
  if (listed && listed.length > 0) return listed;
  const count = Number(process.env.SYNC_RELIABILITY_SEED_COUNT) || DEFAULT_SEED_COUNT;
  const seeds = Array.from({ length: count }, (_, i) => i + 1);
  // A regression seed already inside the range is not run twice: with 24 seeds, 7 would be skipped
  // here and 31 put in front.
  return [...REGRESSION_SEEDS.filter((s) => !seeds.includes(s)), ...seeds];
}

/** A small seeded generator (mulberry32): the same seed gives the same faults. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a value from 0 up to but not including 1,
    // which the `floor(random() * n)` draws rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Tallies for the summary line printed at the end of a run. Only `cycles` also steers the run,
 * through the MAX_CYCLES limit.
 */
interface RunCounts {
  mutations: number;
  cycles: number;
  requests: number;
  drops: number;
  errors500: number;
  lostReplies: number;
  slowReplies: number;
  expiredTokens: number;
  serverClockJumps: number;
  offlineCycles: number;
  restarts: number;
  killsInFlight: number;
  signInsAgain: number;
  retriesByName: number;
}

describe('sync reliability under faults', () => {
  let bed: SyncTestBed;
  let serverClockOffsetMs = 0;

  beforeAll(async () => {
    // The clock reads the offset at each call, so a jump made during a run takes effect at once.
    // Backend and offset carry over from seed to seed, so the clock is not set back between runs.
    bed = await startSyncTestBed({ server: { now: () => new Date(Date.now() + serverClockOffsetMs) } });
  });
  afterAll(() => bed.close());

  // Only the app's side and the proxy start afresh. The backend keeps the records of earlier
  // seeds, which is why each run signs up its own farmer and counts by farm and device.
  beforeEach(async () => {
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    bed.proxy.reset();
    vi.restoreAllMocks();
  });

  it.each(seedsToRun())('seed %i: every queued mutation reaches the backend exactly once', async (seed) => {
    const started = Date.now();
    const random = seededRandom(seed);
    // Each call takes one number from the stream that the queue size, the fault plan and the main
    // loop share. Adding, removing or reordering a draw therefore changes what an existing seed
    // does.
    const chance = (p: number) => random() < p;
    const counts: RunCounts = {
      mutations: 0, cycles: 0, requests: 0, drops: 0, errors500: 0, lostReplies: 0, slowReplies: 0, expiredTokens: 0,
      serverClockJumps: 0, offlineCycles: 0, restarts: 0, killsInFlight: 0, signInsAgain: 0, retriesByName: 0,
    };
    const failureLines = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});

    // Runs before the fault plan is set, because the sign-up goes through the proxy too and must
    // not fail.
    const farmer = await signUpFarmer(bed.api, `Seed ${seed}`);
    const tag = `s${seed}`;
    // The set-up comes first because the logs refer to its plot and crop cycle. With 30 to 119
    // further mutations, a run queues 32 to 121.
    const all: QueuedMutation[] = [...farmSetup(farmer.farmId, tag), ...farmMutations(farmer.farmId, tag, 30 + Math.floor(random() * 90))];
    counts.mutations = all.length;
    // queued in three waves: before the first cycle and while cycles run
    const cut1 = Math.floor(all.length / 3);
    const cut2 = Math.floor((2 * all.length) / 3);
    // For 50 mutations the cuts are 16 and 33, so the waves hold 16, 17 and 17, still in the
    // original order.
    const waves = [all.slice(0, cut1), all.slice(cut1, cut2), all.slice(cut2)];

    const net = createManualNetworkState(true);
    let proc: KillableProcess = startKillableProcess({ baseUrl: bed.proxy.baseUrl, timeoutMs: CLIENT_TIMEOUT_MS, network: net });
    // Not wrapped by a killable process, so the test's own enqueues and requeues still settle
    // after the app has been killed.
    const steadyQueue = new MutationQueue();

    bed.proxy.reset();
    bed.proxy.setPlan((request): FaultDecision => {
      // A request with an already expired token is answered by the proxy before it asks the plan,
      // so it is not counted here.
      counts.requests++;
      const token = request.authorization?.replace(/^Bearer /, '');
      if (token && request.pathname !== '/user/auth/refresh' && chance(0.06)) {
        counts.expiredTokens++;
        // Marks the token itself as expired, so that repeating the request with the same token
        // gets 401 again until the client presents a new one.
        bed.proxy.expireAccessToken(token);
        return { kind: 'status', status: 401 };
      }
      if (chance(0.04)) {
        // the app dies while this request is on the wire; the backend still gets it
        counts.killsInFlight++;
        // `proc` is read when the request arrives, so the process running at that moment is the
        // one killed, also after a restart.
        proc.kill();
        return { kind: 'pass' };
      }
      // One roll is cut into bands: below 0.1 drop, below 0.18 a 500, below 0.32 a lost reply for
      // pushes, below 0.35 a delay. A roll of 0.25 loses the reply of a push but delays any other
      // request.
      const roll = random();
      const isPush = request.pathname === '/sync/push';
      if (roll < 0.1) return counts.drops++, { kind: 'drop' };
      if (roll < 0.18) return counts.errors500++, serverError();
      if (isPush && roll < 0.32) return counts.lostReplies++, { kind: 'loseReply' };
      if (roll < 0.35) return counts.slowReplies++, { kind: 'delay', ms: SLOW_REPLY_MS };
      return { kind: 'pass' };
    });

    // Talks to the backend directly, past the proxy, so that signing in again meets no injected
    // fault.
    const signIn = new ApiClient({ baseUrl: bed.server.baseUrl });
    while (true) {
      const wave = waves.shift();
      if (wave) await enqueueAll(steadyQueue, wave);
      if (!loadAuthSession()) {
        // a refresh whose reply never arrived spent the token; the farmer signs in again
        counts.signInsAgain++;
        await signIn.login({ phone: farmer.phone, password: farmer.password });
      }
      // Failed rows with fewer than five retries are left as they are; from the fifth on, the test
      // requeues them by their request id.
      for (const row of await getDatabase().mutationQueue.where('status').equals('FAILED').toArray()) {
        if (row.retryCount >= 5) {
          counts.retriesByName++;
          await steadyQueue.requeueFailed(row.clientRequestId);
        }
      }
      if (chance(0.03)) {
        counts.serverClockJumps++;
        // Jumps add up: two of them put the backend 122 minutes ahead, while the app's own clock
        // stays put.
        serverClockOffsetMs += 61 * 60 * 1000;
      }
      const offline = chance(0.05);
      if (offline) counts.offlineCycles++;
      net.setOnline(!offline);
      // Arms a kill at the 1st to 30th queue call from now. If this cycle makes fewer calls, the
      // countdown goes on in later cycles until it fires or a new draw replaces it.
      if (chance(0.15)) proc.killAtQueueCall(1 + Math.floor(random() * 30));

      // A killed process's queue calls never settle, so `triggerNow` may hang for good; without
      // `killed` in the race the loop would hang with it.
      await Promise.race([proc.worker.triggerNow(), proc.killed]);
      counts.cycles++;
      if (proc.dead) {
        counts.restarts++;
        proc = startKillableProcess({ baseUrl: bed.proxy.baseUrl, timeoutMs: CLIENT_TIMEOUT_MS, network: net });
      }
      const rows = await getDatabase().mutationQueue.toArray();
      // Applied rows alone do not end the run, since after an early cycle they may be just the
      // first wave.
      if (waves.length === 0 && rows.every((r) => r.status === 'APPLIED')) break;
      if (counts.cycles >= MAX_CYCLES) throw new Error(`seed ${seed}: the queue did not drain in ${MAX_CYCLES} cycles`);
    }
    // let requests of killed processes that are still on the wire land before counting
    bed.proxy.setPlan(() => ({ kind: 'pass' }));
    // A request held back just before the plan changed is forwarded up to 260 ms later; the extra
    // 50 ms give the backend time to apply it.
    await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS + 50));

    const rows = await getDatabase().mutationQueue.orderBy('id').toArray();
    // Comparing in id order shows a lost, doubled or reordered row, not only a wrong number of
    // rows.
    expect(rows.map((r) => r.clientRequestId)).toEqual(all.map((m) => m.clientRequestId));
    expect(rows.every((r) => r.status === 'APPLIED')).toBe(true);

    const held = serverHoldings(bed.server.ctx.db, farmer.farmId, steadyQueue.getDeviceId());
    expect([...held.pushResults.keys()].sort()).toEqual(all.map((m) => m.clientRequestId).sort());
    const ofType = (type: string) => all.filter((m) => m.type === type);
    expect(held.logs).toBe(ofType('create_daily_log').length);
    expect(held.tasks).toBe(ofType('add_log_task').length);
    expect(held.costEntries).toBe(ofType('add_cost_entry').length);
    // Each verdict has its own reason text, so a verification applied twice would show as 2 in
    // place of 1.
    const expectedVerdicts = new Map(ofType('verify_log_v2').map((m) => [String(m.payload.reason), 1]));
    expect(held.verdicts).toEqual(expectedVerdicts);
    const costSum = bed.server.ctx.db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM cost_entries WHERE farm_id = ?')
      .get(farmer.farmId) as { s: number };
    // Amounts are 100 plus the entry's index, so three entries give 103 + 107 + 111 = 321. The sum
    // catches a wrong amount that the row count would miss.
    expect(costSum.s).toBe(ofType('add_cost_entry').reduce((sum, m) => sum + Number(m.payload.amount), 0));

    const line = Object.entries(counts).map(([k, v]) => `${k}=${v}`).join(' ');
    console.log(`[SyncReliability] seed=${seed} ${line} failureLines=${failureLines.mock.calls.length} ms=${Date.now() - started}`);
  }, 30_000);
});

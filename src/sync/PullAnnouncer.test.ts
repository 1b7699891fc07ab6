/*
 * Checks how PullAnnouncer joins the events of many pulled slices into few emitted ones. Details
 * go in through collect(), and flush() either passes them on or holds them; each test records what
 * is emitted and supplies the time itself.
 */
import { describe, expect, it } from 'vitest';
import { makeLog } from '../data/testing/logFixtures';
import { PullAnnouncer } from './PullAnnouncer';
import { FINANCE_SYNC_PAYLOAD_EVENT, SYNC_RECONCILED_EVENT } from './reconcilePullPayload';

describe('PullAnnouncer', () => {
  // One slice means both events, finance first, and they are expected out in that order.
  function slice(announcer: PullAnnouncer, cost: string, prices: unknown[] = []) {
    announcer.collect(FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: [cost], corrections: [], priceConfigs: prices });
    announcer.collect(SYNC_RECONCILED_EVENT);
  }

  it('passes the first slice on at once, then at most once a spacing, and always the last slice', () => {
    const emitted: [string, unknown][] = [];
    let now = 0;
    const announcer = new PullAnnouncer((name, detail) => emitted.push([name, detail]), () => now, 2000);

    slice(announcer, 'c1', ['p1']);
    announcer.flush();
    expect(emitted.map(([name]) => name)).toEqual([FINANCE_SYNC_PAYLOAD_EVENT, SYNC_RECONCILED_EVENT]);

    now = 500;
    slice(announcer, 'c2');
    announcer.flush();
    now = 1000;
    slice(announcer, 'c3');
    announcer.flush();
    // The last emission was at 0 and the spacing is 2000, so the flushes at 500 and 1000 hold c2
    // and c3 back.
    expect(emitted).toHaveLength(2);

    now = 1200;
    slice(announcer, 'c4');
    announcer.flush(true);
    // Forced at 1200, before the spacing is over. The held costs come out as one list, and p1 is
    // not repeated because it already went out with c1.
    expect(emitted.slice(2)).toEqual([
      [FINANCE_SYNC_PAYLOAD_EVENT, { costEntries: ['c2', 'c3', 'c4'], corrections: [], priceConfigs: [] }],
      [SYNC_RECONCILED_EVENT, undefined],
    ]);
    // Nothing was collected since, so even a forced flush emits nothing.
    announcer.flush(true);
    expect(emitted).toHaveLength(4);
  });

  it('keeps the prices of an earlier slice when a later one has none', () => {
    const emitted: unknown[] = [];
    const announcer = new PullAnnouncer((_name, detail) => emitted.push(detail), () => 0);
    slice(announcer, 'c1', ['p1']);
    slice(announcer, 'c2');
    announcer.flush(true);
    // Costs add up, while the empty price list of c2 does not replace p1.
    expect(emitted[0]).toEqual({ costEntries: ['c1', 'c2'], corrections: [], priceConfigs: ['p1'] });
  });

  it('holds the logs of every slice as one announcement, the later copy of a log in place of the earlier', () => {
    const emitted: unknown[] = [];
    let now = 0;
    const announcer = new PullAnnouncer((_name, detail) => emitted.push(detail), () => now, 2000);
    const log = (id: string, note: string) => makeLog(id, { fullTranscript: note });
    announcer.collect(SYNC_RECONCILED_EVENT, { logs: [log('a', '1')], farmSetupChanged: false });
    announcer.flush();
    now = 100;
    announcer.collect(SYNC_RECONCILED_EVENT, { logs: [log('b', '1'), log('c', '1')], farmSetupChanged: true });
    announcer.flush();
    announcer.collect(SYNC_RECONCILED_EVENT, { logs: [log('b', '2')], farmSetupChanged: false });
    announcer.flush(true);
    // Log b is replaced by its later copy and moves behind c. The true of farmSetupChanged
    // outlasts the false collected after it.
    expect(emitted).toEqual([
      { logs: [log('a', '1')], farmSetupChanged: false },
      { logs: [log('c', '1'), log('b', '2')], farmSetupChanged: true },
    ]);
  });
});

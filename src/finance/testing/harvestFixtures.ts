// A harvest session for the tests.
import type { HarvestSession } from '../harvestTypes';

/**
 * An open session with no entries and all totals at zero. The totals are plain values: a test
 * passing `harvestEntries` or `saleEntries` in `over` must pass matching totals as well, as
 * nothing adds them up.
 */
export function harvestSession(over: Partial<HarvestSession> = {}): HarvestSession {
  return {
    id: 'sess_1',
    plotId: 'p1',
    cropId: 'c1',
    pattern: 'MULTIPLE',
    startDate: '2024-03-01T06:00:00.000Z',
    status: 'IN_PROGRESS',
    harvestEntries: [],
    totalQuantitySent: 0,
    totalUnitsSent: 0,
    unit: { type: 'CONTAINER', containerName: 'Crate (10kg)', containerSizeKg: 10 },
    saleEntries: [],
    totalIncome: 0,
    gradeWiseBreakdown: [],
    pattiStatus: 'PENDING',
    paymentStatus: 'PENDING',
    amountReceived: 0,
    amountPending: 0,
    linkedLogIds: [],
    createdAt: '2024-03-01T06:00:00.000Z',
    ...over,
  };
}

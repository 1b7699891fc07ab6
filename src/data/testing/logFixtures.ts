// Small daily logs for the repository tests.
import type { DailyLog } from '../../core/DailyLog';

/**
 * The damaged form of FIELD: tests store this text and expect FIELD back, so the two must be
 * changed together.
 */
export const DAMAGED_FIELD = 'à¤¶à¥‡à¤¤';
export const FIELD = 'शेत';

/**
 * The overrides replace whole top-level fields: passing `meta` drops the default creation time and
 * operator. The default meta has no schemaVersion, so migrateLogs treats such a log as old.
 */
export function makeLog(id: string, over: Partial<DailyLog> = {}): DailyLog {
  return {
    id,
    date: '2024-03-10',
    context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p1'], selectedPlotNames: ['Plot 1'] }] },
    dayOutcome: 'WORK_RECORDED',
    cropActivities: [],
    irrigation: [],
    labour: [],
    inputs: [],
    machinery: [],
    activityExpenses: [],
    observations: [],
    plannedTasks: [],
    financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 0 },
    meta: { createdAtISO: '2024-03-10T05:00:00.000Z', createdByOperatorId: 'owner', appVersion: '2.0.0-core-refactor' },
    verification: { status: 'PENDING', required: true },
    ...over,
  } as DailyLog;
}

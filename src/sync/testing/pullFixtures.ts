// Small builders of pulled records for the reconciliation's tests and benchmark. Every
// builder fills the fields the backend always sends; a test overrides what it is about.
import type {
  ServerAttachment,
  ServerCropCycle,
  ServerDailyLog,
  ServerFarm,
  ServerLogTask,
  ServerOperator,
  ServerPlot,
  ServerVerificationEvent,
  SyncPullPayload,
} from '../wire';

/**
 * Lies before the default log, task and verdict of 2 March and the pull time of 3 March, so the
 * default records are in time order.
 */
const T0 = '2025-03-01T04:00:00.000Z';

/**
 * Overrides are spread last and replace whole fields. The default ids of the builders refer to
 * each other, so a test that changes this id must also change `farmId` in the records that belong
 * to the farm.
 */
export function serverFarm(overrides: Partial<ServerFarm> = {}): ServerFarm {
  return { id: 'farm-1', name: 'Home Farm', village: 'Khardi', ownerUserId: 'user-owner', createdAtUtc: T0, modifiedAtUtc: T0, ...overrides };
}

export function serverPlot(overrides: Partial<ServerPlot> = {}): ServerPlot {
  return { id: 'plot-1', farmId: 'farm-1', name: 'North G1', areaInAcres: 2.5, createdAtUtc: T0, modifiedAtUtc: T0, ...overrides };
}

export function serverCropCycle(overrides: Partial<ServerCropCycle> = {}): ServerCropCycle {
  return {
    id: 'cycle-1',
    farmId: 'farm-1',
    plotId: 'plot-1',
    cropName: 'Grapes',
    startDate: '2025-01-10',
    endDate: null,
    createdAtUtc: T0,
    modifiedAtUtc: T0,
    ...overrides,
  };
}

/**
 * `dailyLogId` alone does not put the task into a log; pass it on, as in `serverDailyLog({ tasks:
 * [serverTask()] })`.
 */
export function serverTask(overrides: Partial<ServerLogTask> = {}): ServerLogTask {
  return {
    id: 'task-1',
    dailyLogId: 'log-1',
    activityType: 'Weeding',
    notes: null,
    occurredAtUtc: '2025-03-02T05:00:00.000Z',
    createdAtUtc: '2025-03-02T05:00:00.000Z',
    ...overrides,
  };
}

/**
 * Dated five hours after the default log was created. Adding the event to a log leaves that log's
 * `lastVerificationStatus` at Pending, so override both when they should agree.
 */
export function serverVerificationEvent(overrides: Partial<ServerVerificationEvent> = {}): ServerVerificationEvent {
  return {
    id: 'ver-1',
    dailyLogId: 'log-1',
    status: 'Verified',
    occurredAtUtc: '2025-03-02T10:00:00.000Z',
    verifiedByUserId: 'user-owner',
    callerRole: 'PrimaryOwner',
    reason: null,
    ...overrides,
  };
}

/**
 * The two lists are created anew on each call, so a test that pushes into one log's default list
 * does not change another log.
 */
export function serverDailyLog(overrides: Partial<ServerDailyLog> = {}): ServerDailyLog {
  return {
    id: 'log-1',
    farmId: 'farm-1',
    plotId: 'plot-1',
    cropCycleId: 'cycle-1',
    logDate: '2025-03-02',
    operatorUserId: 'user-owner',
    lastVerificationStatus: 'Pending',
    createdAtUtc: '2025-03-02T05:00:00.000Z',
    modifiedAtUtc: '2025-03-02T05:00:00.000Z',
    tasks: [],
    verificationEvents: [],
    ...overrides,
  };
}

/**
 * Uses the same user id as the default farm's owner, the log's operator and the verifier, so the
 * defaults describe one person.
 */
export function serverOperator(overrides: Partial<ServerOperator> = {}): ServerOperator {
  return { userId: 'user-owner', farmId: 'farm-1', displayName: 'Asha Patil', role: 'PrimaryOwner', joinedAtUtc: T0, ...overrides };
}

/**
 * Linked to the farm itself; to attach it to another record, override `linkedEntityId` and
 * `linkedEntityType` together.
 */
export function serverAttachment(overrides: Partial<ServerAttachment> = {}): ServerAttachment {
  return {
    id: 'att-1',
    farmId: 'farm-1',
    linkedEntityId: 'farm-1',
    linkedEntityType: 'Farm',
    localPath: '',
    fileName: 'receipt.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 2048,
    status: 'Pending',
    uploadedAtUtc: null,
    finalizedAtUtc: null,
    createdByUserId: 'user-owner',
    createdAtUtc: T0,
    modifiedAtUtc: T0,
    ...overrides,
  };
}

/** A pull with the four required lists and nothing else, as an older backend might send it. */
export function minimalPull(overrides: Partial<SyncPullPayload> = {}): SyncPullPayload {
  // Adding a default log alone leaves its `plot-1` and `cycle-1` out of the pull; pass `plots` and
  // `cropCycles` as well when the test needs them to resolve.
  return {
    farms: [serverFarm()],
    plots: [],
    cropCycles: [],
    dailyLogs: [],
    serverTimeUtc: '2025-03-03T00:00:00.000Z',
    nextCursorUtc: '2025-03-03T00:00:00.000Z',
    ...overrides,
  } as SyncPullPayload;
}

// Reads the lists of one pulled page, each checked before anything of the pull is written: a
// list that must be there is a list, and every mirrored record carries the ids and dates its
// table is keyed and indexed by. A page that breaks this fails as a whole, naming what broke.
import type {
  CostEntry,
  FinanceCorrection,
  ServerAttachment,
  ServerCropCycle,
  ServerDailyLog,
  ServerDayLedger,
  ServerFarm,
  ServerFarmSetupRecord,
  ServerOperator,
  ServerPlannedActivity,
  ServerPlot,
  SyncPullPage,
} from './wire';

type AnyRecord = Record<string, unknown>;
type ListField = keyof SyncPullPage;

function field(payload: SyncPullPage, name: ListField): unknown {
  return payload && typeof payload === 'object' ? (payload as unknown as AnyRecord)[name] : undefined;
}

/** The list; an error when the page has none. */
function requiredList<T>(payload: SyncPullPage, name: ListField): T[] {
  const value = field(payload, name);
  if (!Array.isArray(value)) throw new Error(`Pull payload has no ${name} list`);
  return value as T[];
}

/** Undefined when the page leaves the list out (keep what the device has), an error when it is no list. */
function setupList<T>(payload: SyncPullPage, name: ListField): T[] | undefined {
  const value = field(payload, name);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new Error(`Pull payload has no ${name} list`);
  return value as T[];
}

/** The list when the page carries one, else undefined. */
function presentList<T>(payload: SyncPullPage, name: ListField): T[] | undefined {
  const value = field(payload, name);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const isDate = (value: unknown): value is string => typeof value === 'string' && Number.isFinite(Date.parse(value));

/**
 * The records of a changed list (empty when absent), each an object whose `texts` are non-empty
 * texts and whose `dates` are readable dates; an error names the first record that is not.
 */
function checkedRecords<T>(payload: SyncPullPage, name: ListField, texts: readonly string[], dates: readonly string[] = []): T[] {
  const list = presentList<unknown>(payload, name) ?? [];
  list.forEach((record, index) => {
    if (!record || typeof record !== 'object' || Array.isArray(record)) {
      throw new Error(`Pull payload ${name}[${index}] is no record`);
    }
    const r = record as AnyRecord;
    for (const key of texts) if (!isText(r[key])) throw new Error(`Pull payload ${name}[${index}] has no ${key}`);
    for (const key of dates) if (!isDate(r[key])) throw new Error(`Pull payload ${name}[${index}] has no readable ${key}`);
  });
  return list as T[];
}

export interface PullLists {
  farms: ServerFarm[] | undefined;
  plots: ServerPlot[] | undefined;
  cropCycles: ServerCropCycle[] | undefined;
  operators: ServerOperator[] | undefined;
  /** The farm's set-up records (water, power, machinery, schedules) when the pull carries them. */
  farmSetupRecords: ServerFarmSetupRecord[] | undefined;
  dailyLogs: ServerDailyLog[];
  attachments: ServerAttachment[];
  costEntries: CostEntry[];
  corrections: FinanceCorrection[];
  priceConfigs: unknown[] | undefined;
  dayLedgers: ServerDayLedger[];
  plannedActivities: ServerPlannedActivity[];
  referenceLists: {
    scheduleTemplates: unknown[] | undefined;
    cropTypes: unknown[] | undefined;
    activityCategories: unknown[] | undefined;
    costCategories: unknown[] | undefined;
  };
  /** The trimmed reference data version, empty when none. */
  referenceHash: string;
}

export function readPullLists(payload: SyncPullPage): PullLists {
  const rawHash = field(payload, 'referenceDataVersionHash');
  return {
    farms: setupList(payload, 'farms'),
    plots: setupList(payload, 'plots'),
    cropCycles: setupList(payload, 'cropCycles'),
    operators: presentList(payload, 'operators'),
    farmSetupRecords: presentList(payload, 'farmSetupRecords'),
    dailyLogs: requiredList(payload, 'dailyLogs'),
    attachments: checkedRecords(payload, 'attachments', ['id']),
    costEntries: checkedRecords(payload, 'costEntries', ['id', 'farmId']),
    corrections: checkedRecords(payload, 'financeCorrections', ['id', 'costEntryId']),
    priceConfigs: presentList(payload, 'priceConfigs'),
    dayLedgers: checkedRecords(payload, 'dayLedgers', ['id', 'farmId'], ['ledgerDate']),
    plannedActivities: checkedRecords(payload, 'plannedActivities', ['id', 'cropCycleId'], ['plannedDate']),
    referenceLists: {
      scheduleTemplates: presentList(payload, 'scheduleTemplates'),
      cropTypes: presentList(payload, 'cropTypes'),
      activityCategories: presentList(payload, 'activityCategories'),
      costCategories: presentList(payload, 'costCategories'),
    },
    referenceHash: typeof rawHash === 'string' ? rawHash.trim() : '',
  };
}

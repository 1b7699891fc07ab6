// The wire format between the app and the backend: sign-in, sync push and pull, and
// attachment records. Both `src/sync` and `server/` import these types; nothing else is
// shared between them. Times are ISO-8601 UTC texts, farm days are "YYYY-MM-DD" keys and
// money is in rupees as decimal numbers.
import type { ServerOperatorRole } from '../core/enums';

// ---------------------------------------------------------------------------
// Sign-in
// ---------------------------------------------------------------------------

export interface LoginRequest {
  phone: string;
  password: string;
}

export interface RegisterRequest {
  phone: string;
  password: string;
  displayName: string;
  /** The app sends "velmora". */
  appId?: string;
  /** The app sends "PrimaryOwner"; the backend makes the caller owner of a new farm whatever is sent. */
  role?: string;
}

export interface RefreshRequest {
  refreshToken: string;
}

/** Reply of login, register and refresh. The app keeps the first four fields. */
export interface AuthReply {
  userId: string;
  accessToken: string;
  refreshToken: string;
  /** Expiry of the access token. */
  expiresAtUtc: string;
  /** Expiry of the refresh token. */
  refreshExpiresAtUtc: string;
  phone: string;
  displayName: string;
  tokenType: 'Bearer';
}

/** Reply of GET "/user/auth/me". */
export interface MeReply {
  userId: string;
  phone: string;
  displayName: string;
  createdAtUtc: string;
  farms: { farmId: string; farmName: string; role: ServerRole }[];
}

/** Body of every error reply of the backend. */
export interface ErrorReply {
  error: string;
  message: string;
}

/** The member roles as the backend writes them. */
export type ServerRole = ServerOperatorRole;

// ---------------------------------------------------------------------------
// Push
// ---------------------------------------------------------------------------

/** The mutation types that the queue accepts and the push applies. */
export const MUTATION_TYPES = [
  'create_farm',
  'create_plot',
  'create_crop_cycle',
  'create_daily_log',
  'add_log_task',
  'verify_log',
  'verify_log_v2',
  'add_cost_entry',
  'correct_cost_entry',
  'set_price_config',
  'allocate_global_expense',
  'create_attachment',
  // The farm's team and set-up.
  'add_farm_member',
  'set_member_permissions',
  'remove_farm_member',
  'save_farm_setup',
] as const;
export type MutationType = (typeof MUTATION_TYPES)[number];

export function isMutationType(value: unknown): value is MutationType {
  return typeof value === 'string' && (MUTATION_TYPES as readonly string[]).includes(value);
}

/** "create_farm": a new farm whose owner is the caller. */
export interface CreateFarmPayload {
  farmId: string;
  name: string;
  village?: string;
}

/** "create_plot": a plot of a farm the caller may manage. */
export interface CreatePlotPayload {
  plotId: string;
  farmId: string;
  name: string;
  /** Area in acres; 0 when unknown. */
  areaInAcres?: number;
}

/** "create_crop_cycle": a crop grown on a plot from a start day. */
export interface CreateCropCyclePayload {
  cropCycleId: string;
  farmId: string;
  plotId: string;
  cropName: string;
  /** Day key of the start (planting or pruning). */
  startDate: string;
  /** Day key of the end, absent while the cycle runs. */
  endDate?: string | null;
}

/**
 * What the farmer recorded in a log, as the phone saved it: its entries, its money and how
 * the day went. The backend keeps it whole beside the log's tasks and sends it back on the
 * pull, so every phone of the farm rebuilds the same log from it.
 */
export interface ServerLogContent {
  /** Version of this record's form; 1. */
  contentVersion: number;
  dayOutcome?: string;
  cropActivities?: unknown[];
  irrigation?: unknown[];
  labour?: unknown[];
  inputs?: unknown[];
  machinery?: unknown[];
  activityExpenses?: unknown[];
  observations?: unknown[];
  plannedTasks?: unknown[];
  disturbance?: unknown;
  financialSummary?: unknown;
  fullTranscript?: string;
  manualTotalCost?: number;
  weatherStamp?: unknown;
  phaseAtLogTime?: string;
  dayNumberAtLogTime?: number;
  /** The crop and plot names the log was recorded under. */
  cropId?: string;
  cropName?: string;
  plotName?: string;
  createdByOperatorId?: string;
  /** When the log was made on the phone (the backend's own time is when it arrived). */
  createdAtISO?: string;
  appVersion?: string;
}

export interface CreateDailyLogPayload {
  dailyLogId: string;
  farmId: string;
  /** Absent (with cropCycleId) for a log of the whole farm. */
  plotId?: string;
  cropCycleId?: string;
  /** Day key. */
  logDate: string;
  /** What the log records; older clients send none. */
  content?: ServerLogContent;
}

/**
 * "add_farm_member": a member of the farm's team, named by the id the adding phone gave it.
 * A phone number of an account joins that account to the farm at once; any other phone
 * joins when it registers.
 */
export interface AddFarmMemberPayload {
  farmId: string;
  memberId: string;
  displayName: string;
  /** Ten digits, optionally after +91; absent or empty for a member without a phone. */
  phone?: string;
  /** "SecondaryOwner", "Mukadam" or "Worker". */
  role: ServerRole;
  /** The member's permissions; absent for the role's own. */
  capabilities?: string[];
}

/** "set_member_permissions": a member's permissions ("Allow Log" and the like), the whole list. */
export interface SetMemberPermissionsPayload {
  farmId: string;
  /** The member's user id, or the id the adding phone gave it. */
  memberId: string;
  capabilities: string[];
}

/** "remove_farm_member": the member leaves the farm's team and loses access to the farm. */
export interface RemoveFarmMemberPayload {
  farmId: string;
  memberId: string;
}

/** The kinds of farm set-up records the backend keeps for every phone of the farm. */
export const FARM_SETUP_KINDS = [
  'waterSource',
  'motor',
  'machinery',
  'electricityTiming',
  'soilReport',
  'adoptedSchedule',
  'customSchedule',
] as const;
export type FarmSetupKind = (typeof FARM_SETUP_KINDS)[number];

/**
 * "save_farm_setup": one record of the farm's set-up, written whole or removed. Of two writes
 * of one record the one with the later `updatedAtUtc` wins, whatever order they arrive in.
 */
export interface SaveFarmSetupPayload {
  farmId: string;
  kind: FarmSetupKind;
  recordId: string;
  /** The record as the app keeps it; absent when `deleted`. */
  record?: Record<string, unknown>;
  deleted?: boolean;
  /** When the phone made the change (ISO-8601). */
  updatedAtUtc: string;
}

/** "add_log_task" in its first form: one task of a daily log. */
export interface AddLogTaskPayload {
  dailyLogId: string;
  logTaskId: string;
  activityType: string;
  notes?: string;
  occurredAtUtc?: string;
}

/** "add_log_task" in its second form: an edit of a log made on the device. */
export interface UpdateLogPayload {
  dailyLogId: string;
  action: 'UPDATE_LOG';
  updatedData: Record<string, unknown>;
  reason?: string;
  actorId?: string;
  /** The whole edited content, which replaces the log's; older clients send none. */
  content?: ServerLogContent;
}

/** "verify_log": the finance approval of a money line (a cost entry id, or a daily log id). */
export interface VerifyLogPayload {
  dailyLogId: string;
  verificationStatus: string;
  reason?: string;
}

/** "verify_log_v2": a verdict on a daily log. The backend takes the caller from the token. */
export interface VerifyLogV2Payload {
  dailyLogId: string;
  targetStatus: 'Verified' | 'Disputed';
  reason?: string;
  /** Sent by the app; the backend records the signed-in caller instead. */
  verifiedByUserId?: string;
  /** Sent by the app; the backend reads the caller's role from its own records. */
  callerRole?: ServerRole;
}

export type CostEntryType = 'Expense' | 'Income';

export interface AddCostEntryPayload {
  costEntryId: string;
  farmId: string;
  plotId?: string;
  cropCycleId?: string;
  category: string;
  description: string;
  amount: number;
  currencyCode: string;
  /** Day key. */
  entryDate: string;
  location?: unknown;
  /** Income or expense; a line without it is an expense. */
  entryType?: CostEntryType;
}

export interface CorrectCostEntryPayload {
  costEntryId: string;
  correctionId: string;
  /** The app sends 0; the backend records the amount it holds. */
  originalAmount: number;
  correctedAmount: number;
  currencyCode: string;
  reason: string;
}

export interface SetPriceConfigPayload {
  configId: string;
  /** The item's name. */
  category: string;
  unitPrice: number;
  currencyCode: string;
  unitType: string;
  /** Day key. */
  effectiveDate: string;
  /** The farm of the price; the caller's first owned farm when absent. */
  farmId?: string;
  /** The money category the price is booked under ("Input", "Labour", ...); absent from older clients. */
  itemCategory?: string;
}

export type AllocationBasis = 'equal' | 'by_acreage' | 'custom';

export interface AllocationLine {
  plotId: string;
  amount: number;
}

export interface AllocateGlobalExpensePayload {
  /** The receipt being spread (or a cost entry id). */
  costEntryId: string;
  allocationBasis: AllocationBasis;
  allocations: AllocationLine[];
}

export interface CreateAttachmentPayload {
  attachmentId: string;
  farmId: string;
  linkedEntityId?: string;
  linkedEntityType?: string;
  fileName: string;
  mimeType: string;
}

/**
 * The payload of each mutation type: the contract between app and backend, for a reader.
 * @public
 */
export interface MutationPayloads {
  create_farm: CreateFarmPayload;
  create_plot: CreatePlotPayload;
  create_crop_cycle: CreateCropCyclePayload;
  create_daily_log: CreateDailyLogPayload;
  add_log_task: AddLogTaskPayload | UpdateLogPayload;
  verify_log: VerifyLogPayload;
  verify_log_v2: VerifyLogV2Payload;
  add_cost_entry: AddCostEntryPayload;
  correct_cost_entry: CorrectCostEntryPayload;
  set_price_config: SetPriceConfigPayload;
  allocate_global_expense: AllocateGlobalExpensePayload;
  create_attachment: CreateAttachmentPayload;
}

export interface SyncPushMutation {
  clientRequestId: string;
  clientCommandId?: string;
  mutationType: string;
  payload: unknown;
}

export interface SyncPushRequest {
  deviceId: string;
  mutations: SyncPushMutation[];
}

export type SyncPushStatus = 'applied' | 'duplicate' | 'rejected';

/** Codes of a rejected mutation. */
export type SyncRejectCode =
  | 'UNKNOWN_MUTATION_TYPE'
  | 'INVALID_PAYLOAD'
  | 'FORBIDDEN'
  | 'NOT_FOUND'
  | 'CONFLICT'
  | 'INTERNAL_ERROR';

export interface SyncPushResult {
  clientRequestId: string;
  status: SyncPushStatus;
  errorCode?: SyncRejectCode;
  errorMessage?: string;
}

export interface SyncPushReply {
  results: SyncPushResult[];
}

// ---------------------------------------------------------------------------
// Pull
// ---------------------------------------------------------------------------

export interface ServerFarm {
  id: string;
  name: string;
  village: string;
  ownerUserId: string;
  createdAtUtc: string;
  modifiedAtUtc: string;
  /** True for the backend's seeded demonstration farm; absent otherwise. */
  isDemo?: boolean;
}

export interface ServerPlot {
  id: string;
  farmId: string;
  name: string;
  areaInAcres: number;
  createdAtUtc: string;
  modifiedAtUtc: string;
}

export interface ServerCropCycle {
  id: string;
  farmId: string;
  plotId: string;
  cropName: string;
  /** Day key. */
  startDate: string;
  /** Day key, or null while the cycle runs. */
  endDate: string | null;
  createdAtUtc: string;
  modifiedAtUtc: string;
}

/** A member of a farm as the pull lists it. */
export interface ServerOperator {
  /** The member's user id; for a member who has not joined yet, the id the adding phone gave it. */
  userId: string;
  farmId: string;
  displayName: string;
  role: ServerRole;
  joinedAtUtc: string;
  /** The id the adding phone gave the member (absent for members made otherwise). */
  memberId?: string;
  /** The member's phone as the owner entered it (ten digits; absent when unknown). */
  phone?: string;
  /** The member's permissions when set on a phone; absent: the role's own. */
  capabilities?: string[];
  /** True while nobody has signed in with the member's phone. */
  invited?: boolean;
}

/** One record of the farm's set-up as pulled; `deleted` records are removals to apply. */
export interface ServerFarmSetupRecord {
  farmId: string;
  kind: FarmSetupKind;
  recordId: string;
  record: Record<string, unknown> | null;
  deleted: boolean;
  updatedAtUtc: string;
  updatedByUserId: string;
}

export interface ServerLogTask {
  id: string;
  dailyLogId: string;
  activityType: string;
  notes: string | null;
  occurredAtUtc: string;
  createdAtUtc: string;
}

/** Verification statuses as the backend writes them. */
export type ServerVerificationStatus = 'Pending' | 'AutoApproved' | 'Verified' | 'Disputed' | 'CorrectionPending';

export interface ServerVerificationEvent {
  id: string;
  dailyLogId: string;
  status: ServerVerificationStatus;
  occurredAtUtc: string;
  verifiedByUserId: string;
  /** The verifier's role when the verdict was given. */
  callerRole: ServerRole;
  reason: string | null;
}

export interface ServerDailyLog {
  id: string;
  farmId: string;
  /** Null for a log of the whole farm. */
  plotId: string | null;
  cropCycleId: string | null;
  /** Day key. */
  logDate: string;
  operatorUserId: string;
  lastVerificationStatus: ServerVerificationStatus;
  createdAtUtc: string;
  modifiedAtUtc: string;
  tasks: ServerLogTask[];
  verificationEvents: ServerVerificationEvent[];
  /** What the log records, when the phone that made it (or its last edit) sent it. */
  content?: ServerLogContent;
}

/** "Pending" until a file is stored; "Finalized" once it is. */
export type ServerAttachmentStatus = 'Pending' | 'Uploaded' | 'Finalized';

export interface ServerAttachment {
  id: string;
  farmId: string;
  linkedEntityId: string;
  linkedEntityType: string;
  /** Always empty: the backend's storage is not the device's business. */
  localPath: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  status: ServerAttachmentStatus;
  uploadedAtUtc: string | null;
  finalizedAtUtc: string | null;
  createdByUserId: string;
  createdAtUtc: string;
  modifiedAtUtc: string;
}

/** Body of POST "/velmora/attachments" (the same record as the "create_attachment" payload). */
export type CreateAttachmentRequest = CreateAttachmentPayload;

export interface AttachmentListReply {
  attachments: ServerAttachment[];
}

export interface CostEntry {
  id: string;
  farmId: string;
  plotId: string | null;
  cropCycleId: string | null;
  category: string;
  description: string;
  amount: number;
  currencyCode: string;
  /** Day key. */
  entryDate: string;
  /** Income or expense. */
  entryType: CostEntryType;
  createdByUserId: string;
  createdAtUtc: string;
  modifiedAtUtc: string;
  isCorrected: boolean;
  isFlagged: boolean;
  flagReason: string | null;
  isVerified: boolean;
  verifiedByUserId: string | null;
  verifiedAtUtc: string | null;
}

export interface FinanceCorrection {
  id: string;
  costEntryId: string;
  farmId: string;
  originalAmount: number;
  correctedAmount: number;
  currencyCode: string;
  reason: string;
  correctedByUserId: string;
  correctedAtUtc: string;
}

export interface PriceConfig {
  id: string;
  farmId: string;
  itemName: string;
  unitPrice: number;
  currencyCode: string;
  unitType: string;
  /** Day key. */
  effectiveFrom: string;
  createdByUserId: string;
  createdAtUtc: string;
  modifiedAtUtc: string;
  /** The money category given when the price was set; absent for prices set without one. */
  itemCategory?: string;
}

/** One farm day's totals, as the backend keeps them. */
export interface ServerDayLedger {
  id: string;
  farmId: string;
  /** Day key. */
  ledgerDate: string;
  logCount: number;
  taskCount: number;
  totalExpense: number;
  totalIncome: number;
  modifiedAtUtc: string;
}

export interface ServerPlannedActivity {
  id: string;
  farmId: string;
  plotId: string;
  cropCycleId: string;
  /** Day key. */
  plannedDate: string;
  activityName: string;
  category: string;
  status: 'Planned' | 'Done' | 'Skipped';
  modifiedAtUtc: string;
}

/** A farm-wide expense spread over plots. */
export interface ExpenseAllocation {
  id: string;
  farmId: string;
  costEntryId: string;
  allocationBasis: AllocationBasis;
  allocations: AllocationLine[];
  createdByUserId: string;
  createdAtUtc: string;
}

/** A schedule template in the form the backend publishes it. */
export interface RawScheduleTemplate {
  id: string;
  name: string;
  cropType: string;
  totalDays: number;
  stages: { name: string; startDay: number; endDay: number }[];
  activities: {
    name: string;
    category: string;
    stageName: string;
    startDay: number;
    endDay: number;
    /** "one_time", "every_n_days" or "weekly". */
    frequencyMode: string;
    intervalDays?: number | null;
  }[];
}

export interface ServerCropType {
  name: string;
  defaultTemplateId: string;
}

export interface ActivityCategory {
  code: string;
  name: string;
}

export interface CostCategory {
  code: string;
  name: string;
}

/**
 * The reply of GET "/sync/pull" to a client that sends only `since`: every list. A client
 * that pages or asks for changes only receives a `SyncPullPage`, where the lists marked "may
 * be absent" can be left out; an absent list means "keep what you have".
 */
export interface SyncPullPayload {
  /** Farms, plots, crop cycles and operators come together: all of them, or (may be absent) none. */
  farms: ServerFarm[];
  plots: ServerPlot[];
  cropCycles: ServerCropCycle[];
  dailyLogs: ServerDailyLog[];
  attachments: ServerAttachment[];
  costEntries: CostEntry[];
  financeCorrections: FinanceCorrection[];
  /** Every price config of the caller's farms, changed or not (may be absent). */
  priceConfigs: PriceConfig[];
  dayLedgers: ServerDayLedger[];
  plannedActivities: ServerPlannedActivity[];
  /** Every member of the caller's farms, changed or not (may be absent). */
  operators: ServerOperator[];
  /** Every set-up record of the caller's farms, removals included; absent from older servers and with the farm set-up. */
  farmSetupRecords?: ServerFarmSetupRecord[];
  expenseAllocations: ExpenseAllocation[];
  /** Reference data, whole (may be absent when the client holds `referenceDataVersionHash` already). */
  scheduleTemplates: RawScheduleTemplate[];
  cropTypes: ServerCropType[];
  activityCategories: ActivityCategory[];
  costCategories: CostCategory[];
  referenceDataVersionHash: string;
  serverTimeUtc: string;
  /** The cursor to send as "since" next time; of a paged pull, store it only with the last page (`hasMore` false). */
  nextCursorUtc: string;
}

/** The lists of a pull that are left out when the client asks for pages or for changes only. */
export type PullListMaybeAbsent =
  | 'farms'
  | 'plots'
  | 'cropCycles'
  | 'priceConfigs'
  | 'operators'
  | 'scheduleTemplates'
  | 'cropTypes'
  | 'activityCategories'
  | 'costCategories';

/** A pull as a client that pages and takes only changes receives it: a whole pull is one too. */
export type SyncPullPage = Omit<SyncPullPayload, PullListMaybeAbsent> &
  Partial<Pick<SyncPullPayload, PullListMaybeAbsent>> & {
    /** More pages follow this one; fetch the next with `pageCursor` = `nextPageCursor`. */
    hasMore?: boolean;
    nextPageCursor?: string;
  };

/** The query of GET "/sync/pull"; every field but `since` is optional, and an old client sends only `since`. */
export interface SyncPullQuery {
  /** "0" or absent for everything, else an ISO-8601 time (taken back to its second). */
  since: string;
  /** Records per page (1 to 1000): the changed records come a page at a time, and the reply says `hasMore`. */
  pageSize: string;
  /** The `nextPageCursor` of the previous page. */
  pageCursor: string;
  /** The reference data version the client holds: the reference lists are left out when it is current. */
  referenceDataVersionHash: string;
  /** "true": the farm set-up and the price configs are left out when nothing of them changed since `since`. */
  changedOnly: string;
  /** "true": a list of changed records that is empty is left out of the reply (read it as empty). */
  leaveOutEmpty: string;
}

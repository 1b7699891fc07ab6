// Database rows to the records of the pull payload.
import type {
  AllocationBasis,
  AllocationLine,
  CostEntry,
  CostEntryType,
  ExpenseAllocation,
  FinanceCorrection,
  PriceConfig,
  ServerAttachment,
  ServerAttachmentStatus,
  ServerCropCycle,
  ServerDailyLog,
  ServerLogContent,
  ServerDayLedger,
  ServerFarm,
  ServerLogTask,
  ServerPlannedActivity,
  ServerPlot,
  ServerRole,
  ServerVerificationEvent,
  ServerVerificationStatus,
} from '../../src/sync/wire';
import { DEMO_FARM_ID } from '../seed/seedDemoFarm';

/**
 * Row interfaces in this group describe what a query is expected to return and vanish at run time.
 * A column renamed or left out of a SELECT would reach its mapper as undefined without an error,
 * so change the column, the interface and the mapper together.
 */
export interface FarmRow {
  id: string;
  name: string;
  village: string;
  owner_user_id: string;
  created_at: string;
  modified_at: string;
}
export interface PlotRow {
  id: string;
  farm_id: string;
  name: string;
  area_in_acres: number;
  created_at: string;
  modified_at: string;
}
/**
 * A cycle without an end date holds null in end_date, and toCropCycle hands that null on instead
 * of dropping the key.
 */
export interface CropCycleRow {
  id: string;
  farm_id: string;
  plot_id: string;
  crop_name: string;
  start_date: string;
  end_date: string | null;
  created_at: string;
  modified_at: string;
}
/**
 * content_json holds the log's content as JSON text, or null when there is none. Tasks and
 * verification events are not columns here; toDailyLog receives them separately.
 */
export interface DailyLogRow {
  id: string;
  farm_id: string;
  plot_id: string | null;
  crop_cycle_id: string | null;
  log_date: string;
  operator_user_id: string;
  last_verification_status: ServerVerificationStatus;
  created_at: string;
  modified_at: string;
  content_json: string | null;
}
/**
 * A task carries no farm id. It reaches its farm only through daily_log_id, so a query that limits
 * tasks to certain farms has to go through the log.
 */
export interface LogTaskRow {
  daily_log_id: string;
  id: string;
  activity_type: string;
  notes: string | null;
  occurred_at: string;
  created_at: string;
}
export interface VerificationEventRow {
  id: string;
  daily_log_id: string;
  status: ServerVerificationStatus;
  occurred_at: string;
  verified_by_user_id: string;
  caller_role: ServerRole;
  reason: string | null;
}
/**
 * storage_name is the one column that toAttachment does not pass on, so a client never learns it
 * from the mapped record.
 */
export interface AttachmentRow {
  id: string;
  farm_id: string;
  linked_entity_id: string;
  linked_entity_type: string;
  file_name: string;
  mime_type: string;
  size_bytes: number;
  status: ServerAttachmentStatus;
  storage_name: string | null;
  uploaded_at: string | null;
  finalized_at: string | null;
  created_by_user_id: string;
  created_at: string;
  modified_at: string;
}
/**
 * The three is_ columns are numbers because SQLite has no boolean type; toCostEntry turns them
 * into true or false.
 */
export interface CostEntryRow {
  id: string;
  farm_id: string;
  plot_id: string | null;
  crop_cycle_id: string | null;
  category: string;
  description: string;
  amount: number;
  currency_code: string;
  entry_date: string;
  entry_type: CostEntryType;
  created_by_user_id: string;
  created_at: string;
  modified_at: string;
  is_corrected: number;
  is_flagged: number;
  flag_reason: string | null;
  is_verified: number;
  verified_by_user_id: string | null;
  verified_at: string | null;
}
/**
 * Each row keeps both the replaced and the new amount, so a correction can be read without looking
 * up the cost entry it belongs to.
 */
export interface CorrectionRow {
  id: string;
  cost_entry_id: string;
  farm_id: string;
  original_amount: number;
  corrected_amount: number;
  currency_code: string;
  reason: string;
  corrected_by_user_id: string;
  corrected_at: string;
}
/**
 * item_category may be null, as for a price that was sent without one; item_name is the name of
 * the priced thing and is required.
 */
export interface PriceConfigRow {
  id: string;
  farm_id: string;
  item_name: string;
  unit_price: number;
  currency_code: string;
  unit_type: string;
  effective_from: string;
  created_by_user_id: string;
  created_at: string;
  modified_at: string;
  item_category: string | null;
}
export interface DayLedgerRow {
  id: string;
  farm_id: string;
  ledger_date: string;
  log_count: number;
  task_count: number;
  total_expense: number;
  total_income: number;
  modified_at: string;
}
export interface PlannedActivityRow {
  id: string;
  farm_id: string;
  plot_id: string;
  crop_cycle_id: string;
  planned_date: string;
  activity_name: string;
  category: string;
  status: ServerPlannedActivity['status'];
  modified_at: string;
}
/**
 * allocations_json holds the complete list of shares as one JSON text. Unlike content_json it may
 * not be null, and toAllocation parses it without a check.
 */
export interface AllocationRow {
  id: string;
  farm_id: string;
  cost_entry_id: string;
  allocation_basis: AllocationBasis;
  allocations_json: string;
  created_by_user_id: string;
  created_at: string;
}

/**
 * The isDemo key is added for the demo farm alone. For other farms the key is absent rather than
 * false, so test it for truth and not for equality with false.
 */
export const toFarm = (r: FarmRow): ServerFarm => ({
  id: r.id,
  name: r.name,
  village: r.village,
  ownerUserId: r.owner_user_id,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
  ...(r.id === DEMO_FARM_ID ? { isDemo: true } : {}),
});

export const toPlot = (r: PlotRow): ServerPlot => ({
  id: r.id,
  farmId: r.farm_id,
  name: r.name,
  areaInAcres: r.area_in_acres,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
});

/**
 * A cycle still running is sent with endDate: null. The key stays present, unlike the optional
 * keys that toFarm, toDailyLog and toPriceConfig leave out.
 */
export const toCropCycle = (r: CropCycleRow): ServerCropCycle => ({
  id: r.id,
  farmId: r.farm_id,
  plotId: r.plot_id,
  cropName: r.crop_name,
  startDate: r.start_date,
  endDate: r.end_date,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
});


export const toLogTask = (r: LogTaskRow): ServerLogTask => ({
  id: r.id,
  dailyLogId: r.daily_log_id,
  activityType: r.activity_type,
  notes: r.notes,
  occurredAtUtc: r.occurred_at,
  createdAtUtc: r.created_at,
});

export const toVerificationEvent = (r: VerificationEventRow): ServerVerificationEvent => ({
  id: r.id,
  dailyLogId: r.daily_log_id,
  status: r.status,
  occurredAtUtc: r.occurred_at,
  verifiedByUserId: r.verified_by_user_id,
  callerRole: r.caller_role,
  reason: r.reason,
});

/**
 * The caller passes tasks and events that are already mapped and already belong to this log;
 * nothing here filters or sorts them, and the arrays are used as given. With null or empty
 * content_json the content key is left out. Text that is not valid JSON makes JSON.parse throw,
 * which ends the mapping of the row, and the cast does not check the parsed shape.
 */
export const toDailyLog = (
  r: DailyLogRow,
  tasks: ServerLogTask[],
  verificationEvents: ServerVerificationEvent[],
): ServerDailyLog => ({
  id: r.id,
  farmId: r.farm_id,
  plotId: r.plot_id,
  cropCycleId: r.crop_cycle_id,
  logDate: r.log_date,
  operatorUserId: r.operator_user_id,
  lastVerificationStatus: r.last_verification_status,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
  tasks,
  verificationEvents,
  ...(r.content_json ? { content: JSON.parse(r.content_json) as ServerLogContent } : {}),
});

/**
 * localPath is sent as an empty string because the row has no such column, yet the record type
 * carries the field.
 */
export const toAttachment = (r: AttachmentRow): ServerAttachment => ({
  id: r.id,
  farmId: r.farm_id,
  linkedEntityId: r.linked_entity_id,
  linkedEntityType: r.linked_entity_type,
  localPath: '',
  fileName: r.file_name,
  mimeType: r.mime_type,
  sizeBytes: r.size_bytes,
  status: r.status,
  uploadedAtUtc: r.uploaded_at,
  finalizedAtUtc: r.finalized_at,
  createdByUserId: r.created_by_user_id,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
});

/**
 * A flag is true only when its column is exactly 1, so 0 gives false. The amount goes out as
 * stored: after a correction from 2400 to 2200 the entry can still show 2400 with isCorrected
 * true, and the new amount is read from the correction record.
 */
export const toCostEntry = (r: CostEntryRow): CostEntry => ({
  id: r.id,
  farmId: r.farm_id,
  plotId: r.plot_id,
  cropCycleId: r.crop_cycle_id,
  category: r.category,
  description: r.description,
  amount: r.amount,
  currencyCode: r.currency_code,
  entryDate: r.entry_date,
  entryType: r.entry_type,
  createdByUserId: r.created_by_user_id,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
  isCorrected: r.is_corrected === 1,
  isFlagged: r.is_flagged === 1,
  flagReason: r.flag_reason,
  isVerified: r.is_verified === 1,
  verifiedByUserId: r.verified_by_user_id,
  verifiedAtUtc: r.verified_at,
});

/**
 * Both amounts pass through unchanged, for example originalAmount 2400 and correctedAmount 2200;
 * no difference is worked out here.
 */
export const toCorrection = (r: CorrectionRow): FinanceCorrection => ({
  id: r.id,
  costEntryId: r.cost_entry_id,
  farmId: r.farm_id,
  originalAmount: r.original_amount,
  correctedAmount: r.corrected_amount,
  currencyCode: r.currency_code,
  reason: r.reason,
  correctedByUserId: r.corrected_by_user_id,
  correctedAtUtc: r.corrected_at,
});

/**
 * A null or empty item_category leaves the itemCategory key out altogether, so a client sees a
 * missing key and not null.
 */
export const toPriceConfig = (r: PriceConfigRow): PriceConfig => ({
  id: r.id,
  farmId: r.farm_id,
  itemName: r.item_name,
  unitPrice: r.unit_price,
  currencyCode: r.currency_code,
  unitType: r.unit_type,
  effectiveFrom: r.effective_from,
  createdByUserId: r.created_by_user_id,
  createdAtUtc: r.created_at,
  modifiedAtUtc: r.modified_at,
  ...(r.item_category ? { itemCategory: r.item_category } : {}),
});

/**
 * Counts and totals are copied from the stored ledger row, not summed here, so they are only as
 * fresh as that row.
 */
export const toDayLedger = (r: DayLedgerRow): ServerDayLedger => ({
  id: r.id,
  farmId: r.farm_id,
  ledgerDate: r.ledger_date,
  logCount: r.log_count,
  taskCount: r.task_count,
  totalExpense: r.total_expense,
  totalIncome: r.total_income,
  modifiedAtUtc: r.modified_at,
});

export const toPlannedActivity = (r: PlannedActivityRow): ServerPlannedActivity => ({
  id: r.id,
  farmId: r.farm_id,
  plotId: r.plot_id,
  cropCycleId: r.crop_cycle_id,
  plannedDate: r.planned_date,
  activityName: r.activity_name,
  category: r.category,
  status: r.status,
  modifiedAtUtc: r.modified_at,
});

/**
 * The list of shares is parsed back from its JSON text. Invalid text throws, and the cast to
 * AllocationLine[] does not check the lines.
 */
export const toAllocation = (r: AllocationRow): ExpenseAllocation => ({
  id: r.id,
  farmId: r.farm_id,
  costEntryId: r.cost_entry_id,
  allocationBasis: r.allocation_basis,
  allocations: JSON.parse(r.allocations_json) as AllocationLine[],
  createdByUserId: r.created_by_user_id,
  createdAtUtc: r.created_at,
});

// The only writer of money. Every operation writes the finance cache first, so the line
// shows at once (and is kept on the device until the server's copy returns), then starts
// queueing the mutation without waiting, then asks the sync worker for a cycle, and
// returns. A failure to queue is logged and shown to the user as an error toast.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { platformConsole } from '../platform/console';
import { loadAuthSession } from '../sync/AuthSession';
import { syncWorkerOnDemand } from '../sync/syncWorkerOnDemand';
import type { AddCostEntryPayload } from '../sync/wire';
import { effectiveAmountOf, groupAdjustments } from './effectiveAmounts';
import { FinanceCache } from './FinanceCache';
import { createFinanceCommands, FINANCE_CURRENCY_CODE, type FinanceCommand, type FinanceCommands } from './financeCommands';
import { finiteNumber, mapCostCategory, presentText } from './financeMappers';
import {
  MONEY_CATEGORIES,
  type MoneyAdjustment,
  type MoneyCategory,
  type MoneyEvent,
  type MoneyEventSource,
  type MoneyEventType,
  type MoneySourceType,
  type PriceBookItem,
} from './financeTypes';
import { notifyFinanceError } from './notifyFinanceError';
import { toDatePart } from './toDatePart';

/** A day key as lines carry it: "2027-01-02". */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

export type { MoneyEventSource } from './financeTypes';

const TAG = '[MoneyEventService]';
export const FALLBACK_USER_ID = '00000000-0000-0000-0000-000000000001';
export const DUPLICATE_REASON = 'Duplicate entry';
export const DUPLICATE_NOTES = 'Marked as duplicate';
export const FINANCE_APPROVAL_REASON = 'Approved via finance review';

const SOURCE_TYPES: readonly MoneySourceType[] = ['Procurement', 'Income', 'VoiceLog', 'Manual'];

/** The given user when not empty; else the signed-in user; else the fallback user id. */
export function resolveActingUserId(userId?: string | null): string {
  return presentText(userId) ?? loadAuthSession()?.userId ?? FALLBACK_USER_ID;
}

/** Asks the sync worker for a cycle now, without waiting for it. */
export function requestSyncNow(): void {
  void syncWorkerOnDemand.triggerNow();
}

export interface MoneyEventServiceDeps {
  commands?: FinanceCommands;
  requestSync?: () => void;
  clock?: Clock;
  ids?: IdGenerator;
}

function categoryOf(value: unknown): MoneyCategory {
  return (MONEY_CATEGORIES as readonly unknown[]).includes(value) ? (value as MoneyCategory) : mapCostCategory(value);
}

export class MoneyEventServiceImpl {
  private readonly commands: FinanceCommands;
  private readonly requestSync: () => void;
  private readonly clock: Clock;
  private readonly ids: IdGenerator;

  constructor(deps: MoneyEventServiceDeps = {}) {
    this.commands = deps.commands ?? createFinanceCommands();
    this.requestSync = deps.requestSync ?? requestSyncNow;
    this.clock = deps.clock ?? systemClock;
    this.ids = deps.ids ?? idGenerator;
  }

  /** Starts the queueing; a failure is logged and told to the user once for the whole operation. */
  private queue<T extends object>(command: FinanceCommand<T>, payloads: T[]): void {
    void Promise.allSettled(payloads.map((p) => command.enqueue(p))).then((results) => {
      const failed = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed.length === 0) return;
      platformConsole.error(`${TAG} Failed to queue ${command.mutationType}`, failed[0].reason);
      notifyFinanceError(command.failureMessage);
    });
  }

  /** The line's amount in force now, from the cache; undefined when the cache holds no such line. */
  private amountInForce(eventId: string): number | undefined {
    const { events, adjustments } = FinanceCache.snapshot();
    const event = events.find((e) => e.id === eventId);
    if (!event) return undefined;
    return effectiveAmountOf(event, groupAdjustments(adjustments.filter((a) => a.adjustsMoneyEventId === eventId)).get(eventId) ?? []);
  }

  private dateTimeOf(value: unknown, day?: string): string {
    let time: string;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Date.parse(value))) time = value;
    else {
      time = this.clock.nowISO();
      platformConsole.warn(`${TAG} A money source without a valid time is dated now`, value);
    }
    // A line of a day of its own is shown on that day, as the pull will bring it back
    // ("<day>T00:00:00Z"), when its time falls on another date.
    if (day !== undefined && DAY_KEY.test(day) && toDatePart(time, this.clock) !== day) return `${day}T00:00:00Z`;
    return time;
  }

  createMoneyEventFromSource(source: MoneyEventSource): MoneyEvent {
    const id = presentText(source.eventId) ?? `me_${this.ids.generate()}`;
    const amount = finiteNumber(source.amount);
    if (amount === undefined && source.amount !== undefined && source.amount !== null) {
      platformConsole.warn(`${TAG} A money source amount that is no number is recorded as 0`, source.amount);
    }
    const farmId = presentText(source.farmId) ?? presentText(FinanceCache.getMoneyEvents()[0]?.farmId) ?? 'farm_unknown';
    const type: MoneyEventType = source.eventType === 'Income' ? 'Income' : 'Expense';

    const event: MoneyEvent = {
      id,
      farmId,
      dateTime: this.dateTimeOf(source.dateTime, source.entryDate),
      type,
      category: categoryOf(source.category),
      amount: amount ?? 0,
      sourceType: SOURCE_TYPES.includes(source.type) ? source.type : 'Manual',
      sourceId: typeof source.sourceId === 'string' ? source.sourceId : '',
      createdByUserId: resolveActingUserId(source.createdByUserId),
      trustStatus: 'Unverified',
      reviewStatus: 'OK',
      reviewReasons: [],
      priceSource: 'Manual',
      attachments: Array.isArray(source.attachments) ? source.attachments.slice() : [],
      createdAt: this.clock.nowISO(),
    };
    for (const field of ['plotId', 'cropId', 'unit', 'paymentMode', 'vendorName', 'notes'] as const) {
      if (typeof source[field] === 'string') event[field] = source[field];
    }
    for (const field of ['qty', 'unitPrice'] as const) {
      const n = finiteNumber(source[field]);
      if (n !== undefined) event[field] = n;
    }

    FinanceCache._addEvent(event);

    const payload: AddCostEntryPayload = {
      costEntryId: event.id,
      farmId: event.farmId,
      ...(event.plotId ? { plotId: event.plotId } : {}),
      ...(event.cropId ? { cropCycleId: event.cropId } : {}),
      category: event.category,
      description: event.notes || event.sourceId || '',
      amount: event.amount,
      currencyCode: FINANCE_CURRENCY_CODE,
      entryDate: DAY_KEY.test(source.entryDate ?? '') ? (source.entryDate as string) : toDatePart(event.dateTime, this.clock),
      ...(source.location !== undefined ? { location: source.location } : {}),
      // Read back by the pull, so income stays income after its round trip.
      entryType: event.type,
    };
    this.queue(this.commands.AddCostEntryCommand, [payload]);
    this.requestSync();
    return event;
  }

  createPriceBookItem(item: Omit<PriceBookItem, 'id'>): PriceBookItem {
    const stored: PriceBookItem = { ...item, id: `pb_${this.ids.generate()}`, defaultUnitPrice: finiteNumber(item.defaultUnitPrice) ?? 0 };
    FinanceCache._addPriceBookItem(stored);
    this.queue(this.commands.SetPriceConfigCommand, [
      {
        configId: stored.id,
        category: stored.name,
        unitPrice: stored.defaultUnitPrice,
        currencyCode: FINANCE_CURRENCY_CODE,
        unitType: stored.defaultUnit,
        effectiveDate: toDatePart(stored.effectiveFrom, this.clock),
        itemCategory: stored.category,
      },
    ]);
    this.requestSync();
    return stored;
  }

  applyAdjustment(input: Omit<MoneyAdjustment, 'id' | 'correctedAt'>): MoneyAdjustment {
    const original = this.amountInForce(input.adjustsMoneyEventId);
    const fields = input.correctedFields ? { ...input.correctedFields } : undefined;
    if (fields && fields.amount !== undefined) {
      const amount = finiteNumber(fields.amount);
      if (amount === undefined) {
        platformConsole.warn(`${TAG} A corrected amount that is no number corrects only the notes`, fields.amount);
        delete fields.amount;
      } else {
        fields.amount = amount;
      }
    }
    const adjustment: MoneyAdjustment = { ...input, id: `madj_${this.ids.generate()}`, correctedAt: this.clock.nowISO() };
    if (fields) adjustment.correctedFields = fields;
    else delete adjustment.correctedFields;
    FinanceCache._addAdjustment(adjustment);

    // The server keeps amounts only: a correction of the notes alone sends the amount in
    // force, so that the server's line keeps it too, and nothing when that amount is unknown.
    const corrected = fields?.amount ?? original;
    if (corrected !== undefined) {
      this.queue(this.commands.CorrectCostEntryCommand, [
        {
          costEntryId: adjustment.adjustsMoneyEventId,
          correctionId: adjustment.id,
          originalAmount: original ?? 0,
          correctedAmount: corrected,
          currencyCode: FINANCE_CURRENCY_CODE,
          reason: adjustment.reason || '',
        },
      ]);
    } else {
      platformConsole.warn(`${TAG} A notes-only correction of a line this device does not hold stays on the device`);
    }
    this.requestSync();
    return adjustment;
  }

  approveEvents(ids: readonly string[], userId: string): void {
    const unique = Array.from(new Set(ids.filter((id) => presentText(id) !== undefined)));
    if (unique.length === 0) return;
    FinanceCache._approveEvents(unique, resolveActingUserId(userId), this.clock.nowISO());
    this.queue(
      this.commands.VerifyLogCommand,
      unique.map((id) => ({ dailyLogId: id, verificationStatus: 'verified', reason: FINANCE_APPROVAL_REASON })),
    );
    this.requestSync();
  }

  /** Corrects the line to 0 as a duplicate; a line already marked so is left as it is. */
  markAsDuplicate(eventId: string, userId: string): void {
    const own = FinanceCache.snapshot().adjustments.filter((a) => a.adjustsMoneyEventId === eventId);
    const latestAmount = (groupAdjustments(own).get(eventId) ?? []).filter((a) => a.correctedFields?.amount !== undefined).pop();
    if (latestAmount && latestAmount.reason === DUPLICATE_REASON && latestAmount.correctedFields?.amount === 0) return;
    this.applyAdjustment({
      adjustsMoneyEventId: eventId,
      correctedFields: { amount: 0, notes: DUPLICATE_NOTES },
      reason: DUPLICATE_REASON,
      correctedByUserId: userId,
    });
  }
}

export const MoneyEventService = new MoneyEventServiceImpl();

export function createMoneyEventFromSource(source: MoneyEventSource): MoneyEvent {
  return MoneyEventService.createMoneyEventFromSource(source);
}

// The expense lines of the farm ledger that one daily log carries: one per labour, input,
// machinery and activity-expense entry whose amount is not zero, in that order.
import { FARM_GLOBAL, type DailyLog } from '../core/DailyLog';
import type { MoneyEventSource } from '../finance/financeTypes';
import { mapActivityExpenseCategory } from './mapActivityExpenseCategory';

/** A stored amount as a number; anything that is no finite number counts as 0. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

function list<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Drops the fields left undefined, so each line carries only what it has. */
function present(source: MoneyEventSource): MoneyEventSource {
  for (const key of Object.keys(source) as (keyof MoneyEventSource)[]) {
    if (source[key] === undefined) delete source[key];
  }
  return source;
}

/** The log's ledger lines; `farmId` is added to each when given. */
export function moneySourcesOfLog(log: DailyLog, farmId?: string): MoneyEventSource[] {
  const selection = log.context?.selection?.[0];
  const cropId = selection?.cropId && selection.cropId !== FARM_GLOBAL ? selection.cropId : undefined;
  const plotId = selection?.cropId === FARM_GLOBAL ? undefined : text(selection?.selectedPlotIds?.[0]);
  const common = {
    eventType: 'Expense' as const,
    dateTime: text(log.meta?.createdAtISO) ?? `${log.date}T12:00:00`,
    // The log's own farm day: a log made just after midnight in India on a device set to
    // another zone would otherwise have its money on the day before.
    entryDate: text(log.date)?.slice(0, 10),
    cropId,
    plotId,
    createdByUserId: text(log.meta?.createdByOperatorId) ?? 'owner',
    farmId,
  };
  const lines: MoneyEventSource[] = [];

  for (const entry of list(log.labour)) {
    const total = entry.totalCost !== undefined && entry.totalCost !== null ? amount(entry.totalCost) : amount(entry.count) * amount(entry.wagePerPerson);
    if (total === 0) continue;
    lines.push({
      ...common,
      type: 'VoiceLog',
      sourceId: `${log.id}:labour:${entry.id}`,
      category: 'Labour',
      amount: total,
      qty: entry.count,
      unit: 'person',
      unitPrice: entry.wagePerPerson,
      notes: entry.activity,
    });
  }
  for (const entry of list(log.inputs)) {
    const total = amount(entry.cost);
    if (total === 0) continue;
    const mixNames = list(entry.mix)
      .map((item) => item?.productName)
      .filter((name): name is string => typeof name === 'string' && name !== '');
    lines.push({
      ...common,
      type: 'VoiceLog',
      sourceId: `${log.id}:input:${entry.id}`,
      category: 'Input',
      amount: total,
      qty: entry.quantity,
      unit: entry.unit,
      notes: text(entry.productName) ?? (mixNames.length > 0 ? mixNames.join(', ') : undefined),
    });
  }
  for (const entry of list(log.machinery)) {
    const total = amount(entry.rentalCost) + amount(entry.fuelCost);
    if (total === 0) continue;
    lines.push({
      ...common,
      type: 'VoiceLog',
      sourceId: `${log.id}:machinery:${entry.id}`,
      category: 'Machinery',
      amount: total,
      qty: entry.hoursUsed,
      unit: 'hour',
      notes: entry.type,
    });
  }
  for (const entry of list(log.activityExpenses)) {
    const total = amount(entry.totalAmount);
    if (total === 0) continue;
    lines.push({
      ...common,
      type: 'Manual',
      sourceId: `${log.id}:activity-expense:${entry.id}`,
      category: mapActivityExpenseCategory(entry.category),
      amount: total,
      vendorName: entry.vendor,
      notes: entry.reason,
    });
  }
  return lines.map(present);
}

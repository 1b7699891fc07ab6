// The sections of a day's work summary, each built from the log alone (labour also from the
// ledger defaults). A missing list counts as empty and a missing or unreadable number as 0.

import type { DailyLog, InputEntry } from '../core/DailyLog';
import { isIrrigationNotDone } from './irrigationNotDone';
import type {
  InputSummaryItem,
  InputsSummary,
  IrrigationSummary,
  LabourSummary,
  MachinerySummary,
  NotesSummary,
  WorkSummaryLedgerDefaults,
} from './workSummaryTypes';

/** A finite number, else 0: stored logs may hold texts or nothing where a number belongs. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function listOf<T>(value: readonly T[] | undefined | null): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function emptyLabourSummary(rate: number): LabourSummary {
  return {
    maleCount: 0,
    femaleCount: 0,
    maleRate: rate,
    femaleRate: rate,
    hoursWorked: 0,
    totalCost: 0,
    isEmpty: true,
    events: [],
  };
}

export function emptyIrrigationSummary(): IrrigationSummary {
  return { method: 'None', durationHours: 0, source: '', cost: 0, occurred: false, isEmpty: true, events: [] };
}

export function emptyMachinerySummary(): MachinerySummary {
  return { machineType: '', purpose: '', fuelCost: 0, rentalCost: 0, totalCost: 0, isEmpty: true, events: [] };
}

export function emptyInputsSummary(): InputsSummary {
  return { items: [], totalCost: 0, isEmpty: true };
}

/**
 * Head counts from the male and female split, the entries' stored totals, the day's hours
 * and the rates of the first shift (the default wage where it gives none). Throws when the
 * defaults have no labour part.
 */
export function summarizeLabour(log: DailyLog, ledgerDefaults: WorkSummaryLedgerDefaults): LabourSummary {
  const labour = ledgerDefaults.labour;
  if (!labour) throw new Error('Ledger defaults have no labour part');
  const defaultWage = amountOf(labour.defaultWage);
  const entries = listOf(log.labour);
  if (entries.length === 0) return emptyLabourSummary(defaultWage);
  let maleCount = 0;
  let femaleCount = 0;
  let totalCost = 0;
  for (const entry of entries) {
    maleCount += amountOf(entry?.maleCount);
    femaleCount += amountOf(entry?.femaleCount);
    totalCost += amountOf(entry?.totalCost);
  }
  const defaultHours = amountOf(labour.defaultHours);
  const firstShift = listOf(labour.shifts)[0];
  const maleRate = amountOf(firstShift?.defaultRateMale);
  const femaleRate = amountOf(firstShift?.defaultRateFemale);
  return {
    maleCount,
    femaleCount,
    maleRate: maleRate === 0 ? defaultWage : maleRate,
    femaleRate: femaleRate === 0 ? defaultWage : femaleRate,
    hoursWorked: defaultHours === 0 ? 8 : Math.max(0, defaultHours),
    totalCost,
    isEmpty: false,
    events: entries,
  };
}

/** The hours of the irrigation that took place, and how it was done. */
export function summarizeIrrigation(log: DailyLog): IrrigationSummary {
  const entries = listOf(log.irrigation);
  if (entries.length === 0) return emptyIrrigationSummary();
  const done = entries.filter((entry) => !isIrrigationNotDone(entry, log.fullTranscript));
  const reference = done[0] ?? entries[0];
  return {
    method: filled(reference.method) ? reference.method : 'Drip',
    durationHours: done.reduce((sum, entry) => sum + amountOf(entry.durationHours), 0),
    source: filled(reference.source) ? reference.source : 'Unknown',
    cost: 0,
    occurred: done.length > 0,
    isEmpty: false,
    events: entries,
  };
}

/** Fuel and rental together, the machines named and the work they served. */
export function summarizeMachinery(log: DailyLog): MachinerySummary {
  const entries = listOf(log.machinery);
  if (entries.length === 0) return emptyMachinerySummary();
  let fuelCost = 0;
  let rentalCost = 0;
  for (const entry of entries) {
    fuelCost += amountOf(entry?.fuelCost);
    rentalCost += amountOf(entry?.rentalCost);
  }
  const types = entries.map((entry) => entry?.type).filter(filled);
  const machineType = types.length > 1 ? `${types.length} machines` : types.length === 1 ? types[0] : 'Unknown';
  const activities = listOf(log.cropActivities);
  const purpose = activities.length > 0 ? (filled(activities[0]?.title) ? activities[0].title : '') : 'General use';
  return { machineType, purpose, fuelCost, rentalCost, totalCost: fuelCost + rentalCost, isEmpty: false, events: entries };
}

function inputItems(entry: InputEntry): InputSummaryItem[] {
  const method = filled(entry.method) ? entry.method : 'Unknown';
  const inputType = filled(entry.type) ? entry.type : 'unknown';
  const cost = amountOf(entry.cost);
  const mix = listOf(entry.mix);
  if (mix.length > 0) {
    return mix.map((product) => {
      const item: InputSummaryItem = {
        name: typeof product.productName === 'string' ? product.productName : '',
        quantity: amountOf(product.dose),
        applicationMethod: method,
        individualCost: cost / mix.length,
        inputType,
      };
      if (product.unit !== undefined) item.unit = product.unit;
      return item;
    });
  }
  if (!filled(entry.productName)) return [];
  return [
    {
      name: entry.productName,
      quantity: amountOf(entry.quantity),
      unit: typeof entry.unit === 'string' ? entry.unit : '',
      applicationMethod: method,
      individualCost: cost,
      inputType,
    },
  ];
}

/** One item per product (a mix shares its entry's cost evenly); entries naming no product add nothing. */
export function summarizeInputs(log: DailyLog): InputsSummary {
  const items: InputSummaryItem[] = [];
  let totalCost = 0;
  for (const entry of listOf(log.inputs)) {
    const entryItems = inputItems(entry);
    if (entryItems.length === 0) continue;
    items.push(...entryItems);
    totalCost += amountOf(entry.cost);
  }
  return { items, totalCost, isEmpty: items.length === 0 };
}

/** The activity notes, the disturbance note and the irrigation notes, joined by " | ". */
export function summarizeNotes(log: DailyLog): NotesSummary {
  const notes: string[] = [];
  for (const activity of listOf(log.cropActivities)) if (filled(activity?.notes)) notes.push(activity.notes);
  if (filled(log.disturbance?.note)) notes.push(`Disturbance: ${log.disturbance.note}`);
  for (const entry of listOf(log.irrigation)) if (filled(entry?.notes)) notes.push(entry.notes);
  const content = notes.join(' | ');
  return { content, exists: content !== '' };
}

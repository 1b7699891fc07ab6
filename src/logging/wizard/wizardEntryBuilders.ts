// The wizard's answers as log entries: each builder gives zero or one entry for its bucket.
import type { CropActivity, EntryDraft, InputEntryDraft, IrrigationEntry, LabourEntry, MachineryEntry } from '../../core/DailyLog';
import type { VoiceParseResult } from '../../core/VoiceParseResult';
import type { WizardBucket, WizardDetailsMap } from './wizardTypes';

/** Present, and not zero, an empty text or not a number. */
export function isGiven(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  // NaN has the type number, so it needs its own test. Negative numbers count as given.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  // A text of blanks counts as given here; trimmedOrAbsent is the stricter test.
  if (typeof value === 'string') return value !== '';
  return true;
}

const trimmedOrAbsent = (text?: string) => (text && text.trim() !== '' ? text.trim() : undefined);
/**
 * A zero turns into undefined, which compact then drops, so a count of 0 leaves no count field at
 * all.
 */
const numberIfGiven = (value?: number) => (isGiven(value) ? Number(value) : undefined);

/** Drops the fields that hold undefined, so "absent" means absent. */
function compact<T extends object>(value: T): T {
  // Removes undefined only; null, 0 and empty texts stay. It looks at the top level alone, so a
  // nested object needs its own call, as the mix in buildWizardInputs has.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

export function buildWizardCropActivities(details: WizardDetailsMap, batchId: string): CropActivity[] {
  const d = details.crop_activity;
  const title = trimmedOrAbsent(d?.title);
  // The title is required: notes or work types alone give no entry. Without work types the trimmed
  // title becomes the only one.
  if (!d || !title) return [];
  return [
    compact<CropActivity>({
      id: `${batchId}-crop-activity`,
      title,
      workTypes: d.workTypes && d.workTypes.length > 0 ? d.workTypes : [title],
      notes: trimmedOrAbsent(d.notes),
      status: 'completed',
    }),
  ];
}

export function buildWizardIrrigation(details: WizardDetailsMap, batchId: string): IrrigationEntry[] {
  const d = details.irrigation;
  // Notes alone don't make an entry. The method 'Flood' alone does, with the source 'Shared
  // Source' and no duration.
  if (!d || !(isGiven(d.durationHours) || isGiven(d.method) || isGiven(d.source))) return [];
  return [
    compact<IrrigationEntry>({
      id: `${batchId}-irrigation`,
      method: isGiven(d.method) ? d.method : 'Drip',
      source: isGiven(d.source) ? d.source : 'Shared Source',
      durationHours: numberIfGiven(d.durationHours),
      notes: trimmedOrAbsent(d.notes),
    }),
  ];
}

export function buildWizardLabour(details: WizardDetailsMap, batchId: string): LabourEntry[] {
  const d = details.labour;
  // A type, a wage or notes alone give nothing. An activity of blanks passes this test, but is
  // then trimmed away and replaced by the default activity.
  if (!d || !(isGiven(d.count) || isGiven(d.totalCost) || isGiven(d.activity))) return [];
  return [
    compact<LabourEntry>({
      id: `${batchId}-labour`,
      type: isGiven(d.type) ? (d.type as LabourEntry['type']) : 'HIRED',
      count: numberIfGiven(d.count),
      totalCost: numberIfGiven(d.totalCost),
      wagePerPerson: numberIfGiven(d.wagePerPerson),
      activity: trimmedOrAbsent(d.activity) ?? 'Shared farm work',
      notes: trimmedOrAbsent(d.notes),
    }),
  ];
}

export function buildWizardInputs(details: WizardDetailsMap, batchId: string): InputEntryDraft[] {
  const d = details.inputs;
  // A quantity, unit or method says nothing without a product or a cost, so these alone give no
  // entry.
  if (!d || !(trimmedOrAbsent(d.productName) || isGiven(d.cost))) return [];
  // Reached without a name when only a cost was entered: a cost of 250 gives an 'Unnamed Input'
  // with that cost.
  const productName = trimmedOrAbsent(d.productName) ?? 'Unnamed Input';
  // Name, amount and unit are written twice, on the entry and on its single mix item, where the
  // amount is called dose. Change both places together.
  const dose = numberIfGiven(d.quantity);
  // The inner `||` catches a unit of blanks: ' kg ' becomes 'kg', and '  ' becomes 'unit'.
  const unit = isGiven(d.unit) ? d.unit!.trim() || 'unit' : 'unit';
  return [
    compact<InputEntryDraft>({
      id: `${batchId}-input`,
      method: isGiven(d.method) ? d.method : 'manual',
      mix: [compact({ id: `${batchId}-input-mix`, productName, dose, unit })],
      cost: numberIfGiven(d.cost),
      notes: trimmedOrAbsent(d.notes),
      productName,
      quantity: dose,
      unit,
    }),
  ];
}

export function buildWizardMachinery(details: WizardDetailsMap, batchId: string): MachineryEntry[] {
  const d = details.machinery;
  // Ownership or notes alone give no entry. A fuel cost of 500 alone is recorded against an owned
  // tractor, from the two defaults below.
  if (!d || !(isGiven(d.type) || isGiven(d.hoursUsed) || isGiven(d.rentalCost) || isGiven(d.fuelCost))) return [];
  return [
    compact<MachineryEntry>({
      id: `${batchId}-machinery`,
      type: isGiven(d.type) ? d.type : 'tractor',
      ownership: isGiven(d.ownership) ? d.ownership : 'owned',
      hoursUsed: numberIfGiven(d.hoursUsed),
      rentalCost: numberIfGiven(d.rentalCost),
      fuelCost: numberIfGiven(d.fuelCost),
      notes: trimmedOrAbsent(d.notes),
    }),
  ];
}

/** The buckets a voice reading already holds, in the wizard's order of suggestion. */
export function suggestWizardBuckets(result: Pick<VoiceParseResult, 'irrigation' | 'inputs' | 'labour' | 'machinery' | 'cropActivities'>): WizardBucket[] {
  const found: WizardBucket[] = [];
  // A missing list counts as empty.
  const has = (list?: readonly EntryDraft<{ id: string }>[] | readonly unknown[]) => (list ?? []).length > 0;
  // The order of these checks is the order of the result, whatever order the reading's fields
  // have.
  if (has(result.irrigation)) found.push('irrigation');
  if (has(result.inputs)) found.push('inputs');
  if (has(result.labour)) found.push('labour');
  if (has(result.machinery)) found.push('machinery');
  // The reading's plural field name maps to the bucket's singular one.
  if (has(result.cropActivities)) found.push('crop_activity');
  return found;
}

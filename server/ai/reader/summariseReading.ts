// The one-line summary of a reading, in English, for the draft's header and the error
// text of an unrelated entry.
import type {
  ActivityExpense,
  CropActivity,
  InputEntry,
  IrrigationEntry,
  LabourEntry,
  LogDisturbance,
  MachineryEntry,
  VoiceParseResult,
  VoicePlannedTask,
} from '../../../src/sync/wireAi';

/**
 * NonNullable removes the undefined of an optional list, which could not be indexed by number for
 * its element type.
 */
type VoiceObservation = NonNullable<VoiceParseResult['observations']>[number];

/**
 * Parts are pushed in a fixed order, so the summary follows that order and not the order of the
 * text read.
 */
export function summariseReading(
  lists: {
    irrigation: IrrigationEntry[];
    labour: LabourEntry[];
    inputs: InputEntry[];
    machinery: MachineryEntry[];
    activityExpenses: ActivityExpense[];
  },
  activities: CropActivity[],
  tasks: VoicePlannedTask[],
  observations: VoiceObservation[],
  disturbance: LogDisturbance | undefined,
): string {
  const parts: string[] = [];
  if (activities.length > 0) parts.push(activities.map((a) => a.title).join(', '));
  for (const e of lists.irrigation) {
    // Only an undefined duration is left out, so 0 still prints; 2 hours with method "Drip" gives
    // "Irrigation 2 h (Drip)".
    parts.push(`Irrigation${e.durationHours !== undefined ? ` ${e.durationHours} h` : ''}${e.method ? ` (${e.method})` : ''}`);
  }
  for (const e of lists.labour) {
    parts.push(`${e.count ?? '?'} workers${e.totalCost !== undefined ? ` (Rs ${e.totalCost})` : ''}`);
  }
  for (const e of lists.inputs) {
    // trimEnd drops the space left by a missing unit but keeps the leading one: "Urea" with
    // quantity 5 and no unit gives "Urea 5".
    parts.push(`${e.productName ?? 'Input'}${e.quantity !== undefined ? ` ${e.quantity} ${e.unit ?? ''}`.trimEnd() : ''}`);
  }
  for (const e of lists.machinery) parts.push(`${e.type}${e.hoursUsed !== undefined ? ` ${e.hoursUsed} h` : ''}`);
  for (const e of lists.activityExpenses) parts.push(`${e.reason} Rs ${e.totalAmount}`);
  if (observations.length > 0) parts.push(`${observations.length} observation${observations.length > 1 ? 's' : ''}`);
  if (tasks.length > 0) parts.push(`${tasks.length} task${tasks.length > 1 ? 's' : ''} planned`);
  if (disturbance) parts.push(`Disturbance: ${disturbance.reason}`);
  // Empty lists and no disturbance leave no parts, so the caller gets a sentence, never an empty
  // string.
  return parts.length > 0 ? parts.join('; ') : 'No farm work was found in the text.';
}

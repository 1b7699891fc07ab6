// The backend keeps a daily log as a list of tasks: an activity type and a line of notes
// per piece of work or note. Money shows only inside the notes.
import type { DailyLog } from '../core/DailyLog';

export interface LogTask {
  logTaskId: string;
  activityType: string;
  notes?: string;
  occurredAtUtc?: string;
}

/** Each part trimmed, empty parts dropped, the rest joined by " • "; nothing when no part is left. */
export function joinNoteParts(parts: readonly (string | null | undefined)[]): string | undefined {
  const kept = parts.map((part) => (typeof part === 'string' ? part.trim() : '')).filter((part) => part !== '');
  return kept.length === 0 ? undefined : kept.join(' • ');
}

/** A number in its shortest plain decimal form: 1000, 333.33, never 1e21 or grouped. */
function plain(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function show(value: unknown): string {
  return typeof value === 'number' ? plain(value) : String(value);
}

/** "<label><value><suffix>" when the value is there and not zero, else nothing. */
function part(label: string, value: unknown, suffix = ''): string | undefined {
  return hasValue(value) ? `${label}${show(value)}${suffix}` : undefined;
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const FERTILIZER_REASONS = new Set(['Growth', 'Deficiency']);

/** The server tasks of a log: work, irrigation, labour, inputs, machinery, then notes. Expenses and planned tasks give none. */
export function buildLogTasks(log: DailyLog): LogTask[] {
  const occurredAtUtc = log.meta?.createdAtISO;
  const tasks: LogTask[] = [];
  const add = (logTaskId: string, activityType: string, notes: string | undefined) => {
    const task: LogTask = { logTaskId, activityType };
    if (notes !== undefined) task.notes = notes;
    if (occurredAtUtc !== undefined) task.occurredAtUtc = occurredAtUtc;
    tasks.push(task);
  };

  for (const activity of log.cropActivities ?? []) {
    const workType = activity.workTypes?.[0];
    add(activity.id, nonEmpty(workType) ? workType : activity.title, activity.notes);
  }
  for (const entry of log.irrigation ?? []) {
    add(
      entry.id,
      'Irrigation',
      joinNoteParts([part('Method: ', entry.method), part('Source: ', entry.source), part('Duration: ', entry.durationHours, ' hrs'), entry.notes]),
    );
  }
  for (const entry of log.labour ?? []) {
    add(
      entry.id,
      nonEmpty(entry.activity) ? entry.activity : 'Labour',
      joinNoteParts([part('Workers: ', entry.count), part('Cost: ₹', entry.totalCost), entry.notes]),
    );
  }
  for (const entry of log.inputs ?? []) {
    const name = nonEmpty(entry.productName) ? entry.productName : nonEmpty(entry.mix?.[0]?.productName) ? entry.mix[0].productName : 'Input';
    const fertilizer = entry.type === 'fertilizer' || FERTILIZER_REASONS.has(entry.reason ?? '');
    const quantity = hasValue(entry.quantity) ? `Qty: ${show(entry.quantity)}${nonEmpty(entry.unit) ? ` ${entry.unit}` : ''}` : undefined;
    add(entry.id, `${fertilizer ? 'Fertilizer' : 'Spray'} ${name}`, joinNoteParts([quantity, part('Cost: ₹', entry.cost), entry.notes]));
  }
  for (const entry of log.machinery ?? []) {
    add(
      entry.id,
      `Machinery ${entry.type ?? ''}`.trim(),
      joinNoteParts([part('Hours: ', entry.hoursUsed), part('Rent: ₹', entry.rentalCost), part('Fuel: ₹', entry.fuelCost), entry.notes]),
    );
  }
  for (const note of log.observations ?? []) {
    add(note.id, note.noteType === 'reminder' ? 'Reminder' : 'Observation', nonEmpty(note.textCleaned) ? note.textCleaned : note.textRaw);
  }
  return tasks;
}

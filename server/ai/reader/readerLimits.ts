// What one typed entry and its parse context may hold. The reader runs on the request
// loop, and its work grows with the text's clauses times the farm's crops and plots, so
// both are bounded: at these limits a reading takes a few tens of milliseconds and its
// reply a few tens of kilobytes, and no request keeps the others waiting.
import { HttpError } from '../../http/HttpError';
import { splitClauses } from './ClauseSplitter';

export const READER_LIMITS = {
  /** Characters of a typed entry: a long day is a few hundred, a minute of speech about a thousand. */
  transcriptChars: 4_000,
  /** Statements in one entry, after cutting at commas, full stops and joining words. */
  clauses: 150,
  /** The parse context as JSON text. */
  contextJsonChars: 256 * 1024,
  crops: 50,
  plots: 200,
  motors: 50,
  waterResources: 50,
  machineries: 50,
  selectedPlots: 200,
} as const;

const tooLarge = (message: string) => new HttpError(413, 'CONTEXT_TOO_LARGE', message);
const tooLong = (message: string) => new HttpError(400, 'TEXT_TOO_LONG', message);

function listLength(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Refuses a typed entry the reader would take too long over. */
export function checkTranscript(text: string): void {
  if (text.length > READER_LIMITS.transcriptChars) {
    throw tooLong(`textTranscript may have at most ${READER_LIMITS.transcriptChars} characters.`);
  }
  if (splitClauses(text).length > READER_LIMITS.clauses) {
    throw tooLong(`textTranscript may hold at most ${READER_LIMITS.clauses} statements; send the day in parts.`);
  }
}

/**
 * Refuses a parse context beyond the limits; gives it back parsed when it came as JSON
 * text. A context that is no JSON at all is passed on as it is (the reader reads it as empty).
 */
export function checkParseContext(raw: unknown): unknown {
  if (raw === undefined || raw === null) return raw;
  const json = typeof raw === 'string' ? raw : JSON.stringify(raw);
  if (json.length > READER_LIMITS.contextJsonChars) {
    throw tooLarge(`contextJson may take at most ${READER_LIMITS.contextJsonChars} characters.`);
  }
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  const ctx = recordOf(value);
  if (!ctx) return value;
  const crops = Array.isArray(ctx.availableCrops) ? ctx.availableCrops : [];
  const plots = crops.reduce<number>((sum, crop) => sum + listLength(recordOf(crop)?.plots), 0);
  const profile = recordOf(ctx.profile);
  const selection = recordOf(ctx.farmContext)?.selection;
  const selected = Array.isArray(selection)
    ? selection.reduce<number>((sum, sel) => sum + listLength(recordOf(sel)?.selectedPlotIds), 0)
    : 0;
  const counts: [string, number, number][] = [
    ['crops', crops.length, READER_LIMITS.crops],
    ['plots', plots, READER_LIMITS.plots],
    ['motors', listLength(profile?.motors), READER_LIMITS.motors],
    ['water sources', listLength(profile?.waterResources), READER_LIMITS.waterResources],
    ['machines', listLength(profile?.machineries), READER_LIMITS.machineries],
    ['selected plots', selected, READER_LIMITS.selectedPlots],
  ];
  for (const [name, count, max] of counts) {
    if (count > max) throw tooLarge(`contextJson may list at most ${max} ${name}.`);
  }
  return value;
}

import type { VoiceParseResult } from '../core/VoiceParseResult';

const REQUIRED_LISTS = [
  'cropActivities',
  'irrigation',
  'labour',
  'inputs',
  'machinery',
  'activityExpenses',
  'missingSegments',
] as const;

/**
 * Whether a reply's reading can be taken as a draft: a record (not a list) with text
 * `summary` and `dayOutcome` and the seven entry lists. Nothing else is checked.
 */
export function isValidParsedLog(value: unknown): value is VoiceParseResult {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.summary === 'string' &&
    typeof record.dayOutcome === 'string' &&
    REQUIRED_LISTS.every((field) => Array.isArray(record[field]))
  );
}

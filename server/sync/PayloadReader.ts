// Reads the fields of one mutation payload, rejecting the mutation with a clear
// message when a field is missing or of the wrong kind.
import { invalid } from './MutationRejection';

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_ID_LENGTH = 200;
const MAX_TEXT_LENGTH = 4000;
const PLAIN_DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;
/** The largest amount one money line may carry: one hundred crore rupees. */
export const MAX_MONEY_RUPEES = 1_000_000_000;

function isRealDay(key: string): boolean {
  const d = new Date(`${key}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === key;
}

export class PayloadReader {
  private readonly record: Record<string, unknown>;

  constructor(payload: unknown) {
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      throw invalid('The payload must be an object.');
    }
    this.record = payload as Record<string, unknown>;
  }

  has(field: string): boolean {
    const v = this.record[field];
    return v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '');
  }

  raw(field: string): unknown {
    return this.record[field];
  }

  /** An id: non-blank text of at most 200 characters, trimmed. */
  id(field: string): string {
    const value = this.text(field, MAX_ID_LENGTH);
    return value;
  }

  optionalId(field: string): string | null {
    return this.has(field) ? this.id(field) : null;
  }

  /** Required non-blank text, trimmed. */
  text(field: string, maxLength = MAX_TEXT_LENGTH): string {
    const value = this.record[field];
    if (typeof value !== 'string' || value.trim() === '') throw invalid(`${field} is required.`);
    const trimmed = value.trim();
    if (trimmed.length > maxLength) throw invalid(`${field} may have at most ${maxLength} characters.`);
    return trimmed;
  }

  /** Optional text, trimmed; absent, null or blank gives null. */
  optionalText(field: string, maxLength = MAX_TEXT_LENGTH): string | null {
    const value = this.record[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw invalid(`${field} must be text.`);
    const trimmed = value.trim();
    if (trimmed.length > maxLength) throw invalid(`${field} may have at most ${maxLength} characters.`);
    return trimmed === '' ? null : trimmed;
  }

  /**
   * A finite number: a JSON number, or text that is a plain decimal ("1200", "-2.5", ".5").
   * Text in another notation (hex, octal, binary, exponents, padded or empty) is refused,
   * so no spelling of a number means something the farmer did not type.
   */
  number(field: string): number {
    const value = this.record[field];
    const n = typeof value === 'number' ? value : typeof value === 'string' && PLAIN_DECIMAL.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(n)) throw invalid(`${field} must be a number (digits with an optional decimal point).`);
    return n;
  }

  /**
   * An amount of money in rupees: zero or more (income is a type, not a sign) and at most
   * `MAX_MONEY_RUPEES`, so that any sum of amounts stays a real number.
   */
  money(field: string): number {
    const n = this.number(field);
    if (n < 0) throw invalid(`${field} may not be negative; record income with entryType "Income".`);
    if (n > MAX_MONEY_RUPEES) throw invalid(`${field} may be at most ${MAX_MONEY_RUPEES} rupees.`);
    return n;
  }

  /** Any JSON value, written back as JSON text of at most `maxLength` characters; absent gives null. */
  optionalJson(field: string, maxLength: number): string | null {
    if (!this.has(field)) return null;
    const json = JSON.stringify(this.record[field]);
    if (json.length > maxLength) throw invalid(`${field} may take at most ${maxLength} characters as JSON.`);
    return json;
  }

  /** An optional number; absent or null gives null, anything else must be a number. */
  optionalNumber(field: string): number | null {
    const value = this.record[field];
    return value === undefined || value === null ? null : this.number(field);
  }

  /** A farm day key; an ISO time is cut to its date part. */
  dayKey(field: string): string {
    const value = this.text(field, 40);
    const key = value.length > 10 && value[10] === 'T' ? value.slice(0, 10) : value;
    if (!DAY_KEY.test(key) || !isRealDay(key)) throw invalid(`${field} must be a date written YYYY-MM-DD.`);
    return key;
  }

  optionalDayKey(field: string): string | null {
    return this.has(field) ? this.dayKey(field) : null;
  }

  /** An ISO-8601 time, written back as UTC with milliseconds; absent gives the fallback. */
  instant(field: string, fallback: string): string {
    if (!this.has(field)) return fallback;
    const value = this.record[field];
    const ms = typeof value === 'string' ? Date.parse(value) : NaN;
    if (!Number.isFinite(ms)) throw invalid(`${field} must be an ISO-8601 time.`);
    return new Date(ms).toISOString();
  }

  /** One of the given texts, compared without regard to case; gives the listed spelling. */
  oneOf<T extends string>(field: string, allowed: readonly T[], fallback?: T): T {
    if (!this.has(field)) {
      if (fallback !== undefined) return fallback;
      throw invalid(`${field} is required.`);
    }
    const value = this.record[field];
    const match =
      typeof value === 'string' ? allowed.find((a) => a.toLowerCase() === value.trim().toLowerCase()) : undefined;
    if (!match) throw invalid(`${field} must be one of ${allowed.join(', ')}.`);
    return match;
  }

  list(field: string): unknown[] {
    const value = this.record[field];
    if (!Array.isArray(value)) throw invalid(`${field} must be a list.`);
    return value;
  }
}

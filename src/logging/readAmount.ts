// Brings the "logging." texts this module uses.
import '../shell/texts/loggingTexts';
// Reads a typed amount: a plain decimal (or whole) number, nothing else. "12e", "-", "1e5" and
// signs are refused, so what the farmer sees is what is saved.

export type AmountProblem = 'notNumber' | 'negative' | 'tooLarge';
export type AmountReading = { ok: true; value: number | undefined } | { ok: false; problem: AmountProblem };

export interface AmountRules {
  /** Whole numbers only (a count of workers). */
  whole?: boolean;
  max: number;
}

/** Rupee amounts above ten crore are taken as a typing slip. */
export const MAX_RUPEES = 100_000_000;

export function readAmount(text: string, rules: AmountRules): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: undefined };
  if (/^-\s*\d/.test(trimmed)) return { ok: false, problem: 'negative' };
  const pattern = rules.whole ? /^\d+$/ : /^(\d+(\.\d*)?|\.\d+)$/;
  if (!pattern.test(trimmed)) return { ok: false, problem: 'notNumber' };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { ok: false, problem: 'notNumber' };
  if (value > rules.max) return { ok: false, problem: 'tooLarge' };
  return { ok: true, value };
}

/** The text key of a problem, in namespace "logging". */
export function amountProblemKey(problem: AmountProblem): string {
  return `logging.amount_${problem}`;
}

// Filling a new sale entry from a sale-slip reading: its date, slip number, the seven market
// deductions, the grade rows and the rate unit of rows added later. The reading is not
// checked by the reader, so every field is taken with care: a number may come as text, and a
// field of the wrong kind counts as absent.
import { HARVEST_GRADES, OTHER_GRADE_ID } from './harvestGrades';
import { SALE_SLIP_DEDUCTION_KEYS, type SaleGradeRow, type SaleSlipDeductionKey, type SaleSlipReading } from './saleSlipTypes';

export type SaleDeductionAmounts = Record<SaleSlipDeductionKey, number>;

/** The parts of the sale entry a reading can fill. */
export interface SaleEntryFromReading {
  /** Year-month-day. */
  date: string;
  pattiNumber: string;
  deductions: SaleDeductionAmounts;
  /** The rate-unit text used for rows added later; none until a slip gives one. */
  rateUnit?: string;
  rows: SaleGradeRow[];
}

export const INITIAL_SALE_ROW: Readonly<SaleGradeRow> = Object.freeze({ id: 'row_init', gradeId: 'g1', quantity: 0, pricePerUnit: 0, rateUnitWeight: 1 });

function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A finite number, or a text of one; 0 otherwise. */
function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * How many kilograms a rate is quoted for: the first run of digits of the text ("per 20 kg"
 * gives 20), else 100 for a quintal ("quintal" or "kwintal"), else 1.
 */
export function rateUnitWeightOf(rateUnit: unknown): number {
  if (typeof rateUnit !== 'string') return 1;
  const text = rateUnit.toLowerCase();
  const digits = /\d+/.exec(text);
  if (digits) return parseInt(digits[0], 10);
  if (text.includes('quintal') || text.includes('kwintal')) return 100;
  return 1;
}

/**
 * The first grade whose lower-cased name contains the printed grade, or is contained in it;
 * "g_other" for one that matches none and for an item without a grade.
 */
export function gradeIdOf(gradeRaw: unknown): string {
  const raw = typeof gradeRaw === 'number' && Number.isFinite(gradeRaw) ? String(gradeRaw) : gradeRaw;
  if (typeof raw !== 'string') return OTHER_GRADE_ID;
  const printed = raw.toLowerCase();
  const grade = HARVEST_GRADES.find((g) => {
    const name = g.name.toLowerCase();
    return name.includes(printed) || printed.includes(name);
  });
  return grade?.id ?? OTHER_GRADE_ID;
}

/** The sale entry as it stands, with what the reading gives put in. */
export function applySaleSlipReading(reading: SaleSlipReading | null | undefined, current: Omit<SaleEntryFromReading, 'rows'>): SaleEntryFromReading {
  const r = recordOf(reading) ?? {};
  const next: SaleEntryFromReading = { ...current, deductions: { ...current.deductions }, rows: [{ ...INITIAL_SALE_ROW }] };

  const date = textOf(r.date);
  if (date !== undefined) next.date = date;
  const pattiNumber = textOf(r.pattiNumber);
  if (pattiNumber !== undefined) next.pattiNumber = pattiNumber;

  const deductions = recordOf(r.deductions);
  if (deductions) {
    for (const key of SALE_SLIP_DEDUCTION_KEYS) next.deductions[key] = amountOf(deductions[key]);
  }

  const items = Array.isArray(r.items) ? r.items.map((item) => recordOf(item) ?? {}) : [];
  if (items.length > 0) {
    const firstUnit = items.map((item) => textOf(item.rateUnit)).find((unit) => unit !== undefined);
    if (firstUnit !== undefined) next.rateUnit = firstUnit;
    next.rows = items.map((item, index) => {
      const rateUnit = textOf(item.rateUnit);
      const row: SaleGradeRow = {
        id: `row_ai_${index}`,
        gradeId: gradeIdOf(item.gradeRaw),
        quantity: amountOf(item.quantity),
        pricePerUnit: amountOf(item.rate),
        rateUnitWeight: rateUnitWeightOf(rateUnit),
      };
      if (rateUnit !== undefined) row.aiRateUnit = rateUnit;
      return row;
    });
  }
  return next;
}

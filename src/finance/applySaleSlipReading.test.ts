/*
 * Checks how a loosely typed reading becomes a sale entry. The two tables pin down the helpers
 * that turn a rate unit into kilograms and a printed grade into a grade id; the remaining tests
 * run `applySaleSlipReading`, which uses both, on the same starting entry. They show what is
 * replaced, what is kept and what wrong kinds of value do.
 */
import { describe, expect, it } from 'vitest';
import { applySaleSlipReading, gradeIdOf, rateUnitWeightOf, type SaleEntryFromReading } from './applySaleSlipReading';
import type { SaleSlipReading } from './saleSlipTypes';

const ZERO = { commission: 0, transport: 0, hamali: 0, bharai: 0, tolai: 0, motorFee: 0, other: 0 };
/**
 * The transport of 40 is the one non-zero deduction, so a test can tell kept deductions from
 * replaced ones.
 */
const current: Omit<SaleEntryFromReading, 'rows'> = { date: '2024-03-10', pattiNumber: '', deductions: { ...ZERO, transport: 40 } };

function reading(fields: Record<string, unknown>): SaleSlipReading {
  return { success: true, confidence: 0.9, ...fields };
}

describe('rateUnitWeightOf', () => {
  it.each([
    ['Rs/10 Kg', 10],
    ['per 20 kg', 20],
    ['100 kg', 100],
    ['per Quintal', 100],
    ['kwintal', 100],
    ['per crate', 1],
    ['', 1],
    [undefined, 1],
  ])('%j gives %d', (unit, weight) => expect(rateUnitWeightOf(unit)).toBe(weight));
});

describe('gradeIdOf', () => {
  // The match works both ways: "2" is found within a grade's name, while "Grade 3 (medium)"
  // contains one. An undefined grade is not text and gets the other grade.
  it.each([
    ['grade 2', 'g2'],
    ['2', 'g2'],
    ['Grade 3 (medium)', 'g3'],
    ['A', 'g1'],
    ['Export', 'g_other'],
    ['', 'g1'],
    [undefined, 'g_other'],
  ])('%j gets %s', (raw, id) => expect(gradeIdOf(raw)).toBe(id));
});

describe('applySaleSlipReading', () => {
  // The first item has no unit, so its weight is 1 and it gets no `aiRateUnit`; the entry's
  // `rateUnit` comes from the second. The reading has no deductions, so transport stays 40.
  it('fills date, slip number, rows and the rate unit of the first item that has one', () => {
    const next = applySaleSlipReading(
      reading({
        date: '2024-03-12',
        pattiNumber: 'P-778',
        items: [
          { gradeRaw: 'Grade 1', quantity: 120, rate: 2400 },
          { gradeRaw: 'Export', quantity: '35', rate: '1800', rateUnit: 'quintal' },
        ],
      }),
      current,
    );
    expect(next).toEqual({
      date: '2024-03-12',
      pattiNumber: 'P-778',
      deductions: { ...ZERO, transport: 40 },
      rateUnit: 'quintal',
      rows: [
        { id: 'row_ai_0', gradeId: 'g1', quantity: 120, pricePerUnit: 2400, rateUnitWeight: 1 },
        { id: 'row_ai_1', gradeId: 'g_other', quantity: 35, pricePerUnit: 1800, rateUnitWeight: 100, aiRateUnit: 'quintal' },
      ],
    });
  });

  it('sets all seven deductions when the reading has any, 0 where it says nothing', () => {
    const next = applySaleSlipReading(reading({ deductions: { commission: 1200, hamali: '150' } }), current);
    // Transport drops from 40 to 0: once the reading has a deductions object, the entry's earlier
    // amounts no longer count.
    expect(next.deductions).toEqual({ ...ZERO, commission: 1200, hamali: 150 });
    expect(next.rows).toEqual([{ id: 'row_init', gradeId: 'g1', quantity: 0, pricePerUnit: 0, rateUnitWeight: 1 }]);
    expect(next.date).toBe('2024-03-10');
  });

  // In the last case the items are not an array, the deductions are an array where a record is
  // needed, and the date is null, so each counts as absent.
  it.each([
    ['an empty reply', reading({})],
    ['a device-made result', { success: false, confidence: 0, warning: 'Saved locally. Will process when connected.' }],
    ['fields of the wrong kind', reading({ items: 'two bags', deductions: [100], date: null })],
  ])('leaves the entry as it was, with one empty g1 row, for %s', (_name, r) => {
    const next = applySaleSlipReading(r as SaleSlipReading, current);
    expect(next).toEqual({ ...current, rows: [{ id: 'row_init', gradeId: 'g1', quantity: 0, pricePerUnit: 0, rateUnitWeight: 1 }] });
  });
});

/*
 * Checks how a selling unit is written and how a session's quantity is shown with it. Sessions
 * with sales are built through the real applySale, so the unit text stored on a sale and the one
 * read back are tested together. The quantity text is checked in English and in Marathi.
 */
import { describe, expect, it } from 'vitest';
import { applySale } from './harvestSales';
import type { HarvestUnit } from './harvestTypes';
import { harvestUnitLabel, sessionQuantityText } from './harvestUnitLabel';
import { harvestSession } from './testing/harvestFixtures';
import { translate } from '../shell/translate';

describe('harvestUnitLabel', () => {
  // A size is added only if the name lacks one: "Box" with 4 becomes "Box (4kg)", while "Bag
  // (~50kg)" already matches. A size of 0 adds nothing, and an empty name falls back to
  // "Container".
  it.each<[HarvestUnit | undefined, string]>([
    [{ type: 'CONTAINER', containerName: 'Crate (10kg)', containerSizeKg: 10 }, 'Crate (10kg)'],
    [{ type: 'CONTAINER', containerName: 'Bag (~50kg)', containerSizeKg: 50 }, 'Bag (~50kg)'],
    [{ type: 'CONTAINER', containerName: 'Box', containerSizeKg: 4 }, 'Box (4kg)'],
    [{ type: 'CONTAINER', containerName: '', containerSizeKg: 0 }, 'Container'],
    [{ type: 'WEIGHT', weightUnit: 'QUINTAL' }, 'QUINTAL'],
    [{ type: 'COUNT' }, 'Count'],
    [undefined, ''],
  ])('%j reads %s', (unit, expected) => {
    expect(harvestUnitLabel(unit)).toBe(expected);
  });
});

describe('sessionQuantityText', () => {
  const row = (quantity: number, pricePerUnit: number) => ({ id: 'r', gradeId: 'g1', quantity, pricePerUnit, rateUnitWeight: 1 });
  // Applies the sales in turn, passing on the session returned by the last. The time 1000 + i
  // gives them distinct ids, sale_1000, sale_1001 and so on.
  const sell = (unit: HarvestUnit, ...quantities: number[]) => {
    let session = harvestSession({ unit });
    quantities.forEach((q, i) => {
      session = applySale(session, { date: '2024-03-02', pattiNumber: '', rows: [row(q, 60)], deductions: {} }, 1000 + i).session;
    });
    return session;
  };

  // Once there are sales, their quantities are summed (2.5 + 4 = 6.5) and the sent quantity is
  // ignored; it shows only while no sale exists.
  it.each<[string, ReturnType<typeof harvestSession>, string]>([
    ['a 500 kg sale on a session that sent nothing', sell({ type: 'WEIGHT', weightUnit: 'KG' }, 500), '500 KG'],
    ['two sales add up', sell({ type: 'WEIGHT', weightUnit: 'QUINTAL' }, 2.5, 4), '6.5 QUINTAL'],
    ['crates sold, in crates', sell({ type: 'CONTAINER', containerName: 'Crate (10kg)', containerSizeKg: 10 }, 30), '30 Crate (10kg)'],
    ['no sale yet: what was sent', harvestSession({ totalQuantitySent: 12 }), '12 Crate (10kg)'],
  ])('%s', (_name, session, expected) => {
    expect(sessionQuantityText(session, (key) => translate(key, 'en'))).toBe(expected);
  });

  // Only the name goes through the value table; the bracketed size is split off first and put back
  // unchanged.
  it.each<[string, ReturnType<typeof harvestSession>, string]>([
    ['quintals sold', sell({ type: 'WEIGHT', weightUnit: 'QUINTAL' }, 2.5, 4), '6.5 क्विंटल'],
    ['crates sold, the size as written', sell({ type: 'CONTAINER', containerName: 'Crate (10kg)', containerSizeKg: 10 }, 30), '30 क्रेट (10kg)'],
    ['bags sent', harvestSession({ totalQuantitySent: 12, unit: { type: 'CONTAINER', containerName: 'Bag (~50kg)', containerSizeKg: 50 } }), '12 पोते (~50kg)'],
  ])('in Marathi: %s', (_name, session, expected) => {
    expect(sessionQuantityText(session, (key) => translate(key, 'mr'))).toBe(expected);
  });
});

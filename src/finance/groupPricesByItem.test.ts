/*
 * Checks how a price list folds into one entry per item, with the first price met as current and
 * later ones as history. The function does not sort, so the cases list prices latest effective day
 * first, as it expects.
 */
import { describe, expect, it } from 'vitest';
import type { PriceBookItem } from './financeTypes';
import { groupPricesByItem } from './groupPricesByItem';

const price = (id: string, name: string, effectiveFrom: string): PriceBookItem => ({
  id,
  name,
  category: 'Input',
  defaultUnit: 'bag',
  defaultUnitPrice: 1,
  effectiveFrom,
  isActive: true,
});

describe('groupPricesByItem', () => {
  it.each([
    ['one price per item', [price('a', 'Urea', '2027-01-01'), price('b', 'DAP', '2026-12-01')], [['a', []], ['b', []]]],
    [
      'a newer price of an item makes the older one history',
      [price('new', 'Urea', '2027-01-01'), price('dap', 'DAP', '2026-12-20'), price('old', 'Urea', '2026-12-02')],
      [['new', ['old']], ['dap', []]],
    ],
    ['names match without case and extra blanks', [price('n', ' urea  ', '2027-01-01'), price('o', 'Urea', '2026-12-02')], [['n', ['o']]]],
    [
      'three prices of an item: latest current, the rest latest first',
      [price('c', 'Diesel', '2027-01-01'), price('b', 'Diesel', '2026-12-15'), price('a', 'Diesel', '2026-12-01')],
      [['c', ['b', 'a']]],
    ],
    ['an empty book', [], []],
  ])('%s', (_, items, expected) => {
    // Reducing entries to ids pins both orders at once: items by their current price, and history
    // as it came in the list.
    expect(groupPricesByItem(items).map((g) => [g.current.id, g.history.map((h) => h.id)])).toEqual(expected);
  });
});

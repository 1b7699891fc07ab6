/*
 * Checks that the amount in force for a money event follows the time of its corrections and that
 * events do not mix theirs. Corrections of e1 are first combined case by case in a table, then two
 * events are resolved together, and last two corrections share one time. The expected values are
 * literals, so the rule is not computed a second time here.
 */
import { describe, expect, it } from 'vitest';
import { resolveEffectiveAmounts } from './effectiveAmounts';
import type { MoneyAdjustment } from './financeTypes';
import { makeEvent } from './testing/financeFixtures';

function adj(id: string, eventId: string, correctedAt: string, fields?: MoneyAdjustment['correctedFields']): MoneyAdjustment {
  return { id, adjustsMoneyEventId: eventId, correctedAt, reason: 'r', correctedByUserId: 'u', ...(fields ? { correctedFields: fields } : {}) };
}

describe('resolveEffectiveAmounts', () => {
  const event = makeEvent('e1', { amount: 1000 });
  const to800 = adj('a1', 'e1', '2024-03-10T08:00:00Z', { amount: 800 });
  const to900 = adj('a2', 'e1', '2024-03-10T09:00:00Z', { amount: 900 });
  const notesOnly = adj('a3', 'e1', '2024-03-10T10:00:00Z', { notes: 'checked' });
  // The 0 has to count as an amount: the search tests for a number, not for a truthy value, so
  // this correction wins over the earlier 900.
  const duplicate = adj('a4', 'e1', '2024-03-10T11:00:00Z', { amount: 0, notes: 'Marked as duplicate' });

  it.each([
    ['no correction', [], 1000],
    ['the latest amount wins, not a sum', [to800, to900], 900],
    ['a later notes-only correction keeps it', [to800, to900, notesOnly], 900],
    ['a duplicate mark makes it 0', [to800, to900, notesOnly, duplicate], 0],
    ['the time decides, not the order held', [to900, to800], 900],
    ['a correction without fields changes nothing', [adj('a5', 'e1', '2024-03-11T00:00:00Z')], 1000],
  ])('%s', (_name, adjustments, expected) => {
    const [line] = resolveEffectiveAmounts([event], adjustments);
    expect(line.effectiveAmount).toBe(expected);
  });

  it('lists each event its own corrections, oldest first, and keeps the event order', () => {
    const other = makeEvent('e2', { amount: 50 });
    const pulledOlder = adj('s1', 'e2', '2024-03-09T00:00:00Z', { amount: 40 });
    const localNewer = adj('l1', 'e2', '2024-03-10T00:00:00Z', { amount: 45 });
    // The two corrections of e2 are passed newest first with one of e1 between them, so s1 before
    // l1 needs both the grouping and the sort.
    const lines = resolveEffectiveAmounts([event, other], [localNewer, to800, pulledOlder]);
    expect(lines.map((l) => [l.id, l.effectiveAmount, l.adjustments.map((a) => a.id)])).toEqual([
      ['e1', 800, ['a1']],
      ['e2', 45, ['s1', 'l1']],
    ]);
  });

  it('keeps the order held for corrections made at the same time', () => {
    const first = adj('b1', 'e1', '2024-03-10T08:00:00Z', { amount: 1 });
    const second = adj('b2', 'e1', '2024-03-10T08:00:00Z', { amount: 2 });
    // Equal times are ordered by index and the search starts at the end, so b2 gives 2.
    expect(resolveEffectiveAmounts([event], [first, second])[0].effectiveAmount).toBe(2);
  });
});

import type { EffectiveMoneyEvent, MoneyAdjustment, MoneyEvent } from './financeTypes';

/** An ISO time as epoch milliseconds; a time that does not read sorts first. */
function instantOf(text: string): number {
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
}

/** Each event's corrections, oldest `correctedAt` first; equal times keep their order. */
export function groupAdjustments(adjustments: readonly MoneyAdjustment[]): Map<string, MoneyAdjustment[]> {
  const byEvent = new Map<string, { at: number; index: number; adjustment: MoneyAdjustment }[]>();
  adjustments.forEach((adjustment, index) => {
    const key = adjustment.adjustsMoneyEventId;
    let group = byEvent.get(key);
    if (!group) byEvent.set(key, (group = []));
    group.push({ at: instantOf(adjustment.correctedAt), index, adjustment });
  });
  const sorted = new Map<string, MoneyAdjustment[]>();
  for (const [key, group] of byEvent) {
    if (group.length > 1) group.sort((a, b) => a.at - b.at || a.index - b.index);
    sorted.set(
      key,
      group.map((g) => g.adjustment),
    );
  }
  return sorted;
}

/** The amount in force: the latest correction that sets an amount wins; none leaves the event's own. */
export function effectiveAmountOf(event: MoneyEvent, corrections: readonly MoneyAdjustment[]): number {
  for (let i = corrections.length - 1; i >= 0; i--) {
    const amount = corrections[i].correctedFields?.amount;
    if (typeof amount === 'number') return amount;
  }
  return event.amount;
}

const NO_ADJUSTMENTS: readonly MoneyAdjustment[] = Object.freeze([]);

/** Every event with its corrections and its effective amount, in the order of the events. */
export function resolveEffectiveAmounts(
  events: readonly MoneyEvent[],
  adjustments: readonly MoneyAdjustment[],
): EffectiveMoneyEvent[] {
  const grouped = groupAdjustments(adjustments);
  return events.map((event) => {
    const own = grouped.get(event.id) ?? NO_ADJUSTMENTS;
    // Object.assign copies a wide record several times faster than a spread does.
    const line = Object.assign({}, event) as EffectiveMoneyEvent;
    line.effectiveAmount = effectiveAmountOf(event, own);
    line.adjustments = own.slice();
    return line;
  });
}

import type { EffectiveMoneyEvent } from './financeTypes';

export const HIGH_AMOUNT_REASON = 'HIGH_AMOUNT';

/** Lines not flagged for a high amount. */
export function lowRiskIds(lines: readonly EffectiveMoneyEvent[]): string[] {
  return lines.filter((l) => !(l.reviewReasons ?? []).includes(HIGH_AMOUNT_REASON)).map((l) => l.id);
}

/** Lines whose amount in force is at least the threshold. */
export function highImpactIds(lines: readonly EffectiveMoneyEvent[], threshold: number): string[] {
  return lines.filter((l) => l.effectiveAmount >= threshold).map((l) => l.id);
}

/** Lines whose time begins with the given UTC day (year-month-day). */
export function todayIds(lines: readonly EffectiveMoneyEvent[], utcDay: string): string[] {
  return lines.filter((l) => typeof l.dateTime === 'string' && l.dateTime.startsWith(utcDay)).map((l) => l.id);
}

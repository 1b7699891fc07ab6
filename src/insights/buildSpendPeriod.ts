// The period the spend analytics look at: the seven days ending on the calendar's anchor,
// by day, or the anchor's month, by week.

import { toDateKey } from '../core/DateKeyService';
import { addDaysToKey, dayMonthLabel, monthBoundsOfKey, monthYearLabel } from './spendDayKeys';
import type { SpendCalendarMode, SpendPeriod } from './spendTypes';

/**
 * The period of the anchor (a moment or an ISO-8601 text) in the calendar's mode. Both ends
 * are farm day keys counted on the calendar from the anchor's own farm day, so the month is
 * the month of that day on every device.
 */
export function buildSpendPeriod(anchor: Date | string, mode: SpendCalendarMode): SpendPeriod {
  const anchorKey = toDateKey(anchor);
  if (mode === 'month') {
    const { first, last } = monthBoundsOfKey(anchorKey);
    return { startDateKey: first, endDateKey: last, bucket: 'weekly', label: monthYearLabel(anchorKey) };
  }
  const start = addDaysToKey(anchorKey, -6);
  return {
    startDateKey: start,
    endDateKey: anchorKey,
    bucket: 'daily',
    label: `${dayMonthLabel(start)} - ${dayMonthLabel(anchorKey)}`,
  };
}

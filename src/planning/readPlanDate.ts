import { isDateKey } from '../core/DateKeyService';

export type PlanDate = Date | string | number;

/**
 * A schedule date as a moment: a day key is 00:00 local time of that calendar date (on every device,
 * also west of UTC, where 00:00 UTC would fall on the day before); anything else is read as a date.
 */
export function readPlanDate(value: PlanDate): Date {
  if (typeof value === 'string' && isDateKey(value)) {
    const [y, m, d] = value.split('-').map(Number);
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(y, m - 1, d);
    return date;
  }
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

// Words the reports share: verification statuses as people read them, weekday names,
// the farm line under a title.
import type { FarmInfo } from './ExportQueries';

const STATUS_LABELS: Record<string, string> = {
  AutoApproved: 'Auto-approved',
  Verified: 'Verified',
  Pending: 'Pending',
  Disputed: 'Disputed',
};

export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The statuses in the order reports count them. */
export const STATUS_ORDER = ['Verified', 'AutoApproved', 'Pending', 'Disputed'];

const WEEKDAY = new Intl.DateTimeFormat('en-IN', { weekday: 'long', timeZone: 'UTC' });
const MONTH = new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' });

/** "2025-03-04 (Tuesday)". */
export function dayWithWeekday(dayKey: string): string {
  return `${dayKey} (${WEEKDAY.format(new Date(`${dayKey}T00:00:00Z`))})`;
}

/** "March 2025". */
export function monthName(year: number, month: number): string {
  return MONTH.format(new Date(Date.UTC(year, month - 1, 1)));
}

export function farmLine(farm: FarmInfo): string {
  return farm.village ? `${farm.name}, ${farm.village}` : farm.name;
}

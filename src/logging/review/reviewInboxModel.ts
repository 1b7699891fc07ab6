// What the owner's review inbox lists: others' logs not yet verified, grouped by day.
import { systemClock, type Clock } from '../../core/Clock';
import type { DailyLog } from '../../core/DailyLog';
import { parseDateKey, toDateKey } from '../../core/DateKeyService';
import { farmDateFormat } from '../../shell/formatFarmDate';

const OPEN_STATUSES: readonly string[] = ['PENDING', 'DRAFT', 'CONFIRMED', 'CORRECTION_PENDING', 'DISPUTED', 'REJECTED'];

/** Logs of other operators whose status still asks for a verdict, in the order given. */
export function selectPendingLogs(logs: readonly DailyLog[], currentOperatorId: string): DailyLog[] {
  return logs.filter((log) => {
    if (log.meta?.createdByOperatorId === currentOperatorId) return false;
    const status = log.verification?.status;
    return status === undefined || status === null || OPEN_STATUSES.includes(status);
  });
}

export interface ReviewDayGroup {
  date: string;
  logs: DailyLog[];
}

/** Groups in the order their day first occurs; logs within a group in list order. */
export function groupByDay(logs: readonly DailyLog[]): ReviewDayGroup[] {
  const groups = new Map<string, DailyLog[]>();
  for (const log of logs) {
    const list = groups.get(log.date);
    if (list) list.push(log);
    else groups.set(log.date, [log]);
  }
  return Array.from(groups, ([date, list]) => ({ date, logs: list }));
}

/** "Today", "Yesterday" or the short date, in the language of `t` (one language, one script). */
export function dayLabel(date: string, t: (key: string) => string, clock: Clock = systemClock): string {
  const now = clock.now();
  if (date === toDateKey(now)) return t('logPage.today');
  const yesterday = new Date(now.getTime());
  yesterday.setDate(yesterday.getDate() - 1);
  if (date === toDateKey(yesterday)) return t('logPage.yesterday');
  const day = parseDateKey(date);
  return Number.isFinite(day.getTime()) ? farmDateFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short' }).format(day) : date;
}

/** Crop activities, irrigation, labour, inputs and machinery together. */
export function activityCount(log: DailyLog): number {
  const n = (list: readonly unknown[] | undefined) => (Array.isArray(list) ? list.length : 0);
  return n(log.cropActivities) + n(log.irrigation) + n(log.labour) + n(log.inputs) + n(log.machinery);
}

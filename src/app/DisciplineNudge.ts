/*
 * Describes two daily reminders as plain data: a local hour, a title, and notification options
 * whose address and action buttons lead back into the app. Nothing here schedules or shows them.
 * The one function builds the storage key that marks a reminder as sent for a farm day.
 */
import type { LocalNotificationOptions } from '../platform/notifications';
import { NUDGE_ADDRESSES } from './nudgeAddresses';
import type { DateKey } from '../core/DateKeyService';

export type DisciplineNudgeId = 'end_of_day' | 'morning_rhythm';

/** A daily reminder, fired at a device-local hour. */
export interface DisciplineNudge {
  id: DisciplineNudgeId;
  hour: number;
  title: string;
  options: LocalNotificationOptions;
}

/** The text "true" switches the morning reminder on; anything else leaves it off. */
export const MORNING_NUDGE_FLAG_KEY = 'velmora.enable_morning_rhythm_nudge';
export const NUDGE_SENT_KEY_PREFIX = 'velmora.nudge_sent';
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
export const NUDGE_REPEAT_INTERVAL_MS = 86_400_000;

/**
 * The action names are the same words that LogPage.test.tsx passes as the "nudge" address
 * parameter.
 */
export const END_OF_DAY_NUDGE: DisciplineNudge = {
  id: 'end_of_day',
  hour: 19,
  title: "Today's work captured?",
  options: {
    body: 'Review summary or close day.',
    tag: 'discipline-end-of-day',
    data: { url: NUDGE_ADDRESSES.closeDay },
    actions: [
      { action: 'review-summary', title: 'Review summary' },
      { action: 'close-day', title: 'Close day' },
    ],
  },
};

export const MORNING_RHYTHM_NUDGE: DisciplineNudge = {
  id: 'morning_rhythm',
  hour: 7,
  title: 'Today: Stage + Weather + Tasks in 10 seconds',
  options: {
    body: 'Open Today',
    tag: 'discipline-morning-rhythm',
    data: { url: NUDGE_ADDRESSES.openToday },
    actions: [{ action: 'open-today', title: 'Open Today' }],
  },
};

/** The once-a-day marker of a reminder: "velmora.nudge_sent.<id>.<farm day key>". */
export function nudgeSentKey(id: DisciplineNudgeId, dateKey: DateKey): string {
  // Id and day are both in the key, so the reminders of one day never share a marker.
  return `${NUDGE_SENT_KEY_PREFIX}.${id}.${dateKey}`;
}

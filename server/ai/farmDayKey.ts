// The farm day: the calendar date in India (UTC+05:30), whatever the server's zone.

const FARM_DAY_OFFSET_MS = 330 * 60 * 1000;

/** The farm day key (YYYY-MM-DD) of a moment. */
export function farmDayKeyOf(moment: Date): string {
  return new Date(moment.getTime() + FARM_DAY_OFFSET_MS).toISOString().slice(0, 10);
}

// The farm day of a moment: its calendar date in India (UTC+05:30), as "YYYY-MM-DD".
const OFFSET_MS = 330 * 60 * 1000;

export function farmDayKey(moment: Date): string {
  return new Date(moment.getTime() + OFFSET_MS).toISOString().slice(0, 10);
}

/** The day key `days` days after the given one (negative for before). */
export function addDays(dayKey: string, days: number): string {
  const d = new Date(`${dayKey}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/** The UTC instant of a time of day in India on a farm day. */
export function farmTime(dayKey: string, hour: number, minute = 0): string {
  const ms = Date.parse(`${dayKey}T00:00:00Z`) + (hour * 60 + minute) * 60 * 1000 - OFFSET_MS;
  return new Date(ms).toISOString();
}

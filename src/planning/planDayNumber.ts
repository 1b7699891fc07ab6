/**
 * A plan day as every screen numbers it: day 0 of the plan (its Day-1 date) is Day 1, so a
 * stage of days 0-19 reads "Day 1–20", as the stage editor and the day grid show it; the
 * land-preparation days before it keep their own numbers, -1 being the day before Day 1.
 */
export function planDayNumber(day: number): number {
  return day >= 0 ? day + 1 : day;
}

/** The { start, end } of a stage's day range, numbered as the screens show it. */
export function stageDayRange(stage: { dayStart: number; dayEnd: number }): { start: number; end: number } {
  return { start: planDayNumber(stage.dayStart), end: planDayNumber(stage.dayEnd) };
}

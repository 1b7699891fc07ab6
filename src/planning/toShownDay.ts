// The one count of today the farmer sees on the schedule screen. The plan engine counts a
// schedule's days from 0 on its reference date; the day grid numbers that date DAY 1 and
// names its rows by the template's own day numbers. "Current Day" and today's "Day <n>" take
// the grid's number, so the overview and the grid's "We are here" row say the same day.
// Days before the reference date keep their minus sign.
export function toShownDay(planDay: number): number {
  return planDay >= 0 ? planDay + 1 : planDay;
}

// The one day count the farmer sees on the planning screens. The plan engine counts a
// schedule's days from 0 on its reference date (the plan's Day-1 date); the screens number
// that date Day 1: the day grid's rows, "Current Day", today's "Day <n>" and every stage's
// range, so a stage of days 0-20 reads "Day 1–21" as the stage editor shows it. The
// land-preparation days before the reference date keep their minus sign (-1 is the day before).
export function toShownDay(planDay: number): number {
  return planDay >= 0 ? planDay + 1 : planDay;
}

/** The { start, end } of a stage's day range, numbered as the screens show it. */
export function stageDayRange(stage: { dayStart: number; dayEnd: number }): { start: number; end: number } {
  return { start: toShownDay(stage.dayStart), end: toShownDay(stage.dayEnd) };
}

// The one day count the farmer sees on the planning screens. The plan engine counts a
// schedule's days from 0 on its reference date; the day grid, the crop-cycle label and the
// report card count that date as day 1. Days before the reference date keep their minus sign.
export function toShownDay(planDay: number): number {
  return planDay >= 0 ? planDay + 1 : planDay;
}

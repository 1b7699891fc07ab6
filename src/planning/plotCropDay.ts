import type { Plot } from '../core/farmTypes';
import { daysBetween } from './PlanEngine';

/** The reference date a plot's crop days count from: its schedule's, else its start date; absent when neither is set. */
export function plotReferenceDate(plot: Pick<Plot, 'schedule' | 'startDate'>): string | undefined {
  const reference = plot.schedule?.referenceDate;
  if (typeof reference === 'string' && reference !== '') return reference;
  if (typeof plot.startDate === 'string' && plot.startDate !== '') return plot.startDate;
  return undefined;
}

/** The plot's crop day on a farm day; a plot with no reference date is on day 0. */
export function plotCropDay(plot: Pick<Plot, 'schedule' | 'startDate'>, day: string): number {
  return daysBetween(plotReferenceDate(plot) ?? day, day);
}

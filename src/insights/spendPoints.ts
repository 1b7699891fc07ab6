// Small helpers shared by the spend series.

import type { SpendPoint } from './spendTypes';

/** The point with its value rounded to whole rupees. */
export function spendPoint(key: string, label: string, rupees: number): SpendPoint {
  return { key, label, value: Math.round(rupees) };
}

/** Largest value first; ties keep their order. */
export function largestFirst(points: SpendPoint[]): SpendPoint[] {
  return points.slice().sort((a, b) => b.value - a.value);
}

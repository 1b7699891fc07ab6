// The geometry of the spend pie: each slice's angles, its pushed-out centre, its connector
// and the place of its label box on the 720 × 360 drawing.

import type { SpendPoint } from './spendTypes';

export const PIE_WIDTH = 720;
export const PIE_HEIGHT = 360;
export const PIE_CENTRE = { x: 260, y: 174 };
export const PIE_RADIUS = 102;
export const PIE_DEPTH = 16;
export const LABEL_WIDTH = 176;
export const PIE_COLOURS = ['#0EA5E9', '#22C55E', '#F59E0B', '#8B5CF6', '#EF4444', '#14B8A6', '#F97316', '#6366F1'];

const MIN_SWEEP = 3;

export interface XY {
  x: number;
  y: number;
}

export interface PieSlice {
  point: SpendPoint;
  index: number;
  colour: string;
  startAngle: number;
  endAngle: number;
  midAngle: number;
  centre: XY;
  /** Where the connector leaves the rim. */
  rim: XY;
  /** Where the connector bends. */
  callout: XY;
  /** Where the level part of the connector ends. */
  connectorEnd: XY;
  label: { left: number; top: number };
  /** "12.5%". */
  share: string;
}

const toRadians = (deg: number) => ((deg - 90) * Math.PI) / 180;

/** The point at the angle (degrees clockwise from 12 o'clock) on a circle around the centre. */
export function polarPoint(centre: XY, radius: number, angle: number): XY {
  const a = toRadians(angle);
  return { x: centre.x + radius * Math.cos(a), y: centre.y + radius * Math.sin(a) };
}

function shareText(value: number, total: number): string {
  const raw = Math.round((value / total) * 1000) / 10;
  return `${(Number.isFinite(raw) && raw >= 0 ? raw : 0).toFixed(1)}%`;
}

/** The slices of the points with a value above 0, in series order; none when there are none. */
export function buildPieSlices(points: readonly SpendPoint[]): PieSlice[] {
  const shown = points.filter((point) => point.value > 0);
  const total = shown.reduce((sum, point) => sum + point.value, 0);
  const slices: PieSlice[] = [];
  let start = 0;
  shown.forEach((point, index) => {
    const last = index === shown.length - 1;
    const sweep = Math.max(MIN_SWEEP, last ? 360 - start : (point.value / total) * 360);
    const end = Math.min(360, start + sweep);
    const mid = (start + end) / 2;
    const centre = polarPoint(PIE_CENTRE, index % 3 === 0 ? 14 : 10, mid);
    const a = toRadians(mid);
    const callout = { x: centre.x + 186 * Math.cos(a), y: centre.y + 146 * Math.sin(a) };
    const right = Math.cos(a) >= 0;
    slices.push({
      point,
      index,
      colour: PIE_COLOURS[index % PIE_COLOURS.length],
      startAngle: start,
      endAngle: end,
      midAngle: mid,
      centre,
      rim: polarPoint(centre, PIE_RADIUS, mid),
      callout,
      connectorEnd: { x: callout.x + (right ? 24 : -24), y: callout.y },
      label: {
        left: right ? Math.min(PIE_WIDTH - LABEL_WIDTH - 8, callout.x + 26) : Math.max(8, callout.x - LABEL_WIDTH - 26),
        top: Math.max(10, Math.min(PIE_HEIGHT - 74, callout.y - 34)),
      },
      share: shareText(point.value, total),
    });
    start = end;
  });
  return slices;
}

/** The outline of a slice's sector, or of the whole disc when it covers 360°; dy moves it down. */
export function sectorPath(slice: PieSlice, dy = 0): string {
  const c = { x: slice.centre.x, y: slice.centre.y + dy };
  const sweep = slice.endAngle - slice.startAngle;
  if (sweep >= 360) {
    const r = PIE_RADIUS;
    return `M ${c.x - r} ${c.y} A ${r} ${r} 0 1 1 ${c.x + r} ${c.y} A ${r} ${r} 0 1 1 ${c.x - r} ${c.y} Z`;
  }
  const from = polarPoint(c, PIE_RADIUS, slice.startAngle);
  const to = polarPoint(c, PIE_RADIUS, slice.endAngle);
  const large = sweep > 180 ? 1 : 0;
  return `M ${c.x} ${c.y} L ${from.x} ${from.y} A ${PIE_RADIUS} ${PIE_RADIUS} 0 ${large} 1 ${to.x} ${to.y} Z`;
}

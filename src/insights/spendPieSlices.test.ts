/*
 * Checks the pie's geometry with small series whose angles can be worked out by hand, along with
 * the colour darkening. Points go through buildPieSlices, and some of the resulting slices go on
 * to sectorPath, so the tests cover both the numbers and the outline drawn from them.
 */
import { describe, expect, it } from 'vitest';
import { darkenHexColor } from './darkenHexColor';
import { buildPieSlices, polarPoint, sectorPath } from './spendPieSlices';
import type { SpendPoint } from './spendTypes';

const pts = (...values: number[]): SpendPoint[] => values.map((value, i) => ({ key: `k${i}`, label: `P${i}`, value }));

describe('darkenHexColor', () => {
  // Channels are cut down, not rounded: 0E is 14, 14 × 0.64 = 8.96, giving 08. Text that is not #
  // and six hex digits comes back unchanged.
  it.each([
    ['#0EA5E9', 0.64, '#086995'],
    ['#FFFFFF', undefined, '#adadad'],
    ['#000000', 0.5, '#000000'],
    ['red', 0.64, 'red'],
    ['#FFF', 0.64, '#FFF'],
    ['#GGGGGG', 0.64, '#GGGGGG'],
  ])('darkens %s by %s', (colour, factor, expected) => {
    expect(darkenHexColor(colour, factor)).toBe(expected);
  });
});

describe('buildPieSlices', () => {
  it('draws nothing without a positive value and leaves out zero points', () => {
    expect(buildPieSlices(pts(0, 0))).toEqual([]);
    expect(buildPieSlices(pts(0, 50, 50)).map((s) => s.point.key)).toEqual(['k1', 'k2']);
  });

  it('gives a single point the full disc at 100.0%', () => {
    const [slice] = buildPieSlices(pts(700));
    expect([slice.startAngle, slice.endAngle, slice.share]).toEqual([0, 360, '100.0%']);
    // A full disc is two half arcs with no line to the centre, since an SVG arc ending where it
    // starts draws nothing.
    expect(sectorPath(slice)).not.toContain('L');
  });

  it('keeps tiny slices at 3° but never past 360°', () => {
    // The first sweep is 1000 / 1002 × 360 = 359.28. The second is raised to 3° but cut at 360,
    // which leaves the third no width; shares still come from the values.
    const slices = buildPieSlices(pts(1000, 1, 1));
    expect(slices[0].endAngle).toBeCloseTo(359.28, 2);
    expect(slices[1].startAngle).toBeCloseTo(359.28, 2);
    expect(slices[1].endAngle).toBe(360);
    expect([slices[2].startAngle, slices[2].endAngle]).toEqual([360, 360]);
    expect(slices.map((s) => s.share)).toEqual(['99.8%', '0.1%', '0.1%']);
    expect(sectorPath(slices[0])).toMatch(/ 0 1 1 /);
  });

  it('pushes slices 1, 4, 7 out by 14 px and the others by 10 px along their middle angle', () => {
    const slices = buildPieSlices(pts(1, 1, 1, 1));
    const distance = (i: number) => Math.hypot(slices[i].centre.x - 260, slices[i].centre.y - 174);
    // Indexes 0 and 3 are the multiples of three that get 14 px.
    expect([0, 1, 2, 3].map((i) => Math.round(distance(i)))).toEqual([14, 10, 10, 14]);
    // The first quarter's middle is at 45°: up and to the right of the centre.
    expect(slices[0].centre.x).toBeGreaterThan(260);
    expect(slices[0].centre.y).toBeLessThan(174);
  });

  it('places label boxes inside the drawing on the side of the connector', () => {
    // The middles are 90° and 270°. The right callout is at x = 260 + 14 + 186 = 460, its label at
    // 486; the left callout is at 64, so its label stops at the margin of 8.
    const [right, left] = buildPieSlices(pts(1, 1));
    expect(right.connectorEnd.x - right.callout.x).toBe(24);
    expect(left.connectorEnd.x - left.callout.x).toBe(-24);
    expect(right.label.left).toBe(Math.min(720 - 176 - 8, right.callout.x + 26));
    expect(left.label.left).toBe(Math.max(8, left.callout.x - 176 - 26));
    for (const s of [right, left]) {
      expect(s.label.top).toBeGreaterThanOrEqual(10);
      expect(s.label.top).toBeLessThanOrEqual(360 - 74);
    }
  });

  it('measures angles clockwise from 12 o’clock', () => {
    const p = polarPoint({ x: 0, y: 0 }, 10, 90);
    expect(p.x).toBeCloseTo(10);
    expect(p.y).toBeCloseTo(0);
  });
});

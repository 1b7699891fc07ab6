// The spend bar chart: one column per point with its amount, its icon and its label.

import { useId } from 'react';
import { CropIconBadge } from './CropIconBadge';
import type { SpendPoint } from './spendTypes';
import { formatMoney } from '../shell/formatMoney';

/**
 * The caller supplies the scale and the icons; the chart works out neither from the points.
 */
export interface SpendBarChartProps {
  points: readonly SpendPoint[];
  /**
   * The value drawn at full height. It should be at least the largest point, since barHeight does
   * not cap taller bars.
   */
  maxValue: number;
  /**
   * Looked up by point.key; a point without an entry gets the "Sprout" icon.
   */
  visualsByKey: Record<string, { iconName: string }>;
}

/** Light and dark tone of each bar's gradient, by position. */
export const BAR_TONES: readonly [string, string][] = [
  ['#67E8F9', '#0369A1'],
  ['#86EFAC', '#15803D'],
  ['#FDE68A', '#B45309'],
  ['#C4B5FD', '#7C3AED'],
  ['#FDA4AF', '#DC2626'],
  ['#5EEAD4', '#0F766E'],
  ['#FDBA74', '#C2410C'],
  ['#A5B4FC', '#4338CA'],
];

const MAX_BAR = 150;
/**
 * Keeps a bar visible for days or plots with little or no spend.
 */
const MIN_BAR = 10;
const LABEL_LIMIT = 12;

/**
 * Scales to 150 px and rounds: 500 of 1000 gives 75, while 1 of 1000 rounds to 0 and is lifted to
 * 10. The negated test also catches NaN, so neither it nor a maximum of 0 reaches the division.
 */
export function barHeight(value: number, maxValue: number): number {
  if (!(maxValue > 0)) return MIN_BAR;
  return Math.max(MIN_BAR, Math.round((value / maxValue) * MAX_BAR));
}

/** The label cut to 12 characters: a longer one keeps 11 and "...". */
export function cutBarLabel(label: string): string {
  // "Twelve chars" has exactly 12 and stays whole; the full text remains in the label's tooltip.
  return label.length > LABEL_LIMIT ? `${label.slice(0, LABEL_LIMIT - 1)}...` : label;
}

export function SpendBarChart({ points, maxValue, visualsByKey }: SpendBarChartProps) {
  // Gradient ids are looked up across the whole page, so each chart needs its own prefix. The
  // colons React may put in the id are removed to keep the url(#...) reference simple.
  const gradientBase = `spend-bar-${useId().replace(/:/g, '')}`;
  // Up to four points share 360 px; nine need 810, and the wrapper scrolls sideways.
  const width = Math.max(360, 90 * points.length);
  // Beyond eight bars the amounts are left out, but each bar's title still holds its own.
  const showAmounts = points.length <= 8;
  return (
    <div className="overflow-x-auto">
      <svg width={0} height={0} className="absolute" aria-hidden="true">
        <defs>
          {BAR_TONES.map(([light, dark], index) => (
            <linearGradient key={index} id={`${gradientBase}-${index}`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={light} />
              <stop offset="100%" stopColor={dark} />
            </linearGradient>
          ))}
        </defs>
      </svg>
      <div data-testid="spend-bar-chart" className="flex items-end pt-2" style={{ width }}>
        {points.map((point, index) => {
          // Tones repeat after the eighth bar, so index 8 takes tone 0 again. The amount text and
          // the gradient use the same tone.
          const tone = index % BAR_TONES.length;
          const amount = formatMoney(point.value);
          const height = barHeight(point.value, maxValue);
          return (
            <div
              key={point.key}
              data-testid="spend-bar"
              className="flex min-w-0 flex-1 flex-col items-center gap-1"
            >
              {showAmounts && (
                <span style={{ fontSize: 11, fontWeight: 700, color: BAR_TONES[tone][1] }}>{amount}</span>
              )}
              <svg width={36} height={height} role="presentation">
                <title>{amount}</title>
                <rect width={36} height={height} rx={6} fill={`url(#${gradientBase}-${tone})`} />
              </svg>
              <CropIconBadge iconName={visualsByKey[point.key]?.iconName ?? 'Sprout'} size={22} />
              <span title={point.label} className="text-[11px] whitespace-nowrap text-stone-700">
                {cutBarLabel(point.label)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/*
 * Maps each verification status to a small component that draws its mark at the size asked for.
 * The outlined marks share one set of stroke attributes, and the filled parts use the same text
 * colour, so the surrounding element sets the colour.
 */
import type { ReactElement } from 'react';

export type StatusIconName = 'Draft' | 'Confirmed' | 'Verified' | 'Disputed' | 'Pending';

/**
 * Shared by the outlined marks. Half the stroke lies outside the path, so a circle of radius 4.5
 * reaches 4.5 + 0.75 = 5.25 from the centre and stays inside the canvas's 6.
 */
const stroke = { stroke: 'currentColor', strokeWidth: 1.5, fill: 'none' } as const;

/** The verification badge's five marks, drawn in the current text colour on a 12 by 12 canvas. */
export const STATUS_ICONS: Readonly<Record<StatusIconName, (props: { size: number }) => ReactElement>> = {
  Draft: ({ size }) => (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-icon="Draft">
      <circle cx="6" cy="6" r="4.5" {...stroke} />
    </svg>
  ),
  Confirmed: ({ size }) => (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-icon="Confirmed">
      <circle cx="6" cy="6" r="5" fill="currentColor" />
    </svg>
  ),
  Verified: ({ size }) => (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-icon="Verified">
      <path d="M10 3 L4.5 8.5 L2 6" {...stroke} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  ),
  Disputed: ({ size }) => (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-icon="Disputed">
      <path d="M6 3 L6 6" {...stroke} strokeLinecap="round" />
      <circle cx="6" cy="9" r="1" fill="currentColor" />
    </svg>
  ),
  // The same circle as Draft; only the dashes tell the two apart.
  Pending: ({ size }) => (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-icon="Pending">
      <circle cx="6" cy="6" r="4.5" {...stroke} strokeDasharray="2 2" />
    </svg>
  ),
};

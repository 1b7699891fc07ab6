// The frame of every line icon: a 24-unit square drawn in the current text colour, hidden from
// assistive technology (the control around it carries the name).
import type { ReactNode, SVGProps } from 'react';

export type LineIconProps = { size?: number; children?: ReactNode } & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

export function LineIcon({ size = 20, children, ...rest }: LineIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

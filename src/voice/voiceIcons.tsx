// The line icons of the voice screens, drawn in the current text colour.
import type { ReactNode } from 'react';

/**
 * Children are drawn on a 24-unit grid whatever the size, so strokes scale too: at the default 20
 * pixels a 2-unit stroke is about 1.7 pixels wide. The drawing is hidden from assistive
 * technology, so a control that shows only an icon needs its own accessible label.
 */
function Icon({ children, size = 20, className }: { children: ReactNode; size?: number; className?: string }) {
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
      className={className}
    >
      {children}
    </svg>
  );
}

type P = { size?: number; className?: string };

export const voiceIcons = {
  // The arc around the capsule bottoms out at y = 17 (centre 10 plus radius 7), exactly where the
  // stem starts.
  Mic: (p: P) => (
    <Icon {...p}>
      <rect x="9" y="2" width="6" height="12" rx="3" />
      <path d="M5 10a7 7 0 0 0 14 0" />
      <line x1="12" y1="17" x2="12" y2="22" />
    </Icon>
  ),
  Stop: (p: P) => (
    <Icon {...p}>
      <rect x="6" y="6" width="12" height="12" rx="2" />
    </Icon>
  ),
  // Each h.01 stroke has almost no length; the round caps turn it into a dot.
  Keyboard: (p: P) => (
    <Icon {...p}>
      <rect x="2" y="6" width="20" height="12" rx="2" />
      <path d="M6 10h.01M10 10h.01M14 10h.01M18 10h.01M7 14h10" />
    </Icon>
  ),
  Warning: (p: P) => (
    <Icon {...p}>
      <path d="M10.3 3.9 1.8 18a2 2 0 0 0 1.7 3h17a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z" />
      <line x1="12" y1="9" x2="12" y2="13" />
      <line x1="12" y1="17" x2="12.01" y2="17" />
    </Icon>
  ),
  Close: (p: P) => (
    <Icon {...p}>
      <line x1="18" y1="6" x2="6" y2="18" />
      <line x1="6" y1="6" x2="18" y2="18" />
    </Icon>
  ),
  Pencil: (p: P) => (
    <Icon {...p}>
      <path d="M17 3a2.8 2.8 0 0 1 4 4L7.5 20.5 2 22l1.5-5.5z" />
    </Icon>
  ),
  Send: (p: P) => (
    <Icon {...p}>
      <path d="M22 2 11 13" />
      <path d="M22 2 15 22l-4-9-9-4z" />
    </Icon>
  ),
  ArrowUp: (p: P) => (
    <Icon {...p}>
      <path d="M12 19V5M5 12l7-7 7 7" />
    </Icon>
  ),
  Trash: (p: P) => (
    <Icon {...p}>
      <path d="M3 6h18M8 6V4h8v2M6 6l1 14h10l1-14" />
    </Icon>
  ),
  // The arc leaves a gap at the upper right and does not turn by itself; a spin has to come from
  // outside, for example through className.
  Loader: (p: P) => (
    <Icon {...p}>
      <path d="M21 12a9 9 0 1 1-6.2-8.6" />
    </Icon>
  ),
};

import type { ButtonHTMLAttributes, ReactNode } from 'react';

export interface SheetButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children?: ReactNode;
  /** The app's primary green by default; amber for an issue. */
  tone?: 'green' | 'amber';
}

// Marked important: the shared button style sets its own gradient outside the utility layer.
const TONES = { green: 'bg-green-700!', amber: 'bg-amber-700!' } as const;

/** The full-width primary button at the foot of a sheet, in the app's button style. */
export function SheetButton({ children, tone = 'green', disabled, className, ...rest }: SheetButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      className={`dv-button dv-button--primary w-full rounded-xl border-0 px-4 py-3 font-semibold text-white ${disabled ? 'bg-gray-400!' : TONES[tone]} ${className ?? ''}`}
    >
      {children}
    </button>
  );
}

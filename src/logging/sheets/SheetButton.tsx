import type { ButtonHTMLAttributes, ReactNode } from 'react';

export interface SheetButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children?: ReactNode;
  /** Background colour; the app's primary green by default. */
  tone?: string;
}

/** The full-width primary button at the foot of a sheet, in the app's button style. */
export function SheetButton({ children, tone = '#15803d', disabled, style, ...rest }: SheetButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      className="dv-button dv-button--primary"
      style={{ width: '100%', padding: '12px 16px', borderRadius: 12, border: 'none', color: '#fff', fontWeight: 600, background: disabled ? '#9ca3af' : tone, ...style }}
    >
      {children}
    </button>
  );
}

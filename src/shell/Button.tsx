import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useLanguage } from './useLanguage';
import './texts/shellLabelTexts';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  children?: ReactNode;
  variant?: ButtonVariant;
  isLoading?: boolean;
  icon?: ReactNode;
  /** Extra style classes, after the button's own. */
  className?: string;
  disabled?: boolean;
}

/** The app's standard button: inactive while loading or disabled, a spinner in place of its icon while loading. */
export function Button({ children, variant = 'primary', isLoading = false, icon, className, disabled = false, ...rest }: ButtonProps) {
  const { t } = useLanguage();
  const classes = ['dv-button', `dv-button--${variant}`, className].filter(Boolean).join(' ');
  return (
    <button {...rest} className={classes} disabled={disabled || isLoading} aria-busy={isLoading || undefined}>
      {variant === 'primary' && !disabled ? <span className="dv-button__sheen" aria-hidden="true" /> : null}
      {isLoading ? <span className="dv-spinner" role="progressbar" aria-label={t('shellLabels.button_loading')} /> : icon}
      {children}
    </button>
  );
}

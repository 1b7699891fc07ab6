// The card at the head of each wizard step.
export interface WizardMessageCardProps {
  message: string;
  subMessage?: string;
  /**
   * The button appears only when both the label and the handler are given; either one alone shows
   * nothing.
   */
  actionLabel?: string;
  onAction?(): void;
  variant?: 'neutral' | 'success' | 'alert';
}

/**
 * The keys match the values of `variant`, so the lookup needs no fallback. A new variant needs an
 * entry here as well as in the props.
 */
const VARIANTS = {
  neutral: { box: 'border-stone-200 bg-white text-stone-900', icon: '💬' },
  success: { box: 'border-emerald-300 bg-emerald-50 text-emerald-950', icon: '✅' },
  alert: { box: 'border-amber-300 bg-amber-50 text-amber-950', icon: '⚠' },
} as const;

/**
 * Without a variant the card is neutral. The icon is hidden from screen readers, which leaves the
 * heading and the optional second line to carry the meaning.
 */
export function WizardMessageCard({ message, subMessage, actionLabel, onAction, variant = 'neutral' }: WizardMessageCardProps) {
  const look = VARIANTS[variant];
  return (
    <div className={`flex gap-3 rounded-2xl border p-4 ${look.box}`} data-variant={variant}>
      <span aria-hidden="true" className="text-2xl">
        {look.icon}
      </span>
      <div className="flex flex-col gap-1">
        <h2 className="m-0 text-base font-bold">{message}</h2>
        {subMessage ? <p className="m-0 text-sm opacity-90">{subMessage}</p> : null}
        {actionLabel && onAction ? (
          <button type="button" onClick={onAction} className="mt-1 min-h-12 self-start rounded-lg bg-stone-900 px-3 text-sm font-semibold text-white">
            {actionLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}

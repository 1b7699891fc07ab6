/*
 * Draws a centred panel with an icon, a title, a message and an optional button. The variant
 * decides whether the texts and icon come from the caller or are the fixed offline ones.
 */
import type { ReactNode } from 'react';
import { NoConnectionIcon } from './shellIcons';

/**
 * In the offline variant icon, title and message are ignored, but the button is still drawn. It
 * needs both ctaLabel and onCta; with just one of them there is no button.
 */
export interface OfflineEmptyStateProps {
  icon?: ReactNode;
  title?: string;
  message?: string;
  ctaLabel?: string;
  onCta?: () => void;
  variant?: 'empty' | 'offline';
}

/** The panel a screen shows when it has nothing to list, or when the device is offline. */
export function OfflineEmptyState({ icon, title, message, ctaLabel, onCta, variant = 'empty' }: OfflineEmptyStateProps) {
  // In the empty variant each part falls back on its own: a title without a message keeps that
  // title above the default message.
  const offline = variant === 'offline';
  const shownIcon = offline ? <NoConnectionIcon size={40} className="text-stone-300" /> : (icon ?? <span className="text-4xl">📋</span>);
  const shownTitle = offline ? "You're Offline" : (title ?? 'Nothing Here Yet');
  const shownMessage = offline ? 'Your data is safe on your phone. It will sync when you reconnect.' : (message ?? 'Get started by adding your first entry.');
  return (
    <div className="flex flex-col items-center gap-2 px-6 py-8 text-center">
      <div className="mb-2 flex h-20 w-20 items-center justify-center rounded-3xl border-2 border-dashed border-stone-200">{shownIcon}</div>
      <h3 className="m-0 text-lg font-bold text-stone-800">{shownTitle}</h3>
      <p className="m-0 max-w-xs text-sm text-stone-600">{shownMessage}</p>
      {ctaLabel && onCta ? (
        <button
          type="button"
          onClick={onCta}
          className="mt-3 min-h-12 cursor-pointer rounded-2xl border-0 bg-emerald-700 px-5 py-3 text-[15px] font-bold text-white hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 active:scale-95"
        >
          {ctaLabel}
        </button>
      ) : null}
    </div>
  );
}

import type { ReactNode } from 'react';

/**
 * The fixed, centred column every screen is drawn in: 480 px at most, 640 px from medium
 * screens (framed at its sides, softly shadowed) and 720 px on extra-large ones. Screens scroll
 * inside its content area.
 */
export function AppFrame({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className="fixed inset-0 overflow-hidden bg-stone-100">
      <div
        className={`relative mx-auto flex h-full max-w-[480px] flex-col bg-stone-50 md:max-w-[640px] md:border-x md:border-stone-200 md:shadow-[0_4px_24px_rgba(0,0,0,0.06)] xl:max-w-[720px]${className ? ` ${className}` : ''}`}
      >
        <div className="h-[env(safe-area-inset-top,0px)] flex-none" />
        <div className="min-h-0 flex-1 overflow-hidden pr-[env(safe-area-inset-right,0px)] pl-[env(safe-area-inset-left,0px)]">{children}</div>
      </div>
    </div>
  );
}

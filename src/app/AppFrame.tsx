import type { ReactNode } from 'react';

/** The fixed, centred column every screen is drawn in; screens scroll inside its content area. */
export function AppFrame({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className="app-frame">
      <div className={className ? `app-frame__column ${className}` : 'app-frame__column'}>
        <div className="app-frame__safe-top" />
        <div className="app-frame__content">{children}</div>
      </div>
    </div>
  );
}

import type { ReactElement } from 'react';
import { Haptics } from './Haptics';
import type { AppRoute, MainView } from './types';
import { useLanguage } from './useLanguage';

// The bar's three pictures are drawn here as small coloured drawings of their own.

function ProcurePicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label="Procure">
      <path d="M9 14h22l-2 20H11z" fill="#F59E0B" />
      <path d="M9 14h22l-1 5H10z" fill="#D97706" />
      <path d="M15 14v-3a5 5 0 0 1 10 0v3" fill="none" stroke="#92400E" strokeWidth="2.5" strokeLinecap="round" />
      <circle cx="20" cy="25" r="4" fill="#FEF3C7" />
    </svg>
  );
}

function SchedulePicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label="Schedule">
      <rect x="7" y="9" width="26" height="24" rx="4" fill="#FFFFFF" stroke="#047857" strokeWidth="2" />
      <path d="M7 13a4 4 0 0 1 4-4h18a4 4 0 0 1 4 4v3H7z" fill="#10B981" />
      <path d="M14 6v6M26 6v6" stroke="#047857" strokeWidth="2.5" strokeLinecap="round" />
      <path d="M14 25l4 4 8-9" fill="none" stroke="#059669" strokeWidth="2.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function IncomePicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" role="img" aria-label="Income">
      <ellipse cx="20" cy="30" rx="12" ry="4" fill="#CA8A04" />
      <ellipse cx="20" cy="26" rx="12" ry="4" fill="#EAB308" />
      <circle cx="20" cy="16" r="10" fill="#FACC15" stroke="#CA8A04" strokeWidth="2" />
      <path d="M16 12h8M16 15h8M17 12c5 0 5 6 0 6l6 5" fill="none" stroke="#854D0E" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface NavEntry {
  key: AppRoute;
  labelKey: string;
  picture: (size: number) => ReactElement;
  pictureSize: number;
}

const PROCURE: NavEntry = { key: 'procurement', labelKey: 'nav.procure', picture: (s) => <ProcurePicture size={s} />, pictureSize: 36 };
const SCHEDULE: NavEntry = { key: 'schedule', labelKey: 'nav.schedule', picture: (s) => <SchedulePicture size={s} />, pictureSize: 40 };
const INCOME: NavEntry = { key: 'income', labelKey: 'nav.income', picture: (s) => <IncomePicture size={s} />, pictureSize: 40 };

const GREEN = '#059669';

export interface BottomNavProps {
  currentRoute: AppRoute;
  /** Accepted and not used. */
  currentView?: MainView;
  onNavigate: (route: AppRoute) => void;
  /** Accepted and not used. */
  onViewChange?: (view: MainView) => void;
  /** Slides the bar away and takes no taps (while the keyboard is shown). */
  hidden?: boolean;
}

/** The bottom bar: procurement, the raised schedule button and income. */
export function BottomNav({ currentRoute, onNavigate, hidden = false }: BottomNavProps) {
  const { t } = useLanguage();
  const go = (route: AppRoute) => {
    Haptics.medium();
    onNavigate(route);
  };

  const plain = (entry: NavEntry) => {
    const active = currentRoute === entry.key;
    return (
      <button
        type="button"
        aria-current={active ? 'page' : undefined}
        disabled={hidden}
        onClick={() => go(entry.key)}
        style={{
          flex: '1 1 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          background: 'transparent',
          border: 'none',
          cursor: 'pointer',
          padding: '6px 0',
        }}
      >
        <span style={{ padding: '2px 12px', borderRadius: 999, background: active ? '#D1FAE5' : 'transparent', display: 'inline-flex' }}>
          {entry.picture(entry.pictureSize)}
        </span>
        <span style={{ fontSize: 10, fontWeight: active ? 800 : 700, color: active ? GREEN : '#57534E' }}>{t(entry.labelKey)}</span>
        <span data-testid={`${entry.key}-dot`} hidden={!active} style={{ width: 4, height: 4, borderRadius: '50%', background: GREEN }} />
      </button>
    );
  };

  const scheduleActive = currentRoute === SCHEDULE.key;

  return (
    <nav
      aria-label="Main"
      aria-hidden={hidden || undefined}
      data-hidden={hidden}
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 50,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: '#FFFFFF',
        boxShadow: '0 -32px 32px -8px rgba(250, 250, 249, 0.9)',
        borderTop: '1px solid #F5F5F4',
        transform: hidden ? 'translateY(100%)' : 'translateY(0)',
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : 'auto',
        transition: 'transform 200ms ease, opacity 200ms ease',
      }}
    >
      <div style={{ height: 80, display: 'flex', alignItems: 'center', maxWidth: 480, margin: '0 auto' }}>
        {plain(PROCURE)}
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-current={scheduleActive ? 'page' : undefined}
            disabled={hidden}
            onClick={() => go(SCHEDULE.key)}
            style={{
              width: 80,
              height: 80,
              marginTop: -24,
              borderRadius: '50%',
              border: scheduleActive ? 'none' : '1px solid #E7E5E4',
              background: scheduleActive ? GREEN : '#FFFFFF',
              color: scheduleActive ? '#FFFFFF' : '#44403C',
              boxShadow: '0 10px 24px rgba(5, 150, 105, 0.25)',
              transform: scheduleActive ? 'scale(1.1)' : 'none',
              transition: 'transform 200ms ease, background-color 200ms ease',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {SCHEDULE.picture(SCHEDULE.pictureSize)}
            <span style={{ fontSize: 10, fontWeight: 800, textTransform: 'uppercase', letterSpacing: '0.05em' }}>{t(SCHEDULE.labelKey)}</span>
          </button>
        </div>
        {plain(INCOME)}
      </div>
    </nav>
  );
}

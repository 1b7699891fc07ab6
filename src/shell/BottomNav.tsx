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
        className="flex min-h-12 flex-1 cursor-pointer flex-col items-center gap-0.5 border-0 bg-transparent py-1.5 focus-visible:outline-2 focus-visible:outline-emerald-700 active:scale-95"
      >
        <span className={`inline-flex rounded-full px-3 py-0.5 ${active ? 'bg-emerald-100' : 'bg-transparent'}`}>{entry.picture(entry.pictureSize)}</span>
        <span className={`text-[10px] ${active ? 'font-extrabold text-emerald-700' : 'font-bold text-stone-600'}`}>{t(entry.labelKey)}</span>
        <span data-testid={`${entry.key}-dot`} hidden={!active} className="h-1 w-1 rounded-full bg-emerald-700" />
      </button>
    );
  };

  const scheduleActive = currentRoute === SCHEDULE.key;

  return (
    <nav
      aria-label="Main"
      aria-hidden={hidden || undefined}
      data-hidden={hidden}
      className={`fixed inset-x-0 bottom-0 z-50 border-t border-stone-100 bg-white pb-[env(safe-area-inset-bottom,0px)] shadow-[0_-32px_32px_-8px_rgba(250,250,249,0.9)] transition-[transform,opacity] duration-200 ease-out ${
        hidden ? 'pointer-events-none translate-y-full opacity-0' : 'translate-y-0 opacity-100'
      }`}
    >
      <div className="mx-auto flex h-20 max-w-[480px] items-center md:max-w-[640px] xl:max-w-[720px]">
        {plain(PROCURE)}
        <div className="flex flex-1 justify-center">
          <button
            type="button"
            aria-current={scheduleActive ? 'page' : undefined}
            disabled={hidden}
            onClick={() => go(SCHEDULE.key)}
            className={`-mt-6 flex h-20 w-20 cursor-pointer flex-col items-center justify-center gap-0.5 rounded-full p-0 shadow-[0_10px_24px_rgba(5,150,105,0.25)] transition-[transform,background-color] duration-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
              scheduleActive ? 'scale-110 border-0 bg-emerald-700 text-white' : 'border border-stone-200 bg-white text-stone-700 hover:bg-stone-50'
            }`}
          >
            {SCHEDULE.picture(SCHEDULE.pictureSize)}
            <span className="text-[10px] font-extrabold tracking-[0.05em] uppercase">{t(SCHEDULE.labelKey)}</span>
          </button>
        </div>
        {plain(INCOME)}
      </div>
    </nav>
  );
}

/*
 * Draws three route buttons from fixed entries and marks the one whose key equals the current
 * route. A tap gives haptic feedback and then hands the route to the caller, who must pass it back
 * as `currentRoute` before the mark moves. On any other route no button is marked. While hidden,
 * the bar stays in the page but is moved out of sight and made inert.
 */
import { Haptics } from './Haptics';
import type { AppRoute, MainView } from './types';
import { useLanguage } from './useLanguage';
import './texts/shellLabelTexts';

interface NavEntry {
  /**
   * Serves as the route to open, as the value compared with `currentRoute`, and as the start of
   * the dot's test id, such as "income-dot".
   */
  key: AppRoute;
  /**
   * Kept as a key and translated on each render, so the label follows the language in use.
   */
  labelKey: string;
  /** The shipped picture; the entry's label names it, so the picture itself is decorative. */
  src: string;
  /** Its size, as classes. */
  size: string;
}

const PROCURE: NavEntry = { key: 'procurement', labelKey: 'nav.procure', src: '/assets/Procurement_rb.png', size: 'h-9 w-9' };
const SCHEDULE: NavEntry = { key: 'schedule', labelKey: 'nav.schedule', src: '/assets/Schedule.png', size: 'h-10 w-10' };
const INCOME: NavEntry = { key: 'income', labelKey: 'nav.income', src: '/assets/Income_Rb.png', size: 'h-10 w-10' };

/**
 * Dragging is turned off so that a press that slides on the picture does not start the browser's
 * own image drag.
 */
const picture = (entry: NavEntry) => <img src={entry.src} alt="" className={`block object-contain ${entry.size}`} draggable={false} />;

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
  // Shared by all three buttons. It does not compare with the current route, so tapping the active
  // entry also vibrates and calls `onNavigate`.
  const go = (route: AppRoute) => {
    Haptics.medium();
    onNavigate(route);
  };

  // Called as a plain function, not used as a component. It is created anew on each render, so as
  // a component type it would make React remount the buttons every time; for the same reason it
  // must not call hooks.
  const plain = (entry: NavEntry) => {
    const active = currentRoute === entry.key;
    return (
      <button
        type="button"
        aria-label={t(entry.labelKey)}
        aria-current={active ? 'page' : undefined}
        disabled={hidden}
        onClick={() => go(entry.key)}
        className="flex min-h-12 flex-1 cursor-pointer flex-col items-center gap-0.5 border-0 bg-transparent py-1.5 focus-visible:outline-2 focus-visible:outline-emerald-700 active:scale-95"
      >
        <span className={`inline-flex rounded-full px-3 py-0.5 ${active ? 'bg-emerald-100' : 'bg-transparent'}`}>{picture(entry)}</span>
        <span className={`text-[10px] ${active ? 'font-extrabold text-emerald-700' : 'font-bold text-stone-600'}`}>{t(entry.labelKey)}</span>
        <span data-testid={`${entry.key}-dot`} hidden={!active} className="h-1 w-1 rounded-full bg-emerald-700" />
      </button>
    );
  };

  // The raised button has its own markup, so its active state is worked out here and not in
  // `plain`.
  const scheduleActive = currentRoute === SCHEDULE.key;

  // The bar is kept mounted while hidden so that the slide and fade can run both ways. Moving it
  // away would still leave its buttons reachable by keyboard, hence `disabled` on each of them.
  return (
    <nav
      aria-label={t('shellLabels.bottomNav_main')}
      aria-hidden={hidden || undefined}
      data-hidden={hidden}
      className={`fixed inset-x-0 bottom-0 z-50 mx-auto max-w-[480px] border-t md:max-w-[640px] xl:max-w-[720px] border-stone-100 bg-white pb-[env(safe-area-inset-bottom,0px)] shadow-[0_-32px_32px_-8px_rgba(250,250,249,0.9)] transition-[transform,opacity] duration-200 ease-out ${
        hidden ? 'pointer-events-none translate-y-full opacity-0' : 'translate-y-0 opacity-100'
      }`}
    >
      <div className="flex h-20 items-center">
        {plain(PROCURE)}
        <div className="flex flex-1 justify-center">
          <button
            type="button"
            aria-label={t(SCHEDULE.labelKey)}
            aria-current={scheduleActive ? 'page' : undefined}
            disabled={hidden}
            onClick={() => go(SCHEDULE.key)}
            className={`-mt-6 flex h-20 w-20 cursor-pointer flex-col items-center justify-center gap-0.5 rounded-full p-0 shadow-[0_10px_24px_rgba(5,150,105,0.25)] transition-[transform,background-color] duration-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
              scheduleActive ? 'scale-110 border-0 bg-emerald-700 text-white' : 'border border-stone-200 bg-white text-stone-700 hover:bg-stone-50'
            }`}
          >
            {picture(SCHEDULE)}
            <span className="text-[10px] font-extrabold tracking-[0.05em] uppercase">{t(SCHEDULE.labelKey)}</span>
          </button>
        </div>
        {plain(INCOME)}
      </div>
    </nav>
  );
}

/*
 * Draws the bar from its props alone and reports each tap through the callbacks; it keeps no state
 * of its own. The current route decides the middle part: the view switcher, or the brand with the
 * active operator's first name. The operator also labels and colours the avatar, which falls back
 * to a neutral look and the profile label when there is none. Choosing a view from another route
 * also leads back to the main route.
 */
import type { Operator } from '../core/farmTypes';
import { getOperatorColorClass } from './getOperatorColorClass';
import { GearIcon, MicIcon, PersonIcon } from './shellIcons';
import { APP_ROUTES, type AppRoute, type MainView } from './types';
import { useLanguage } from './useLanguage';
import { ViewSwitcher } from './ViewSwitcher';
import './texts/shellLabelTexts';

/** The two routes whose header shows the brand; every other route carries the view switcher. */
const BRAND_ROUTES: ReadonlySet<AppRoute> = new Set<AppRoute>(['ai-admin', 'test-e2e']);

/**
 * Derived by exclusion, so a route added to `APP_ROUTES` gets the switcher unless it is also put
 * in `BRAND_ROUTES`.
 */
export const VIEW_SWITCHER_ROUTES: ReadonlySet<AppRoute> = new Set(APP_ROUTES.filter((route) => !BRAND_ROUTES.has(route)));

export interface AppHeaderProps {
  currentRoute: AppRoute;
  currentView: MainView;
  onNavigate: (route: AppRoute) => void;
  onViewChange: (view: MainView) => void;
  disabled?: boolean;
  /**
   * Null and undefined both mean that no operator is active.
   */
  activeOperator?: Operator | null;
  /**
   * Without this callback the voice button is not drawn.
   */
  onVoiceTrigger?: () => void;
}

/** The name up to its first blank. */
function firstNameOf(name: string): string {
  // For "Suresh Patil" the blank is at index 6, so the slice gives "Suresh". A name without a
  // blank comes back whole, and an empty name stays empty.
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

/** The 44 px round buttons on the right; inactive ones are dimmed and take no pointer. */
const ROUND_BUTTON =
  'inline-flex h-11 w-11 flex-none cursor-pointer items-center justify-center rounded-full border border-stone-200 bg-white p-0 text-stone-600 hover:bg-stone-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-600 active:scale-95 disabled:cursor-not-allowed disabled:opacity-50';

/** The top bar of the signed-in screen: avatar, view switcher or brand, voice and settings. */
export function AppHeader({ currentRoute, currentView, onNavigate, onViewChange, disabled = false, activeOperator, onVoiceTrigger }: AppHeaderProps) {
  const { t } = useLanguage();
  const operator = activeOperator ?? null;
  // The colour is looked up by the full name, not the first name shown under the avatar, so two
  // operators who share a first name are still looked up separately.
  const colors = operator ? getOperatorColorClass(operator.name) : null;
  const firstName = operator ? firstNameOf(operator.name) : '';

  // The view is reported first, then the route changes if needed. From "settings" both callbacks
  // run, in that order; on "main" only `onViewChange` does, which avoids navigating to the route
  // already open.
  const chooseView = (view: MainView) => {
    onViewChange(view);
    if (currentRoute !== 'main') onNavigate('main');
  };

  // `disabled` greys out the avatar and settings buttons and is passed on to the switcher, but it
  // removes the voice button altogether.
  return (
    <header className="sticky top-0 z-40 box-border flex min-h-14 items-center gap-2 border-b border-stone-200 bg-stone-50/95 px-3 pt-[calc(6px+env(safe-area-inset-top,0px))] pb-1.5">
      <button
        type="button"
        title={operator ? operator.name : t('header.profile')}
        aria-label={operator ? operator.name : t('header.profile')}
        disabled={disabled}
        onClick={() => onNavigate('profile')}
        className="flex min-h-11 min-w-11 flex-none cursor-pointer flex-col items-center justify-center rounded-xl border-0 bg-transparent p-0 focus-visible:outline-2 focus-visible:outline-emerald-600 disabled:cursor-not-allowed disabled:opacity-50"
      >
        <span
          data-testid="avatar"
          data-color={colors?.family ?? 'neutral'}
          className={`inline-flex h-9 w-9 items-center justify-center rounded-full ${colors ? `${colors.bg} ${colors.text} ring-2 ${colors.ring}` : 'bg-stone-100 text-stone-500'}`}
        >
          <PersonIcon size={20} />
        </span>
        {operator ? <span className="mt-0.5 max-w-[60px] truncate text-[10px] font-bold text-stone-700">{firstName}</span> : null}
      </button>

      <div className="flex min-w-0 flex-auto justify-center">
        {VIEW_SWITCHER_ROUTES.has(currentRoute) ? (
          <ViewSwitcher view={currentView} onChange={chooseView} disabled={disabled} />
        ) : (
          <div data-testid="brand" className="flex min-w-0 items-center gap-2">
            <span aria-hidden="true" className="h-5 w-5 flex-none rounded-md bg-emerald-600" />
            <span className="text-base font-extrabold text-stone-900">Velmora</span>
            {operator ? (
              <span className="inline-flex items-center gap-1 rounded-full bg-emerald-50 px-2 py-0.5 text-[10px] font-bold whitespace-nowrap text-emerald-800">
                <span className="tracking-wider uppercase">{t('shellLabels.appHeader_owner')}</span>
                <span>{firstName}</span>
              </span>
            ) : null}
          </div>
        )}
      </div>

      <div className="flex flex-none items-center gap-2">
        {onVoiceTrigger && !disabled ? (
          <button type="button" title={t('nav.voice')} aria-label={t('nav.voice')} onClick={onVoiceTrigger} className={`${ROUND_BUTTON} text-emerald-700`}>
            <MicIcon size={20} />
          </button>
        ) : null}
        <button
          type="button"
          title={t('header.settings')}
          aria-label={t('header.settings')}
          aria-current={currentRoute === 'settings' ? 'page' : undefined}
          disabled={disabled}
          onClick={() => onNavigate('settings')}
          className={`${ROUND_BUTTON} aria-[current=page]:border-emerald-200 aria-[current=page]:bg-emerald-50 aria-[current=page]:text-emerald-700`}
        >
          <GearIcon size={20} />
        </button>
      </div>
    </header>
  );
}

import type { CSSProperties } from 'react';
import type { Operator } from '../core/farmTypes';
import { getOperatorColorClass } from './getOperatorColorClass';
import { GearIcon, MicIcon, PersonIcon } from './shellIcons';
import { APP_ROUTES, type AppRoute, type MainView } from './types';
import { useLanguage } from './useLanguage';
import { ViewSwitcher } from './ViewSwitcher';

/** The two routes whose header shows the brand; every other route carries the view switcher. */
const BRAND_ROUTES: ReadonlySet<AppRoute> = new Set<AppRoute>(['ai-admin', 'test-e2e']);

export const VIEW_SWITCHER_ROUTES: ReadonlySet<AppRoute> = new Set(APP_ROUTES.filter((route) => !BRAND_ROUTES.has(route)));

export interface AppHeaderProps {
  currentRoute: AppRoute;
  currentView: MainView;
  onNavigate: (route: AppRoute) => void;
  onViewChange: (view: MainView) => void;
  disabled?: boolean;
  activeOperator?: Operator | null;
  onVoiceTrigger?: () => void;
}

/** The name up to its first blank. */
function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return blank < 0 ? name : name.slice(0, blank);
}

const GREEN = '#059669';

const roundButton = (disabled: boolean, extra: CSSProperties = {}): CSSProperties => ({
  width: 44,
  height: 44,
  borderRadius: '50%',
  border: '1px solid #E7E5E4',
  background: '#FFFFFF',
  color: '#57534E',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: disabled ? 'not-allowed' : 'pointer',
  opacity: disabled ? 0.5 : 1,
  flex: '0 0 auto',
  padding: 0,
  ...extra,
});

/** The top bar of the signed-in screen: avatar, view switcher or brand, voice and settings. */
export function AppHeader({ currentRoute, currentView, onNavigate, onViewChange, disabled = false, activeOperator, onVoiceTrigger }: AppHeaderProps) {
  const { t } = useLanguage();
  const operator = activeOperator ?? null;
  const colors = operator ? getOperatorColorClass(operator.name) : null;
  const firstName = operator ? firstNameOf(operator.name) : '';

  const chooseView = (view: MainView) => {
    onViewChange(view);
    if (currentRoute !== 'main') onNavigate('main');
  };

  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 40,
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        paddingTop: 'calc(6px + env(safe-area-inset-top, 0px))',
        background: 'rgba(250, 250, 249, 0.95)',
        borderBottom: '1px solid #E7E5E4',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        title={operator ? operator.name : t('header.profile')}
        aria-label={operator ? operator.name : t('header.profile')}
        disabled={disabled}
        onClick={() => onNavigate('profile')}
        style={{
          minWidth: 44,
          minHeight: 44,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 'none',
          padding: 0,
          cursor: disabled ? 'not-allowed' : 'pointer',
          opacity: disabled ? 0.5 : 1,
          flex: '0 0 auto',
        }}
      >
        <span
          data-testid="avatar"
          data-color={colors?.family ?? 'neutral'}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: colors ? colors.bg : '#F5F5F4',
            color: colors ? colors.text : '#A8A29E',
            boxShadow: colors ? `0 0 0 2px ${colors.ring}` : undefined,
          }}
        >
          <PersonIcon size={20} />
        </span>
        {operator ? (
          <span
            style={{
              maxWidth: 60,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 10,
              fontWeight: 700,
              color: '#44403C',
              marginTop: 2,
            }}
          >
            {firstName}
          </span>
        ) : null}
      </button>

      <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {VIEW_SWITCHER_ROUTES.has(currentRoute) ? (
          <ViewSwitcher view={currentView} onChange={chooseView} disabled={disabled} />
        ) : (
          <div data-testid="brand" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span aria-hidden="true" style={{ width: 20, height: 20, borderRadius: 6, background: GREEN, flex: '0 0 auto' }} />
            <span style={{ fontWeight: 800, fontSize: 16, color: '#1C1917' }}>Velmora</span>
            {operator ? (
              <span
                style={{
                  display: 'inline-flex',
                  gap: 4,
                  alignItems: 'center',
                  fontSize: 10,
                  fontWeight: 700,
                  padding: '2px 8px',
                  borderRadius: 999,
                  background: '#ECFDF5',
                  color: '#047857',
                  whiteSpace: 'nowrap',
                }}
              >
                <span style={{ textTransform: 'uppercase', letterSpacing: '0.06em' }}>Owner</span>
                <span>{firstName}</span>
              </span>
            ) : null}
          </div>
        )}
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: '0 0 auto' }}>
        {onVoiceTrigger && !disabled ? (
          <button type="button" title={t('nav.voice')} aria-label={t('nav.voice')} onClick={onVoiceTrigger} style={roundButton(false, { color: GREEN })}>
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
          style={roundButton(disabled, currentRoute === 'settings' ? { color: GREEN, background: '#ECFDF5', borderColor: '#A7F3D0' } : {})}
        >
          <GearIcon size={20} />
        </button>
      </div>
    </header>
  );
}

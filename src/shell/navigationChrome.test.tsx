/*
 * Renders the header and the bottom navigation inside the language provider, clicks them and
 * checks which callbacks run, in what order and with how many vibrations. Both components take the
 * current route and view as props, and the callbacks here only record, so a click never changes
 * what is drawn as active. The vibration motor and the key-value store are shared by the whole
 * module, so they are replaced before each test and put back after it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Operator } from '../core/farmTypes';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { browserVibrationMotor, setVibrationMotor, type VibrationPattern } from '../platform/haptics';
import { AppHeader, type AppHeaderProps } from './AppHeader';
import { BottomNav } from './BottomNav';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from './LanguageProvider';
import { APP_ROUTES, type AppRoute } from './types';

const OPERATOR: Operator = { id: 'op1', name: 'Shetkari Raja Patil', role: 'PRIMARY_OWNER', capabilities: [], isVerifier: true, isActive: true };

let vibrations: VibrationPattern[];
/**
 * The store that was in place before the test, as returned by `setKeyValueBackend`, kept so that
 * `afterEach` can restore it.
 */
let previousStore: KeyValueBackend | null;

beforeEach(() => {
  vibrations = [];
  setVibrationMotor({ vibrate: (p) => vibrations.push(p) });
  // An empty store means no stored language, and the labels are then the English ones most tests
  // look for.
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend());
});

afterEach(() => {
  setVibrationMotor(browserVibrationMotor);
  setKeyValueBackend(previousStore);
});

/**
 * Header callbacks write to one shared list, so a test can compare the order across different
 * callbacks. The returned array is live and fills as the test clicks. `props` is spread last: an
 * explicit `onVoiceTrigger: undefined` therefore removes the default callback.
 */
function renderHeader(props: Partial<AppHeaderProps> = {}) {
  const calls: string[] = [];
  const all: AppHeaderProps = {
    currentRoute: 'main',
    currentView: 'log',
    onNavigate: (route) => calls.push(`route:${route}`),
    onViewChange: (view) => calls.push(`view:${view}`),
    activeOperator: OPERATOR,
    onVoiceTrigger: () => calls.push('voice'),
    ...props,
  };
  render(
    <LanguageProvider>
      <AppHeader {...all} />
    </LanguageProvider>,
  );
  return calls;
}

describe('AppHeader', () => {
  it('on another route sets the chosen view and then the route "main"; on "main" only the view', () => {
    const away = renderHeader({ currentRoute: 'finance-ledger' });
    fireEvent.click(screen.getByRole('button', { name: /REFLECT/ }));
    expect(away).toEqual(['view:reflect', 'route:main']);
    // One tap gives one vibration even though it runs two callbacks.
    expect(vibrations).toEqual([40]);
    // Empties the page before the second render; otherwise two REFLECT buttons would match and
    // `getByRole` would throw.
    document.body.innerHTML = '';

    const home = renderHeader({ currentRoute: 'main', currentView: 'reflect' });
    fireEvent.click(screen.getByRole('button', { name: /REFLECT/ }));
    fireEvent.click(screen.getByRole('button', { name: /COMPARE/ }));
    // The first click is on the view already shown, and it is still reported.
    expect(home).toEqual(['view:reflect', 'view:compare']);
    // REFLECT stays pressed after the tap on COMPARE because `currentView` comes from the props,
    // which did not change.
    expect(screen.getByRole('button', { name: /REFLECT/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('goes to the profile, the settings and the voice sheet; the avatar takes the colour of the name', () => {
    // "Owner" hashes to the blue set, and the name is also the accessible name by which the
    // profile button is found below.
    const calls = renderHeader({ activeOperator: { ...OPERATOR, name: 'Owner' } });
    const avatar = screen.getByTestId('avatar');
    expect(avatar.getAttribute('data-color')).toBe('blue');
    expect(avatar.className).toContain('ring-blue-500');
    fireEvent.click(screen.getByRole('button', { name: 'Owner' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voice log' }));
    expect(calls).toEqual(['route:profile', 'route:settings', 'voice']);
  });

  // Each route becomes a test of its own, so a route added to `APP_ROUTES` is expected to show the
  // switcher unless it is listed as a brand route here.
  it.each(APP_ROUTES.map((r) => [r]))('on %s shows the switcher or the brand', (route: AppRoute) => {
    renderHeader({ currentRoute: route });
    const brand = route === 'ai-admin' || route === 'test-e2e';
    expect(screen.queryByTestId('brand') !== null).toBe(brand);
    expect(screen.queryByRole('group', { name: 'View' }) !== null).toBe(!brand);
    expect(screen.getByRole('button', { name: 'Voice log' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
  });

  it('shows the brand with the owner chip on "ai-admin", and the first name under the avatar in its colour', () => {
    renderHeader({ currentRoute: 'ai-admin' });
    const brand = screen.getByTestId('brand');
    expect(within(brand).getByText('Velmora')).toBeTruthy();
    expect(within(brand).getByText('Owner')).toBeTruthy();
    expect(within(brand).getByText('Shetkari')).toBeTruthy();
    const profile = screen.getByRole('button', { name: 'Shetkari Raja Patil' });
    // The full name stays in the accessible name and the title, while the visible text is cut to
    // its first word.
    expect(profile.getAttribute('title')).toBe('Shetkari Raja Patil');
    expect(within(profile).getByText('Shetkari')).toBeTruthy();
  });

  it('while the voice flow works makes profile, settings and switcher inactive and leaves out the voice button', () => {
    const calls = renderHeader({ disabled: true });
    expect(screen.queryByRole('button', { name: 'Voice log' })).toBeNull();
    const inactive = [
      screen.getByRole('button', { name: 'Shetkari Raja Patil' }),
      screen.getByRole('button', { name: 'Settings' }),
      ...within(screen.getByRole('group', { name: 'View' })).getAllByRole('button'),
    ];
    // Profile, settings and the three view buttons; the count keeps the loop from passing on a
    // shorter list.
    expect(inactive).toHaveLength(5);
    for (const button of inactive) {
      expect((button as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(button);
    }
    expect(calls).toEqual([]);
    expect(vibrations).toEqual([]);
  });

  it('without an active operator draws a neutral avatar, no first name and no owner chip', () => {
    // Takes away the operator and the voice callback together; without the callback the voice
    // button is not drawn, even though the header is not disabled.
    renderHeader({ activeOperator: null, currentRoute: 'test-e2e', onVoiceTrigger: undefined });
    const profile = screen.getByRole('button', { name: 'Profile' });
    expect(profile.getAttribute('title')).toBe('Profile');
    expect(profile.textContent).toBe('');
    expect(within(profile).getByTestId('avatar').getAttribute('data-color')).toBe('neutral');
    expect(within(screen.getByTestId('brand')).queryByText('Owner')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voice log' })).toBeNull();
  });

  it('speaks Marathi when it is the stored language', () => {
    // The store must be swapped before the render so the provider finds the language in it. The
    // return value is ignored on purpose: `previousStore` still holds the one to restore.
    setKeyValueBackend(createMemoryKeyValueBackend({ [LANGUAGE_STORAGE_KEY]: 'mr' }));
    renderHeader({ activeOperator: null, currentRoute: 'settings' });
    expect(screen.getByRole('button', { name: 'प्रोफाइल' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /विश्लेषण/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सेटिंग्ज' }).getAttribute('aria-current')).toBe('page');
  });
});

describe('BottomNav', () => {
  function renderNav(route: AppRoute, hidden?: boolean) {
    const onNavigate = vi.fn();
    render(
      <LanguageProvider>
        <BottomNav currentRoute={route} currentView="log" onNavigate={onNavigate} onViewChange={() => {}} hidden={hidden} />
      </LanguageProvider>,
    );
    return onNavigate;
  }

  it('navigates on every tap, the active entry too, with a medium vibration first', () => {
    const onNavigate = renderNav('income');
    fireEvent.click(screen.getByRole('button', { name: /Procure/ }));
    fireEvent.click(screen.getByRole('button', { name: /Schedule/ }));
    fireEvent.click(screen.getByRole('button', { name: /Income/ }));
    // Each inner array is the full argument list of one call, so this also proves that nothing but
    // the route is passed. Income is the current route and is reported all the same.
    expect(onNavigate.mock.calls).toEqual([['procurement'], ['schedule'], ['income']]);
    expect(vibrations).toEqual([40, 40, 40]);
  });

  it.each([
    ['main', []],
    ['income', ['income']],
    ['schedule', ['schedule']],
    ['finance-ledger', []],
  ] as const)('on %s marks %j active', (route, active) => {
    renderNav(route);
    const current = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
    // An empty list demands that no entry is marked, as on "main" and "finance-ledger".
    expect(current.map((b) => b.textContent!.toLowerCase())).toEqual(active.map((k) => expect.stringContaining(k)));
    // The dots stay in the document on each route and are switched by the `hidden` attribute, so
    // they are looked up by test id and not by absence.
    expect(screen.getByTestId('income-dot').hidden).toBe(route !== 'income');
    expect(screen.getByTestId('procurement-dot').hidden).toBe(true);
  });

  it('draws the shipped pictures and names each entry by its label alone', () => {
    renderNav('main');
    // The empty alt text marks the pictures as decorative, which leaves the label as the entry's
    // name.
    const pictures = [...document.querySelectorAll('nav img')].map((img) => [img.getAttribute('src'), img.getAttribute('alt')]);
    expect(pictures).toEqual([
      ['/assets/Procurement_rb.png', ''],
      ['/assets/Schedule.png', ''],
      ['/assets/Income_Rb.png', ''],
    ]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Procure', 'Schedule', 'Income']);
  });

  it('takes no taps while hidden', () => {
    const onNavigate = renderNav('main', true);
    const nav = document.querySelector('nav')!;
    expect(nav.className).toContain('pointer-events-none');
    // `fireEvent` dispatches straight to the button and ignores CSS, so the class checked above
    // cannot stop these clicks; the buttons themselves must refuse them.
    for (const button of nav.querySelectorAll('button')) fireEvent.click(button);
    expect(onNavigate).not.toHaveBeenCalled();
    expect(vibrations).toEqual([]);
  });
});

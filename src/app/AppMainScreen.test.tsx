/*
 * Renders the signed-in screen inside its providers and checks the chrome around the content:
 * header, bottom bar, toast, scroll position and voice sheet. Before each test the database is
 * reset, and the key-value store and the keyboard source are replaced by ones the test controls;
 * afterwards the earlier ones are put back. The tests then act as a user or the platform would, by
 * clicks, app events and calls to the captured keyboard listener, and read the result from the
 * page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { LogProvider } from '../logging/LogProvider';
import { emitAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { setKeyboardSource, type KeyboardListener, type KeyboardSource } from '../platform/keyboardVisibility';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { LanguageProvider } from '../shell/LanguageProvider';
import { TOAST_EVENT } from '../sync/AiJobWorker';
import { AppMainScreen } from './AppMainScreen';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { watchedWorkers } from './testing/watchedWorkers';

/**
 * Only a few fields of a crop are filled in, hence the cast. The list is stored as JSON and later
 * compared with what the screen hands up, so it must survive that round trip unchanged.
 */
const CROPS = [{ id: 'c1', name: 'Grapes', color: 'bg-emerald-500', plots: [{ id: 'p1', name: 'North' }] }] as unknown as Crop[];

let previousStore: KeyValueBackend | null;
let previousKeyboard: KeyboardSource;
let keyboard: KeyboardListener | null;
let keyboardListening = false;
beforeEach(async () => {
  await resetDatabaseForTests();
  // Setting a backend returns the one it replaces, which is kept so that the clean-up can put it
  // back.
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend({ crops: JSON.stringify(CROPS), velmora_permissions_granted: 'true' }));
  keyboard = null;
  // Keeps the screen's listener, so a test can show and hide the keyboard by calling it. The
  // returned function is the unsubscribe; it alone sets the flag back to false, which is how a
  // test sees that the listener was released.
  previousKeyboard = setKeyboardSource((listener) => {
    keyboard = listener;
    keyboardListening = true;
    return () => {
      keyboardListening = false;
    };
  });
  for (const stream of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(platformConsole, stream).mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previousStore);
  setKeyboardSource(previousKeyboard);
  // The namespace is held by a single shared instance, so a change made while the app ran would
  // otherwise carry over into the next test.
  StorageNamespace.getInstance().setNamespace('user');
  vi.restoreAllMocks();
});

/**
 * Root plays the part of the app root: it holds the crop list, gives it to the log provider and
 * takes each new one from the screen. Each list handed up is also recorded for the test to read.
 */
function openApp() {
  const handedUp: Crop[][] = [];
  function Root() {
    const [crops, setCrops] = useState<Crop[]>([]);
    return (
      <LogProvider crops={crops}>
        <AppMainScreen
          crops={crops}
          setCrops={(next) => {
            handedUp.push(next);
            setCrops(next);
          }}
        />
      </LogProvider>
    );
  }
  const view = render(
    <AuthProvider>
      <DataSourceProvider workers={watchedWorkers().workers}>
        <LanguageProvider>
          <Root />
        </LanguageProvider>
      </DataSourceProvider>
    </AuthProvider>,
  );
  return { handedUp, ...view };
}

describe('AppMainScreen', () => {
  it('draws the header, one main area with the page heading, and the bottom bar; hands the crops up', async () => {
    const { handedUp } = openApp();
    await screen.findByRole('button', { name: 'Settings' });
    expect(screen.getAllByRole('main')).toHaveLength(1);
    // The farm's name heads the page for a screen reader; the screen below has its own title.
    expect(screen.getAllByRole('heading', { level: 1 })[0].className).toBe('sr-only');
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    // Only the last list is compared, since the screen may hand up an earlier one before the
    // stored crops are read.
    await waitFor(() => expect(handedUp.at(-1)).toEqual(CROPS));
  });

  it('hides the bottom bar and leaves less room at the foot while the keyboard is shown', async () => {
    const { unmount } = openApp();
    await screen.findByRole('button', { name: 'Settings' });
    const nav = () => document.querySelector('nav[aria-label="Main"]') as HTMLElement;
    // The screen may subscribe after its first drawing, and the calls below need a listener to be
    // there.
    await waitFor(() => expect(keyboard).not.toBeNull());
    expect(nav().dataset.hidden).toBe('false');
    act(() => keyboard!(true));
    expect(nav().dataset.hidden).toBe('true');
    expect(screen.getByRole('main').className).toContain('pb-4');
    act(() => keyboard!(false));
    expect(nav().dataset.hidden).toBe('false');
    expect(screen.getByRole('main').className).toContain('pb-28');
    unmount();
    // Leaving the screen must run the unsubscribe function given out by the keyboard source.
    expect(keyboardListening).toBe(false);
  });

  it('shows the toast an app-wide event asks for, until it is closed', async () => {
    openApp();
    await screen.findByRole('button', { name: 'Settings' });
    // The controller listens once its effects have run; the toast then shows the message.
    await waitFor(() => {
      // Sent again on each try, because an event sent before the controller listens is lost.
      act(() => emitAppEvent(TOAST_EVENT, { message: 'Voice log read', type: 'success' }));
      expect(screen.getByText('Voice log read').closest('[role="status"]')?.getAttribute('data-type')).toBe('success');
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Voice log read')).toBeNull();
  });

  it('opens each screen at its top', async () => {
    openApp();
    const settings = await screen.findByRole('button', { name: 'Settings' });
    const main = screen.getByRole('main');
    // The main element stays the same when the screen changes, so it would keep this position if
    // the route change did not set it back to 0.
    main.scrollTop = 300;
    await userEvent.click(settings);
    expect(main.scrollTop).toBe(0);
  });

  it('the header\'s voice button opens the voice sheet', async () => {
    openApp();
    // Before the first press the sheet is not mounted at all. Its code is loaded on that press, so
    // the dialog has to be awaited below.
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Voice log' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });
});

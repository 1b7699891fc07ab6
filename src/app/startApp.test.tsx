import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Root } from 'react-dom/client';

// Each case starts the app as a fresh page load would: with fresh modules.
async function freshModules() {
  vi.resetModules();
  const [{ startApp }, keyValue, network, db, session, consoleModule, finance] = await Promise.all([
    import('./startApp'),
    import('../platform/keyValueStore'),
    import('../platform/networkFaults'),
    import('../data/LurvaneDB'),
    import('../sync/AuthSession'),
    import('../platform/console'),
    import('../finance/FinanceCache'),
  ]);
  const { setNetworkState } = await import('../platform/network');
  for (const stream of ['info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(consoleModule.platformConsole, stream).mockImplementation(() => {});
  }
  keyValue.setKeyValueBackend(keyValue.createMemoryKeyValueBackend());
  // The workers start; an offline device keeps their cycles off the network.
  setNetworkState(network.createManualNetworkState(false));
  await db.resetDatabaseForTests();
  closeDatabase = async () => {
    // The finance cache fills itself at start and follows every write: let it end and stop
    // listening before the database goes.
    await finance.settleFinanceCache();
    finance.resetFinanceCacheForTests();
    db.getDatabase().close();
  };
  return { startApp, saveAuthSession: session.saveAuthSession };
}

let root: Root | null = null;
let closeDatabase: () => Promise<void> = async () => {};

beforeEach(() => {
  document.body.innerHTML = '';
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no media here', 'NotSupportedError'));
});
afterEach(async () => {
  act(() => root?.unmount());
  root = null;
  await closeDatabase();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function pageWithRoot(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'root';
  document.body.appendChild(element);
  return element;
}

describe('startApp', () => {
  it('stops with "Could not find root element to mount to" on a page without a root element', async () => {
    const { startApp } = await freshModules();
    expect(() => startApp()).toThrow('Could not find root element to mount to');
  });

  it('stops before anything is shown when the backend address is invalid', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'ftp://farm server');
    const { startApp } = await freshModules();
    const element = pageWithRoot();
    expect(() => startApp()).toThrow('VITE_API_BASE_URL is not a valid URL');
    expect(element.childElementCount).toBe(0);
  });

  it('shows "Loading...", then the sign-in page beneath the splash, and removes the splash after a failed video', async () => {
    const { startApp } = await freshModules();
    pageWithRoot();
    act(() => {
      root = startApp();
    });
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByRole('heading', { name: 'Velmora' });
    const splash = screen.getByTestId('splash');
    act(() => fireEvent.error(splash.querySelector('video') as HTMLVideoElement));
    await waitFor(() => expect(screen.queryByTestId('splash')).toBeNull(), { timeout: 2000 });
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
  });

  it('shows the signed-in app beneath the splash for a stored, unexpired session', async () => {
    const { startApp, saveAuthSession } = await freshModules();
    saveAuthSession({ userId: 'u1', accessToken: 'a', refreshToken: 'r', expiresAtUtc: '2999-01-01T00:00:00.000Z' });
    // The video plays on, so the splash stays while the signed-in app's own chunk arrives beneath it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(new Promise(() => {}));
    pageWithRoot();
    act(() => {
      root = startApp();
    });
    // Fresh modules: the sync code and the signed-in app's chunk are both loaded in this wait.
    await screen.findByRole('button', { name: 'Settings' }, { timeout: 10_000 });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Velmora' })).toBeNull();
  });
});

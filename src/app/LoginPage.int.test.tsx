/*
 * Drives the sign-in screen through user events, inside the app's own providers, and checks both
 * what is shown and what was sent. One test bed is started for the whole run: its api is handed to
 * AuthProvider, and its proxy records each request with its body and can be told to drop, delay or
 * answer one. Before each test the local data, the session, the language and the proxy are reset,
 * so openApp begins at the sign-in heading. A test that needs a fault, an offline device or a
 * stored language sets it up before calling openApp. Claims that nothing was sent rest on the
 * proxy's count for the path.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULTS } from '../../server/config';
import { nextTestPhone } from '../../server/TestClient';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { StorageNamespace } from '../core/StorageNamespace';
import { platformConsole } from '../platform/console';
import { keyValueStore } from '../platform/keyValueStore';
import { setNetworkState } from '../platform/network';
import { createManualNetworkState } from '../platform/networkFaults';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from '../shell/LanguageProvider';
import { AUTH_SESSION_KEY, loadAuthSession } from '../sync/AuthSession';
import type { SyncTestBed } from '../sync/testing/syncTestBed';
import { startAuthTestBed } from './testing/authTestBed';
import { AuthGate } from './AuthGate';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { watchedWorkers } from './testing/watchedWorkers';
import { LogProvider } from '../logging/LogProvider';
import { useAuth } from '../shell/useAuth';

/** Sign-out as the profile screen offers it, which this road does not open. */
function SignOut() {
  // Reads the same AuthProvider as the gate. The button is rendered while a session exists and is
  // gone otherwise, so finding it also shows that the provider counts the user as signed in.
  const { logout, isAuthenticated } = useAuth();
  return isAuthenticated ? (
    <button type="button" onClick={logout}>
      Sign out (test)
    </button>
  ) : null;
}

/** The signed-in app is shown: its header's settings button. */
const signedInApp = () => screen.findByRole('button', { name: 'Settings' }, { timeout: 5000 });

/**
 * Assigned in beforeAll and shared by the tests below; accounts registered by one test are not
 * removed by the hooks here, which is why new farmers take their number from nextTestPhone.
 */
let bed: SyncTestBed;

beforeAll(async () => {
  bed = await startAuthTestBed();
});
afterAll(async () => {
  // The optional call covers a bed that failed to start: bed is then still undefined, and the
  // teardown must not add an error of its own to the real one.
  await bed?.close();
});
beforeEach(async () => {
  await resetDatabaseForTests();
  StorageNamespace.getInstance().setNamespace('user');
  // A session left by an earlier test would open the signed-in app, and openApp would wait in vain
  // for the sign-in screen. The language goes too, because the queries below mostly look for
  // English text.
  keyValueStore.remove(AUTH_SESSION_KEY);
  keyValueStore.remove(LANGUAGE_STORAGE_KEY);
  // The tests compare exact request counts and whole lists of bodies, so the log has to start
  // empty, with no fault left over from the test before.
  bed.proxy.reset();
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is read by the failure test, which searches the
  // recorded calls for the password.
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});

/** The sign-in road as the app has it: session, local data, and the gate between the two screens. */
async function openApp() {
  // SignOut stands beside the gate and not inside it, so it stays reachable whichever screen the
  // gate shows. It must remain under AuthProvider, since useAuth reads the session from there.
  render(
    <AuthProvider api={bed.api}>
      <DataSourceProvider workers={watchedWorkers().workers}>
        <LanguageProvider>
          <LogProvider crops={[]}>
            <AuthGate crops={[]} setCrops={() => undefined} />
            <SignOut />
          </LogProvider>
        </LanguageProvider>
      </DataSourceProvider>
    </AuthProvider>,
  );
  // The heading is a fixed word in the page and not a translated one, so this wait works for a
  // stored Marathi setting as well. Once it resolves, tests may query the fields without waiting.
  await screen.findByRole('heading', { name: 'Velmora' });
  // The one user instance is kept for the whole test so that focus and keyboard state carry over
  // from step to step.
  return userEvent.setup();
}

const phoneField = () => screen.getByLabelText('Phone') as HTMLInputElement;
const passwordField = () => screen.getByLabelText('Password') as HTMLInputElement;
/**
 * Found by its type, because its text changes with the tab and while a call runs, and "Sign In" is
 * also the name of a tab. The tabs are plain buttons outside the form, so the selector cannot hit
 * them.
 */
const submitButton = () => document.querySelector('form button[type="submit"]') as HTMLButtonElement;
/**
 * Joins the log to the bodies by sequence number and keeps the log's order. A request without a
 * recorded body becomes an empty object, so a comparison fails with a readable difference instead
 * of a parse error.
 */
const loginBodies = () =>
  bed.proxy.log
    .filter((entry) => entry.pathname === '/user/auth/login')
    .map((entry) => JSON.parse(bed.proxy.bodies.get(entry.seq)?.toString('utf8') ?? '{}') as { phone: string; password: string });

describe('signing in', () => {
  it('signs in as the demo number through the alias and the trimmed password, and signs out again', async () => {
    const user = await openApp();
    expect(screen.getByText('Sign in with an existing account or use the Devansh demo account.')).toBeTruthy();
    // The blanks around the alias and the password are deliberate: the request body checked below
    // must hold the full number and the password without them.
    await user.type(phoneField(), ' devansh ');
    await user.type(passwordField(), `  ${DEFAULTS.demoLoginPassword} `);
    await user.click(submitButton());

    await signedInApp();
    const logOut = screen.getByRole('button', { name: 'Sign out (test)' });
    expect(loginBodies()).toEqual([{ phone: '3538619794', password: DEFAULTS.demoLoginPassword }]);
    // The session is read back from storage and not from the screen, so this proves that the
    // sign-in was stored; the same read after signing out must give null.
    expect(loadAuthSession()?.userId).toBeTruthy();

    await user.click(logOut);
    await screen.findByRole('heading', { name: 'Velmora' });
    expect(loadAuthSession()).toBeNull();
  });

  it('shows the failure, keeps what was typed and the stored session, and clears the error on an edit or a tab change', async () => {
    const user = await openApp();
    await user.type(phoneField(), 'Devansh');
    await user.type(passwordField(), DEFAULTS.demoLoginPassword);
    await user.click(submitButton());

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('Login failed. Check phone/password and try again.');
    // "Devansh" is not the alias: it went as typed.
    expect(loginBodies().map((body) => body.phone)).toEqual(['Devansh']);
    expect(phoneField().value).toBe('Devansh');
    expect(passwordField().value).toBe(DEFAULTS.demoLoginPassword);
    expect(loadAuthSession()).toBeNull();
    // The failure is logged without the request that carried the password.
    const logged = vi.mocked(platformConsole.error).mock.calls;
    expect(logged.map((call) => call[0])).toContain('[AuthProvider] Login failed');
    expect(JSON.stringify(logged)).not.toContain(DEFAULTS.demoLoginPassword);

    // Typing appends, so the field now holds "Devansh1". The alert is gone before the second
    // submit, which means the alert awaited after it can come from that new failure alone.
    await user.type(phoneField(), '1');
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(submitButton());
    await screen.findByRole('alert');
    await user.click(screen.getByRole('tab', { name: 'New Farmer' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last column holds the query functions themselves. The rows are built before anything is
  // rendered, so calling them here would find no field; the test calls them once the page is up.
  it.each([
    ['an empty phone', '', 'secret', 'Enter your phone number.', phoneField],
    ['a phone of blanks', '   ', 'secret', 'Enter your phone number.', phoneField],
    ['a password of blanks', '9876543210', '   ', 'Enter your password.', passwordField],
  ])('sends nothing for %s and names the missing field', async (_case, phone, password, message, field) => {
    const user = await openApp();
    if (phone) await user.type(phoneField(), phone);
    await user.type(passwordField(), password);
    await user.click(submitButton());
    // The click left the focus on the submit button, so Enter submits a second time. The count of
    // zero therefore covers both ways of sending the form.
    await user.keyboard('{Enter}');
    expect(bed.proxy.count('/user/auth/login')).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(field().getAttribute('aria-invalid')).toBe('true');
    await user.type(field(), '1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first fault gives no answer at all, the second an answer of 503 from in between. Both must
  // lead to the same message, since in neither case did the backend judge the password.
  it.each([
    ['the connection is cut', { kind: 'drop' as const }],
    ['a gateway cannot reach the backend', { kind: 'status' as const, status: 503, body: { error: 'UNAVAILABLE' } }],
  ])('says there is no connection when %s, not that the password is wrong', async (_case, fault) => {
    bed.proxy.inject((request) => request.pathname === '/user/auth/login', fault);
    const user = await openApp();
    await user.type(phoneField(), DEFAULTS.demoLoginPhone);
    await user.type(passwordField(), `${DEFAULTS.demoLoginPassword}{Enter}`);
    // Waits for the text and not just for an alert: the provider's own failure text may be on
    // screen for a moment, until the page has worked out that the backend was never reached.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('No connection. Check your network and try again.'));
    expect(phoneField().value).toBe(DEFAULTS.demoLoginPhone);
    expect(loadAuthSession()).toBeNull();
  });

  it('with the device offline, says so in Marathi without sending anything', async () => {
    keyValueStore.set(LANGUAGE_STORAGE_KEY, 'mr');
    // The network state is shared by the whole module, so the previous one is kept and put back in
    // the finally block; otherwise a failed expectation here would leave later tests offline.
    const previous = setNetworkState(createManualNetworkState(false));
    try {
      const user = await openApp();
      await user.type(await screen.findByLabelText('फोन'), DEFAULTS.demoLoginPhone);
      await user.type(screen.getByLabelText('पासवर्ड'), `${DEFAULTS.demoLoginPassword}{Enter}`);
      expect((await screen.findByRole('alert')).textContent).toBe('कनेक्शन नाही. नेटवर्क तपासा आणि पुन्हा प्रयत्न करा.');
      expect(bed.proxy.count('/user/auth/login')).toBe(0);
    } finally {
      setNetworkState(previous);
    }
  });

  it('offers मराठी before anyone signs in, keeps the choice, and says a refused password in Marathi', async () => {
    const user = await openApp();
    await user.click(screen.getByRole('button', { name: 'मराठी' }));
    expect(keyValueStore.get(LANGUAGE_STORAGE_KEY)).toBe('mr');
    expect(screen.getByRole('tab', { name: 'आत या' }).getAttribute('aria-selected')).toBe('true');
    await user.type(screen.getByLabelText('फोन'), DEFAULTS.demoLoginPhone);
    await user.type(screen.getByLabelText('पासवर्ड'), 'wrong-password{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('आत येता आलं नाही. फोन नंबर/पासवर्ड तपासा आणि पुन्हा प्रयत्न करा.');
    // One request went out, so this failure is the backend's refusal and not a check made by the
    // page, as it is in the offline test.
    expect(bed.proxy.count('/user/auth/login')).toBe(1);
    expect(loadAuthSession()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByRole('alert').textContent).toBe('Login failed. Check phone/password and try again.');
    expect(keyValueStore.get(LANGUAGE_STORAGE_KEY)).toBe('en');
  });

  it('disables the fields and says "Signing in..." while the call is under way', async () => {
    // Holds the answer back for 300 ms, long enough to observe the disabled form before the
    // sign-in completes.
    bed.proxy.inject((request) => request.pathname === '/user/auth/login', { kind: 'delay', ms: 300 });
    const user = await openApp();
    await user.type(phoneField(), DEFAULTS.demoLoginPhone);
    await user.type(passwordField(), `${DEFAULTS.demoLoginPassword}{Enter}`);
    await waitFor(() => expect(submitButton().textContent).toBe('Signing in...'));
    expect(phoneField().disabled).toBe(true);
    expect(passwordField().disabled).toBe(true);
    expect(submitButton().disabled).toBe(true);
    // Waiting for the app to appear lets the delayed call finish inside this test, so it cannot
    // run on into the next one.
    await signedInApp();
  });
});

describe('registering a new farmer', () => {
  it('asks for a display name, sends nothing without one, and signs the new farmer in', async () => {
    const user = await openApp();
    await user.click(screen.getByRole('tab', { name: 'New Farmer' }));
    expect(screen.getByText('Create a real empty farmer account and enter the first-run workflow immediately.')).toBeTruthy();
    expect(submitButton().textContent).toBe('Create New Farmer Account');
    expect(phoneField().placeholder).toBe('Use a new 10-digit phone number');

    const phone = nextTestPhone();
    // Phone and password are already filled in, so the missing name is the one thing that can stop
    // this submit.
    await user.type(phoneField(), ` ${phone} `);
    await user.type(passwordField(), 'a fresh password');
    await user.click(submitButton());
    expect(bed.proxy.count('/user/auth/register')).toBe(0);
    expect(screen.getByRole('alert').textContent).toBe('Enter your name.');

    await user.type(screen.getByLabelText('Display Name'), '  Asha Jadhav ');
    await user.click(submitButton());
    await signedInApp();
    // The first submit sent nothing, so the first register entry in the log is the valid one.
    const sent = JSON.parse(bed.proxy.bodies.get(bed.proxy.log.find((e) => e.pathname === '/user/auth/register')!.seq)!.toString('utf8'));
    // The page hands over just the number, password and name, trimmed; appId and role are added
    // below it. Comparing the whole body also catches a field that should not be there.
    expect(sent).toEqual({ phone, password: 'a fresh password', displayName: 'Asha Jadhav', appId: 'velmora', role: 'PrimaryOwner' });
  });

  it('names the password rule for a short password, sends nothing, and the backend holds the same rule', async () => {
    const user = await openApp();
    await user.click(screen.getByRole('tab', { name: 'New Farmer' }));
    await user.type(screen.getByLabelText('Display Name'), 'Asha Jadhav');
    const phone = nextTestPhone();
    await user.type(phoneField(), phone);
    // Seven characters, one below the minimum of eight.
    await user.type(passwordField(), 'seven77');
    await user.click(submitButton());
    expect(screen.getByRole('alert').textContent).toBe('The password must have at least 8 characters.');
    expect(bed.proxy.count('/user/auth/register')).toBe(0);
    // The rule is the backend's: seven characters are refused there, eight are taken.
    await expect(bed.api.register({ phone, password: 'seven77', displayName: 'A', appId: 'velmora', role: 'PrimaryOwner' })).rejects.toMatchObject({ response: { status: 400 } });
    // Appended to what is there, this makes "seven778", exactly eight characters. The same phone
    // can still be registered because the direct call above was refused.
    await user.type(passwordField(), '8');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(submitButton());
    await signedInApp();
  });

  it('reports a phone number that is taken', async () => {
    const user = await openApp();
    await user.click(screen.getByRole('tab', { name: 'New Farmer' }));
    await user.type(screen.getByLabelText('Display Name'), 'Copy Cat');
    await user.type(phoneField(), DEFAULTS.demoLoginPhone);
    // Long enough to pass the page's length check, so the request goes out and the refusal is
    // about the phone number.
    await user.type(passwordField(), 'another password');
    await user.click(submitButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Registration failed. Use a new phone number and try again.');
    expect((screen.getByLabelText('Display Name') as HTMLInputElement).value).toBe('Copy Cat');
    expect(loadAuthSession()).toBeNull();
  });
});

// The sign-in screen shown while nobody is signed in: a sign-in tab and a "New Farmer"
// registration tab, with the demo account's hint. What the farmer typed stays in the
// fields when a sign-in fails.
import { useState, type ChangeEvent, type FormEvent } from 'react';
import { network } from '../platform/network';
import { useLanguage } from '../shell/useLanguage';
import { useAuth } from '../shell/useAuth';
import { DEMO_LOGIN_ALIAS, DEMO_LOGIN_PASSWORD } from './demoLogin';
import { neverReachedBackend } from './lazyAuthApi';
import { resolveLoginAlias } from './resolveLoginAlias';

type LoginTab = 'login' | 'register';

/** The backend's rule for a new account's password. */
export const MIN_NEW_PASSWORD_LENGTH = 8;

/** What the page itself says is wrong, before or instead of the provider's failure text. */
type Problem = { key: string; field?: 'displayName' | 'phone' | 'password' };

/** The first field, top to bottom, that is missing, or a new password that is too short. */
function problemOf(isRegister: boolean, name: string, identifier: string, secret: string): Problem | null {
  // The order of these checks decides which field is reported, since the first hit returns. With
  // every field empty, the register tab names the display name, while the sign-in tab starts at
  // the phone. The values must arrive trimmed: a name of blanks would otherwise pass as present.
  if (isRegister && name === '') return { key: 'app.displayNameMissing', field: 'displayName' };
  if (identifier === '') return { key: 'app.phoneMissing', field: 'phone' };
  if (secret === '') return { key: 'app.passwordMissing', field: 'password' };
  // Applies to new accounts only, so an existing shorter password can still be tried at sign-in.
  // It comes after the empty check, which gives a blank password its own message. "seven77" has
  // length 7 and is refused; "seven778" has 8 and passes.
  if (isRegister && secret.length < MIN_NEW_PASSWORD_LENGTH) return { key: 'app.passwordTooShort', field: 'password' };
  return null;
}

/**
 * The red border follows the aria-invalid attribute, so the value that tells assistive technology
 * about a faulty field also styles it.
 */
const INPUT =
  'rounded-[10px] border border-stone-300 bg-white px-3.5 py-3 text-base font-normal focus-visible:border-green-800 focus-visible:outline-2 focus-visible:outline-green-800 disabled:opacity-60 aria-[invalid=true]:border-red-700';
const LABEL = 'grid gap-1.5 text-sm font-semibold';
/**
 * The look of the chosen tab hangs on aria-selected alone; a tab rendered without that attribute
 * would get neither of the two styles.
 */
const TAB =
  'min-h-12 flex-1 cursor-pointer rounded-[10px] border-0 px-3 py-2.5 text-[15px] font-semibold focus-visible:outline-2 focus-visible:outline-green-800 aria-selected:bg-white aria-selected:text-green-800 aria-selected:shadow-[0_1px_3px_rgba(0,0,0,0.12)] aria-[selected=false]:bg-transparent aria-[selected=false]:text-stone-600';

/**
 * Two sources feed the one error box: problem, set by the page itself, and authError, kept by the
 * auth provider. Whatever changes the form has to consider both, or an outdated message stays on
 * screen. The typed values live here and not in the inputs, so they outlast a failed call and a
 * change of tab, even for the display name, whose input is then not rendered.
 */
export function LoginPage() {
  const { login, register, isLoading, authError, clearAuthError } = useAuth();
  const { t } = useLanguage();
  const [problem, setProblem] = useState<Problem | null>(null);
  const [tab, setTab] = useState<LoginTab>('login');
  const [displayName, setDisplayName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const isRegister = tab === 'register';

  // Phone and password are left alone, so what was typed on one tab is carried over to the other.
  // Both errors are dropped because they speak of the tab being left.
  const chooseTab = (next: LoginTab) => {
    setTab(next);
    setProblem(null);
    clearAuthError();
  };

  // Takes a state setter and returns the change handler for its input, so phone and password share
  // the clearing of errors. The provider is called just when it holds an error, not on each
  // keystroke.
  const editClearingError = (set: (value: string) => void) => (event: ChangeEvent<HTMLInputElement>) => {
    set(event.target.value);
    setProblem(null);
    if (authError) clearAuthError();
  };

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // values.
    event.preventDefault();
    // Guards against a second request while one is running, whatever way the submit event was
    // raised; the disabled button is the visible half of the same rule.
    if (isLoading) return;
    // The alias is resolved for signing in only. On the register tab the text is used as typed
    // apart from outer blanks, so a new account is never silently pointed at the demo number.
    const identifier = isRegister ? phone.trim() : resolveLoginAlias(phone);
    // Trimmed on both tabs alike: an account created with a blank at the end of its password can
    // be signed in to with or without that blank.
    const secret = password.trim();
    const name = displayName.trim();
    const found = problemOf(isRegister, name, identifier, secret);
    // Set even when nothing was found, so that null clears the page's previous message before the
    // request starts.
    setProblem(found);
    if (found) return;
    // Checked after the fields, so a missing entry is reported first even when offline. The
    // problem carries no field, and thus no input is marked as invalid.
    if (!network.isOnline()) {
      setProblem({ key: 'app.noConnection' });
      return;
    }
    try {
      // Both calls must be awaited inside the try block; a promise merely started here would
      // reject outside the catch, and the connection message would never be set.
      if (isRegister) await register(identifier, secret, name);
      else await login(identifier, secret);
    } catch (error) {
      // The provider has recorded the failure; a request that never reached the backend
      // says so instead of blaming the phone number or password.
      if (await neverReachedBackend(error)) setProblem({ key: 'app.noConnection' });
    }
  };

  // The page's own problem wins over the provider's text. After a cut connection both are set, and
  // the farmer reads that there is no connection. The placeholder is filled with 8 in the password
  // rule; a message without it passes through unchanged.
  const errorText = problem ? t(problem.key).replace('{count}', String(MIN_NEW_PASSWORD_LENGTH)) : authError;
  // Gives undefined and not false, so React leaves the attribute out for a field in order. A
  // problem without a field matches none of the three inputs.
  const invalid = (field: Problem['field']) => (problem?.field === field ? true : undefined);

  return (
    <main className="box-border flex h-full flex-col gap-5 overflow-y-auto bg-stone-50 px-5 py-8 font-sans text-stone-900">
      <h1 className="m-0 text-center text-[32px] font-bold text-green-800">Velmora</h1>
      <p className="m-0 text-center text-sm text-stone-600">
        {isRegister
          ? 'Create a real empty farmer account and enter the first-run workflow immediately.'
          : 'Sign in with an existing account or use the Devansh demo account.'}
      </p>

      <div className="flex gap-2 rounded-xl bg-stone-200 p-1" role="tablist">
        <button type="button" role="tab" aria-selected={!isRegister} className={TAB} onClick={() => chooseTab('login')}>
          Sign In
        </button>
        <button type="button" role="tab" aria-selected={isRegister} className={TAB} onClick={() => chooseTab('register')}>
          New Farmer
        </button>
      </div>

      <div className="grid gap-1.5 rounded-xl border border-green-200 bg-green-50 p-3 text-[13px]">
        <div>
          <span className="mr-2 font-bold">Demo</span>
          phone: <span className="font-mono font-bold">{DEMO_LOGIN_ALIAS}</span>
          {'\u00a0\u00a0'}pass: <span className="font-mono font-bold">{DEMO_LOGIN_PASSWORD}</span>
        </div>
        <div>
          <span className="mr-2 font-bold">Fresh account</span>
          Use the <b>New Farmer</b> tab to create an empty account.
        </div>
      </div>

      <form className="grid gap-3.5" onSubmit={submit} noValidate>
        {isRegister && (
          <label className={LABEL}>
            Display Name
            <input
              className={INPUT}
              type="text"
              name="displayName"
              placeholder="New Farmer"
              autoComplete="name"
              value={displayName}
              disabled={isLoading}
              aria-invalid={invalid('displayName')}
              onChange={(event) => {
                setDisplayName(event.target.value);
                setProblem(null);
              }}
            />
          </label>
        )}
        <label className={LABEL}>
          Phone
          <input
            className={INPUT}
            type="tel"
            name="phone"
            inputMode="tel"
            placeholder={isRegister ? 'Use a new 10-digit phone number' : '9876543210'}
            autoComplete={isRegister ? 'tel' : 'username'}
            value={phone}
            disabled={isLoading}
            aria-invalid={invalid('phone')}
            onChange={editClearingError(setPhone)}
          />
        </label>
        <label className={LABEL}>
          Password
          <input
            className={INPUT}
            type="password"
            name="password"
            autoComplete={isRegister ? 'new-password' : 'current-password'}
            value={password}
            disabled={isLoading}
            aria-invalid={invalid('password')}
            onChange={editClearingError(setPassword)}
          />
        </label>
        {errorText && (
          <div className="rounded-[10px] border border-red-200 bg-red-50 px-3 py-2.5 text-sm text-red-800" role="alert">
            {errorText}
          </div>
        )}
        <button
          type="submit"
          className="min-h-12 cursor-pointer rounded-xl border-0 bg-green-800 px-4 py-3.5 text-base font-bold text-white hover:bg-green-900 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-green-800 disabled:cursor-wait disabled:opacity-60"
          disabled={isLoading}
        >
          {isLoading
            ? isRegister
              ? 'Creating account...'
              : 'Signing in...'
            : isRegister
              ? 'Create New Farmer Account'
              : 'Sign In'}
        </button>
        {isRegister && (
          <p className="m-0 text-xs text-stone-600">
            This creates a new, empty farm account. After signing in, add your first crop and plot to start your diary.
          </p>
        )}
      </form>

      <footer className="mt-auto text-center text-xs text-stone-600">Dovrasi Platform v1.0</footer>
    </main>
  );
}

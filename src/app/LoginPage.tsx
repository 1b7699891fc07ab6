// The sign-in screen shown while nobody is signed in: a sign-in tab and a "New Farmer"
// registration tab, with the demo account's hint. What the farmer typed stays in the
// fields when a sign-in fails.
import { useState, type ChangeEvent, type FormEvent } from 'react';
import { network } from '../platform/network';
import { LanguageChoice } from '../shell/LanguageChoice';
import { useLanguage } from '../shell/useLanguage';
import { useAuth } from '../shell/useAuth';
import { REGISTRATION_FAILED_MESSAGE } from './AuthProvider';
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
  if (isRegister && name === '') return { key: 'app.displayNameMissing', field: 'displayName' };
  if (identifier === '') return { key: 'app.phoneMissing', field: 'phone' };
  if (secret === '') return { key: 'app.passwordMissing', field: 'password' };
  if (isRegister && secret.length < MIN_NEW_PASSWORD_LENGTH) return { key: 'app.passwordTooShort', field: 'password' };
  return null;
}

/** The text key of the provider's failure, so the farmer reads it in his language. */
function authFailureKey(failure: string): string {
  if (failure === REGISTRATION_FAILED_MESSAGE) return 'app.registrationFailed';
  return 'app.loginFailed';
}

const INPUT =
  'rounded-[10px] border border-stone-300 bg-white px-3.5 py-3 text-base font-normal focus-visible:border-green-800 focus-visible:outline-2 focus-visible:outline-green-800 disabled:opacity-60 aria-[invalid=true]:border-red-700';
const LABEL = 'grid gap-1.5 text-sm font-semibold';
const TAB =
  'min-h-12 flex-1 cursor-pointer rounded-[10px] border-0 px-3 py-2.5 text-[15px] font-semibold focus-visible:outline-2 focus-visible:outline-green-800 aria-selected:bg-white aria-selected:text-green-800 aria-selected:shadow-[0_1px_3px_rgba(0,0,0,0.12)] aria-[selected=false]:bg-transparent aria-[selected=false]:text-stone-600';

export function LoginPage() {
  const { login, register, isLoading, authError, clearAuthError } = useAuth();
  const { t } = useLanguage();
  const [problem, setProblem] = useState<Problem | null>(null);
  const [tab, setTab] = useState<LoginTab>('login');
  const [displayName, setDisplayName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const isRegister = tab === 'register';

  const chooseTab = (next: LoginTab) => {
    setTab(next);
    setProblem(null);
    clearAuthError();
  };

  const editClearingError = (set: (value: string) => void) => (event: ChangeEvent<HTMLInputElement>) => {
    set(event.target.value);
    setProblem(null);
    if (authError) clearAuthError();
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (isLoading) return;
    const identifier = isRegister ? phone.trim() : resolveLoginAlias(phone);
    const secret = password.trim();
    const name = displayName.trim();
    const found = problemOf(isRegister, name, identifier, secret);
    setProblem(found);
    if (found) return;
    if (!network.isOnline()) {
      setProblem({ key: 'app.noConnection' });
      return;
    }
    try {
      if (isRegister) await register(identifier, secret, name);
      else await login(identifier, secret);
    } catch (error) {
      // The provider has recorded the failure; a request that never reached the backend
      // says so instead of blaming the phone number or password.
      if (await neverReachedBackend(error)) setProblem({ key: 'app.noConnection' });
    }
  };

  const errorText = problem ? t(problem.key).replace('{count}', String(MIN_NEW_PASSWORD_LENGTH)) : authError && t(authFailureKey(authError));
  const invalid = (field: Problem['field']) => (problem?.field === field ? true : undefined);

  return (
    <main className="box-border flex h-full flex-col gap-5 overflow-y-auto bg-stone-50 px-5 py-8 font-sans text-stone-900">
      <LanguageChoice />
      <h1 className="m-0 text-center text-[32px] font-bold text-green-800">Velmora</h1>
      <p className="m-0 text-center text-sm text-stone-600">
        {t(isRegister ? 'app.registerIntro' : 'app.signInIntro')}
      </p>

      <div className="flex gap-2 rounded-xl bg-stone-200 p-1" role="tablist">
        <button type="button" role="tab" aria-selected={!isRegister} className={TAB} onClick={() => chooseTab('login')}>
          {t('app.signInTab')}
        </button>
        <button type="button" role="tab" aria-selected={isRegister} className={TAB} onClick={() => chooseTab('register')}>
          {t('app.newFarmerTab')}
        </button>
      </div>

      <div className="grid gap-1.5 rounded-xl border border-green-200 bg-green-50 p-3 text-[13px]">
        <div>
          <span className="mr-2 font-bold">{t('app.demo')}</span>
          {t('app.demoPhone')} <span className="font-mono font-bold">{DEMO_LOGIN_ALIAS}</span>
          {'\u00a0\u00a0'}
          {t('app.demoPassword')} <span className="font-mono font-bold">{DEMO_LOGIN_PASSWORD}</span>
        </div>
        <div>
          <span className="mr-2 font-bold">{t('app.freshAccount')}</span>
          {t('app.freshAccountHint')}
        </div>
      </div>

      <form className="grid gap-3.5" onSubmit={submit} noValidate>
        {isRegister && (
          <label className={LABEL}>
            {t('app.displayName')}
            <input
              className={INPUT}
              type="text"
              name="displayName"
              placeholder={t('app.newFarmerTab')}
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
          {t('app.phone')}
          <input
            className={INPUT}
            type="tel"
            name="phone"
            inputMode="tel"
            placeholder={isRegister ? t('app.newPhonePlaceholder') : '9876543210'}
            autoComplete={isRegister ? 'tel' : 'username'}
            value={phone}
            disabled={isLoading}
            aria-invalid={invalid('phone')}
            onChange={editClearingError(setPhone)}
          />
        </label>
        <label className={LABEL}>
          {t('app.password')}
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
          {t(isLoading ? (isRegister ? 'app.creatingAccount' : 'app.signingIn') : isRegister ? 'app.createAccount' : 'app.signInTab')}
        </button>
        {isRegister && (
          <p className="m-0 text-xs text-stone-600">
            {t('app.registerNote')}
          </p>
        )}
      </form>

      <footer className="mt-auto text-center text-xs text-stone-600">Dovrasi Platform v1.0</footer>
    </main>
  );
}

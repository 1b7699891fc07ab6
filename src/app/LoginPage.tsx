// The sign-in screen shown while nobody is signed in: a sign-in tab and a "New Farmer"
// registration tab, with the demo account's hint. What the farmer typed stays in the
// fields when a sign-in fails.
import { useState, type ChangeEvent, type CSSProperties, type FormEvent } from 'react';
import { network } from '../platform/network';
import { useLanguage } from '../shell/useLanguage';
import { useAuth } from '../shell/useAuth';
import { isConnectionFailure } from '../sync/isConnectionFailure';
import { DEMO_LOGIN_ALIAS, DEMO_LOGIN_PASSWORD } from './demoLogin';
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

const GREEN = '#166534';

const styles = {
  page: {
    height: '100%',
    overflowY: 'auto',
    background: '#FAFAF9',
    color: '#1C1917',
    fontFamily: "'DM Sans', 'Noto Sans Devanagari', system-ui, sans-serif",
    padding: '32px 20px',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: 20,
  },
  heading: { margin: 0, fontSize: 32, fontWeight: 700, color: GREEN, textAlign: 'center' },
  intro: { margin: 0, fontSize: 14, color: '#57534E', textAlign: 'center' },
  tabs: { display: 'flex', gap: 8, background: '#E7E5E4', borderRadius: 12, padding: 4 },
  tab: { flex: 1, border: 'none', borderRadius: 10, padding: '10px 12px', fontSize: 15, fontWeight: 600, cursor: 'pointer' },
  hint: { background: '#F0FDF4', border: '1px solid #BBF7D0', borderRadius: 12, padding: 12, fontSize: 13, display: 'grid', gap: 6 },
  hintLabel: { fontWeight: 700, marginRight: 8 },
  mono: { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace', fontWeight: 700 },
  form: { display: 'grid', gap: 14 },
  label: { display: 'grid', gap: 6, fontSize: 14, fontWeight: 600 },
  input: { fontSize: 16, padding: '12px 14px', borderRadius: 10, border: '1px solid #D6D3D1', background: '#FFFFFF' },
  error: { background: '#FEF2F2', border: '1px solid #FECACA', color: '#991B1B', borderRadius: 10, padding: '10px 12px', fontSize: 14 },
  submit: { border: 'none', borderRadius: 12, padding: '14px 16px', fontSize: 16, fontWeight: 700, color: '#FFFFFF', background: GREEN, cursor: 'pointer' },
  note: { margin: 0, fontSize: 12, color: '#78716C' },
  footer: { marginTop: 'auto', textAlign: 'center', fontSize: 12, color: '#A8A29E' },
} satisfies Record<string, CSSProperties>;

function tabStyle(active: boolean): CSSProperties {
  return active
    ? { ...styles.tab, background: '#FFFFFF', color: GREEN, boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }
    : { ...styles.tab, background: 'transparent', color: '#57534E' };
}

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
      if (isConnectionFailure(error)) setProblem({ key: 'app.noConnection' });
    }
  };

  const errorText = problem ? t(problem.key).replace('{count}', String(MIN_NEW_PASSWORD_LENGTH)) : authError;
  const invalid = (field: Problem['field']) => (problem?.field === field ? true : undefined);

  return (
    <div style={styles.page}>
      <h1 style={styles.heading}>Velmora</h1>
      <p style={styles.intro}>
        {isRegister
          ? 'Create a real empty farmer account and enter the first-run workflow immediately.'
          : 'Sign in with an existing account or use the Devansh demo account.'}
      </p>

      <div style={styles.tabs} role="tablist">
        <button type="button" role="tab" aria-selected={!isRegister} style={tabStyle(!isRegister)} onClick={() => chooseTab('login')}>
          Sign In
        </button>
        <button type="button" role="tab" aria-selected={isRegister} style={tabStyle(isRegister)} onClick={() => chooseTab('register')}>
          New Farmer
        </button>
      </div>

      <div style={styles.hint}>
        <div>
          <span style={styles.hintLabel}>Demo</span>
          phone: <span style={styles.mono}>{DEMO_LOGIN_ALIAS}</span>
          {'\u00a0\u00a0'}pass: <span style={styles.mono}>{DEMO_LOGIN_PASSWORD}</span>
        </div>
        <div>
          <span style={styles.hintLabel}>Fresh account</span>
          Use the <b>New Farmer</b> tab to create an empty account.
        </div>
      </div>

      <form style={styles.form} onSubmit={submit} noValidate>
        {isRegister && (
          <label style={styles.label}>
            Display Name
            <input
              style={styles.input}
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
        <label style={styles.label}>
          Phone
          <input
            style={styles.input}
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
        <label style={styles.label}>
          Password
          <input
            style={styles.input}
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
          <div style={styles.error} role="alert">
            {errorText}
          </div>
        )}
        <button type="submit" style={{ ...styles.submit, opacity: isLoading ? 0.6 : 1 }} disabled={isLoading}>
          {isLoading
            ? isRegister
              ? 'Creating account...'
              : 'Signing in...'
            : isRegister
              ? 'Create New Farmer Account'
              : 'Sign In'}
        </button>
        {isRegister && (
          <p style={styles.note}>
            This creates a real empty account with no farm, no plots, and no seeded workflow data so you can test the
            first-time UX safely. Devansh remains available for full-feature smoke checks.
          </p>
        )}
      </form>

      <footer style={styles.footer}>Dovrasi Platform v1.0</footer>
    </div>
  );
}

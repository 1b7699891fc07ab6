import { createContext } from 'react';
import type { AuthSession } from '../sync/AuthSession';

export interface AuthContextValue {
  session: AuthSession | null;
  /** True when the session has an access token. */
  isAuthenticated: boolean;
  /** True while a sign-in, registration or refresh call is under way. */
  isLoading: boolean;
  /** The text of the last failed sign-in or registration. */
  authError: string | null;
  /** Fails with the call's error after recording it in `authError`. */
  login(phone: string, password: string): Promise<void>;
  /** Fails with the call's error after recording it in `authError`. */
  register(phone: string, password: string, displayName: string): Promise<void>;
  logout(): void;
  /** Never fails. */
  refresh(): Promise<void>;
  clearAuthError(): void;
}

export const AuthContext = createContext<AuthContextValue | null>(null);

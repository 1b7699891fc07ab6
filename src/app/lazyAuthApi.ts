// The app's API client for the sign-in calls, loaded with its transport on the first call:
// the sign-in form is shown without it, and a stored session that is still valid never
// needs it before the signed-in screen loads it anyway.
import type { ApiClient } from '../sync/ApiClient';

const loadClient = async () => (await import('../sync/ApiClient')).ApiClient.getInstance();

export const lazyAuthApi: Pick<ApiClient, 'login' | 'register' | 'refreshToken' | 'logout'> = {
  login: async (request) => (await loadClient()).login(request),
  register: async (request) => (await loadClient()).register(request),
  refreshToken: async (refreshToken) => (await loadClient()).refreshToken(refreshToken),
  logout: async (tokens) => (await loadClient()).logout(tokens),
};

/**
 * Whether a failed refresh was the backend refusing the token itself (see `isRefreshRefusal`).
 * When even the client's code cannot be loaded, no request was made, so nothing was refused.
 */
export async function refusedByBackend(error: unknown): Promise<boolean> {
  try {
    return (await import('../sync/ApiClient')).isRefreshRefusal(error);
  } catch {
    return false;
  }
}

/**
 * Whether a failed sign-in call never reached the backend (see `isConnectionFailure`). When
 * even that check cannot be loaded, the device has no connection to the app's server.
 */
export async function neverReachedBackend(error: unknown): Promise<boolean> {
  try {
    return (await import('../sync/isConnectionFailure')).isConnectionFailure(error);
  } catch {
    return true;
  }
}

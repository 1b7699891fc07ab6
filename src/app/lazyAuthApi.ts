// The app's API client for the sign-in calls, loaded with its transport on the first call:
// the sign-in form is shown without it, and a stored session that is still valid never
// needs it before the signed-in screen loads it anyway.
import type { ApiClient } from '../sync/ApiClient';

const loadClient = async () => (await import('../sync/ApiClient')).ApiClient.getInstance();

export const lazyAuthApi: Pick<ApiClient, 'login' | 'register' | 'refreshToken'> = {
  login: async (request) => (await loadClient()).login(request),
  register: async (request) => (await loadClient()).register(request),
  refreshToken: async (refreshToken) => (await loadClient()).refreshToken(refreshToken),
};

/** Whether a failed refresh was the backend refusing the token itself (see `isRefreshRefusal`). */
export async function refusedByBackend(error: unknown): Promise<boolean> {
  return (await import('../sync/ApiClient')).isRefreshRefusal(error);
}

/** Whether a failed sign-in call never reached the backend (see `isConnectionFailure`). */
export async function neverReachedBackend(error: unknown): Promise<boolean> {
  return (await import('../sync/isConnectionFailure')).isConnectionFailure(error);
}

import { loadAuthSession } from '../sync/AuthSession';

export const UNKNOWN_USER_ID = 'unknown-user';

/** The signed-in user's id, trimmed; "unknown-user" without a complete session or with a blank id. */
export function getCurrentUserId(): string {
  const userId = loadAuthSession()?.userId.trim() ?? '';
  return userId === '' ? UNKNOWN_USER_ID : userId;
}

import { DEMO_LOGIN_ALIAS, DEMO_LOGIN_PHONE } from './demoLogin';

/** The identifier without surrounding blanks; exactly the demo alias becomes the demo phone number. */
export function resolveLoginAlias(identifier: string): string {
  const trimmed = identifier.trim();
  return trimmed === DEMO_LOGIN_ALIAS ? DEMO_LOGIN_PHONE : trimmed;
}

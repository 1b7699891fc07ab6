// The demo account that the sign-in page offers. Both values are build settings
// (VITE_DEMO_LOGIN_PHONE, VITE_DEMO_LOGIN_PASSWORD) so that a build for another backend can
// name its own demo account; the defaults match the reference backend's.

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** What a farmer may type in place of the demo phone number. */
export const DEMO_LOGIN_ALIAS = 'devansh';
export const DEMO_LOGIN_PHONE = buildSetting(import.meta.env?.VITE_DEMO_LOGIN_PHONE, '3538619794');
export const DEMO_LOGIN_PASSWORD = buildSetting(import.meta.env?.VITE_DEMO_LOGIN_PASSWORD, 'devansh482');

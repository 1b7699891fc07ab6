// The backend's base address, fixed when the app is built (VITE_API_BASE_URL). Empty means
// the origin that serves the app; a value that is no valid address stops start-up.

export const API_BASE_URL_SETTING = 'VITE_API_BASE_URL';

function buildSetting(): unknown {
  return import.meta.env?.VITE_API_BASE_URL;
}

/** The base address without trailing slashes, or "" for same-origin paths. Throws on an invalid address. */
export function resolveApiBaseUrl(setting: unknown = buildSetting()): string {
  const text = typeof setting === 'string' ? setting : setting == null ? '' : String(setting);
  if (text.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new Error(`${API_BASE_URL_SETTING} is not a valid URL: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${API_BASE_URL_SETTING} is not a valid URL: "${text}"`);
  }
  return url.toString().replace(/\/+$/, '');
}

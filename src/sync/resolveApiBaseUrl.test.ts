/*
 * Checks that a blank setting yields an empty base, that an http or https address loses outer
 * spaces and trailing slashes, and that anything else throws.
 */
import { describe, expect, it } from 'vitest';
import { resolveApiBaseUrl } from './resolveApiBaseUrl';

describe('resolveApiBaseUrl', () => {
  // Passing undefined triggers the parameter's default, so the first row holds only while the
  // build sets no VITE_API_BASE_URL.
  it.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['https://api.example.in', 'https://api.example.in'],
    ['https://api.example.in//', 'https://api.example.in'],
    ['  http://127.0.0.1:8080/base/  ', 'http://127.0.0.1:8080/base'],
    ['HTTPS://API.Example.in/v1/', 'https://api.example.in/v1'],
  ])('%j gives %j', (setting, expected) => {
    expect(resolveApiBaseUrl(setting)).toBe(expected);
  });

  // 'localhost:3000' does parse, with "localhost:" as its scheme, so the protocol check rejects
  // it, as it does the ftp address.
  it.each(['api.example.in', 'not a url', 'ftp://files.example.in', 'localhost:3000'])(
    'stops start-up on %j with the setting name and the value',
    (setting) => {
      expect(() => resolveApiBaseUrl(setting)).toThrow(`VITE_API_BASE_URL is not a valid URL: "${setting}"`);
    },
  );
});

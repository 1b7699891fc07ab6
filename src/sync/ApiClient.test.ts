/*
 * Table tests of two address helpers: which request addresses count as sign-in traffic, and how a
 * download address is joined from a base address and an attachment id.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, isAuthEndpoint } from './ApiClient';

describe('isAuthEndpoint', () => {
  it.each([
    ['/user/auth/login', true],
    ['http://h/user/auth/register', true],
    ['/user/auth/refresh?x=1', true],
    ['/user/auth/me', false],
    ['/sync/push', false],
    [undefined, false],
    ['', false],
  ])('%j is %s', (url, expected) => {
    expect(isAuthEndpoint(url)).toBe(expected);
  });
});

describe('getAttachmentDownloadUrl', () => {
  // The id's slash becomes %2F, so it stays one path segment; trailing slashes of the base are
  // cut.
  it.each([
    ['', '/velmora/attachments/a%2Fb%20c/download'],
    ['https://api.example.in', 'https://api.example.in/velmora/attachments/a%2Fb%20c/download'],
    ['https://api.example.in//', 'https://api.example.in/velmora/attachments/a%2Fb%20c/download'],
  ])('behind base %j is %j', (baseUrl, expected) => {
    expect(new ApiClient({ baseUrl }).getAttachmentDownloadUrl('a/b c')).toBe(expected);
  });
});

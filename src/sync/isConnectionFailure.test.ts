/*
 * Sorts sample errors into those where the backend was never reached and those where it answered
 * or the app itself failed.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { isConnectionFailure } from './isConnectionFailure';

/**
 * The response is the fifth argument; an AxiosError without one counts as a connection failure
 * whatever its code, so these cases depend on the status alone.
 */
function replied(status: number): AxiosError {
  const response = { status, data: {}, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response);
}

describe('isConnectionFailure', () => {
  it.each([
    ['no network', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a timeout', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), true],
    ['a gateway that cannot reach the backend', replied(502), true],
    ['a backend that is down for upkeep', replied(503), true],
    ['a rejected password', replied(401), false],
    ['a bad request', replied(400), false],
    ['a server fault', replied(500), false],
    ['an error of the app itself', new TypeError('x is undefined'), false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});

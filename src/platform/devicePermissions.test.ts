/*
 * Runs the permission requests against stubbed `navigator` objects under fake timers, so the
 * five-second deadline can be crossed without real waiting. A stub stays silent, answers at once
 * or answers late, and the tests check how the request settles. For streams they also check that
 * the tracks were stopped, since a track left running would keep the device capturing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NoAnswerError,
  PERMISSION_ANSWER_MS,
  queryPermission,
  requestCameraAccess,
  requestCurrentPosition,
  requestMicrophoneAccess,
} from './devicePermissions';

/**
 * Neither resolves nor rejects, so only the deadline can settle a request that waits on it.
 */
const never = <T,>() => new Promise<T>(() => {});

/**
 * Offers only `getTracks`, the one stream method the release step calls; stopping the track
 * records the name in `stopped`.
 */
function stream(stopped: string[], name: string): MediaStream {
  return { getTracks: () => [{ stop: () => stopped.push(name) }] } as unknown as MediaStream;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('device permission questions', () => {
  it('a position request the device never answers ends as refused after the deadline', async () => {
    const getCurrentPosition = vi.fn();
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    let answer: { refused: boolean; error?: unknown } | undefined;
    void requestCurrentPosition().then((a) => (answer = a));
    // At 4999 ms the request must still be pending; the single millisecond added next reaches 5000
    // and fires the deadline.
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer?.refused).toBe(true);
    expect(answer?.error).toBeInstanceOf(NoAnswerError);
    // The platform is given a timeout of its own and may use any earlier fix.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: PERMISSION_ANSWER_MS, maximumAge: Infinity });
  });

  it.each([
    ['a position', (ok: () => void) => ok(), false],
    ['an error', (_ok: () => void, fail: (e: unknown) => void) => fail({ code: 1 }), true],
  ] as const)('a position request answered with %s resolves at once', async (_name, answer, refused) => {
    // The stub answers inside the call itself and the clock is not moved, so the deadline cannot
    // be what settles this request.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: answer } });
    await expect(requestCurrentPosition()).resolves.toMatchObject({ refused });
  });

  it.each([
    ['microphone', requestMicrophoneAccess],
    ['camera', requestCameraAccess],
  ] as const)('a %s prompt left open fails after the deadline, and a stream granted later is released', async (name, request) => {
    const stopped: string[] = [];
    let grant: (s: MediaStream) => void = () => {};
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => new Promise<MediaStream>((r) => (grant = r)) } });
    const asked = request();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening, and count as an unhandled rejection.
    const failed = expect(asked).rejects.toBeInstanceOf(NoAnswerError);
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_MS);
    await failed;
    grant(stream(stopped, name));
    // Moving the clock by zero only lets the pending promise callbacks run, among them the one
    // that releases the late stream.
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toEqual([name]);
  });

  it('a granted stream within the deadline is released and the request resolves', async () => {
    const stopped: string[] = [];
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => stream(stopped, 'mic') } });
    await expect(requestMicrophoneAccess()).resolves.toBeUndefined();
    expect(stopped).toEqual(['mic']);
  });

  it('a permission query that never answers fails after the deadline', async () => {
    vi.stubGlobal('navigator', { permissions: { query: () => never<PermissionStatus>() } });
    const asked = expect(queryPermission('geolocation')).rejects.toBeInstanceOf(NoAnswerError);
    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_MS);
    await asked;
  });
});

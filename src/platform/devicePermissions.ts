// The device permissions the app asks for on its first run: the state of each, and the
// prompts that ask for them. The streams and the position obtained are not used: they are
// released at once. Every question ends within `PERMISSION_ANSWER_MS`, whatever the device
// does: a prompt left open, a position fix that never comes (indoors, location off) or a
// platform that never answers all end as "no answer", so the first-run screen always completes.

export type DevicePermission = 'geolocation' | 'microphone' | 'camera';

/** How long one permission question may take before it counts as unanswered. */
export const PERMISSION_ANSWER_MS = 5_000;

/** The error of a question the device left unanswered. */
export class NoAnswerError extends Error {
  constructor(what: string) {
    super(`${what}: no answer within ${PERMISSION_ANSWER_MS / 1000} s`);
    this.name = 'NoAnswerError';
  }
}

/** The promise's answer, or a `NoAnswerError` once the deadline has passed; `late` gets an answer that came after it. */
function withDeadline<T>(what: string, promise: Promise<T>, late?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      reject(new NoAnswerError(what));
    }, PERMISSION_ANSWER_MS);
    promise.then(
      (value) => {
        if (done) {
          late?.(value);
          return;
        }
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** "granted", "denied" or "prompt"; fails where the platform cannot be asked or does not answer. */
export async function queryPermission(name: DevicePermission): Promise<PermissionState> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions || typeof permissions.query !== 'function') {
    throw new Error('Permission queries are not available on this device.');
  }
  const status = await withDeadline(`The ${name} permission query`, permissions.query({ name: name as PermissionName }));
  return status.state;
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function openAndRelease(what: string, constraints: MediaStreamConstraints): Promise<void> {
  const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') {
    throw new Error('Media capture is not available on this device.');
  }
  // A stream granted after the deadline is released as soon as it arrives.
  release(await withDeadline(what, devices.getUserMedia(constraints), release));
}

/** Raises the microphone prompt; fails when refused, unavailable or left unanswered. */
export function requestMicrophoneAccess(): Promise<void> {
  return openAndRelease('The microphone prompt', { audio: true });
}

/** Raises the camera prompt; fails when refused, unavailable or left unanswered. */
export function requestCameraAccess(): Promise<void> {
  return openAndRelease('The camera prompt', { video: true });
}

/** Whether the device offers location at all. */
export function hasLocation(): boolean {
  const geolocation = (globalThis.navigator as Navigator | undefined)?.geolocation;
  return !!geolocation && typeof geolocation.getCurrentPosition === 'function';
}

/**
 * Asks once for the current position (which raises the location prompt) and resolves when the
 * platform answers, with a position or with an error, or when it has not answered within
 * `PERMISSION_ANSWER_MS`; `refused` is true for anything but a position.
 */
export function requestCurrentPosition(): Promise<{ refused: boolean; error?: unknown }> {
  const asked = new Promise<{ refused: boolean; error?: unknown }>((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        () => resolve({ refused: false }),
        (error) => resolve({ refused: true, error }),
        // The platform's own timeout leaves out the time the prompt is open; the deadline
        // below covers that too. Any earlier fix will do.
        { timeout: PERMISSION_ANSWER_MS, maximumAge: Infinity, enableHighAccuracy: false },
      );
    } catch (error) {
      resolve({ refused: true, error });
    }
  });
  return withDeadline('The position request', asked).catch((error: unknown) => ({ refused: true, error }));
}

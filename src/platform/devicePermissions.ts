// The device permissions the app asks for on its first run: the state of each, and the
// prompts that ask for them. The streams and the position obtained are not used: they are
// released at once.

export type DevicePermission = 'geolocation' | 'microphone' | 'camera';

/** "granted", "denied" or "prompt"; fails where the platform cannot be asked. */
export async function queryPermission(name: DevicePermission): Promise<PermissionState> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions || typeof permissions.query !== 'function') {
    throw new Error('Permission queries are not available on this device.');
  }
  const status = await permissions.query({ name: name as PermissionName });
  return status.state;
}

async function openAndRelease(constraints: MediaStreamConstraints): Promise<void> {
  const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') {
    throw new Error('Media capture is not available on this device.');
  }
  const stream = await devices.getUserMedia(constraints);
  for (const track of stream.getTracks()) track.stop();
}

/** Raises the microphone prompt; fails when refused or unavailable. */
export function requestMicrophoneAccess(): Promise<void> {
  return openAndRelease({ audio: true });
}

/** Raises the camera prompt; fails when refused or unavailable. */
export function requestCameraAccess(): Promise<void> {
  return openAndRelease({ video: true });
}

/** Whether the device offers location at all. */
export function hasLocation(): boolean {
  const geolocation = (globalThis.navigator as Navigator | undefined)?.geolocation;
  return !!geolocation && typeof geolocation.getCurrentPosition === 'function';
}

/**
 * Asks once for the current position (which raises the location prompt) and resolves when the
 * platform answers, with a position or with an error; `refused` is true for an error answer.
 */
export function requestCurrentPosition(): Promise<{ refused: boolean; error?: unknown }> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve({ refused: false }),
      (error) => resolve({ refused: true, error }),
    );
  });
}

// The platform's compressed-audio recorder (MediaRecorder).

/** True when the platform has a compressed-audio recorder. */
export function hasMediaRecorder(): boolean {
  return typeof (globalThis as { MediaRecorder?: unknown }).MediaRecorder === 'function';
}

/** Whether the recorder can write the given type; false without a recorder. */
export function isRecorderTypeSupported(mimeType: string): boolean {
  if (!hasMediaRecorder()) return false;
  try {
    return typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(mimeType);
  } catch {
    return false;
  }
}

/** A recorder on the stream; fails when the platform cannot make one with these options. */
export function createMediaRecorder(stream: MediaStream, options?: MediaRecorderOptions): MediaRecorder {
  if (!hasMediaRecorder()) throw new Error('Audio recording is not available on this device.');
  return options ? new MediaRecorder(stream, options) : new MediaRecorder(stream);
}

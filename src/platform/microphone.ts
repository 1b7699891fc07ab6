// Microphone capture.

/** Opens the microphone (audio only). Fails when refused, absent or unsupported. */
export async function openMicrophone(): Promise<MediaStream> {
  const devices = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') {
    throw new Error('Microphone capture is not available on this device.');
  }
  return devices.getUserMedia({ audio: true });
}

/** Stops every track of a stream, releasing the microphone. */
export function releaseMediaStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) {
    try {
      track.stop();
    } catch {
      // already stopped
    }
  }
}

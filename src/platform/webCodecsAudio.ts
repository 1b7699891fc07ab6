// The platform's audio encoder (WebCodecs AudioEncoder).

/** True when the platform offers an audio encoder. */
export function hasAudioEncoder(): boolean {
  const g = globalThis as { AudioEncoder?: unknown; AudioData?: unknown };
  return typeof g.AudioEncoder === 'function' && typeof g.AudioData === 'function';
}

/** Whether the encoder accepts the configuration; false without an encoder or on any failure. */
export async function isAudioEncoderConfigSupported(config: AudioEncoderConfig): Promise<boolean> {
  if (!hasAudioEncoder()) return false;
  try {
    const support = await AudioEncoder.isConfigSupported(config);
    return support.supported === true;
  } catch {
    return false;
  }
}

export function createAudioEncoder(init: AudioEncoderInit): AudioEncoder {
  return new AudioEncoder(init);
}

export function createAudioData(init: AudioDataInit): AudioData {
  return new AudioData(init);
}

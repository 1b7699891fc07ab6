import { hasMediaRecorder, isRecorderTypeSupported } from '../platform/mediaRecorder';

const PREFERRED_RECORDER_TYPES = ['audio/webm;codecs=opus', 'audio/webm'] as const;

/**
 * The recording format to ask the recorder for: Opus in WebM, else WebM, else nothing
 * (the recorder's default). Nothing as well on a platform without a recorder.
 */
export function pickRecorderMimeType(): string | undefined {
  if (!hasMediaRecorder()) return undefined;
  return PREFERRED_RECORDER_TYPES.find((type) => isRecorderTypeSupported(type));
}

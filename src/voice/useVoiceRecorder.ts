import { useCallback, useEffect, useRef, useState } from 'react';
import {
  DEFAULT_MAX_RECORDING_SECONDS,
  VoiceRecorderSession,
  type VoiceRecorderKind,
  type VoiceRecorderState,
} from './VoiceRecorderSession';
import type { RecordedAudio } from './types';

export interface UseVoiceRecorderOptions {
  onAudioCaptured: (audio: RecordedAudio) => void;
  onError?: (message: string) => void;
  maxDurationSeconds?: number;
  /** "sheet" (the default) or "inline", the log page's panel. */
  kind?: VoiceRecorderKind;
}

export interface UseVoiceRecorderResult extends VoiceRecorderState {
  startRecording: () => Promise<void>;
  stopRecording: () => void;
  cancelRecording: () => void;
}

/**
 * A recorder owned by the component that uses it (the voice capture sheet's, or the log
 * page panel's with kind "inline"). Everything it holds is released when that component
 * goes away.
 */
export function useVoiceRecorder({
  onAudioCaptured,
  onError,
  maxDurationSeconds = DEFAULT_MAX_RECORDING_SECONDS,
  kind = 'sheet',
}: UseVoiceRecorderOptions): UseVoiceRecorderResult {
  const callbacks = useRef({ onAudioCaptured, onError });
  callbacks.current = { onAudioCaptured, onError };
  const [state, setState] = useState<VoiceRecorderState>({ isRecording: false, duration: 0, error: null });
  const sessionRef = useRef<VoiceRecorderSession | null>(null);
  if (!sessionRef.current) {
    sessionRef.current = new VoiceRecorderSession({
      kind,
      maxDurationSeconds,
      onAudioCaptured: (audio) => callbacks.current.onAudioCaptured(audio),
      onError: (message) => callbacks.current.onError?.(message),
      onStateChange: setState,
    });
  }
  const session = sessionRef.current;
  session.maxDurationSeconds = maxDurationSeconds;

  useEffect(() => () => session.dispose(), [session]);

  const startRecording = useCallback(() => session.startRecording(), [session]);
  const stopRecording = useCallback(() => session.stopRecording(), [session]);
  const cancelRecording = useCallback(() => session.cancelRecording(), [session]);

  return { ...state, startRecording, stopRecording, cancelRecording };
}

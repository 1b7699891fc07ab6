// The full-screen voice sheet opened from the header: it starts listening at once, hands
// each finished recording over, shows the steps while a recording is processed, and asks
// the clarification questions, whose options can be tapped or answered by voice. Its state
// follows the recorder: once a recording is processed it listens again only for a question;
// a reading that went into the form closes the sheet, a failure stays shown with "Ready".
import { useEffect, useEffectEvent, useRef } from 'react';
import type { ClarificationQuestion } from '../core/VoiceParseResult';
import { platformConsole } from '../platform/console';
import { ModalLayer } from '../shell/ModalLayer';
import { useLanguage } from '../shell/useLanguage';
import type { RecordedAudio } from './types';
import { useFlowMessage } from './useFlowMessage';
import { useVoiceRecorder } from './useVoiceRecorder';
import { voiceIcons } from './voiceIcons';
import type { VoiceProcessingStage } from './VoiceProcessingFlow';
import { VoiceProcessingProgress } from './VoiceProcessingProgress';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

export interface VoiceCaptureSheetProps {
  isOpen: boolean;
  onClose: () => void;
  onAudioCaptured: (audio: RecordedAudio) => void;
  isProcessing: boolean;
  transcript: string;
  clarificationNeeded: ClarificationQuestion | null;
  onAnswerClarification: (answer: string) => void;
  /** The step of the submission being processed. */
  processingStage?: VoiceProcessingStage | null;
  /** Why the last submission did not become a draft, such as "Saved locally. Will process when connected.". */
  error?: string | null;
}

export function VoiceCaptureSheet(props: VoiceCaptureSheetProps) {
  // The sheet exists only while open: closing it releases the microphone.
  return props.isOpen ? <OpenVoiceCaptureSheet {...props} /> : null;
}

function OpenVoiceCaptureSheet({
  onClose,
  onAudioCaptured,
  isProcessing,
  transcript,
  clarificationNeeded,
  onAnswerClarification,
  processingStage = null,
  error = null,
}: VoiceCaptureSheetProps) {
  const { t } = useLanguage();
  const recorder = useVoiceRecorder({
    onAudioCaptured,
    onError: (message) => platformConsole.warn('[VoiceCaptureSheet] Recorder error:', message),
  });
  const { isRecording, startRecording, cancelRecording, stopRecording } = recorder;

  // Listen when the sheet opens and when a question arrives. When a processing ends without a
  // question, the reading is in the form (the sheet closes to show it) or it failed (the
  // failure stays shown, the microphone waits for a tap).
  const wasProcessing = useRef(isProcessing);
  const listenUnlessBusy = useEffectEvent(() => {
    if (!isProcessing) void startRecording();
  });
  useEffect(() => listenUnlessBusy(), []);
  const closeWhenRead = useEffectEvent(() => {
    if (!clarificationNeeded && !error) onClose();
  });
  useEffect(() => {
    const ended = wasProcessing.current && !isProcessing;
    wasProcessing.current = isProcessing;
    if (ended) closeWhenRead();
  }, [isProcessing]);
  useEffect(() => {
    if (clarificationNeeded) listenUnlessBusy();
  }, [clarificationNeeded]);

  const close = () => {
    cancelRecording();
    onClose();
  };
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const answer = (option: string) => {
    cancelRecording();
    onAnswerClarification(option);
  };
  const onMic = () => {
    if (isRecording) stopRecording();
    else void startRecording();
  };

  const question = clarificationNeeded;
  const heading = isProcessing ? t('logPage.processing') : isRecording ? t('logPage.listening') : t('voiceScreens.ready');
  // The recorder's own error first, else why the last submission did not become a draft.
  const flowMessage = useFlowMessage();
  const line = recorder.error ?? flowMessage(error);

  return (
    <ModalLayer>
      <div className="fixed inset-0 z-50 flex items-end justify-center sm:items-center" data-testid="voice-sheet">
        <button type="button" aria-label={t('voiceScreens.close')} tabIndex={-1} onClick={close} className="absolute inset-0 bg-stone-900/60" />
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby="voice-sheet-heading"
          className={`relative flex max-h-full w-full flex-col items-center gap-5 overflow-y-auto rounded-t-3xl p-6 pb-10 shadow-2xl sm:max-w-md sm:rounded-3xl ${
            question ? 'bg-amber-50' : 'bg-white'
          }`}
        >
          <button
            type="button"
            onClick={close}
            aria-label={t('voiceScreens.close')}
            className="absolute top-3 right-3 flex h-12 w-12 items-center justify-center rounded-full text-stone-700 hover:bg-stone-100"
          >
            <voiceIcons.Close />
          </button>
          {question ? (
            <>
              <h2 id="voice-sheet-heading" className="m-0 flex items-center gap-2 text-lg font-bold text-amber-900">
                <voiceIcons.Warning />
                {t('voiceScreens.validatingContext')}
              </h2>
              <p className="m-0 text-center text-lg font-semibold text-stone-900">{`"${question.text}"`}</p>
              <div className="grid w-full grid-cols-2 gap-2">
                {question.options.map((option) => (
                  <button
                    key={option}
                    type="button"
                    onClick={() => answer(option)}
                    className="min-h-12 rounded-xl border-2 border-amber-400 bg-white px-3 font-semibold text-stone-900 hover:bg-amber-100"
                  >
                    {option}
                  </button>
                ))}
              </div>
              <p className="m-0 text-sm text-amber-900">{t('voiceScreens.tapOptionOrSay')}</p>
            </>
          ) : (
            <>
              <h2 id="voice-sheet-heading" className="m-0 pr-10 text-xl font-bold text-stone-900">
                {heading}
              </h2>
              <div className="relative flex h-32 w-32 items-center justify-center">
                {isRecording ? (
                  <>
                    <span aria-hidden="true" className="absolute inset-0 rounded-full bg-red-300/60 motion-safe:animate-ping" />
                    <span aria-hidden="true" className="absolute -inset-3 rounded-full border-2 border-red-300 motion-safe:animate-pulse" />
                  </>
                ) : null}
                <button
                  type="button"
                  onClick={onMic}
                  disabled={isProcessing}
                  aria-label={isRecording ? t('voiceScreens.stopRecording') : t('voiceScreens.startRecording')}
                  className={`relative flex h-28 w-28 items-center justify-center rounded-full text-white shadow-lg focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 disabled:cursor-wait ${
                    isProcessing ? 'bg-stone-600' : isRecording ? 'bg-red-700 hover:bg-red-800' : 'bg-emerald-700 hover:bg-emerald-800'
                  }`}
                >
                  {isProcessing ? (
                    <voiceIcons.Loader size={44} className="motion-safe:animate-spin" />
                  ) : isRecording ? (
                    <voiceIcons.Stop size={40} />
                  ) : (
                    <voiceIcons.Mic size={44} />
                  )}
                </button>
              </div>
              {isProcessing ? <VoiceProcessingProgress stage={processingStage} /> : null}
              {line ? (
                <p role="alert" className="m-0 text-center text-base font-semibold text-red-800" data-testid="voice-sheet-error">
                  {line}
                </p>
              ) : null}
              {transcript || !line ? (
                <p className="m-0 text-center text-base text-stone-700" data-testid="voice-sheet-line">
                  {transcript ? (line ? `"${transcript}"` : transcript) : isRecording ? t('voiceScreens.imListening') : t('voiceScreens.tapMicToStart')}
                </p>
              ) : null}
            </>
          )}
        </div>
      </div>
    </ModalLayer>
  );
}

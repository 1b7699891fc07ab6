// The recorder panel of the log page: one big round button that records (stopping by
// itself at 60 s, with a countdown from 50 s), a discard button while recording, and a
// one-line text field as the other way in. Disabled until a crop or plot is chosen.
import { useState, type FormEvent } from 'react';
import { Haptics } from '../shell/Haptics';
import { useLanguage } from '../shell/useLanguage';
import type { RecordedAudio } from './types';
import { useFlowMessage } from './useFlowMessage';
import { useVoiceRecorder } from './useVoiceRecorder';
import { voiceIcons } from './voiceIcons';
import { DEFAULT_MAX_RECORDING_SECONDS } from './VoiceRecorderSession';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

/** From this many seconds on the panel counts down to the automatic stop. */
export const COUNTDOWN_FROM_SECONDS = 50;

export interface InlineVoiceRecorderProps {
  /**
   * Handed straight to the recorder hook; nothing in this component calls it directly.
   */
  onAudioCaptured: (audio: RecordedAudio) => void;
  /**
   * Receives typed text with outer spaces removed, and is not called for an entry that is empty or
   * only spaces.
   */
  onTextCaptured: (text: string) => void;
  disabled: boolean;
  /**
   * Passed through the flow message helper before display, and takes precedence over a microphone
   * error when both are present.
   */
  externalError?: string | null;
  /**
   * Shown only inside the error box, as the words behind a failed entry; without an error it has
   * no visible effect.
   */
  transcript?: string | null;
  /**
   * Asks for the pulsing rings and the bouncing microphone. It is ignored while recording or
   * disabled.
   */
  suggestInteraction: boolean;
  /**
   * Called by the overlay that covers the disabled panel, and by the round button if it is pressed
   * in that state.
   */
  onRequestContextSelection: () => void;
}

/**
 * Pads to at least two digits for the elapsed time: a duration of 75 gives 1 and 15, shown as
 * 01:15. Longer numbers are not cut.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * While disabled, the content is blurred and hidden from assistive technology, and a full-size
 * overlay button takes its place. The overlay lies outside the hidden block so that it stays
 * reachable. While recording, the discard button replaces the text form, so only one way of entry
 * is on offer at a time.
 */
export function InlineVoiceRecorder({
  onAudioCaptured,
  onTextCaptured,
  disabled,
  externalError,
  transcript,
  suggestInteraction,
  onRequestContextSelection,
}: InlineVoiceRecorderProps) {
  const { t } = useLanguage();
  const recorder = useVoiceRecorder({ kind: 'inline', onAudioCaptured });
  const { isRecording, duration } = recorder;
  // Kept in the panel and not in the form, because the form is unmounted during a recording. Text
  // typed before the recording is therefore back in the field afterwards.
  const [text, setText] = useState('');
  // Tracks focus anywhere in the form, not just in the input, and decides whether the send button
  // is rendered.
  const [fieldFocused, setFieldFocused] = useState(false);

  const flowMessage = useFlowMessage();
  // Uses || so that an empty message from outside also falls through to the microphone error. If
  // neither exists, the result is falsy and no alert is rendered.
  const error = flowMessage(externalError) || (recorder.error ? t('voice.micError') : null);
  // Null means no countdown. The rendering compares with null because 0 is a value to show: with
  // the 60 s maximum, a duration of 52 gives 8 and a duration of 60 gives 0.
  const countdown = isRecording && duration >= COUNTDOWN_FROM_SECONDS ? DEFAULT_MAX_RECORDING_SECONDS - duration : null;

  // The disabled check comes first, so that a press without a chosen crop or plot leads to the
  // selection and does not start the microphone.
  const onRoundButton = () => {
    if (disabled) return onRequestContextSelection();
    // The same button stops or starts depending on the hook's state. The start is not awaited; the
    // panel redraws when isRecording changes.
    if (isRecording) recorder.stopRecording();
    else void recorder.startRecording();
  };
  // Ends the recording through cancelRecording, whereas the round button ends it through
  // stopRecording. Keep the two apart, since this one is for audio the user does not want.
  const discard = () => {
    Haptics.medium();
    recorder.cancelRecording();
  };
  // Runs for the Enter key as well as for the send button, since both submit the form.
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    if (disabled) return;
    const typed = text.trim();
    // A blank entry ends here, before the field is cleared.
    if (typed === '') return;
    onTextCaptured(typed);
    // Cleared only after the text has been handed over, so the field is ready for the next entry.
    setText('');
  };

  // Tests the states in the same order as onRoundButton, so that the spoken label matches what a
  // press will do. Change both together.
  const roundLabel = disabled ? t('voiceScreens.selectPlotFirst') : isRecording ? t('voiceScreens.stopRecording') : t('voiceScreens.startRecording');
  const invite = suggestInteraction && !isRecording && !disabled;

  return (
    <section data-testid="inline-voice-recorder" className="relative overflow-hidden rounded-2xl border border-stone-200 bg-white p-5">
      <div className={`flex flex-col items-center gap-4 ${disabled ? 'blur-[2px]' : ''}`} aria-hidden={disabled || undefined}>
        <h2 className="m-0 text-center text-lg font-bold text-stone-900">
          {isRecording ? t('logPage.listening') : t('voice.startLogging')}
        </h2>
        {isRecording ? (
          <p className="m-0 font-mono text-2xl font-semibold text-stone-900" data-testid="recorder-elapsed">
            {`${twoDigits(Math.floor(duration / 60))}:${twoDigits(duration % 60)}`}
          </p>
        ) : (
          <p className="m-0 text-center text-sm text-stone-700">{t('voice.tapToSpeak')}</p>
        )}
        <div className="relative flex h-28 w-28 items-center justify-center">
          {invite ? (
            <>
              <span aria-hidden="true" className="absolute inset-0 rounded-full bg-emerald-300/60 motion-safe:animate-ping" />
              <span aria-hidden="true" className="absolute -inset-2 rounded-full border-2 border-emerald-300 motion-safe:animate-pulse" />
            </>
          ) : null}
          <button
            type="button"
            onClick={onRoundButton}
            aria-label={roundLabel}
            tabIndex={disabled ? -1 : undefined}
            className={`relative flex h-24 w-24 items-center justify-center rounded-full text-white shadow-lg transition focus-visible:outline-4 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 ${
              isRecording ? 'bg-red-700 hover:bg-red-800' : 'bg-emerald-700 hover:bg-emerald-800'
            }`}
          >
            {isRecording ? <voiceIcons.Stop size={36} /> : <voiceIcons.Mic size={40} className={invite ? 'motion-safe:animate-bounce' : ''} />}
          </button>
        </div>
        {countdown !== null ? (
          <p role="status" className="m-0 text-sm font-semibold text-amber-800">
            {t('voice.autoStopping').replace('{seconds}', String(countdown))}
          </p>
        ) : null}
        {isRecording ? (
          <>
            <p className="m-0 text-sm text-stone-700">{t('voice.tapToStop')}</p>
            <button
              type="button"
              onClick={discard}
              className="flex min-h-12 items-center gap-2 rounded-xl border border-stone-300 bg-white px-4 font-semibold text-stone-800 hover:bg-stone-50"
            >
              <voiceIcons.Trash size={18} />
              {t('voice.discardRecording')}
            </button>
          </>
        ) : (
          <form
            onSubmit={submit}
            onFocus={() => setFieldFocused(true)}
            onBlur={(e) => {
              // Blur events bubble in React, so this also runs when focus moves between the input
              // and the send button. relatedTarget is the element gaining focus: inside the form
              // the send button stays, while outside it, or null when nothing gains focus, the
              // button goes away.
              if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFieldFocused(false);
            }}
            className="flex w-full items-center gap-2"
          >
            <input
              type="text"
              value={text}
              disabled={disabled}
              onChange={(e) => setText(e.target.value)}
              aria-label={t('voiceScreens.typedLog')}
              placeholder={disabled ? t('voice.selectPlotAbove') : t('voice.orTypeHere')}
              className="min-h-12 min-w-0 flex-1 rounded-xl border border-stone-300 px-3 text-base text-stone-900 placeholder:text-stone-500 focus-visible:outline-2 focus-visible:outline-emerald-700"
            />
            {fieldFocused ? (
              <button
                type="submit"
                aria-label={t('voiceScreens.send')}
                // Keeps the focus in the field so that the button stays until it is pressed.
                onMouseDown={(e) => e.preventDefault()}
                className="flex min-h-12 min-w-12 items-center justify-center rounded-xl bg-emerald-700 text-white hover:bg-emerald-800"
              >
                <voiceIcons.Send size={20} />
              </button>
            ) : null}
          </form>
        )}
        {error ? (
          <div role="alert" className="w-full rounded-xl border border-red-300 bg-red-50 p-3">
            <p className="m-0 flex items-center gap-2 font-bold text-red-800">
              <voiceIcons.Warning size={18} />
              {t('voice.checkInput')}
            </p>
            <p className="m-0 mt-1 text-sm text-red-900">{error}</p>
            {transcript ? <p className="m-0 mt-1 text-sm italic text-stone-800">{`"${transcript}"`}</p> : null}
          </div>
        ) : null}
      </div>
      {disabled ? (
        <button
          type="button"
          onClick={onRequestContextSelection}
          className="absolute inset-0 flex flex-col items-center justify-center gap-2 bg-white/70 p-4 text-center"
        >
          <voiceIcons.ArrowUp size={32} className="text-emerald-800 motion-safe:animate-bounce" />
          <span className="text-base font-bold text-stone-900">{t('voice.selectCropFirst')}</span>
          <span className="rounded-full bg-emerald-700 px-4 py-2 text-sm font-semibold text-white">{t('voice.tapToSelect')}</span>
        </button>
      ) : null}
    </section>
  );
}

// The typed way into the voice reading: the farmer writes the day's work in a sentence and the
// voice flow reads it as it would read a recording.
import { useState } from 'react';
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface VoiceTextAlternativeProps {
  disabled: boolean;
  error: string | null;
  onTextCaptured(text: string): unknown;
  onRequestContextSelection(): void;
}

export function VoiceTextAlternative({ disabled, error, onTextCaptured, onRequestContextSelection }: VoiceTextAlternativeProps) {
  const { t } = useLanguage();
  const [text, setText] = useState('');
  const send = () => {
    if (disabled) return onRequestContextSelection();
    if (text.trim() === '') return;
    onTextCaptured(text.trim());
    setText('');
  };
  return (
    <div className="flex flex-col gap-2 rounded-2xl border border-stone-200 bg-white p-4">
      <label htmlFor="voice-text-input" className="text-sm font-bold text-stone-800">
        {t('logging.input_typeWork')}
      </label>
      <textarea
        id="voice-text-input"
        rows={2}
        value={text}
        onFocus={disabled ? onRequestContextSelection : undefined}
        onChange={(e) => setText(e.target.value)}
        placeholder={t('logging.input_typeWorkHint')}
        className="rounded-xl border border-stone-300 p-3 text-base"
      />
      {error ? (
        <p role="alert" className="m-0 text-sm font-semibold text-red-700">
          {error}
        </p>
      ) : null}
      <button type="button" onClick={send} className="min-h-12 rounded-xl bg-emerald-700 px-4 font-semibold text-white">
        {t('logging.input_send')}
      </button>
    </div>
  );
}

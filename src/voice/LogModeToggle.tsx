// Voice or manual entry on the log page: two equal buttons, the current mode raised.
import type { ReactNode } from 'react';
import { useLanguage } from '../shell/useLanguage';
import type { VoiceMode } from './VoiceProcessingFlow';
import { voiceIcons } from './voiceIcons';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

export interface LogModeToggleProps {
  mode: VoiceMode;
  onChange: (mode: VoiceMode) => void;
  disabled: boolean;
  /** Glows while the mode is "voice", as a prompt to record. */
  suggestInteraction: boolean;
}

export function LogModeToggle({ mode, onChange, disabled, suggestInteraction }: LogModeToggleProps) {
  const { t } = useLanguage();
  const glow = suggestInteraction && mode === 'voice';
  const button = (value: VoiceMode, label: string, icon: ReactNode) => {
    const current = mode === value;
    return (
      <button
        type="button"
        aria-pressed={current}
        disabled={disabled}
        onClick={() => onChange(value)}
        className={`flex min-h-12 flex-1 items-center justify-center gap-2 rounded-xl px-4 font-semibold transition focus-visible:outline-2 focus-visible:outline-emerald-700 disabled:cursor-not-allowed disabled:opacity-50 ${
          current ? 'bg-white text-emerald-800 shadow-md' : 'bg-transparent text-stone-700 hover:bg-white/60'
        }`}
      >
        {icon}
        {label}
      </button>
    );
  };
  return (
    <div
      role="group"
      aria-label={t('voiceScreens.modeGroup')}
      data-glow={glow}
      className={`flex gap-1 rounded-2xl bg-stone-200 p-1 ${glow ? 'ring-4 ring-emerald-300' : ''}`}
    >
      {button('voice', t('logPage.voiceMode'), <voiceIcons.Mic />)}
      {button('manual', t('logPage.manualMode'), <voiceIcons.Keyboard />)}
    </div>
  );
}

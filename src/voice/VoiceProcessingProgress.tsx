// What a submission is doing while it is processed: its steps, the current one marked, and
// the seconds gone by, so that a long reading never looks like a frozen screen.
import { useEffect, useState } from 'react';
import { useLanguage } from '../shell/useLanguage';
import type { VoiceProcessingStage } from './VoiceProcessingFlow';
// Brings the "voiceScreens." texts this module uses.
import '../shell/texts/voiceTexts';

const STEPS = ['preparing', 'uploading', 'reading'] as const;

export interface VoiceProcessingProgressProps {
  stage: VoiceProcessingStage | null;
}

export function VoiceProcessingProgress({ stage }: VoiceProcessingProgressProps) {
  const { t } = useLanguage();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // A typed text skips the preparing step; waiting for the farm comes before all steps.
  const steps: VoiceProcessingStage[] = stage === 'waitingForFarm' ? ['waitingForFarm', ...STEPS] : [...STEPS];
  const at = stage ? steps.indexOf(stage) : -1;
  return (
    <div role="status" aria-live="polite" data-testid="voice-progress" data-stage={stage ?? ''} className="flex w-full flex-col gap-2">
      <ol className="m-0 flex list-none flex-col gap-1 p-0">
        {steps.map((step, i) => {
          const state = i < at ? 'done' : i === at ? 'current' : 'waiting';
          return (
            <li
              key={step}
              data-state={state}
              aria-current={state === 'current' ? 'step' : undefined}
              className={`flex items-center gap-2 text-sm ${state === 'current' ? 'font-bold text-emerald-900' : state === 'done' ? 'text-stone-700' : 'text-stone-600'}`}
            >
              <span
                aria-hidden="true"
                className={`inline-block h-2.5 w-2.5 rounded-full ${
                  state === 'done' ? 'bg-emerald-600' : state === 'current' ? 'bg-emerald-600 motion-safe:animate-pulse' : 'bg-stone-300'
                }`}
              />
              {t(`voiceScreens.stage_${step}`)}
              {state === 'done' ? ' ✓' : ''}
            </li>
          );
        })}
      </ol>
      <p className="m-0 text-xs text-stone-700">{t('voiceScreens.elapsed').replace('{seconds}', String(seconds))}</p>
    </div>
  );
}

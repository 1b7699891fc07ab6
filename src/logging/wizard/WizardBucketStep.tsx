// Step 2: the kinds of work done.
import { useState } from 'react';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { WizardMessageCard } from './WizardMessageCard';
import { WIZARD_BUCKETS, type WizardBucket } from './wizardTypes';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';
import '../../shell/texts/loggingLabelTexts';

export interface WizardBucketStepProps {
  plotName: string;
  /**
   * Used twice: as the starting selection and to decide which tiles carry the suggestion badge.
   */
  initialBuckets: WizardBucket[];
  onNext(buckets: WizardBucket[]): void;
  onBack(): void;
}

/**
 * Typed as a full Record, so a new kind of work does not compile until it has an icon.
 */
export const BUCKET_ICONS: Record<WizardBucket, string> = { irrigation: '💧', inputs: '🧪', labour: '👷', machinery: '🚜', crop_activity: '🌱' };

export function WizardBucketStep({ plotName, initialBuckets, onNext, onBack }: WizardBucketStepProps) {
  const { t } = useLanguage();
  // Shortens the text keys: w('back') looks up logging.wizard_back.
  const w = (key: string) => t(`logging.wizard_${key}`);
  // The suggestions are read on the first render only. A later change of the prop moves the badges
  // but not the selection.
  const [chosen, setChosen] = useState<WizardBucket[]>(initialBuckets);
  // A new pick goes to the end of the list, and the container asks for details in that order:
  // tapping labour and then irrigation gives labour first. Removing a kind and picking it again
  // moves it to the end.
  const toggle = (bucket: WizardBucket) => setChosen((list) => (list.includes(bucket) ? list.filter((b) => b !== bucket) : [...list, bucket]));
  return (
    <div className="flex flex-col gap-4">
      <WizardMessageCard message={`${w('chooseWorkFor')}${plotName}.`} subMessage={w('selectAllThatApply')} />
      <div className="grid grid-cols-2 gap-2">
        {WIZARD_BUCKETS.map((bucket) => {
          // Taken from the current selection, while the badge below tests the initial one, so a
          // suggested tile keeps its badge after being switched off. The tiles follow the order of
          // WIZARD_BUCKETS, whatever the order of picking. Continue stays disabled while nothing
          // is chosen, so the container gets at least one kind.
          const on = chosen.includes(bucket);
          return (
            <button
              key={bucket}
              type="button"
              aria-pressed={on}
              onClick={() => toggle(bucket)}
              className={`relative flex min-h-16 flex-col items-center justify-center gap-1 rounded-2xl border p-3 text-sm font-semibold ${on ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-800'}`}
            >
              <span aria-hidden="true" className="text-xl">
                {BUCKET_ICONS[bucket]}
              </span>
              <span>{w(`bucket_${bucket}`)}</span>
              {on ? (
                <span aria-hidden="true" className="absolute top-1 right-2">
                  ✓
                </span>
              ) : null}
              {initialBuckets.includes(bucket) ? <span className="absolute top-1 left-2 rounded bg-violet-700 px-1 text-[10px] font-bold text-white">{t('loggingLabels.wizardBucketStep_ai')}</span> : null}
            </button>
          );
        })}
      </div>
      <div className="flex gap-2">
        <Button variant="ghost" onClick={onBack}>
          {w('back')}
        </Button>
        <Button className="flex-1" disabled={chosen.length === 0} onClick={() => onNext(chosen)}>
          {w('continue')}
        </Button>
      </div>
    </div>
  );
}

// The log wizard: the same work once for several plots, in four steps (who and where, kinds of
// work, the details of each, review). Its answers stay while it is closed, so opening it again
// shows the same screen; each save makes a new batch.
import { useState } from 'react';
import type { DailyLog } from '../../core/DailyLog';
import type { Crop, FarmerProfile } from '../../core/farmTypes';
import type { VoiceParseResult } from '../../core/VoiceParseResult';
import { useLanguage } from '../../shell/useLanguage';
import { buildWizardLogs } from './buildWizardLogs';
import { suggestWizardBuckets } from './wizardEntryBuilders';
import { WizardBucketStep } from './WizardBucketStep';
import { WizardDetailsStep } from './WizardDetailsStep';
import { WizardReviewStep } from './WizardReviewStep';
import { WizardStepProgress } from './WizardStepProgress';
import { WizardTargetStep } from './WizardTargetStep';
import type { WizardBucket, WizardContext, WizardDetailsMap } from './wizardTypes';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface LogWizardContainerProps {
  isOpen: boolean;
  onClose(): void;
  profile: FarmerProfile;
  crops: Crop[];
  /**
   * Only supplies the suggested kinds of work in step 2; without it that step starts with none
   * chosen.
   */
  voiceParseResult?: VoiceParseResult;
  onSubmit(logs: DailyLog[]): Promise<void> | void;
}

export function LogWizardContainer({ isOpen, onClose, profile, crops, voiceParseResult, onSubmit }: LogWizardContainerProps) {
  const { t } = useLanguage();
  // Names the kind of screen, not the number shown to the user: step 3 covers all the details
  // screens, and `index` tells which one is open.
  const [step, setStep] = useState<1 | 2 | 3 | 4>(1);
  // Null until the first step is finished; saving does nothing before then.
  const [context, setContext] = useState<WizardContext | null>(null);
  const [buckets, setBuckets] = useState<WizardBucket[]>([]);
  const [index, setIndex] = useState(0);
  // Keyed by kind of work, so entering the same kind again replaces its answers. Entries of kinds
  // dropped later remain here and are filtered out at save time.
  const [details, setDetails] = useState<WizardDetailsMap>({});
  // Has to stay below the hooks, because React needs the same hooks to run on each render, open or
  // closed.
  if (!isOpen) return null;

  // Target, work and review make three, plus one screen per chosen kind: two kinds give 5.
  const total = 3 + buckets.length;
  // With two kinds chosen, the second details screen is 3 + 1 = 4 and the review is 5, the total.
  const current = step === 1 ? 1 : step === 2 ? 2 : step === 3 ? 3 + index : total;
  const targets = context?.selections ?? [];
  // Undefined while no kind is chosen, which is why the details step is rendered only when a
  // bucket exists.
  const bucket = buckets[index];

  const save = async () => {
    if (!context) return;
    const chosen: WizardDetailsMap = {};
    // Copies only the kinds still chosen. If labour was filled in and then deselected in step 2,
    // its details are still in the map but do not reach the logs.
    for (const b of buckets) if (details[b]) chosen[b] = details[b];
    // Awaited so that the review step's button keeps its loading state until the caller has
    // finished; a rejection passes up to that button's handler.
    await onSubmit(buildWizardLogs({ context, activities: chosen }, crops, profile));
  };

  return (
    <div role="dialog" aria-modal="true" aria-label={t('logging.wizard_title')} className="fixed inset-0 z-[70] flex flex-col overflow-y-auto bg-stone-50">
      <div className="sticky top-0 z-10 flex items-center gap-3 border-b border-stone-200 bg-white p-3">
        <WizardStepProgress currentStep={current} totalSteps={total} />
        <button type="button" aria-label={t('common.close')} onClick={onClose} className="flex h-12 w-12 items-center justify-center rounded-full bg-stone-100 text-xl text-stone-700">
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div className="mx-auto w-full max-w-xl p-4">
        {step === 1 ? (
          <WizardTargetStep
            profile={profile}
            crops={crops}
            onNext={(next) => {
              setContext(next);
              setStep(2);
            }}
          />
        ) : null}
        {step === 2 ? (
          <WizardBucketStep
            plotName={targets.length === 1 ? targets[0].plotName : `${targets.length}${t('logging.wizard_plots')}`}
            initialBuckets={voiceParseResult ? suggestWizardBuckets(voiceParseResult) : []}
            onBack={() => setStep(1)}
            onNext={(chosen) => {
              setBuckets(chosen);
              // Starts at the first chosen kind; an index left from an earlier, longer list could
              // point past the end of the new one.
              setIndex(0);
              setStep(3);
            }}
          />
        ) : null}
        {step === 3 && bucket ? (
          <WizardDetailsStep
            key={`${bucket}-${index}`}
            bucket={bucket}
            onBack={() => (index === 0 ? setStep(2) : setIndex(index - 1))}
            onNext={(entered) => {
              // `bucket` is the one this screen was rendered for, so the answers land under the
              // right key although the index moves on in the same handler.
              setDetails((map) => ({ ...map, [bucket]: entered }));
              // With two kinds, index 0 leads to 1; from 1 the test 2 < 2 fails and the review
              // opens. The step's key contains the index, so each kind gets a freshly mounted form
              // instead of inheriting the previous one's text.
              if (index + 1 < buckets.length) setIndex(index + 1);
              else setStep(4);
            }}
          />
        ) : null}
        {step === 4 ? (
          <WizardReviewStep
            summaryData={buckets.map((b) => ({ bucket: b, details: details[b] }))}
            targetLabels={targets.map((target) => `${target.cropName} • ${target.plotName}`)}
            onSubmit={save}
            onBack={() => {
              // Back from the review leads to the last details screen, not the first.
              setIndex(buckets.length - 1);
              setStep(3);
            }}
            onEditItem={(i) => {
              // The review list is mapped from `buckets` in the same order, so a card's position
              // is also the index of its details screen.
              setIndex(i);
              setStep(3);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

// Step 4: everything at a glance, then save one log per chosen plot.
import { useState } from 'react';
import { Button } from '../../shell/Button';
import { useLanguage } from '../../shell/useLanguage';
import { fillText } from '../fillText';
import { WizardMessageCard } from './WizardMessageCard';
import { WizardSummaryCard } from './WizardSummaryCard';
import type { WizardBucket, WizardBucketDetails } from './wizardTypes';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface WizardReviewStepProps {
  /**
   * The order counts, because a card's position is what onEditItem receives. Details may be
   * undefined, so each read below allows for that.
   */
  summaryData: { bucket: WizardBucket; details: WizardBucketDetails | undefined }[];
  /**
   * One label per target plot; their number also sets the log count shown on the save button.
   */
  targetLabels: string[];
  onSubmit(): Promise<void> | void;
  onBack(): void;
  onEditItem(index: number): void;
}

/**
 * Turns a missing or NaN amount into 0 for display only: a worker count left empty reads 0 here,
 * but the details themselves are not changed.
 */
const shown = (value: number | undefined) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);

export function WizardReviewStep({ summaryData, targetLabels, onSubmit, onBack, onEditItem }: WizardReviewStepProps) {
  const { t } = useLanguage();
  const w = (key: string) => t(`logging.wizard_${key}`);
  const [saving, setSaving] = useState(false);
  const n = targetLabels.length;
  // Irrigation and labour list their own figures; the other kinds get one fixed line saying that
  // details were captured, whatever was entered.
  const itemsOf = (bucket: WizardBucket, d: WizardBucketDetails | undefined) => {
    // A missing or empty method shows as a dash.
    if (bucket === 'irrigation') return [
      { label: w('summary_duration'), value: `${shown(d?.durationHours)} hrs` },
      { label: w('summary_method'), value: d?.method || '-' },
    ];
    if (bucket === 'labour') return [
      { label: w('summary_workers'), value: String(shown(d?.count)) },
      { label: w('summary_cost'), value: `₹${shown(d?.totalCost)}` },
    ];
    return [{ label: w('summary_details'), value: w('summary_captured') }];
  };
  return (
    <div className="flex flex-col gap-4">
      <WizardMessageCard
        variant="alert"
        message={w('almostDone')}
        subMessage={fillText(w('savedFor'), { target: n === 1 ? targetLabels[0] : `${n}${w('plots')}` })}
      />
      <section className="flex flex-col gap-2">
        <h3 className="m-0 text-sm font-bold text-stone-800">{w('saveThisLogFor')}</h3>
        <div className="flex flex-wrap gap-1">
          {targetLabels.map((label) => (
            <span key={label} className="rounded-full bg-stone-100 px-2 py-0.5 text-xs font-semibold text-stone-800">
              {label}
            </span>
          ))}
        </div>
      </section>
      {summaryData.map(({ bucket, details }, index) => (
        <WizardSummaryCard key={bucket} title={w(`bucket_${bucket}`)} items={itemsOf(bucket, details)} onEdit={() => onEditItem(index)} />
      ))}
      <div className="flex gap-2">
        <Button variant="ghost" onClick={onBack}>
          {w('back')}
        </Button>
        <Button
          className="flex-1"
          isLoading={saving}
          onClick={async () => {
            // Set before the call, so the button shows its loading state for as long as the save
            // runs.
            setSaving(true);
            try {
              // Works for a callback that returns nothing as well as for one that returns a
              // promise.
              await onSubmit();
            } finally {
              // Runs after a failure too, so the button leaves its loading state and can be
              // pressed again. The error is not caught here and goes on as a rejection of the
              // click handler.
              setSaving(false);
            }
          }}
        >
          {`${w('save')}${n === 1 ? w('oneLog') : `${n}${w('logs')}`}`}
        </Button>
      </div>
    </div>
  );
}

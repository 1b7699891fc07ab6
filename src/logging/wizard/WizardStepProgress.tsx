// "Step 2 of 5" over one bar segment per step.
import { useLanguage } from '../../shell/useLanguage';
import { fillText } from '../fillText';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * `currentStep` counts from 1 and the array index from 0, hence the i + 1 below. Step 2 of 4 gives
 * the segments done, current, later, later. The bar is hidden from screen readers because the text
 * above it already states both numbers.
 */
export function WizardStepProgress({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-1 flex-col gap-1">
      <span className="text-xs font-bold text-stone-700">{fillText(t('logging.wizard_stepOf'), { current: currentStep, total: totalSteps })}</span>
      <div className="flex gap-1" aria-hidden="true">
        {Array.from({ length: totalSteps }, (_, i) => (
          <span
            key={i}
            data-segment={i + 1 === currentStep ? 'current' : i + 1 < currentStep ? 'done' : 'later'}
            className={`h-1.5 flex-1 rounded-full ${i + 1 === currentStep ? 'bg-emerald-600' : i + 1 < currentStep ? 'bg-emerald-200' : 'bg-stone-200'}`}
          />
        ))}
      </div>
    </div>
  );
}

// The home of a farm without crops: one first step, adding the first crop and its plot.
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface FirstCropStepProps {
  onStart: () => void;
}

export function FirstCropStep({ onStart }: FirstCropStepProps) {
  const { t } = useLanguage();
  return (
    <section aria-labelledby="first-crop-title" className="flex flex-col items-center gap-3 rounded-2xl border-2 border-dashed border-emerald-400 bg-emerald-50 p-5 text-center">
      <span aria-hidden="true" className="text-4xl">
        🌱
      </span>
      <h2 id="first-crop-title" className="m-0 text-xl font-bold text-emerald-950">
        {t('logging.home_firstCropTitle')}
      </h2>
      <p className="m-0 text-sm text-emerald-950">{t('logging.home_firstCropLine')}</p>
      <button type="button" onClick={onStart} className="min-h-12 w-full rounded-xl bg-emerald-700 px-4 font-bold text-white hover:bg-emerald-800">
        {t('logging.home_firstCropButton')}
      </button>
    </section>
  );
}

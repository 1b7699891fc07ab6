// The Schedule Maker's crop profile section: open, the crop and plot choice; passed, a summary.
import type { ReactElement } from 'react';
import type { Crop } from '../core/farmTypes';
import { useLanguage } from '../shell/useLanguage';
import { CropPlotStep } from './CropPlotStep';
import type { SchedulePlanForm } from './schedulePlanTypes';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The section keeps no state of its own: isActive decides which of its two forms is drawn, and the
 * ids and date in data feed both lookups and the picker.
 */
export interface CropProfileSectionProps {
  data: SchedulePlanForm;
  isActive: boolean;
  onExpand: () => void;
  /**
   * Handed on unchanged to CropPlotStep, and also used by the continue button, which writes the
   * field 'section'. The receiver therefore has to accept that name beside the crop, plot and date
   * fields.
   */
  onUpdate: (field: string, value: unknown) => void;
  crops: Crop[];
}

export function CropProfileSection({ data, isActive, onExpand, onUpdate, crops }: CropProfileSectionProps): ReactElement {
  const { t } = useLanguage();
  const crop = crops.find((c) => c.id === data.cropId);
  // Searches only the plots of the chosen crop. With no matching crop the whole chain yields
  // undefined, so a plot id belonging to another crop reads as no selection rather than showing a
  // wrong name.
  const plot = crop?.plots.find((p) => p.id === data.plotId);
  // The collapsed form is one large button, so a click anywhere on it calls onExpand. The crop and
  // plot names fall back separately: a chosen crop with no plot yet shows the crop's name above
  // the pending text.
  if (!isActive) {
    return (
      <button type="button" data-testid="crop-summary" onClick={onExpand} className="group flex min-h-12 w-full flex-col items-start rounded-2xl border border-stone-200 bg-white p-3 text-left hover:border-emerald-500">
        <span className="font-bold text-stone-900">{crop?.name ?? t('planning.cropProfile')}</span>
        <span className="text-sm text-stone-700">
          <span aria-hidden="true">📍 </span>
          {plot?.name ?? t('planning.selectionPending')}
        </span>
        <span className="hidden text-xs font-semibold text-emerald-800 group-hover:inline">{t('planning.backToCrop')}</span>
      </button>
    );
  }
  return (
    <section className="flex flex-col gap-3 rounded-2xl border border-emerald-600 bg-stone-50 p-3">
      <div>
        <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.cropProfile')}</h3>
        <p className="m-0 text-sm text-stone-700">{t('planning.cropProfileLine')}</p>
      </div>
      <CropPlotStep crops={crops} selectedCropId={data.cropId} selectedPlotId={data.plotId} plantationDate={data.plantationDate} onUpdate={onUpdate} />
      <button type="button" onClick={() => onUpdate('section', 1.5)} className="min-h-12 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800">
        {t('planning.continueToSelection')}
      </button>
    </section>
  );
}

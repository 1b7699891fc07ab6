// The plot-boundary modal: the plot's name and the map slot, which holds a notice while no
// maps key is approved. "Save & Finish" and the close button change nothing.
import type { Crop } from '../core/farmTypes';
import { ModalLayer } from '../shell/ModalLayer';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

/**
 * The modal gets ids and the whole crop list rather than a plot object, so it draws the plot as it
 * stands in the list of the current render.
 */
export interface PlotBoundaryModalProps {
  crops: readonly Crop[];
  cropId: string;
  plotId: string;
  onClose: () => void;
}

/**
 * Finds the crop and then the plot within it, and draws their names. Both buttons call onClose and
 * nothing else, so closing either way leaves the crops as they were.
 */
export function PlotBoundaryModal({ crops, cropId, plotId, onClose }: PlotBoundaryModalProps) {
  const { t } = useLanguage();
  const crop = crops.find((c) => c.id === cropId);
  // A crop that is not found, or one without plots, gives an undefined plot. The modal still opens
  // then, with the fallback text for whichever name is missing.
  const plot = crop?.plots?.find((p) => p.id === plotId);
  // A gap at any level, from the plot down to the boundary, counts as length 0. One stored point
  // is enough to make this true and show the line about the preserved boundary.
  const hasBoundary = (plot?.geoData?.boundary?.length ?? 0) > 0;

  return (
    <ModalLayer>
      <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4" role="dialog" aria-modal="true" aria-labelledby="plot-boundary-title">
        <div className="flex w-full max-w-lg flex-col gap-4 rounded-2xl bg-white p-4">
          <div className="flex items-start justify-between gap-2">
            <div>
              <h2 id="plot-boundary-title" className="font-bold text-stone-900">
                {`${t('profileScreens.mappingBoundaryFor')}'${crop?.name ?? t('profileScreens.cropFallback')}'`}
              </h2>
              <p className="text-sm text-stone-600">{`${t('profileScreens.plotPrefix')}${plot?.name ?? t('profileScreens.unknownPlot')}`}</p>
            </div>
            <button type="button" aria-label={t('common.close')} className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100" onClick={onClose}>
              ✕
            </button>
          </div>
          <div className="rounded-xl border border-dashed border-stone-300 bg-stone-50 p-4 text-center">
            <p className="font-semibold text-stone-800">{t('profileScreens.mapUnavailable')}</p>
            <p className="text-sm text-stone-600">{t('profileScreens.mapsDisabled')}</p>
            {hasBoundary && <p className="mt-2 text-sm text-stone-700">{t('profileScreens.boundaryPreserved')}</p>}
          </div>
          <button type="button" className="min-h-12 rounded-xl bg-emerald-700 font-semibold text-white hover:bg-emerald-800" onClick={onClose}>
            ✓ {t('profile.saveAndFinish')}
          </button>
        </div>
      </div>
    </ModalLayer>
  );
}

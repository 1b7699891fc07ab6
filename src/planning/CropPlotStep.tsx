// The Schedule Maker's choice of crop, plot and the plan's Day-1 date.
import type { ReactElement } from 'react';
import type { Crop } from '../core/farmTypes';
import { getCropTheme } from '../shell/getCropTheme';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * Props of the controlled crop and plot picker. Nothing is kept locally: the selected ids and the
 * date come in as props, and each change goes out through onUpdate, so a choice shows on screen
 * once the parent passes the new value back.
 */
export interface CropPlotStepProps {
  crops: Crop[];
  selectedCropId: string;
  selectedPlotId: string;
  plantationDate: string;
  /**
   * Called here with the field names 'cropId', 'plotId' and 'plantationDate'. The name is a plain
   * string, so the compiler won't catch a misspelled one.
   */
  onUpdate: (field: string, value: unknown) => void;
}

export function CropPlotStep({ crops, selectedCropId, selectedPlotId, plantationDate, onUpdate }: CropPlotStepProps): ReactElement {
  const { t } = useLanguage();
  // An id that matches no crop leaves crop undefined. The plot list is then empty and the plot
  // heading and buttons aren't drawn.
  const crop = crops.find((c) => c.id === selectedCropId);
  const plots = crop?.plots ?? [];
  const theme = getCropTheme(crop?.color);
  const compact = plots.length > 6;
  // Picks the layout by plot count: 1 to 4 plots wrap freely, 5 or 6 take two columns, and 7 or
  // more take four columns in compact form, without the area line and the dot. The wrapper adds
  // the 'grid' class itself when this string starts with 'grid', so a new grid value must keep
  // that prefix.
  const columns = compact ? 'grid-cols-4' : plots.length >= 5 ? 'grid-cols-2' : 'flex flex-wrap';
  return (
    <div className="flex flex-col gap-3">
      <h4 className="m-0 text-sm font-bold text-stone-800">{t('planning.selectCropProfile')}</h4>
      <div data-testid="crop-selector">
        <SlidingCropSelector
          crops={crops}
          selectedCropId={selectedCropId}
          onSelect={(id) => {
            // Picking a crop sends two updates within one event. The receiver must apply the
            // second on top of the first; building both from the same old snapshot would lose the
            // new cropId.
            onUpdate('cropId', id);
            // Plots are looked up inside their crop, so the old plot id has no meaning under the
            // new one. Clearing it also hides the date panel below, which is drawn only while
            // selectedPlotId isn't ''.
            onUpdate('plotId', '');
          }}
        />
      </div>
      {plots.length > 0 && (
        <>
          <h4 className="m-0 text-sm font-bold text-stone-800">{t('planning.selectPlotTarget')}</h4>
          <div className={`${columns.startsWith('grid') ? `grid ${columns}` : columns} gap-2`}>
            {plots.map((plot) => {
              const on = plot.id === selectedPlotId;
              // Shown only when it is a number above 0; a missing, zero or NaN area gives the "no
              // area" text. An area of 2.5 with an empty unit reads "2.5 Acres".
              const area = plot.baseline?.totalArea;
              return (
                <button
                  key={plot.id}
                  type="button"
                  aria-pressed={on}
                  onClick={() => onUpdate('plotId', plot.id)}
                  className={`flex min-h-12 flex-col items-start rounded-xl border-2 p-2 text-left ${on ? `${theme.border} ${theme.bg} ${theme.text}` : 'border-stone-200 bg-white text-stone-800'}`}
                >
                  <span className="text-sm font-semibold">
                    <span aria-hidden="true">📍 </span>
                    {plot.name}
                  </span>
                  {!compact && (
                    <span className="text-xs">{typeof area === 'number' && area > 0 ? `${area} ${plot.baseline.unit || 'Acres'}` : t('planning.noAreaDefined')}</span>
                  )}
                  {on && !compact && <span aria-hidden="true" className={`mt-1 h-2 w-2 rounded-full ${theme.indicator}`} />}
                </button>
              );
            })}
          </div>
        </>
      )}
      {selectedPlotId !== '' && (
        <div className="flex flex-col gap-1 rounded-xl border border-stone-200 bg-white p-3">
          <h4 className="m-0 text-sm font-bold text-stone-800">{t('planning.confirmPlantationDate')}</h4>
          <label className="flex flex-col gap-1 text-sm text-stone-800">
            {t('planning.day1StartsOn')}
            <input type="date" className="min-h-12 rounded-lg border border-stone-300 px-2 text-stone-900" value={plantationDate} onChange={(e) => onUpdate('plantationDate', e.target.value)} />
          </label>
          <p className="m-0 text-xs text-stone-600">{t('planning.day1Note')}</p>
        </div>
      )}
    </div>
  );
}

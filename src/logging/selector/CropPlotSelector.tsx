// Where the work happened: the whole farm, or crops and within each the plots, as a carousel of
// cards with a plot panel per chosen crop. It draws the selection it is given and reports each change.
import { FARM_GLOBAL } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';
import { CropImage } from '../../shell/CropImage';
import { getCropTheme } from '../../shell/getCropTheme';
import { tapCrop, tapEntireFarm, tapPlot, type PlotsByCrop, type SelectorMode } from './cropPlotSelection';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { pluralText } from '../../shell/pluralText';
import { fillText } from '../../shell/fillText';

/**
 * The component is controlled: the pair of crops and plots comes in through the props, and a tap
 * only proposes the next pair. The parent has to store both halves and pass them back, or nothing
 * changes on screen.
 */
export interface CropPlotSelectorProps {
  mode: SelectorMode;
  crops: readonly Crop[];
  /**
   * Crop ids, with FARM_GLOBAL standing among them when the whole farm is chosen. Order matters:
   * new taps append at the end, the panels follow this order, and the first entry decides whether
   * panels are drawn.
   */
  selectedCrops: string[];
  /**
   * Chosen plot ids under each crop id. A missing key is read as no plot chosen, so a partial map
   * is fine.
   */
  selectedPlots: PlotsByCrop;
  /**
   * Receives the complete next pair, not the difference from the last one.
   */
  onSelectionChange: (crops: string[], plots: PlotsByCrop) => void;
  disabled?: boolean;
  /**
   * Leaves out the heading, the whole-farm card and the count line on the crop cards, and makes
   * the cards smaller. The plot panels go too unless showPlots is set.
   */
  compact?: boolean;
  /** Draws the plot panels also when compact. */
  showPlots?: boolean;
}

/**
 * The count never falls below one, so a crop with no plots, or with no plot list, reads as one
 * plot: 0 gives max(1, 0) = 1, and 3 stays 3.
 */
function plotCountText(crop: Crop, t: (key: string) => string): string {
  const n = crop.plots?.length ?? 0;
  return pluralText(t, 'loggingLabels.plotCount', Math.max(1, n));
}

/**
 * Shared by the farm card and the crop cards. The width is left out because it differs between the
 * compact and the full layout. The 'relative' here anchors the check mark, which is positioned
 * absolutely.
 */
const CARD = 'relative flex shrink-0 snap-center flex-col items-center gap-1.5 rounded-3xl border-2 p-3 transition-transform';
/**
 * Hangs over the lower edge of the card by the negative bottom offset; the bottom padding of the
 * scrolling row leaves room for it, since a row that scrolls sideways would otherwise cut it off.
 */
const CHECK = 'absolute -bottom-2.5 left-1/2 flex h-[22px] w-[22px] -translate-x-1/2 items-center justify-center rounded-full text-xs text-white';

export function CropPlotSelector({ mode, crops, selectedCrops, selectedPlots, onSelectionChange, disabled = false, compact = false, showPlots = false }: CropPlotSelectorProps) {
  const { t } = useLanguage();
  // Each tap goes through here, so this one test is what makes the selector inert when disabled.
  // The buttons themselves stay enabled, and the section carries aria-disabled to tell assistive
  // technology. A new control has to report through this function too, or it would still work
  // while disabled.
  const report = (next: { crops: string[]; plots: PlotsByCrop }) => {
    if (!disabled) onSelectionChange(next.crops, next.plots);
  };
  const farmSelected = selectedCrops.includes(FARM_GLOBAL);
  // True for the farm entry as well as for crops; it drives the dimming of unselected cards and
  // the badge in the reflect header.
  const anything = selectedCrops.length > 0;
  // Only the first entry is compared with FARM_GLOBAL. In reflect mode ['c1', 'FARM_GLOBAL']
  // therefore keeps the panel of c1, so plots can still be changed after the farm was added. In
  // log mode the farm stands alone in the list, so choosing it takes the panels away.
  const showPanels = (!compact || showPlots) && anything && selectedCrops[0] !== FARM_GLOBAL;

  return (
    <section aria-disabled={disabled || undefined} className="flex flex-col gap-3">
      {compact ? null : mode === 'log' ? (
        <header>
          <h3 className="m-0 text-base font-bold text-stone-900">
            <span aria-hidden="true">📍 </span>{t('loggingLabels.cropPlotSelector_selectThePlotsYou')}
          </h3>
          <p className="m-0 mt-0.5 text-xs text-stone-600">{t('loggingLabels.cropPlotSelector_youCanSelectMultiple')}</p>
        </header>
      ) : (
        <header className="flex items-center justify-between">
          <h3 className="m-0 text-base font-bold text-stone-900">
            <span aria-hidden="true">⚲ </span>{t('loggingLabels.cropPlotSelector_filterByCrop')}
          </h3>
          {anything ? <span className="rounded-full bg-slate-800 px-2 py-0.5 text-xs font-bold text-white">{fillText(t('loggingLabels.selected'), { count: selectedCrops.length })}</span> : null}
        </header>
      )}

      <div className="flex snap-x snap-mandatory gap-3 overflow-x-auto px-1 pt-2 pb-4">
        {compact ? null : (
          <button
            type="button"
            data-selector-card=""
            aria-pressed={farmSelected}
            onClick={() => report(tapEntireFarm(mode, selectedCrops, selectedPlots))}
            className={`${CARD} w-36 bg-white ${farmSelected ? 'scale-105 border-slate-700' : 'border-transparent shadow-sm'}`}
          >
            <span className="flex h-20 w-20 items-center justify-center rounded-full bg-stone-200">
              <CropImage name="Warehouse" size="xl" />
            </span>
            <span className="text-base font-bold text-stone-900">{t('loggingLabels.cropPlotSelector_entireFarm')}</span>
            <span className="text-[10px] font-bold text-stone-600 uppercase">{t('loggingLabels.cropPlotSelector_overview')}</span>
            {farmSelected ? (
              <span aria-hidden="true" className={`${CHECK} bg-slate-800`}>
                ✓
              </span>
            ) : null}
          </button>
        )}
        {crops.map((crop) => {
          const selected = selectedCrops.includes(crop.id);
          const theme = getCropTheme(crop.color);
          // A crop without an entry in the map counts as having no chosen plots.
          const chosen = selectedPlots[crop.id] ?? [];
          let subtitle = plotCountText(crop, t);
          // Selected cards swap the plot total for the number chosen, except in reflect mode with
          // none chosen. For a crop of three plots with none chosen, log mode shows 0 selected,
          // while reflect mode stays at 3 plots; one chosen plot shows 1 selected in both.
          if (!(mode === 'reflect' && chosen.length === 0) && selected) subtitle = fillText(t('loggingLabels.selectedCount'), { count: chosen.length });
          // Cards turn grey only once something is selected, so an untouched selector shows them
          // all at full strength.
          const dimmed = !selected && anything;
          const look = selected ? `scale-110 ${theme.border} ${theme.slideBgSelected} shadow-lg ${theme.shadow}` : dimmed ? 'scale-95 border-transparent bg-stone-100 grayscale' : 'border-transparent bg-white shadow-sm';
          return (
            <button
              key={crop.id}
              type="button"
              data-selector-card=""
              aria-pressed={selected}
              data-crop-id={crop.id}
              onClick={() => report(tapCrop(mode, crop, selectedCrops, selectedPlots))}
              className={`${CARD} ${compact ? 'w-28' : 'w-36'} ${mode === 'log' && !compact ? 'min-h-[140px]' : ''} ${look}`}
            >
              <span className={`flex items-center justify-center overflow-hidden rounded-full ${compact ? 'h-16 w-16' : 'h-20 w-20'} ${theme.iconBg}`}>
                <CropImage name={crop.iconName} size={compact ? 'md' : 'xl'} />
              </span>
              <span className={`font-bold ${compact ? 'text-sm' : 'text-lg'} ${selected ? theme.text : 'text-stone-900'}`}>{crop.name}</span>
              {compact ? null : <span className={`text-[10px] font-bold uppercase ${selected ? theme.text : 'text-stone-600'}`}>{subtitle}</span>}
              {selected ? (
                <span aria-hidden="true" className={`${CHECK} ${theme.indicator}`}>
                  ✓
                </span>
              ) : null}
            </button>
          );
        })}
      </div>

      {showPanels
        ? selectedCrops.map((cropId) => {
            // The list can hold ids with no crop behind them, such as FARM_GLOBAL, so the lookup
            // may find nothing.
            const crop = crops.find((c) => c.id === cropId);
            // No panel for an unknown id, nor for a crop with one plot or none, where there is
            // nothing to pick between. In log mode the tap on a one-plot crop has already chosen
            // that plot. Past this line the plots are known to exist, which the grid below relies
            // on when it reads their length.
            if (!crop || (crop.plots?.length ?? 0) <= 1) return null;
            const theme = getCropTheme(crop.color);
            const chosen = selectedPlots[crop.id] ?? [];
            return (
              <div key={crop.id} role="group" aria-label={fillText(t('loggingLabels.cropPlots'), { name: crop.name })} className={`rounded-2xl border-2 p-3 ${theme.border} ${theme.bg}`}>
                <h4 className={`m-0 mb-2 text-sm font-bold ${theme.text}`}>{t('loggingLabels.cropPlotSelector_selectPlot')}</h4>
                <div className={`grid gap-2 ${crop.plots.length > 4 ? 'grid-cols-2' : 'grid-cols-1'}`}>
                  {crop.plots.map((plot, index) => {
                    // The selected look comes from the map alone, so a plot switches only after
                    // the parent has passed the new pair back.
                    const on = chosen.includes(plot.id);
                    return (
                      <button
                        key={plot.id}
                        type="button"
                        aria-pressed={on}
                        onClick={() => report(tapPlot(mode, crop.id, plot.id, selectedCrops, selectedPlots))}
                        className={`relative flex min-h-12 items-center gap-2 rounded-xl border px-3 py-2 text-left ${on ? 'border-slate-800 bg-slate-800 text-white' : 'border-stone-200 bg-white text-stone-900'}`}
                      >
                        <span className={`flex h-[22px] w-[22px] items-center justify-center rounded-full text-xs font-bold ${on ? 'bg-white text-slate-800' : `${theme.iconBg} ${theme.text}`}`}>{index + 1}</span>
                        <span className="flex flex-col">
                          <span className="text-sm font-semibold">{plot.name}</span>
                          {on ? <span className="text-[10px] text-emerald-200">{t('loggingLabels.cropPlotSelector_readyToLog')}</span> : null}
                        </span>
                        {on ? (
                          <span aria-hidden="true" className="ml-auto flex h-[18px] w-[18px] items-center justify-center rounded-full bg-emerald-500 text-xs text-white">
                            ✓
                          </span>
                        ) : null}
                      </button>
                    );
                  })}
                </div>
              </div>
            );
          })
        : null}
    </section>
  );
}

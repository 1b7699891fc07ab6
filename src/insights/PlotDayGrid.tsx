// The plot day cards of the selected day, two a row, for each selected crop; a tap selects
// the plot's log, or the empty day when there is none.

import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop, Plot } from '../core/farmTypes';
import type { EmptyDaySelection } from './DayDetailSheet';
import { PlotDayCard } from './PlotDayCard';
import { findPlotDayLog } from './dayViewHelpers';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';

export interface PlotDayGridProps {
  crops: readonly Crop[];
  selectedCropIds: readonly string[];
  /**
   * Plot ids by crop id. A missing or empty list stands for the whole crop, not for no plots.
   */
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>;
  history: readonly DailyLog[];
  selectedDate: Date;
  /** A log was tapped: it becomes the selected log and the empty day is cleared. */
  onSelectLog: (log: DailyLog) => void;
  /** A plot day without a log was tapped: the selected log is cleared. */
  onSelectEmptyDay: (day: EmptyDaySelection) => void;
  onCostClick: (log: DailyLog) => void;
}

/**
 * One entry shared by the crops that have no plots. Its id repeats across their cards, so the
 * React key has to include the crop id.
 */
const MAIN_FIELD = { id: 'default', name: 'Main Field' } as Plot;

/**
 * One card to draw. The hasPlots flag tells a real plot from MAIN_FIELD, whose id must not be used
 * to look up a log.
 */
interface CardSpec {
  crop: Crop;
  plot: Plot;
  plotIndex: number;
  hasPlots: boolean;
  selected: readonly string[];
}

export function PlotDayGrid(props: PlotDayGridProps) {
  const { t } = useLanguage();
  const { crops, selectedCropIds, selectedPlotsByCrop, history, selectedDate } = props;
  const dayKey = toDateKey(selectedDate);
  // Filtering crops keeps their own order, whatever order the ids were selected in; an id without
  // a matching crop is skipped.
  const cropList = (Array.isArray(crops) ? crops : []).filter((crop) => selectedCropIds.includes(crop.id));
  if (cropList.length === 0) {
    return (
      <div className="rounded-2xl border border-dashed border-stone-300 p-6 text-center text-stone-600">
        <div aria-hidden="true" className="text-[28px]">
          📅
        </div>
        <strong className="block text-base text-stone-900">{t('insightsLabels.plotDayGrid_noActivityToday')}</strong>
        <p className="mt-1 text-[13px]">{t('insightsLabels.plotDayGrid_selectCropsAndPlots')}</p>
      </div>
    );
  }

  const cards: CardSpec[] = [];
  for (const crop of cropList) {
    const plots: Plot[] = Array.isArray(crop.plots) ? crop.plots : [];
    const selected = selectedPlotsByCrop?.[crop.id] ?? [];
    if (plots.length === 0) {
      cards.push({ crop, plot: MAIN_FIELD, plotIndex: 0, hasPlots: false, selected });
      continue;
    }
    // With plots A, B, C and the selection C, B this gives B, C. A selection of ids the crop does
    // not have gives no card for it.
    const shown = selected.length > 0 ? plots.filter((plot) => selected.includes(plot.id)) : plots;
    // The index is taken from the full list, so narrowing the selection does not renumber a plot.
    // The filter keeps the same objects, which is what lets indexOf find them.
    for (const plot of shown) cards.push({ crop, plot, plotIndex: plots.indexOf(plot), hasPlots: true, selected });
  }

  // Used for drawing and again on tap, so a tap selects by the same rule that filled the card. A
  // crop without plots passes undefined as the plot id.
  const lookUp = (card: CardSpec) => findPlotDayLog(history, dayKey, card.crop, card.hasPlots ? card.plot.id : undefined, card.selected);

  return (
    <div className="grid grid-cols-2 gap-2.5">
      {cards.map((card) => (
        <PlotDayCard
          key={`${card.crop.id}:${card.plot.id}`}
          crop={card.crop}
          plot={card.plot}
          plotIndex={card.plotIndex}
          log={lookUp(card)}
          date={selectedDate}
          onCostClick={props.onCostClick}
          onClick={() => {
            const found = lookUp(card);
            // For a crop without plots the empty day carries just the crop and the date, so the
            // "Main Field" entry does not leave the grid.
            if (found) props.onSelectLog(found);
            else if (card.hasPlots) props.onSelectEmptyDay({ crop: card.crop, dateKey: dayKey, plotName: card.plot.name, plot: card.plot });
            else props.onSelectEmptyDay({ crop: card.crop, dateKey: dayKey });
          }}
        />
      ))}
    </div>
  );
}

// The plot day cards of the selected day, two a row, for each selected crop; a tap selects
// the plot's log, or the empty day when there is none.

import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop, Plot } from '../core/farmTypes';
import type { EmptyDaySelection } from './DayDetailSheet';
import { PlotDayCard } from './PlotDayCard';
import { findPlotDayLog } from './dayViewHelpers';

export interface PlotDayGridProps {
  crops: readonly Crop[];
  selectedCropIds: readonly string[];
  selectedPlotsByCrop: Readonly<Record<string, readonly string[] | undefined>>;
  history: readonly DailyLog[];
  selectedDate: Date;
  /** A log was tapped: it becomes the selected log and the empty day is cleared. */
  onSelectLog: (log: DailyLog) => void;
  /** A plot day without a log was tapped: the selected log is cleared. */
  onSelectEmptyDay: (day: EmptyDaySelection) => void;
  onCostClick: (log: DailyLog) => void;
}

const MAIN_FIELD = { id: 'default', name: 'Main Field' } as Plot;

interface CardSpec {
  crop: Crop;
  plot: Plot;
  plotIndex: number;
  hasPlots: boolean;
  selected: readonly string[];
}

export function PlotDayGrid(props: PlotDayGridProps) {
  const { crops, selectedCropIds, selectedPlotsByCrop, history, selectedDate } = props;
  const dayKey = toDateKey(selectedDate);
  const cropList = (Array.isArray(crops) ? crops : []).filter((crop) => selectedCropIds.includes(crop.id));
  if (cropList.length === 0) {
    return (
      <div style={{ border: '1px dashed #D6D3D1', borderRadius: 16, padding: 24, textAlign: 'center', color: '#57534E' }}>
        <div aria-hidden="true" style={{ fontSize: 28 }}>
          📅
        </div>
        <strong style={{ display: 'block', fontSize: 16, color: '#1C1917' }}>No Activity Today</strong>
        <p style={{ margin: '4px 0 0', fontSize: 13 }}>Select crops and plots above, or add your first daily entry.</p>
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
    const shown = selected.length > 0 ? plots.filter((plot) => selected.includes(plot.id)) : plots;
    for (const plot of shown) cards.push({ crop, plot, plotIndex: plots.indexOf(plot), hasPlots: true, selected });
  }

  const lookUp = (card: CardSpec) => findPlotDayLog(history, dayKey, card.crop, card.hasPlots ? card.plot.id : undefined, card.selected);

  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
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
            if (found) props.onSelectLog(found);
            else if (card.hasPlots) props.onSelectEmptyDay({ crop: card.crop, dateKey: dayKey, plotName: card.plot.name, plot: card.plot });
            else props.onSelectEmptyDay({ crop: card.crop, dateKey: dayKey });
          }}
        />
      ))}
    </div>
  );
}

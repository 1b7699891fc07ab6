// Where a log's work happened, for its feed card: the crop and plot of its first selection.
import type { DailyLog } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';

export interface LogDisplayContext {
  cropName: string;
  plotName: string;
  plotId: string | undefined;
}

export function getLogDisplayContext(log: DailyLog, crops: readonly Crop[]): LogDisplayContext {
  const first = log.context?.selection?.[0];
  const crop = first ? crops.find((c) => c.id === first.cropId) : undefined;
  const plotId = first?.selectedPlotIds?.[0];
  const plotName = first?.selectedPlotNames?.[0] || crop?.plots?.find((p) => p.id === plotId)?.name || 'General Farm';
  return { cropName: first?.cropName || crop?.name || 'General Farm', plotName, plotId };
}

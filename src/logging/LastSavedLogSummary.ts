// What the success panel shows of each log a command has just saved.
import { FARM_GLOBAL, type DailyLog } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import type { LastSavedLogSummary } from '../shell/appFeatureTypes';
import { countMeaningfulIrrigation } from './countMeaningfulIrrigation';

export type { LastSavedLogSummary };

type SummaryCrop = Pick<Crop, 'id' | 'name'> & { plots?: { id: string; name: string }[] };

/**
 * Reads just the first selection and its first plot: enough for a log made for one plot or the
 * whole farm.
 */
export function buildLastSavedLogSummary(log: DailyLog, crops: readonly SummaryCrop[]): LastSavedLogSummary {
  const selection = log.context?.selection?.[0];
  const cropId = selection?.cropId ?? '';
  const crop = crops.find((c) => c.id === cropId);
  const plotId = selection?.selectedPlotIds?.[0];
  // An empty crop name also becomes 'Unknown Crop', because || replaces it where ?? would not.
  const cropName = cropId === FARM_GLOBAL ? 'Farm' : crop?.name || 'Unknown Crop';
  // The name stored in the log wins, so a plot renamed since still shows the name it was logged
  // under.
  const plotName = selection?.selectedPlotNames?.[0] || crop?.plots?.find((p) => p.id === plotId)?.name || 'Farm';
  const count =
    (log.cropActivities?.length ?? 0) +
    (log.labour?.length ?? 0) +
    (log.inputs?.length ?? 0) +
    (log.machinery?.length ?? 0) +
    countMeaningfulIrrigation(log.irrigation);
  return { logId: log.id, cropId, cropName, plotId, plotName, count };
}

// The log context the screens show, derived from a normalised scope and the crop list: the
// farm-wide selection, or one selection per crop with its selected plots in the crop's order.
import { FARM_GLOBAL, FARM_GLOBAL_NAME, type LogContext, type LogContextSelection, type LogScope } from '../core/DailyLog';
import type { Crop, Plot } from '../core/farmTypes';

/** What the context reads of a crop. */
export type LogContextCrop = Pick<Crop, 'id' | 'name'> & { plots?: Pick<Plot, 'id' | 'name'>[] };

function plotsOf(crop: LogContextCrop): Pick<Plot, 'id' | 'name'>[] {
  return Array.isArray(crop.plots) ? crop.plots : [];
}

export function deriveLogContext(scope: LogScope, crops: readonly LogContextCrop[]): LogContext | null {
  if (scope.selectedCropIds.includes(FARM_GLOBAL) && scope.selectedPlotIds.length === 0) {
    return { selection: [{ cropId: FARM_GLOBAL, cropName: FARM_GLOBAL_NAME, selectedPlotIds: [], selectedPlotNames: [] }] };
  }
  if (scope.selectedPlotIds.length === 0) return null;

  const selected = new Set(scope.selectedPlotIds);
  const holders: string[] = [];
  for (const plotId of scope.selectedPlotIds) {
    const holder = crops.find((crop) => plotsOf(crop).some((plot) => plot.id === plotId));
    if (holder) holders.push(holder.id);
  }
  const candidates = Array.from(new Set([...scope.selectedCropIds, ...holders]));
  const selection: LogContextSelection[] = [];
  for (const cropId of candidates) {
    const crop = crops.find((c) => c.id === cropId);
    if (!crop) continue;
    const plots = plotsOf(crop).filter((plot) => selected.has(plot.id));
    if (plots.length === 0) continue;
    selection.push({
      cropId: crop.id,
      cropName: crop.name,
      selectedPlotIds: plots.map((p) => p.id),
      selectedPlotNames: plots.map((p) => p.name),
    });
  }
  return selection.length > 0 ? { selection } : null;
}

// Adds or removes one plot of the log scope, keeping the crop list in step with the plots.
import { FARM_GLOBAL, type LogScope } from '../core/DailyLog';
import type { LogContextCrop } from './deriveLogContext';
import { normalizeLogScope } from './normalizeLogScope';

export function togglePlotInScope(
  current: LogScope,
  plotId: string,
  cropId: string,
  isFarmGlobal: boolean,
  crops: readonly LogContextCrop[],
): LogScope {
  const scope = normalizeLogScope(current);
  // Going farm-wide replaces the whole selection and ignores the plot; only the apply policy is
  // kept.
  if (isFarmGlobal) {
    return { selectedCropIds: [FARM_GLOBAL], selectedPlotIds: [], mode: 'single', applyPolicy: scope.applyPolicy };
  }
  let cropIds = scope.selectedCropIds.filter((id) => id !== FARM_GLOBAL);
  const wasSelected = scope.selectedPlotIds.includes(plotId);
  const plotIds = wasSelected ? scope.selectedPlotIds.filter((id) => id !== plotId) : [...scope.selectedPlotIds, plotId];

  const cropPlots = new Set((crops.find((c) => c.id === cropId)?.plots ?? []).map((p) => p.id));
  // The crop leaves with its last plot: with p1 and p2 of one crop selected, removing p1 keeps the
  // crop.
  if (!plotIds.some((id) => cropPlots.has(id))) cropIds = cropIds.filter((id) => id !== cropId);
  // Also puts back a crop that the line above dropped because its plots were not found in crops.
  if (!wasSelected && !cropIds.includes(cropId)) cropIds = [...cropIds, cropId];
  return normalizeLogScope({ ...scope, selectedCropIds: cropIds, selectedPlotIds: plotIds });
}

// The selector's taps as pure steps from one (crop list, plots per crop) pair to the next, and
// the log page's translation of that pair to and from the log scope.
import { FARM_GLOBAL, type LogScope } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';
import { DEFAULT_APPLY_POLICY } from '../normalizeLogScope';

export type SelectorMode = 'log' | 'reflect';
export type PlotsByCrop = Record<string, string[]>;

export interface CropPlotSelection {
  crops: string[];
  plots: PlotsByCrop;
}

type SelectorCrop = Pick<Crop, 'id'> & { plots?: readonly { id: string }[] };

export function tapEntireFarm(mode: SelectorMode, crops: readonly string[], plots: PlotsByCrop): CropPlotSelection {
  const has = crops.includes(FARM_GLOBAL);
  if (mode === 'log') return has ? { crops: [], plots: {} } : { crops: [FARM_GLOBAL], plots: {} };
  return { crops: has ? crops.filter((id) => id !== FARM_GLOBAL) : [...crops, FARM_GLOBAL], plots: { ...plots } };
}

export function tapCrop(mode: SelectorMode, crop: SelectorCrop, crops: readonly string[], plots: PlotsByCrop): CropPlotSelection {
  const fresh = mode === 'log' && crops.includes(FARM_GLOBAL);
  const list = fresh ? [] : [...crops];
  const map: PlotsByCrop = fresh ? {} : { ...plots };
  if (list.includes(crop.id)) {
    delete map[crop.id];
    return { crops: list.filter((id) => id !== crop.id), plots: map };
  }
  const cropPlots = crop.plots ?? [];
  map[crop.id] = mode === 'log' && cropPlots.length === 1 ? [cropPlots[0].id] : [];
  return { crops: [...list, crop.id], plots: map };
}

export function tapPlot(mode: SelectorMode, cropId: string, plotId: string, crops: readonly string[], plots: PlotsByCrop): CropPlotSelection {
  let list = crops.includes(cropId) ? [...crops] : [...crops, cropId];
  if (mode === 'log') list = list.filter((id) => id !== FARM_GLOBAL);
  const current = plots[cropId] ?? [];
  const next = current.includes(plotId) ? current.filter((id) => id !== plotId) : [...current, plotId];
  return { crops: list, plots: { ...plots, [cropId]: next } };
}

/** The log scope of a reported pair: the plot lists joined in the map's order. */
export function selectionToLogScope(crops: readonly string[], plots: PlotsByCrop): LogScope {
  const plotIds = Object.values(plots).flat();
  return { selectedCropIds: [...crops], selectedPlotIds: plotIds, mode: plotIds.length > 1 ? 'multi' : 'single', applyPolicy: DEFAULT_APPLY_POLICY };
}

/** The plots of the scope grouped under each selected crop that holds them. */
export function logScopeToSelectedPlots(scope: Pick<LogScope, 'selectedCropIds' | 'selectedPlotIds'>, crops: readonly SelectorCrop[]): PlotsByCrop {
  const map: PlotsByCrop = {};
  for (const cropId of scope.selectedCropIds) {
    const own = new Set((crops.find((c) => c.id === cropId)?.plots ?? []).map((p) => p.id));
    map[cropId] = scope.selectedPlotIds.filter((id) => own.has(id));
  }
  return map;
}

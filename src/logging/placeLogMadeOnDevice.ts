// The backend's place of a log that the last pull does not give one: a log of the whole farm
// belongs to the current farm, and a log of a plot added on this phone to that plot, which is
// queued for the backend (with its crop cycle) ahead of the log.
import type { DailyLog } from '../core/DailyLog';
import { getDatabase } from '../data/LurvaneDB';
import { getCurrentFarmId } from '../sync/getCurrentFarmId';
import { queuePlotForSync, type DevicePlotDeps } from '../sync/queuePlotsMadeOnDevice';
import { loadStoredCrops } from '../sync/storedFarmSetup';
import type { Crop } from '../core/farmTypes';

export interface DeviceLogPlace {
  farmId: string;
  plotId?: string;
  cropCycleId?: string;
}

export async function placeLogMadeOnDevice(
  log: DailyLog,
  deps: DevicePlotDeps & { crops?: () => readonly Crop[] } = {},
): Promise<DeviceLogPlace | undefined> {
  const database = deps.database ?? getDatabase();
  const farmId = await getCurrentFarmId(() => database);
  if (!farmId) return undefined;
  const plotId = log.context?.selection?.[0]?.selectedPlotIds?.[0];
  if (!plotId) return { farmId };
  for (const crop of (deps.crops ?? loadStoredCrops)()) {
    const plot = (Array.isArray(crop.plots) ? crop.plots : []).find((p) => p?.id === plotId);
    if (plot) return queuePlotForSync(crop, plot, farmId, log.date, deps.queue);
  }
  return undefined;
}

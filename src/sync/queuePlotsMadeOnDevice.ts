// Crops and plots added on the phone reach the backend: each plot the backend does not know
// yet is queued as a "create_plot" and a "create_crop_cycle" of its crop. The backend keeps
// the phone's plot id, and the crop cycle's id is made from it, so the pull brings the plot
// back under the same id and nothing is made twice; queuing a plot again adds nothing.
import type { Crop, Plot } from '../core/farmTypes';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { getCurrentFarmId } from './getCurrentFarmId';
import { MutationQueue } from './MutationQueue';
import type { CreateCropCyclePayload, CreatePlotPayload } from './wire';

type Enqueuer = Pick<MutationQueue, 'enqueue'>;

const GUNTHAS_PER_ACRE = 40;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}/;

export const cropCycleIdForPlot = (plotId: string) => `cycle_${plotId}`;

export interface DevicePlotDeps {
  database?: LurvaneDB;
  queue?: Enqueuer;
}

function acresOf(plot: Plot): number {
  const area = Number(plot.baseline?.totalArea);
  if (!Number.isFinite(area) || area < 0) return 0;
  return plot.baseline?.unit === 'Guntha' ? Math.round((area / GUNTHAS_PER_ACRE) * 10000) / 10000 : area;
}

function startDayOf(plot: Plot, fallbackDay: string): string {
  for (const time of [plot.startDate, plot.createdAt]) {
    const match = typeof time === 'string' ? DAY_KEY.exec(time) : null;
    if (match) return match[0];
  }
  return fallbackDay;
}

/** Queues the plot and its crop cycle, plot first; gives the backend's place of the plot. */
export async function queuePlotForSync(
  crop: Pick<Crop, 'name'>,
  plot: Plot,
  farmId: string,
  fallbackDay: string,
  queue: Enqueuer = MutationQueue.getInstance(),
): Promise<{ farmId: string; plotId: string; cropCycleId: string }> {
  const plotPayload: CreatePlotPayload = { plotId: plot.id, farmId, name: plot.name.trim() || plot.id, areaInAcres: acresOf(plot) };
  const plotRequest = `create_plot:${plot.id}`;
  await queue.enqueue('create_plot', plotPayload, { clientRequestId: plotRequest, clientCommandId: plotRequest });
  const cropCycleId = cropCycleIdForPlot(plot.id);
  const cyclePayload: CreateCropCyclePayload = {
    cropCycleId,
    farmId,
    plotId: plot.id,
    cropName: crop.name.trim() || 'Crop',
    startDate: startDayOf(plot, fallbackDay),
  };
  const cycleRequest = `create_crop_cycle:${cropCycleId}`;
  await queue.enqueue('create_crop_cycle', cyclePayload, { clientRequestId: cycleRequest, clientCommandId: cycleRequest });
  return { farmId, plotId: plot.id, cropCycleId };
}

/** Does the backend know the plot with a crop cycle, as the last pull left them? */
export async function isPlotOnServer(plotId: string, database: LurvaneDB): Promise<boolean> {
  if (!(await database.plots.get(plotId))) return false;
  return (await database.cropCycles.where('plotId').equals(plotId).count()) > 0;
}

/** Queues every plot of the crops that the backend does not know yet; nothing before the farm is known. */
export async function queuePlotsMadeOnDevice(crops: readonly Crop[], today: string, deps: DevicePlotDeps = {}): Promise<string[]> {
  const database = deps.database ?? getDatabase();
  const farmId = await getCurrentFarmId(() => database);
  if (!farmId) return [];
  const queued: string[] = [];
  for (const crop of crops) {
    for (const plot of Array.isArray(crop.plots) ? crop.plots : []) {
      if (typeof plot?.id !== 'string' || (await isPlotOnServer(plot.id, database))) continue;
      await queuePlotForSync(crop, plot, farmId, today, deps.queue);
      queued.push(plot.id);
    }
  }
  return queued;
}

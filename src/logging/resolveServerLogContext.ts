// Where a log belongs on the backend: the farm of its plot and the plot's current crop
// cycle of the log's crop, as the last pull left them in the local database.
import type { DailyLog } from '../core/DailyLog';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import type { ServerCropCycle, ServerPlot } from '../sync/wire';

export interface ServerLogContext {
  farmId: string;
  plotId: string;
  cropCycleId: string;
}

/** Trimmed and lower-cased; an absent name gives the empty text. */
export function normalizeName(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim().toLowerCase() : '';
}

/** Open cycles (no end date) first, then by end date and by last change, latest first. */
function byCurrentFirst(a: ServerCropCycle, b: ServerCropCycle): number {
  const endA = a.endDate || undefined;
  const endB = b.endDate || undefined;
  if (endA !== endB) {
    if (endA === undefined) return -1;
    if (endB === undefined) return 1;
    return endA < endB ? 1 : -1;
  }
  const modA = a.modifiedAtUtc ?? '';
  const modB = b.modifiedAtUtc ?? '';
  return modA === modB ? 0 : modA < modB ? 1 : -1;
}

/** The backend's place of the log, or nothing for a farm-wide log, an unknown plot or a plot without a crop cycle. */
export async function resolveServerLogContext(
  log: DailyLog,
  database: LurvaneDB = getDatabase(),
): Promise<ServerLogContext | undefined> {
  const selection = log.context?.selection?.[0];
  const plotId = selection?.selectedPlotIds?.[0];
  if (!plotId) return undefined;
  const plotRow = await database.plots.get(plotId);
  if (!plotRow) return undefined;
  const farmId = (plotRow.payload as Partial<ServerPlot> | undefined)?.farmId ?? plotRow.farmId;
  if (!farmId) return undefined;

  const cycles = (await database.cropCycles.where('plotId').equals(plotId).toArray()).map((row) => row.payload as ServerCropCycle);
  const cropName = normalizeName(selection.cropName);
  const matching = cycles.filter((cycle) => normalizeName(cycle.cropName) === cropName);
  const candidates = (matching.length > 0 ? matching : cycles).sort(byCurrentFirst);
  const chosen = candidates[0];
  if (!chosen) return undefined;
  return { farmId, plotId, cropCycleId: chosen.id };
}

// The reflect screen's rules apart from its drawing: the stored block order and its moves,
// the logs and tasks that count for the chosen day, and the in-hand income.
import { FARM_GLOBAL, type DailyLog, type LogObservation, type PlannedTask } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import type { HarvestSession, OtherIncome } from '../finance/harvestTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';

export const BLOCK_ORDER_KEY = 'reflect-block-order';
export const REFLECT_BLOCK_IDS = ['farm-status', 'notes', 'daily-logs'] as const;

export type PlotsByCrop = Readonly<Record<string, readonly string[] | undefined>>;

/**
 * The stored order, or the default one. A stored value that is not JSON is logged and
 * ignored; one that parses but is not a list of texts is ignored too (the screen only ever
 * stores lists of its ids).
 */
export function readBlockOrder(): string[] {
  let raw: string | null = null;
  try {
    raw = keyValueStore.get(BLOCK_ORDER_KEY);
  } catch (error) {
    platformConsole.error('[ReflectPage] Failed to read saved block order', error);
  }
  if (raw === null) return [...REFLECT_BLOCK_IDS];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((id) => typeof id === 'string')) return parsed as string[];
  } catch (error) {
    platformConsole.error('[ReflectPage] Failed to parse saved block order', error);
  }
  return [...REFLECT_BLOCK_IDS];
}

/** The order with the block swapped with its neighbour, stored at once; unchanged at either end. */
export function moveBlock(order: readonly string[], id: string, direction: -1 | 1): string[] {
  const from = order.indexOf(id);
  const to = from + direction;
  if (from < 0 || to < 0 || to >= order.length) return [...order];
  const next = [...order];
  [next[from], next[to]] = [next[to], next[from]];
  try {
    keyValueStore.set(BLOCK_ORDER_KEY, JSON.stringify(next));
  } catch (error) {
    platformConsole.error('[ReflectPage] Failed to store block order', error);
  }
  return next;
}

/** The logs of the day that count for the notes and tasks: the day, a selected crop, a selected plot. */
export function logsOfDay(history: readonly DailyLog[], dayKey: string, cropIds: readonly string[], plotsByCrop: PlotsByCrop): DailyLog[] {
  return history.filter((log) => {
    if (log?.date !== dayKey) return false;
    const selection = log.context?.selection?.[0];
    if (!selection || selection.cropId === FARM_GLOBAL || !cropIds.includes(selection.cropId)) return false;
    const plots = plotsByCrop[selection.cropId];
    if (!plots || plots.length === 0) return true;
    return (selection.selectedPlotIds ?? []).some((id) => plots.includes(id));
  });
}

export function observationsOf(logs: readonly DailyLog[]): LogObservation[] {
  return logs.flatMap((log) => log.observations ?? []);
}

/** The store's tasks, then the logs' tasks; a repeated id replaces the earlier one in its place. */
export function tasksOfDay(tasks: readonly PlannedTask[], logs: readonly DailyLog[]): PlannedTask[] {
  const byId = new Map<string, PlannedTask>();
  for (const task of [...tasks, ...logs.flatMap((log) => log.plannedTasks ?? [])]) {
    if (task) byId.set(task.id, task);
  }
  return [...byId.values()];
}

export interface IncomeSources {
  harvestSessions(plotId: string, cropId: string): readonly HarvestSession[];
  otherIncome(): readonly OtherIncome[];
}

/** Harvest income of the selected plots of the selected crops plus all other income, any date. */
export function inHandIncome(cropIds: readonly string[], plotsByCrop: PlotsByCrop, sources: IncomeSources): number {
  let total = 0;
  for (const cropId of cropIds) {
    for (const plotId of plotsByCrop[cropId] ?? []) {
      for (const session of sources.harvestSessions(plotId, cropId)) total += Number(session.totalIncome) || 0;
    }
  }
  for (const income of sources.otherIncome()) total += Number(income.amount) || 0;
  return total;
}

/** Every crop, and all the plots of every crop that has plots. */
export function defaultSelection(crops: readonly Crop[]): { cropIds: string[]; plotsByCrop: Record<string, string[]> } {
  const plotsByCrop: Record<string, string[]> = {};
  for (const crop of crops) {
    if (crop.plots && crop.plots.length > 0) plotsByCrop[crop.id] = crop.plots.map((plot) => plot.id);
  }
  return { cropIds: crops.map((crop) => crop.id), plotsByCrop };
}

import type { PlannedTask } from '../core/DailyLog';
import type { ClosureSelection } from './closureTypes';
import { hasAny } from './dayClosureHelpers';

export type DueTask = Partial<Pick<PlannedTask, 'cropId' | 'plotId' | 'dueDate' | 'status'>>;

/**
 * The planned tasks due up to the day (overdue ones of earlier days too), cancelled ones left out. A task
 * without a crop passes a crop selection; a task without a plot fails a plot selection.
 */
export function getDueTaskCounts(
  tasks: readonly DueTask[],
  day: string,
  selection: ClosureSelection = {},
): { planned: number; completed: number; pending: number } {
  const crops = selection.selectedCropIds;
  const plots = selection.selectedPlotIds;
  let planned = 0;
  let completed = 0;
  for (const task of tasks) {
    if (task == null || typeof task.dueDate !== 'string' || task.dueDate === '' || task.dueDate > day) continue;
    if (task.status === 'cancelled') continue;
    if (hasAny(crops) && task.cropId && !crops.includes(task.cropId)) continue;
    if (hasAny(plots) && (!task.plotId || !plots.includes(task.plotId))) continue;
    planned += 1;
    if (task.status === 'done') completed += 1;
  }
  return { planned, completed, pending: Math.max(0, planned - completed) };
}

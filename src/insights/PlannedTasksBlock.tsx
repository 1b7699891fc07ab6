// The To Do block: planned tasks with per-crop counts, grouped by due date with overdue
// groups marked; a tick marks a task done or back to pending.

import { useState } from 'react';
import type { PlannedTask } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { getCropTheme } from '../shell/getCropTheme';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';
import { farmDateFormat } from '../shell/formatFarmDate';
import { fillText } from '../shell/fillText';

export interface PlannedTasksBlockProps {
  tasks: readonly PlannedTask[];
  crops: readonly Crop[];
  /**
   * Narrows the whole block to one crop, totals and crop cards included. It is separate from the
   * crop picked by tapping a card, which narrows only the list and the pending badge.
   */
  selectedCropId?: string;
  /**
   * Gets the task id and just the fields that change. The block keeps no copy of the tasks, so a
   * tick becomes visible once the parent passes in the updated list.
   */
  onUpdateTask: (taskId: string, patch: Partial<PlannedTask>) => void;
  /**
   * When given, it adds the button in the header and also keeps the block on screen while there
   * are no tasks.
   */
  onAddTask?: () => void;
}

const DUE_FORMAT = farmDateFormat('en-US', { month: 'short', day: 'numeric' });

/**
 * Gives numbers that sortTasks can subtract. Every value other than 'urgent' and 'high', a missing
 * one included, ranks as 1.
 */
export function priorityRank(priority: string | undefined): number {
  return priority === 'urgent' ? 3 : priority === 'high' ? 2 : 1;
}

/**
 * A cancelled task counts as settled too: it is never labelled overdue and goes into the done
 * counts, not the pending ones.
 */
export function isResolved(task: PlannedTask): boolean {
  return task.status === 'done' || task.status === 'cancelled';
}

/** Highest priority first, then newest first. */
export function sortTasks(tasks: readonly PlannedTask[]): PlannedTask[] {
  // Copies first, because sort works in place and the list belongs to the caller. For a 'high' a
  // and an 'urgent' b the difference is 3 - 2 = 1, which puts b ahead; only a difference of 0 lets
  // createdAt decide. That is compared as text, so its format must sort by time, and a task
  // without it comes last within its rank.
  return [...tasks].sort(
    (a, b) => priorityRank(b.priority) - priorityRank(a.priority) || String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
  );
}

/**
 * Builds a day key in the device's time zone that can be compared as text. The padding is what
 * makes this work: '2025-03-05' sorts before '2025-03-10', whereas '2025-3-5' would sort after
 * '2025-3-10'. getMonth counts from 0, hence the + 1.
 */
function deviceDayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "No Due Date", "MAR 5", or "OVERDUE - MAR 5" for an open task due before today. */
export function dueLabel(task: PlannedTask, now: Date): string {
  // The text returned here is also the key by which the block groups tasks, so tasks without a due
  // date share one group.
  if (!task.dueDate) return 'No Due Date';
  const date = parseDateKey(task.dueDate);
  // A due date that cannot be parsed is shown as its raw text and is never marked overdue.
  if (Number.isNaN(date.getTime())) return task.dueDate;
  const label = DUE_FORMAT.format(date).toUpperCase();
  // Compares whole days, not instants, so a task due today is not overdue at any hour. A pending
  // task due on 5 March reads "MAR 5" on that day and "OVERDUE - MAR 5" from 6 March on; once done
  // or cancelled it reads "MAR 5" again.
  return deviceDayKey(date) < deviceDayKey(now) && !isResolved(task) ? `OVERDUE - ${label}` : label;
}

/**
 * Tally behind one crop card; total is the sum of resolved and pending.
 */
interface CropCount {
  crop: Crop;
  total: number;
  resolved: number;
  pending: number;
}

const card = (active: boolean) =>
  `min-h-12 min-w-[110px] flex-none cursor-pointer rounded-xl border p-2.5 text-left ${active ? 'border-green-700 bg-green-50' : 'border-stone-200 bg-white hover:bg-stone-50'}`;
const chip = 'rounded-full bg-stone-100 px-2 py-px text-[11px] font-semibold text-stone-700';

/**
 * Tasks pass through in a fixed order: narrowed to selectedCropId, sorted, counted per crop,
 * narrowed again to the tapped crop, then grouped by due label. Everything is derived anew on each
 * render; the tapped crop is the only state kept here, and changes to tasks leave through
 * onUpdateTask.
 */
export function PlannedTasksBlock({ tasks, crops, selectedCropId, onUpdateTask, onAddTask }: PlannedTasksBlockProps) {
  const { t } = useLanguage();
  // The crop whose card was tapped; undefined stands for all crops.
  const [chosenCropId, setChosenCropId] = useState<string | undefined>(undefined);
  const all = Array.isArray(tasks) ? tasks : [];
  // Draws nothing when there is neither a task to show nor a way to add one. It comes after the
  // hooks so that they run on every render.
  if (all.length === 0 && !onAddTask) return null;

  const cropList = Array.isArray(crops) ? crops : [];
  // Filtering before the counts are taken keeps the total, the done count and the crop cards
  // within the selected crop.
  const sorted = sortTasks(selectedCropId ? all.filter((task) => task.cropId === selectedCropId) : all);
  const resolved = sorted.filter(isResolved).length;
  const pending = sorted.length - resolved;

  // Walks the sorted list, so the cards appear in the order of each crop's first task, the crop
  // with the top task leading.
  const counts: CropCount[] = [];
  for (const task of sorted) {
    const crop = cropList.find((c) => c.id === task.cropId);
    // A task whose crop is not in the list gets no card, but it still counts in the total and is
    // still listed.
    if (!crop) continue;
    let entry = counts.find((c) => c.crop.id === crop.id);
    if (!entry) {
      entry = { crop, total: 0, resolved: 0, pending: 0 };
      counts.push(entry);
    }
    entry.total += 1;
    if (isResolved(task)) entry.resolved += 1;
    else entry.pending += 1;
  }
  const chosen = counts.find((c) => c.crop.id === chosenCropId);
  const shown = chosenCropId ? sorted.filter((task) => task.cropId === chosenCropId) : sorted;

  // Read once, so that all tasks of a render are judged against the same day.
  const now = new Date();
  // Groups stand in the order in which their label first turns up in the sorted list, so priority
  // leads and not the date. With an urgent task due 9 March and a high one due 5 March, "MAR 9"
  // comes first. Inside a group the sorted order is kept.
  const groups: { label: string; tasks: PlannedTask[] }[] = [];
  for (const task of shown) {
    const label = dueLabel(task, now);
    let group = groups.find((g) => g.label === label);
    if (!group) {
      group = { label, tasks: [] };
      groups.push(group);
    }
    group.tasks.push(task);
  }

  // Only 'done' is turned back to pending, and completedAt is cleared with it so that no old
  // completion time stays behind. Any other status becomes 'done', stamped with the current time
  // in UTC.
  const tick = (task: PlannedTask) => {
    if (task.status === 'done') onUpdateTask(task.id, { status: 'pending', completedAt: undefined });
    else onUpdateTask(task.id, { status: 'done', completedAt: new Date().toISOString() });
  };

  return (
    <section aria-label={t('insightsLabels.plannedTasksBlock_toDoTasks')} className="flex flex-col gap-2.5 text-stone-900">
      <div className="flex items-center gap-2">
        <h3 className="text-base font-bold">{t('insightsLabels.plannedTasksBlock_toDoTasks')}</h3>
        {onAddTask && (
          <button type="button" onClick={onAddTask} className="min-h-12 rounded-full border border-green-700 bg-white px-3 text-xs font-semibold text-green-800 hover:bg-green-50">
            {t('insightsLabels.plannedTasksBlock_addTask')}
          </button>
        )}
        <span data-testid="pending-badge" className="ml-auto rounded-full bg-amber-100 px-2 py-px text-[11px] font-semibold text-amber-900">
          {fillText(t('insightsLabels.pendingCount'), { count: chosen ? chosen.pending : pending })}
        </span>
      </div>

      <div className="flex gap-2 overflow-x-auto">
        <button type="button" aria-pressed={!chosen} className={card(!chosen)} onClick={() => setChosenCropId(undefined)}>
          <div className="text-xs text-stone-600">{t('insightsLabels.plannedTasksBlock_totalTasks')}</div>
          <div className="text-lg font-bold">{sorted.length}</div>
          <div className="text-[11px] text-green-700">{fillText(t('insightsLabels.doneCount'), { count: resolved })}</div>
        </button>
        {counts.map((entry) => {
          // Tapping the active card again clears the choice, as the total card does. With no crop
          // chosen this is false for every card.
          const active = entry.crop.id === chosen?.crop.id;
          return (
            <button
              key={entry.crop.id}
              type="button"
              aria-pressed={active}
              className={card(active)}
              onClick={() => setChosenCropId(active ? undefined : entry.crop.id)}
            >
              <div className="flex items-center gap-1.5 text-xs">
                <span aria-hidden="true" className={`h-2 w-2 rounded-full ${getCropTheme(entry.crop.color).indicator}`} />
                {entry.crop.name}
              </div>
              <div className="text-lg font-bold">
                {entry.pending} <span className="text-[10px] text-stone-600">{t('insightsLabels.plannedTasksBlock_open')}</span>
              </div>
              {entry.resolved > 0 && <div className="text-[11px] text-green-700">{`+${fillText(t('insightsLabels.doneCount'), { count: entry.resolved })}`}</div>}
            </button>
          );
        })}
      </div>

      {groups.length === 0 ? (
        <p className="text-sm text-stone-600">{t('insightsLabels.plannedTasksBlock_noTasksFoundFor')}</p>
      ) : (
        groups.map((group) => (
          <div key={group.label} role="group" aria-label={group.label}>
            <h4 className={`mb-1 text-xs font-bold ${group.label.includes('OVERDUE') ? 'text-red-700' : 'text-stone-600'}`}>{group.label}</h4>
            {group.tasks.map((task) => {
              // Narrower than isResolved: a cancelled task is drawn with an empty tick and without
              // the strike-through.
              const done = task.status === 'done';
              const crop = task.cropId ? cropList.find((c) => c.id === task.cropId) : undefined;
              // Done is tested first, so a finished urgent task gets the green bar and not the red
              // one.
              const barColour = done ? 'bg-green-700' : task.priority === 'urgent' ? 'bg-red-600' : task.priority === 'high' ? 'bg-amber-700' : 'bg-stone-300';
              // Open urgent and high tasks get a bar over the full row height. Finished ones get
              // it as well, through the separate done test in the class below; the rest show a
              // short mark.
              const tall = !done && (task.priority === 'urgent' || task.priority === 'high');
              return (
                <div
                  key={task.id}
                  data-testid="task-row"
                  className="flex items-center gap-2 border-b border-stone-100 py-2"
                >
                  <span aria-hidden="true" className={`w-1 rounded-sm ${tall || done ? 'self-stretch' : 'h-3 self-center'} ${barColour}`} />
                  <span className={`flex-1 text-sm ${done ? 'text-stone-600 line-through' : ''}`}>
                    {task.title}
                  </span>
                  {task.priority === 'urgent' && !done && <span role="img" aria-label={t('insightsLabels.plannedTasksBlock_urgent')}>⚠️</span>}
                  {crop && <span className={chip}>{crop.name}</span>}
                  {done && task.completedAt && <span className="rounded-full bg-green-100 px-2 py-px text-[11px] font-semibold text-green-800">{t('insightsLabels.plannedTasksBlock_done')}</span>}
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={done}
                    aria-label={task.title}
                    onClick={() => tick(task)}
                    className="flex h-12 w-12 items-center justify-center rounded-full"
                  >
                    <span
                      aria-hidden="true"
                      className={`flex h-[26px] w-[26px] items-center justify-center rounded-full border-2 text-white ${done ? 'border-green-700 bg-green-700' : 'border-stone-600 bg-white'}`}
                    >
                      {done ? '✓' : ''}
                    </span>
                  </button>
                </div>
              );
            })}
          </div>
        ))
      )}
    </section>
  );
}

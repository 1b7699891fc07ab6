// The To Do block: planned tasks with per-crop counts, grouped by due date with overdue
// groups marked; a tick marks a task done or back to pending.

import { useState, type CSSProperties } from 'react';
import type { PlannedTask } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { cropColour } from './cropColour';

export interface PlannedTasksBlockProps {
  tasks: readonly PlannedTask[];
  crops: readonly Crop[];
  selectedCropId?: string;
  onUpdateTask: (taskId: string, patch: Partial<PlannedTask>) => void;
  onAddTask?: () => void;
}

const DUE_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });

export function priorityRank(priority: string | undefined): number {
  return priority === 'urgent' ? 3 : priority === 'high' ? 2 : 1;
}

export function isResolved(task: PlannedTask): boolean {
  return task.status === 'done' || task.status === 'cancelled';
}

/** Highest priority first, then newest first. */
export function sortTasks(tasks: readonly PlannedTask[]): PlannedTask[] {
  return [...tasks].sort(
    (a, b) => priorityRank(b.priority) - priorityRank(a.priority) || String(b.createdAt ?? '').localeCompare(String(a.createdAt ?? '')),
  );
}

function deviceDayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "No Due Date", "MAR 5", or "OVERDUE - MAR 5" for an open task due before today. */
export function dueLabel(task: PlannedTask, now: Date): string {
  if (!task.dueDate) return 'No Due Date';
  const date = parseDateKey(task.dueDate);
  if (Number.isNaN(date.getTime())) return task.dueDate;
  const label = DUE_FORMAT.format(date).toUpperCase();
  return deviceDayKey(date) < deviceDayKey(now) && !isResolved(task) ? `OVERDUE - ${label}` : label;
}

interface CropCount {
  crop: Crop;
  total: number;
  resolved: number;
  pending: number;
}

const card = (active: boolean): CSSProperties => ({
  flex: '0 0 auto',
  minWidth: 110,
  textAlign: 'left',
  border: `1px solid ${active ? '#15803D' : '#E7E5E4'}`,
  background: active ? '#F0FDF4' : '#FFFFFF',
  borderRadius: 12,
  padding: 10,
  cursor: 'pointer',
});
const chip: CSSProperties = { borderRadius: 999, padding: '1px 8px', fontSize: 11, fontWeight: 600, background: '#F5F5F4', color: '#44403C' };

export function PlannedTasksBlock({ tasks, crops, selectedCropId, onUpdateTask, onAddTask }: PlannedTasksBlockProps) {
  const [chosenCropId, setChosenCropId] = useState<string | undefined>(undefined);
  const all = Array.isArray(tasks) ? tasks : [];
  if (all.length === 0 && !onAddTask) return null;

  const cropList = Array.isArray(crops) ? crops : [];
  const sorted = sortTasks(selectedCropId ? all.filter((task) => task.cropId === selectedCropId) : all);
  const resolved = sorted.filter(isResolved).length;
  const pending = sorted.length - resolved;

  const counts: CropCount[] = [];
  for (const task of sorted) {
    const crop = cropList.find((c) => c.id === task.cropId);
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

  const now = new Date();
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

  const tick = (task: PlannedTask) => {
    if (task.status === 'done') onUpdateTask(task.id, { status: 'pending', completedAt: undefined });
    else onUpdateTask(task.id, { status: 'done', completedAt: new Date().toISOString() });
  };

  return (
    <section aria-label="To Do Tasks" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h3 style={{ margin: 0, fontSize: 16 }}>To Do Tasks</h3>
        {onAddTask && (
          <button type="button" onClick={onAddTask} style={{ ...chip, border: '1px solid #15803D', color: '#166534', cursor: 'pointer' }}>
            + Add Task
          </button>
        )}
        <span data-testid="pending-badge" style={{ ...chip, marginLeft: 'auto', background: '#FEF3C7', color: '#92400E' }}>
          {`${chosen ? chosen.pending : pending} Pending`}
        </span>
      </div>

      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        <button type="button" aria-pressed={!chosen} style={card(!chosen)} onClick={() => setChosenCropId(undefined)}>
          <div style={{ fontSize: 12, color: '#57534E' }}>Total Tasks</div>
          <div style={{ fontSize: 18, fontWeight: 700 }}>{sorted.length}</div>
          <div style={{ fontSize: 11, color: '#15803D' }}>{`${resolved} done`}</div>
        </button>
        {counts.map((entry) => {
          const active = entry.crop.id === chosen?.crop.id;
          return (
            <button
              key={entry.crop.id}
              type="button"
              aria-pressed={active}
              style={card(active)}
              onClick={() => setChosenCropId(active ? undefined : entry.crop.id)}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12 }}>
                <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: '50%', background: cropColour(entry.crop.color) }} />
                {entry.crop.name}
              </div>
              <div style={{ fontSize: 18, fontWeight: 700 }}>
                {entry.pending} <span style={{ fontSize: 10, color: '#57534E' }}>OPEN</span>
              </div>
              {entry.resolved > 0 && <div style={{ fontSize: 11, color: '#15803D' }}>{`+${entry.resolved} done`}</div>}
            </button>
          );
        })}
      </div>

      {groups.length === 0 ? (
        <p style={{ margin: 0, color: '#57534E', fontSize: 14 }}>No tasks found for this selection.</p>
      ) : (
        groups.map((group) => (
          <div key={group.label} role="group" aria-label={group.label}>
            <h4 style={{ margin: '0 0 4px', fontSize: 12, color: group.label.includes('OVERDUE') ? '#DC2626' : '#57534E' }}>{group.label}</h4>
            {group.tasks.map((task) => {
              const done = task.status === 'done';
              const crop = task.cropId ? cropList.find((c) => c.id === task.cropId) : undefined;
              const barColour = done ? '#15803D' : task.priority === 'urgent' ? '#DC2626' : task.priority === 'high' ? '#B45309' : '#D6D3D1';
              const tall = !done && (task.priority === 'urgent' || task.priority === 'high');
              return (
                <div
                  key={task.id}
                  data-testid="task-row"
                  style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderBottom: '1px solid #F5F5F4' }}
                >
                  <span aria-hidden="true" style={{ width: 4, alignSelf: tall || done ? 'stretch' : 'center', height: tall || done ? undefined : 12, borderRadius: 2, background: barColour }} />
                  <span style={{ flex: 1, fontSize: 14, textDecoration: done ? 'line-through' : undefined, opacity: done ? 0.55 : 1 }}>
                    {task.title}
                  </span>
                  {task.priority === 'urgent' && !done && <span role="img" aria-label="Urgent">⚠️</span>}
                  {crop && <span style={chip}>{crop.name}</span>}
                  {done && task.completedAt && <span style={{ ...chip, background: '#DCFCE7', color: '#166534' }}>Done</span>}
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={done}
                    aria-label={task.title}
                    onClick={() => tick(task)}
                    style={{
                      width: 26,
                      height: 26,
                      borderRadius: '50%',
                      border: `2px solid ${done ? '#15803D' : '#57534E'}`,
                      background: done ? '#15803D' : '#FFFFFF',
                      color: '#FFFFFF',
                      cursor: 'pointer',
                    }}
                  >
                    {done ? '✓' : ''}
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

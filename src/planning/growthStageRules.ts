// The growth stage editor's rules as pure functions over the plan's stage list: the built-in
// stages, the first stage's notes, day ranges and status against today, and each edit.
import type { IdGenerator } from '../core/IdGenerator';
import { DEFAULT_GROWTH_STAGES } from './scheduleResources';
import type { ScheduleTemplate } from './scheduleTemplateTypes';
import type { LaneItem, LaneItems, PlanStage, PlanStageDay, ResourceType, ScheduleResource, StageStatus } from './schedulePlanTypes';

export const FIRST_STAGE_NOTES = 'Ensure uniform moisture distribution.';
export const FIRST_DAY_NOTES = 'Check line pressure';
export const SECOND_DAY_NOTES = 'Inspect for leaks';
export const CUSTOM_STAGE_DAYS = 15;

const emptyLanes = (): LaneItems => ({ IRRIGATION: [], NUTRITION: [], SPRAY: [], ACTIVITY: [] });

/** The 14 built-in stages; the first carries a drip irrigation, notes and two day plans. */
export function buildDefaultStages(ids: IdGenerator): PlanStage[] {
  const batch = ids.generate();
  return DEFAULT_GROWTH_STAGES.map((row, i) => {
    const stage: PlanStage = { id: `init_stg_${batch}_${i}`, name: row.name, duration: row.duration, mode: 'GENERIC', items: emptyLanes(), notes: '', days: [] };
    if (i === 0) {
      stage.items.IRRIGATION = [{ id: 'demo_ir1', text: 'Drip Irrigation', duration: '4', rate: '20', unit: 'mm', type: 'IRRIGATION' }];
      stage.notes = FIRST_STAGE_NOTES;
      stage.days = [
        { id: 'd1', day: 1, notes: FIRST_DAY_NOTES, items: emptyLanes() },
        { id: 'd2', day: 2, notes: SECOND_DAY_NOTES, items: emptyLanes() },
      ];
    }
    return stage;
  });
}

/** Whether the list is the built-in one (which alone carries the demo notes of its first stage). */
export function isBuiltInStageList(stages: readonly PlanStage[]): boolean {
  return stages[0]?.id.startsWith('init_stg_') ?? false;
}

/**
 * A template's own stages as the editor's stages, in their order: each stage's name, its
 * length in days (from its first to its last day) and its notes; the lanes start empty. Land
 * preparation (days before Day 1) is not a growth stage and is left out.
 */
export function stagesFromTemplate(template: Pick<ScheduleTemplate, 'stages'>, ids: IdGenerator): PlanStage[] {
  const batch = ids.generate();
  return [...template.stages]
    .filter((stage) => stage.dayEnd >= 0)
    .sort((a, b) => a.orderIndex - b.orderIndex)
    .map((stage, i) => ({
      id: `tpl_stg_${batch}_${i}`,
      name: stage.name,
      duration: Math.max(0, stage.dayEnd - Math.max(0, stage.dayStart) + 1),
      mode: 'GENERIC' as const,
      items: emptyLanes(),
      notes: (stage.notes ?? stage.description ?? '').trim(),
      days: [],
    }));
}

/** The list with the first stage's notes (and first two day notes) filled; the same list when nothing was missing. */
export function fillFirstStageNotes(stages: readonly PlanStage[], ids: IdGenerator): readonly PlanStage[] {
  const first = stages[0];
  if (!first || (first.notes ?? '') !== '') return stages;
  let days: PlanStageDay[];
  if (first.days.length === 0) {
    days = [
      { id: `d1_${ids.generate()}`, day: 1, notes: FIRST_DAY_NOTES, items: emptyLanes() },
      { id: `d2_${ids.generate()}`, day: 2, notes: SECOND_DAY_NOTES, items: emptyLanes() },
    ];
  } else {
    days = first.days.map((d, i) => (i < 2 && (d.notes ?? '') === '' ? { ...d, notes: i === 0 ? FIRST_DAY_NOTES : SECOND_DAY_NOTES } : d));
  }
  return [{ ...first, notes: FIRST_STAGE_NOTES, days }, ...stages.slice(1)];
}

export interface StageRange {
  start: number;
  end: number;
  status: StageStatus;
}

/** Each stage's days D<start>-<end> counted from the Day-1 date, and its status on the current day (0 on Day 1). */
export function computeStageRanges(stages: readonly Pick<PlanStage, 'duration'>[], currentDayNumber?: number | null): StageRange[] {
  let n = 0;
  return stages.map((stage) => {
    const duration = Math.max(0, Math.trunc(Number(stage.duration) || 0));
    let status: StageStatus = 'FUTURE';
    if (typeof currentDayNumber === 'number' && Number.isFinite(currentDayNumber)) {
      const c = currentDayNumber;
      if (c > n + duration - 1) status = 'PAST';
      else if (c >= n) status = 'CURRENT';
    }
    const range = { start: n + 1, end: n + duration, status };
    n += duration;
    return range;
  });
}

export function newCustomStage(count: number, ids: IdGenerator): PlanStage {
  return { id: ids.generate(), name: `Stage ${count + 1}`, duration: CUSTOM_STAGE_DAYS, mode: 'GENERIC', items: emptyLanes(), days: [] };
}

/** The duration field's text as whole days; empty or unreadable gives 0. */
export function readDuration(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function toLaneItem(resource: ScheduleResource, ids: IdGenerator): LaneItem {
  return { ...resource, id: ids.generate(), rate: '', unit: '' };
}

export function appendLaneItem(lanes: LaneItems, type: ResourceType, item: LaneItem): LaneItems {
  return { ...lanes, [type]: [...(lanes[type] ?? []), item] };
}

export function updateLaneItem(lanes: LaneItems, type: ResourceType, itemId: string, field: string, value: string): LaneItems {
  return { ...lanes, [type]: (lanes[type] ?? []).map((item) => (item.id === itemId ? { ...item, [field]: value } : item)) };
}

export function removeLaneItem(lanes: LaneItems, type: ResourceType, itemId: string): LaneItems {
  return { ...lanes, [type]: (lanes[type] ?? []).filter((item) => item.id !== itemId) };
}

/** The stage with one more day plan after its last; unchanged when its last day plan already reaches its duration. */
export function addDaySchedule(stage: PlanStage, ids: IdGenerator): PlanStage {
  const last = stage.days.length > 0 ? stage.days[stage.days.length - 1].day : 0;
  if (last >= stage.duration) return stage;
  return { ...stage, days: [...stage.days, { id: ids.generate(), day: last + 1, items: emptyLanes() }] };
}

// A saved plan read as a template, so that every reader of a plot's schedule — the overview,
// the day grid, the plan engine, the daily closure and the report card — follows the stages
// and day plans the farmer made. Stage i covers the crop days after the stages before it
// (day 0 is the plan's Day-1 date). Generic irrigation repeats every day of its stage; every
// other generic resource is due once on the stage's first day; a day-wise resource is due on
// its own day. A stage of 0 days covers no day and is left out.
import type { LaneItem, LaneItems, PlannedScheduleInstance, ResourceType, SchedulePlanOverrides } from './schedulePlanTypes';
import { RESOURCE_TYPES } from './schedulePlanTypes';
import { STAGE_GUIDANCE, type OneTimeExpectation, type PeriodicExpectation, type ScheduleTemplate, type TemplateStage } from './scheduleTemplateTypes';
import { inferOperationTypeId, inferStageCode } from './templateInference';

export const PLAN_TEMPLATE_AUTHOR = 'Schedule Maker';
/** The stage of the days before Day 1, when the plan has land preparation. */
export const LAND_PREP_STAGE_NAME = 'Land Preparation';

const OPERATION_OF_TYPE: Readonly<Record<Exclude<ResourceType, 'ACTIVITY'>, string>> = {
  IRRIGATION: 'op_irrig_drip',
  NUTRITION: 'op_fert_gen',
  SPRAY: 'op_spray_gen',
};

function operationOf(type: ResourceType, item: LaneItem): string {
  return type === 'ACTIVITY' ? inferOperationTypeId('activity', item.text) : OPERATION_OF_TYPE[type];
}

/** "Drip Irrigation · 4 hrs · 20 mm": the item's name with what was typed for it. */
export function describeLaneItem(item: LaneItem): string {
  const parts = [item.text.trim()];
  if ((item.duration ?? '').trim() !== '') parts.push(`${item.duration!.trim()} hrs`);
  const amount = [item.rate.trim(), item.unit.trim()].filter((p) => p !== '').join(' ');
  if (amount !== '') parts.push(amount);
  return parts.filter((p) => p !== '').join(' · ');
}

/** The name as the farmer entered it ("Neem Oil"), kept as the work's label, and a watering's hours. */
function labelOf(item: { text: string; duration?: string }): { label?: string; hours?: number } {
  const text = item.text.trim();
  const hours = Number((item.duration ?? '').trim().replace(',', '.'));
  return { ...(text ? { label: text } : {}), ...((item.duration ?? '').trim() !== '' && Number.isFinite(hours) && hours > 0 ? { hours } : {}) };
}

/** A resource's type; an unknown one counts as field work. */
function asResourceType(type: string): ResourceType {
  return (RESOURCE_TYPES as readonly string[]).includes(type) ? (type as ResourceType) : 'ACTIVITY';
}

function laneEntries(lanes: LaneItems | undefined): [ResourceType, LaneItem][] {
  return RESOURCE_TYPES.flatMap((type) => (lanes?.[type] ?? []).map((item) => [type, item] as [ResourceType, LaneItem]));
}

const cache = new WeakMap<SchedulePlanOverrides, Map<string, ScheduleTemplate>>();

/** The plan of a schedule as a template; the same record for the same saved plan. */
export function buildPlanTemplate(schedule: Pick<PlannedScheduleInstance, 'id' | 'templateId' | 'referenceType'> & { planOverrides: SchedulePlanOverrides }, cropCode = ''): ScheduleTemplate {
  const plan = schedule.planOverrides;
  const key = `${schedule.id}|${schedule.referenceType}|${cropCode}`;
  const known = cache.get(plan)?.get(key);
  if (known) return known;

  const id = `plan_${schedule.id}`;
  const stages: TemplateStage[] = [];
  const periodic: PeriodicExpectation[] = [];
  const oneTime: OneTimeExpectation[] = [];
  let n = 0;
  let count = 0;
  // Land preparation runs on the days before Day 1 (days -P to -1); its activities are due on its first day.
  const prepDays = Math.max(0, Math.trunc(Number(plan.landPrepDuration) || 0));
  if (prepDays > 0) {
    const stageId = `stg_${id}_prep`;
    stages.push({
      id: stageId,
      templateId: id,
      name: LAND_PREP_STAGE_NAME,
      code: 'CUSTOM',
      dayStart: -prepDays,
      dayEnd: -1,
      orderIndex: 0,
      notes: '',
      description: '',
    });
    for (const activity of plan.prepActivities ?? []) {
      count += 1;
      const item = { ...activity, rate: '', unit: '' };
      const notes = (activity.notes ?? '').trim();
      oneTime.push({ id: `ot_${id}_${count}`, stageId, operationTypeId: operationOf(asResourceType(activity.type), item), targetDayFromRef: -prepDays, notes, ...labelOf(item) });
    }
  }
  for (const planStage of plan.stages ?? []) {
    const duration = Math.max(0, Math.trunc(Number(planStage.duration) || 0));
    const start = n;
    n += duration;
    if (duration === 0) continue;
    const code = inferStageCode(planStage.name);
    const stageId = `stg_${id}_${stages.length + (prepDays > 0 ? 0 : 1)}`;
    const notes = (planStage.notes ?? '').trim();
    stages.push({
      id: stageId,
      templateId: id,
      name: planStage.name.trim() || `Stage ${stages.length + (prepDays > 0 ? 0 : 1)}`,
      code,
      dayStart: start,
      dayEnd: start + duration - 1,
      orderIndex: stages.length + (prepDays > 0 ? 0 : 1),
      notes: notes !== '' ? notes : STAGE_GUIDANCE[code],
      description: notes !== '' ? notes : STAGE_GUIDANCE[code],
    });
    if (planStage.mode === 'DAY_WISE') {
      for (const day of planStage.days ?? []) {
        for (const [type, item] of laneEntries(day.items)) {
          count += 1;
          const target = start + Math.max(1, Math.trunc(day.day)) - 1;
          oneTime.push({ id: `ot_${id}_${count}`, stageId, operationTypeId: operationOf(type, item), targetDayFromRef: target, notes: describeLaneItem(item), ...labelOf(item) });
        }
      }
    } else {
      for (const [type, item] of laneEntries(planStage.items)) {
        count += 1;
        const operationTypeId = operationOf(type, item);
        if (type === 'IRRIGATION') {
          periodic.push({ id: `pe_${id}_${count}`, stageId, operationTypeId, frequencyMode: 'EVERY_N_DAYS', frequencyValue: 1, notes: describeLaneItem(item), ...labelOf(item) });
        } else {
          oneTime.push({ id: `ot_${id}_${count}`, stageId, operationTypeId, targetDayFromRef: start, notes: describeLaneItem(item), ...labelOf(item) });
        }
      }
    }
  }
  const template: ScheduleTemplate = {
    id,
    cropCode,
    name: plan.name.trim() || 'My New Schedule',
    referenceType: schedule.referenceType,
    stages,
    periodicExpectations: periodic,
    oneTimeExpectations: oneTime,
    createdBy: PLAN_TEMPLATE_AUTHOR,
    ownerType: 'USER',
    totalDurationDays: Math.max(1, n),
    description: '',
    adoptionScore: 0,
    detailScore: 0,
    followersCount: 0,
  };
  const forPlan = cache.get(plan) ?? new Map<string, ScheduleTemplate>();
  forPlan.set(key, template);
  cache.set(plan, forPlan);
  return template;
}

/** Whether the schedule carries a saved plan. */
export function hasSavedPlan(schedule: unknown): schedule is PlannedScheduleInstance & { planOverrides: SchedulePlanOverrides } {
  const plan = (schedule as PlannedScheduleInstance | null | undefined)?.planOverrides;
  return typeof plan === 'object' && plan !== null && Array.isArray(plan.stages);
}

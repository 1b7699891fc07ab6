// "Save Schedule Plan": the Schedule Maker's form becomes the schedule of the form's own crop
// and plot. The schedule keeps the plot's schedule id when it has one, names the chosen
// template (else the crop's active template, else its default), counts day 0 from the form's
// Day-1 date and carries the stages and day plans as its overrides. The form itself is never
// stored.
import type { Crop, Plot } from '../core/farmTypes';
import type { IdGenerator } from '../core/IdGenerator';
import { isDateKey } from '../core/DateKeyService';
import { getTemplateById, getTemplateForCrop } from './ScheduleTemplateRegistry';
import type { PlannedScheduleInstance, SchedulePlanForm } from './schedulePlanTypes';

export type PlanFormResult =
  | { success: true; cropId: string; plotId: string; schedule: PlannedScheduleInstance }
  | { success: false; error: 'NO_PLOT' | 'BAD_DATE' };

/** Deep copy through JSON: what is stored with the crop list is exactly what the form held then. */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function planFormToSchedule(form: SchedulePlanForm, crops: readonly Crop[], ids: IdGenerator, nowISO: string): PlanFormResult {
  const crop = crops.find((c) => c.id === form.cropId);
  const plot: Plot | undefined = crop?.plots.find((p) => p.id === form.plotId);
  if (!crop || !plot) return { success: false, error: 'NO_PLOT' };
  const referenceDate = (form.plantationDate ?? '').trim();
  if (!isDateKey(referenceDate)) return { success: false, error: 'BAD_DATE' };
  const template =
    (form.selectedTemplateId ? getTemplateById(form.selectedTemplateId) : undefined) ??
    (crop.activeScheduleId ? getTemplateById(crop.activeScheduleId) : undefined) ??
    getTemplateForCrop(crop.name);
  const schedule: PlannedScheduleInstance = {
    id: plot.schedule?.id ?? `sch_${ids.generate()}`,
    plotId: plot.id,
    templateId: template.id,
    referenceType: template.referenceType,
    referenceDate,
    stageOverrides: [],
    expectationOverrides: [],
    planOverrides: {
      name: form.name,
      landPrepDuration: Math.max(0, Math.trunc(form.landPrepDuration ?? 15)),
      prepActivities: copy(form.prepActivities),
      stages: copy(form.stages),
      savedAt: nowISO,
    },
  };
  return { success: true, cropId: crop.id, plotId: plot.id, schedule };
}

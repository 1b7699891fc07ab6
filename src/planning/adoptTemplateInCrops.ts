// Adoption of a template for a crop, as a new crop list: the crop follows the template and
// every one of its plots gets a schedule that follows it with empty overrides; a plot that
// had a schedule keeps its id and reference date. A saved Schedule Maker plan is an override
// too, and gives way to the adopted template.
import type { Crop, Plot, ScheduleInstance } from '../core/farmTypes';
import type { IdGenerator } from '../core/IdGenerator';
import { createScheduleInstance } from './PlanEngine';
import type { PlannedScheduleInstance } from './schedulePlanTypes';
import type { ScheduleTemplate } from './scheduleTemplateTypes';

function plotReference(plot: Plot, today: string): string {
  return typeof plot.startDate === 'string' && plot.startDate !== '' ? plot.startDate : today;
}

export function adoptTemplateInCrops(
  crops: readonly Crop[],
  cropId: string,
  template: Pick<ScheduleTemplate, 'id' | 'referenceType'>,
  today: string,
  ids: IdGenerator,
): Crop[] {
  return crops.map((crop) => {
    if (crop.id !== cropId) return crop;
    const plots = (crop.plots ?? []).map((plot) => {
      const current = plot.schedule ?? createScheduleInstance(plot.id, crop.name, plotReference(plot, today), ids);
      const { planOverrides: _dropped, ...rest } = current as PlannedScheduleInstance;
      void _dropped;
      const schedule: ScheduleInstance = { ...rest, templateId: template.id, referenceType: template.referenceType, stageOverrides: [], expectationOverrides: [] };
      return { ...plot, schedule };
    });
    return { ...crop, activeScheduleId: template.id, plots };
  });
}

/** The crop list with that plot's schedule replaced; the same list when the plot is not found. */
export function replacePlotSchedule(crops: readonly Crop[], cropId: string, plotId: string, schedule: ScheduleInstance): Crop[] {
  return crops.map((crop) =>
    crop.id !== cropId ? crop : { ...crop, plots: (crop.plots ?? []).map((plot) => (plot.id === plotId ? { ...plot, schedule } : plot)) },
  );
}

import type { Crop, Plot } from '../core/farmTypes';
import { buildPlanTemplate, hasSavedPlan } from './buildPlanTemplate';
import { getTemplateById, getTemplateForCrop } from './ScheduleTemplateRegistry';
import type { ScheduleTemplate } from './scheduleTemplateTypes';
import { toCropKey } from './templateText';

/**
 * The template a scheduled plot follows: the plan saved for the plot in the Schedule Maker,
 * else the crop's active template, else the schedule's own, else the crop's default.
 */
export function resolvePlotTemplate(
  crop: Pick<Crop, 'name' | 'activeScheduleId'>,
  plot: Pick<Plot, 'schedule'>,
): ScheduleTemplate {
  if (hasSavedPlan(plot.schedule)) return buildPlanTemplate(plot.schedule, toCropKey(crop.name));
  const active = crop.activeScheduleId ? getTemplateById(crop.activeScheduleId) : undefined;
  if (active) return active;
  const own = plot.schedule?.templateId ? getTemplateById(plot.schedule.templateId) : undefined;
  return own ?? getTemplateForCrop(crop.name);
}

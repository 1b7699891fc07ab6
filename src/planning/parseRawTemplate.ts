/*
 * Turns an untyped value into a raw schedule template, checking each part before it is used.
 * Stages are read first, because activities borrow the first kept stage's name when they give
 * none, and the template's own texts are checked last. A bad stage or activity costs only itself,
 * while a template without stages or identity is refused whole.
 */
import type { RawScheduleTemplate, RawTemplateActivity, RawTemplateStage } from './scheduleTemplateTypes';
import { asNumber, asString } from './templateText';

/**
 * Null and arrays also have the type "object", so both are excluded by hand before fields are
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonBlankName(value: Record<string, unknown>): string | undefined {
  const name = value.name;
  if (typeof name !== 'string') return undefined;
  const trimmed = name.trim();
  return trimmed === '' ? undefined : trimmed;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A server template as the builders read it, or undefined when it cannot serve: no
 * usable stage, or a blank id, name or crop type. Stages and activities without a name
 * are dropped; missing numbers and texts take their defaults.
 */
export function parseRawTemplate(value: unknown): RawScheduleTemplate | undefined {
  if (!isRecord(value)) return undefined;
  const rawStages = Array.isArray(value.stages) ? value.stages : [];
  const rawActivities = Array.isArray(value.activities) ? value.activities : [];

  const stages: RawTemplateStage[] = [];
  for (const element of rawStages) {
    if (!isRecord(element)) continue;
    const name = nonBlankName(element);
    if (name === undefined) continue;
    stages.push({ name, startDay: asNumber(element.startDay, 0), endDay: asNumber(element.endDay, 0) });
  }
  // This must come before the activities are read, since their default stage name is taken from
  // stages[0].
  if (stages.length === 0) return undefined;

  const activities: RawTemplateActivity[] = [];
  for (const element of rawActivities) {
    if (!isRecord(element)) continue;
    const name = nonBlankName(element);
    if (name === undefined) continue;
    // The start is read first because it is also the default end: an activity with start 12 and no
    // end lasts just day 12.
    const startDay = asNumber(element.startDay, 0);
    const activity: RawTemplateActivity = {
      name,
      category: asString(element.category, 'Activity'),
      stageName: asString(element.stageName, stages[0].name),
      startDay,
      endDay: asNumber(element.endDay, startDay),
      frequencyMode: asString(element.frequencyMode, 'one_time'),
    };
    // The field is left off when missing or null, so no interval stays different from an interval
    // of 0.
    if (element.intervalDays !== undefined && element.intervalDays !== null) {
      activity.intervalDays = asNumber(element.intervalDays, 0);
    }
    activities.push(activity);
  }

  const id = trimmedText(value.id);
  const name = trimmedText(value.name);
  const cropType = trimmedText(value.cropType);
  if (id === '' || name === '' || cropType === '') return undefined;

  // A missing total becomes 120 days, and a total of 0 or less is raised to 1.
  return { id, name, cropType, totalDays: Math.max(1, asNumber(value.totalDays, 120)), stages, activities };
}

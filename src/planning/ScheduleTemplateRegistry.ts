// The one registry of schedule templates of an app run. The pull and the signed-in screen
// replace it whole; every lookup reads it synchronously. A crop without templates is served
// by a fallback template made on first request and kept for the rest of the run.
import { buildFallbackTemplate } from './buildFallbackTemplate';
import { buildScheduleTemplate } from './buildScheduleTemplate';
import { parseRawTemplate } from './parseRawTemplate';
import type { ScheduleTemplate, StageCode, TemplateSortMode, TemplateStage } from './scheduleTemplateTypes';
import { STAGE_GUIDANCE } from './scheduleTemplateTypes';
import { setScheduleTemplateInstaller } from '../sync/scheduleTemplateInstaller';
import { toCropKey } from './templateText';

interface InstalledTemplates {
  list: readonly ScheduleTemplate[];
  byId: ReadonlyMap<string, ScheduleTemplate>;
  byCrop: ReadonlyMap<string, readonly ScheduleTemplate[]>;
}

const EMPTY: InstalledTemplates = { list: [], byId: new Map(), byCrop: new Map() };

let installed: InstalledTemplates = EMPTY;

/** Who is told when the registry is replaced: plans read from it change with it. */
const installListeners = new Set<() => void>();

/** Calls `listener` after each replacement of the registry; gives the function that stops it. */
export function onTemplatesInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}

/** Crop key to its fallback template; survives every reload. */
const fallbackTemplateCache = new Map<string, ScheduleTemplate>();

/**
 * Replaces the whole registry with the usable templates of a raw list, in list order. A
 * value that is not a list empties it; malformed templates are dropped without a word.
 */
export function loadScheduleTemplates(rawValue: unknown): void {
  if (!Array.isArray(rawValue)) {
    installed = EMPTY;
    for (const listener of installListeners) listener();
    return;
  }
  const list: ScheduleTemplate[] = [];
  const byId = new Map<string, ScheduleTemplate>();
  const byCrop = new Map<string, ScheduleTemplate[]>();
  for (const element of rawValue) {
    const raw = parseRawTemplate(element);
    if (!raw) continue;
    const template = buildScheduleTemplate(raw);
    list.push(template);
    byId.set(template.id, template);
    const crop = byCrop.get(template.cropCode);
    if (crop) crop.push(template);
    else byCrop.set(template.cropCode, [template]);
  }
  // One assignment, so no reader ever sees the list of one load with the maps of another.
  installed = { list, byId, byCrop };
  for (const listener of installListeners) listener();
}

export function getAllTemplates(): ScheduleTemplate[] {
  return [...installed.list];
}

/** The crop's fallback template: made on the first request, the same record afterwards. */
export function getFallbackTemplate(cropName: string): ScheduleTemplate {
  const key = toCropKey(cropName);
  let template = fallbackTemplateCache.get(key);
  if (!template) {
    template = buildFallbackTemplate(key);
    fallbackTemplateCache.set(key, template);
  }
  return template;
}

/** The crop's templates in the given order, or its fallback template alone when it has none. */
export function getTemplatesForCrop(cropName: string, sortMode: TemplateSortMode = 'HIGHEST_ADOPTION'): ScheduleTemplate[] {
  const key = toCropKey(cropName);
  const templates = installed.byCrop.get(key);
  if (!templates || templates.length === 0) return [getFallbackTemplate(key)];
  return sortTemplates(templates, sortMode);
}

/** The crop's most adopted template, else its fallback. Never empty. */
export function getTemplateForCrop(cropName: string): ScheduleTemplate {
  return getTemplatesForCrop(cropName)[0];
}

/** An installed template, or a fallback that was already requested; never creates one. */
export function getTemplateById(id: string): ScheduleTemplate | undefined {
  const key = typeof id === 'string' ? id.trim() : '';
  if (key === '') return undefined;
  const template = installed.byId.get(key);
  if (template) return template;
  for (const fallback of fallbackTemplateCache.values()) {
    if (fallback.id === key) return fallback;
  }
  return undefined;
}

const EPOCH_MS = Date.parse('1970-01-01');

function publishedMs(template: ScheduleTemplate): number {
  const ms = template.publishedAt === undefined ? EPOCH_MS : Date.parse(template.publishedAt);
  return Number.isNaN(ms) ? EPOCH_MS : ms;
}

function durationOrLast(template: ScheduleTemplate): number {
  const days = template.totalDurationDays;
  return typeof days === 'number' && Number.isFinite(days) ? days : Number.POSITIVE_INFINITY;
}

function countOrZero(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A sorted copy; equal keys keep their incoming order. */
export function sortTemplates(templates: readonly ScheduleTemplate[], mode: TemplateSortMode = 'HIGHEST_ADOPTION'): ScheduleTemplate[] {
  const copy = [...templates];
  switch (mode) {
    case 'MOST_FOLLOWED':
      return copy.sort((a, b) => countOrZero(b.followersCount) - countOrZero(a.followersCount));
    case 'SHORTEST_DURATION':
      return copy.sort((a, b) => {
        const da = durationOrLast(a);
        const db = durationOrLast(b);
        return da === db ? 0 : da < db ? -1 : 1;
      });
    case 'NEWEST':
      return copy.sort((a, b) => publishedMs(b) - publishedMs(a));
    default:
      return copy.sort((a, b) => countOrZero(b.adoptionScore) - countOrZero(a.adoptionScore));
  }
}

/** The stage's own notes, else its description, else the guidance of its code. */
export function getStageGuidance(stage: Partial<Pick<TemplateStage, 'notes' | 'description' | 'code'>>): string {
  const notes = typeof stage.notes === 'string' ? stage.notes.trim() : '';
  if (notes !== '') return notes;
  const description = typeof stage.description === 'string' ? stage.description.trim() : '';
  if (description !== '') return description;
  const code = stage.code as StageCode | undefined;
  return code !== undefined && Object.hasOwn(STAGE_GUIDANCE, code) ? STAGE_GUIDANCE[code] : STAGE_GUIDANCE.CUSTOM;
}

// Every merged pull reloads this registry with the pull's templates.
setScheduleTemplateInstaller(loadScheduleTemplates);

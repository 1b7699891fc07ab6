// What the template library lists: the catalogue of the farm's crops, the search over it and
// the rows of a stage preview.
import type { Language } from '../shell/TRANSLATIONS';
import { getOperationName } from './OPERATION_REGISTRY';
import { sortTemplates } from './ScheduleTemplateRegistry';
import { toShownDay } from './toShownDay';
import type { FrequencyMode, ScheduleTemplate, TemplateSortMode } from './scheduleTemplateTypes';

/** Trimmed, lower-cased, only a-z and 0-9 kept, one final "s" dropped: "Sugar Cane" reads "sugarcane". */
export function toLibraryCropKey(text: string | null | undefined): string {
  const key = String(text ?? '')
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
  return key.endsWith('s') ? key.slice(0, -1) : key;
}

/** An operation as the stage preview names it: "op_irrig_drip" reads "Drip Irrigation" (ठिबक सिंचन in Marathi), never its code. */
export function formatOperationLabel(operationTypeId: string, language: Language = 'en'): string {
  return getOperationName(operationTypeId, language);
}

export function formatFrequencyText(mode: FrequencyMode | string, value: number): string {
  if (mode === 'PER_WEEK') return `${value}x/week`;
  return `Every ${value} day${value > 1 ? 's' : ''}`;
}

export interface StageExpectationRow {
  label: string;
  timing: string;
}

/** The stage's routines in template order, then its one-time operations. */
export function getStageExpectationRows(template: ScheduleTemplate, stageId: string, language: Language = 'en'): StageExpectationRow[] {
  const rows: StageExpectationRow[] = [];
  for (const e of template.periodicExpectations) {
    if (e.stageId === stageId) rows.push({ label: formatOperationLabel(e.operationTypeId, language), timing: formatFrequencyText(e.frequencyMode, e.frequencyValue) });
  }
  for (const e of template.oneTimeExpectations) {
    if (e.stageId === stageId) rows.push({ label: formatOperationLabel(e.operationTypeId, language), timing: `Day ${toShownDay(e.targetDayFromRef)}` });
  }
  return rows;
}

function taskCount(t: ScheduleTemplate): number {
  return t.periodicExpectations.length + t.oneTimeExpectations.length;
}

const TEMPLATES_PER_CROP = 3;

/** At most three templates per crop of the farm (all crops when the farm has none), most tasks first, then sorted. */
export function buildLibraryCatalog(
  templates: readonly ScheduleTemplate[],
  cropNames: readonly string[],
  sortMode: TemplateSortMode,
): ScheduleTemplate[] {
  const keys = new Set(cropNames.map(toLibraryCropKey));
  const candidates = keys.size === 0 ? templates : templates.filter((t) => keys.has(toLibraryCropKey(t.cropCode)));
  const groups = new Map<string, ScheduleTemplate[]>();
  for (const t of candidates) {
    const key = toLibraryCropKey(t.cropCode);
    const group = groups.get(key);
    if (group) group.push(t);
    else groups.set(key, [t]);
  }
  const kept: ScheduleTemplate[] = [];
  for (const group of groups.values()) {
    const ordered = [...group].sort((a, b) => taskCount(b) - taskCount(a) || a.name.localeCompare(b.name));
    kept.push(...ordered.slice(0, TEMPLATES_PER_CROP));
  }
  return sortTemplates(kept, sortMode);
}

/** Templates whose name, creator or crop code contains the trimmed search text, letter case aside. */
export function searchLibrary(templates: readonly ScheduleTemplate[], search: string): ScheduleTemplate[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...templates];
  return templates.filter((t) => [t.name, t.createdBy, t.cropCode].some((field) => String(field ?? '').toLowerCase().includes(q)));
}

/** The scheduler's "<n> Options": per crop key of the farm, at most three of its installed templates. */
export function countLibraryOptions(templates: readonly ScheduleTemplate[], cropNames: readonly string[]): number {
  const counts = new Map<string, number>(cropNames.map((name) => [toLibraryCropKey(name), 0]));
  for (const t of templates) {
    const key = toLibraryCropKey(t.cropCode);
    const n = counts.get(key);
    if (n !== undefined) counts.set(key, n + 1);
  }
  let total = 0;
  for (const n of counts.values()) total += Math.min(TEMPLATES_PER_CROP, n);
  return total;
}

// The backend's crop cycles and plots as the app's crop list: one crop per crop name, one
// plot per pulled plot with a schedule, default templates from the crop types for crops that
// have none adopted. Works on the crops it is given and never removes a crop or a plot.
import type { Crop, Plot, ScheduleInstance } from '../core/farmTypes';
import { repairText } from '../core/textRepair';
import type { ServerCropCycle, ServerPlot } from './wire';

export const CROP_COLORS = [
  'bg-emerald-500',
  'bg-rose-500',
  'bg-indigo-500',
  'bg-amber-500',
  'bg-cyan-500',
  'bg-lime-500',
  'bg-orange-500',
] as const;

/** Tested in this order against the lower-cased crop name; the first row with a contained fragment wins. */
export const CROP_ICON_RULES: readonly { fragments: readonly string[]; iconName: string }[] = [
  { fragments: ['grape'], iconName: 'Grape' },
  { fragments: ['onion'], iconName: 'Onion' },
  { fragments: ['sugarcane'], iconName: 'Sugarcane' },
  { fragments: ['wheat'], iconName: 'Wheat' },
  { fragments: ['pomegranate'], iconName: 'Flower2' },
  { fragments: ['tomato'], iconName: 'Sprout' },
  { fragments: ['guava', 'mango', 'banana', 'orange'], iconName: 'Trees' },
];

export const FALLBACK_TEMPLATE_ID = 'fallback_template';

export function resolveCropIconName(cropName: string): string {
  const lower = cropName.toLowerCase();
  return CROP_ICON_RULES.find((rule) => rule.fragments.some((f) => lower.includes(f)))?.iconName ?? 'Sprout';
}

/** "crop_" and the slug of the name; "crop_unknown" when the name has no Latin letter or digit. */
export function toCropId(name: string): string {
  const slug = name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return slug === '' ? 'crop_unknown' : `crop_${slug}`;
}

export function normalizeCropName(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

/** Crop name (normalised) to its default template id; a later crop type of the same name wins. */
export function buildDefaultTemplateMap(cropTypes: readonly unknown[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const element of cropTypes) {
    if (typeof element !== 'object' || element === null) continue;
    const { name, defaultTemplateId } = element as { name?: unknown; defaultTemplateId?: unknown };
    if (typeof name !== 'string' || typeof defaultTemplateId !== 'string') continue;
    const templateId = defaultTemplateId.trim();
    if (templateId !== '') map.set(normalizeCropName(name), templateId);
  }
  return map;
}

export function buildPlotSchedule(plotId: string, startDate: string, templateId: string | undefined): ScheduleInstance {
  return {
    id: `sch_${plotId}`,
    plotId,
    templateId: templateId ?? FALLBACK_TEMPLATE_ID,
    referenceType: 'PLANTING',
    referenceDate: startDate,
    stageOverrides: [],
    expectationOverrides: [],
  };
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`Pulled ${what} is missing`);
  return value;
}

/**
 * The crop of that name, or a new one appended to the map. A crop added on the phone has an id
 * of its own: a crop of the same name (case and spacing aside) is that crop, so a crop and plot
 * made on this phone and pulled back are not doubled.
 */
export function getOrCreateCrop(cropsById: Map<string, Crop>, cropName: string, now: string): Crop {
  const name = repairText(cropName);
  const id = toCropId(name);
  const existing =
    cropsById.get(id) ??
    [...cropsById.values()].find((crop) => typeof crop.name === 'string' && normalizeCropName(repairText(crop.name)) === normalizeCropName(name));
  if (existing) {
    if (typeof existing.name === 'string') existing.name = repairText(existing.name);
    return existing;
  }
  const crop: Crop = {
    id,
    name,
    iconName: resolveCropIconName(name),
    color: CROP_COLORS[cropsById.size % CROP_COLORS.length],
    plots: [],
    activeScheduleId: null,
    supportedTasks: [],
    workflow: [],
    createdAt: now,
  };
  cropsById.set(id, crop);
  return crop;
}

/**
 * Updates the crop's plot of that id from the cycle, or appends a new plot with a schedule.
 * A stored plot's schedule moves to the template only when `retarget` is set.
 */
export function upsertPlotFromCycle(crop: Crop, plot: ServerPlot, cycle: ServerCropCycle, templateId: string | undefined, retarget = true): void {
  const plotName = repairText(requireText(plot.name, `plot ${plot.id} name`));
  const variety = repairText(cycle.cropName);
  if (!Array.isArray(crop.plots)) crop.plots = [];
  const existing = crop.plots.find((p) => p.id === plot.id);
  if (existing) {
    existing.name = plotName;
    existing.startDate = cycle.startDate;
    existing.variety = variety;
    if (retarget && templateId !== undefined && existing.schedule) existing.schedule.templateId = templateId;
    existing.baseline = { ...existing.baseline, totalArea: plot.areaInAcres, unit: 'Acre' };
    return;
  }
  const created: Plot = {
    id: plot.id,
    name: plotName,
    variety,
    startDate: cycle.startDate,
    createdAt: plot.createdAtUtc,
    baseline: { totalArea: plot.areaInAcres, unit: 'Acre' },
    schedule: buildPlotSchedule(plot.id, cycle.startDate, templateId),
  };
  crop.plots.push(created);
}

/**
 * Runs every crop cycle, in payload order, over the crops by id (stored order first, new
 * crops appended as they are made). A cycle whose plot was not pulled still makes its crop.
 */
export function mapPulledCrops(
  cropsById: Map<string, Crop>,
  cropCycles: readonly ServerCropCycle[],
  plotsById: ReadonlyMap<string, ServerPlot>,
  defaultTemplates: ReadonlyMap<string, string>,
  now: string,
): void {
  for (const cycle of cropCycles) {
    const cropName = requireText(cycle?.cropName, `crop cycle ${cycle?.id} cropName`);
    const crop = getOrCreateCrop(cropsById, cropName, now);
    // The farmer's adopted template, and the plot schedules that follow it or a saved plan,
    // stand: the server's default only fills a crop that has none adopted.
    const adopted = crop.activeScheduleId || undefined;
    const templateId = adopted ?? defaultTemplates.get(normalizeCropName(cropName));
    if (templateId !== undefined) crop.activeScheduleId = templateId;
    const plot = plotsById.get(cycle.plotId);
    if (!plot) continue;
    upsertPlotFromCycle(crop, plot, cycle, templateId, adopted === undefined);
  }
}

export interface PlotInfo {
  cropId: string;
  cropName: string;
  plotName: string;
}

/** Plot id to its crop and name; a plot listed under two crops belongs to the later one. */
export function buildPlotInfo(crops: readonly Crop[]): Map<string, PlotInfo> {
  const info = new Map<string, PlotInfo>();
  for (const crop of crops) {
    for (const plot of crop.plots ?? []) {
      info.set(plot.id, { cropId: crop.id, cropName: crop.name, plotName: plot.name });
    }
  }
  return info;
}

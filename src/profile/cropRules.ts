// Building and changing the crop list on the crops tab: new crops, their colours, plots and the
// re-alignment of a crop's plots to one template. Every function returns new records.
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { Crop, Plot, ScheduleInstance } from '../core/farmTypes';
import { getTemplateById, getTemplatesForCrop } from '../planning/ScheduleTemplateRegistry';

export const CROP_COLOR_PALETTE: readonly string[] = [
  'bg-emerald-500', 'bg-blue-500', 'bg-purple-500', 'bg-orange-500', 'bg-pink-500',
  'bg-teal-500', 'bg-rose-500', 'bg-amber-500', 'bg-indigo-500', 'bg-cyan-500',
  'bg-lime-500', 'bg-fuchsia-500', 'bg-sky-500', 'bg-violet-500', 'bg-red-500',
  'bg-green-600', 'bg-blue-600', 'bg-yellow-600', 'bg-purple-600', 'bg-orange-600',
];

const OVERFLOW_HUES = ['emerald', 'blue', 'purple', 'orange', 'pink', 'teal', 'rose', 'amber', 'indigo', 'cyan'];
const OVERFLOW_SHADES = ['400', '500', '600', '700'];

/** Variety chips by the crop's exact name; any other name gets the general chips. */
export const VARIETY_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  Grapes: ['Super Sonaka', 'Sharad Seedless', 'Thompson Seedless', 'Crimson Seedless', 'Flame Seedless', 'Manik Chaman', 'Other'],
  Pomegranate: ['Bhagwa', 'Ganesh', 'Mridula', 'Arakta', 'Other'],
  Tomato: ['Abhinav', 'Shivam', 'Arka Rakshak', 'Other'],
  Onion: ['Nashik Red', 'Puna Fursungi', 'N-53', 'Other'],
};
const GENERAL_VARIETIES = ['Local', 'Hybrid', 'Other'];

export function varietyOptionsFor(cropName: string): readonly string[] {
  return Object.hasOwn(VARIETY_OPTIONS, cropName) ? VARIETY_OPTIONS[cropName] : GENERAL_VARIETIES;
}

export function normalizeCropName(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

export function isDuplicateCropName(name: string, crops: readonly Crop[]): boolean {
  const key = normalizeCropName(name);
  return key !== '' && crops.some((crop) => normalizeCropName(crop.name) === key);
}

export function pickCropColor(crops: readonly Crop[]): string {
  const taken = new Set(crops.map((crop) => crop.color));
  const free = CROP_COLOR_PALETTE.find((color) => !taken.has(color));
  if (free) return free;
  const n = crops.length;
  return `bg-${OVERFLOW_HUES[n % 10]}-${OVERFLOW_SHADES[Math.floor(n / 10) % 4]}`;
}

export const CROP_NAME_REQUIRED = 'Crop name is required (at least 2 characters)';
export const CROP_DUPLICATE = 'This crop already exists. One crop can be added only once.';

/** A new crop for the entered name; the caller has checked the name. */
export function buildNewCrop(name: string, crops: readonly Crop[], ids: IdGenerator = idGenerator, clock: Clock = systemClock): Crop {
  const trimmed = name.trim();
  return {
    id: `c_${ids.generate()}`,
    name: trimmed,
    iconName: 'Sprout',
    color: pickCropColor(crops),
    plots: [],
    activeScheduleId: getTemplatesForCrop(trimmed)[0]?.id ?? null,
    supportedTasks: ['General'],
    workflow: [],
    createdAt: clock.nowISO(),
  };
}

/**
 * Appends the plot to the crop and points the crop and all its plots at one template: the new
 * plot's, else the crop's own. When that template is known, every plot's schedule follows it
 * with its overrides cleared.
 */
export function addPlotToCrop(crops: readonly Crop[], cropId: string, plot: Plot): Crop[] {
  return crops.map((crop) => {
    if (crop.id !== cropId) return crop;
    const templateId = plot.schedule?.templateId || crop.activeScheduleId || null;
    const template = templateId ? getTemplateById(templateId) : undefined;
    let plots = [...crop.plots, plot];
    if (templateId && template) {
      plots = plots.map((p) => ({
        ...p,
        schedule: {
          ...(p.schedule ?? {}),
          templateId,
          referenceType: template.referenceType,
          stageOverrides: [],
          expectationOverrides: [],
        } as ScheduleInstance,
      }));
    }
    return { ...crop, activeScheduleId: templateId, plots };
  });
}

export function removePlot(crops: readonly Crop[], cropId: string, plotId: string): Crop[] {
  return crops.map((crop) => (crop.id === cropId ? { ...crop, plots: crop.plots.filter((p) => p.id !== plotId) } : crop));
}

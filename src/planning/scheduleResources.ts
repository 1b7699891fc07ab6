// The built-in lists of the Schedule Maker: growth stages, lane suggestions and the land
// preparation tray, and how each resource type is labelled and coloured.
import type { ResourceType, ScheduleResource } from './schedulePlanTypes';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

export const DEFAULT_GROWTH_STAGES: readonly { name: string; duration: number }[] = [
  { name: 'Post Pruning', duration: 5 },
  { name: 'Budbreak Initiation', duration: 5 },
  { name: 'Sprouting Phase', duration: 5 },
  { name: 'Active Growth', duration: 5 },
  { name: 'Rapid Vegetative', duration: 5 },
  { name: 'Pre-Flowering', duration: 5 },
  { name: 'Flowering Init', duration: 5 },
  { name: 'Full Flowering', duration: 10 },
  { name: 'Flowering-Fruit Set', duration: 5 },
  { name: 'Fruit Set Phase', duration: 5 },
  { name: 'Berry Development', duration: 5 },
  { name: 'Fruit Expansion', duration: 10 },
  { name: 'Verasion', duration: 15 },
  { name: 'Harvest Period', duration: 20 },
];

export const DEFAULT_RESOURCES: readonly ScheduleResource[] = [
  { id: 'ir1', text: 'Manual Irrigation', type: 'IRRIGATION' },
  { id: 'ir2', text: 'Drip Irrigation', type: 'IRRIGATION' },
  { id: 'ir3', text: 'Sprinkler Irrigation', type: 'IRRIGATION' },
  { id: 'n1', text: 'N:P:K 19:19:19', type: 'NUTRITION' },
  { id: 'n2', text: 'Calcium Nitrate', type: 'NUTRITION' },
  { id: 'n3', text: 'Magnesium Sulphate', type: 'NUTRITION' },
  { id: 's1', text: 'Imidacloprid', type: 'SPRAY' },
  { id: 's2', text: 'Fungicide Mix', type: 'SPRAY' },
  { id: 's3', text: 'Neem Oil', type: 'SPRAY' },
  { id: 'ac1', text: 'Weeding', type: 'ACTIVITY' },
  { id: 'ac2', text: 'Pruning', type: 'ACTIVITY' },
  { id: 'ac3', text: 'Earthing Up', type: 'ACTIVITY' },
];

export const PREP_SUGGESTIONS: readonly ScheduleResource[] = [
  { id: 'sa1', text: 'Deep Ploughing', type: 'ACTIVITY' },
  { id: 'sa2', text: 'Rotavator', type: 'ACTIVITY' },
  { id: 'sa3', text: 'FYM Application', type: 'NUTRITION' },
  { id: 'sa4', text: 'Bed Preparation', type: 'ACTIVITY' },
  { id: 'sa5', text: 'Drip Installation', type: 'ACTIVITY' },
  { id: 'sa6', text: 'Pre-emergence Herbicide', type: 'SPRAY' },
];

export interface LaneLook {
  /** Text key of the lane's label. */
  labelKey: string;
  box: string;
  text: string;
  icon: string;
}

const LANE_LOOKS: Readonly<Record<ResourceType, LaneLook>> = {
  NUTRITION: { labelKey: 'planning.laneNutrition', box: 'border-emerald-300 bg-emerald-50', text: 'text-emerald-800', icon: '🌱' },
  SPRAY: { labelKey: 'planning.laneSpray', box: 'border-rose-300 bg-rose-50', text: 'text-rose-800', icon: '🧴' },
  IRRIGATION: { labelKey: 'planning.laneIrrigation', box: 'border-blue-300 bg-blue-50', text: 'text-blue-800', icon: '💧' },
  ACTIVITY: { labelKey: 'planning.laneActivity', box: 'border-amber-300 bg-amber-50', text: 'text-amber-800', icon: '🛠' },
};

/** The lane's label key and colours; a type outside the four is labelled with itself, in grey. */
export function getLaneLook(type: string): LaneLook & { label?: string } {
  const look = (LANE_LOOKS as Record<string, LaneLook | undefined>)[type];
  return look ?? { labelKey: '', label: type, box: 'border-stone-300 bg-stone-50', text: 'text-stone-700', icon: '•' };
}

/** The drag payload's data type. */
export const RESOURCE_DRAG_TYPE = 'application/json';

/** The resource a drop carries, or nothing when the drag holds no resource. */
export function readDraggedResource(data: Pick<DataTransfer, 'getData'> | null | undefined): ScheduleResource | undefined {
  try {
    const raw = data?.getData(RESOURCE_DRAG_TYPE);
    if (!raw) return undefined;
    const value = JSON.parse(raw) as Partial<ScheduleResource> | null;
    if (!value || typeof value.id !== 'string' || typeof value.text !== 'string' || typeof value.type !== 'string') return undefined;
    return { id: value.id, text: value.text, type: value.type };
  } catch {
    return undefined;
  }
}

/** Puts the resource on the drag as a copy. */
export function writeDraggedResource(data: Pick<DataTransfer, 'setData' | 'effectAllowed'>, resource: ScheduleResource): void {
  data.setData(RESOURCE_DRAG_TYPE, JSON.stringify({ id: resource.id, text: resource.text, type: resource.type }));
  data.effectAllowed = 'copy';
}

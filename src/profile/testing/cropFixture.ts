import type { Crop } from '../../core/farmTypes';

/** A grape crop on template "tpl_a" with no plots. */
export function cropFixture(over: Partial<Crop> = {}): Crop {
  return {
    id: 'c1',
    name: 'Grapes',
    iconName: 'Sprout',
    color: 'bg-emerald-500',
    plots: [],
    activeScheduleId: 'tpl_a',
    supportedTasks: ['General'],
    workflow: [],
    createdAt: '2026-01-01T00:00:00.000Z',
    ...over,
  };
}

/** A raw server template of a grape schedule, as the registry loads it. */
export function rawGrapeTemplate(id: string, name = id) {
  return { id, name, cropType: 'Grapes', totalDays: 150, stages: [{ name: 'Pruning', startDay: 0, endDay: 20 }], activities: [] };
}

// Small crops and logs for the feed, inbox and selector tests.
import type { Crop, Plot } from '../../../core/farmTypes';

/**
 * Only a few fields are filled; the cast through `unknown` stops the compiler from checking them
 * against `Plot`.
 */
export function plot(id: string, name: string): Plot {
  return {
    id,
    name,
    variety: '',
    startDate: '2026-01-01',
    createdAt: '2026-01-01T00:00:00.000Z',
    baseline: { totalArea: 1, unit: 'Acre' },
  } as unknown as Plot;
}

/**
 * `name` doubles as `iconName`, and tests that pass no colour can expect 'bg-emerald-500'.
 */
export function crop(id: string, name: string, plots: Plot[], color = 'bg-emerald-500'): Crop {
  return { id, name, iconName: name, color, plots, activeScheduleId: null, supportedTasks: [], workflow: [], createdAt: '2026-01-01T00:00:00.000Z' };
}

import type { Crop, Plot } from '../../core/farmTypes';

/**
 * The crops and plots of the demo farm, on which the demo logs are built (crop ids "c1" to
 * "c4" with their plots, as the generator expects). Seeded when the demo namespace holds
 * no crops.
 */
export function buildDemoFarmCrops(createdAt: string): Crop[] {
  const plot = (id: string, name: string, variety: string, acres: number, method: string, durationMinutes: number): Plot => ({
      id,
      name,
      variety,
      startDate: createdAt,
      createdAt,
      baseline: { totalArea: acres, unit: 'Acre' },
      infrastructure: { irrigationMethod: method, linkedMachineryIds: [] },
      irrigationPlan: { durationMinutes },
  });
  const crop = (id: string, name: string, iconName: string, color: string, plots: Plot[]): Crop => ({
    id,
    name,
    iconName,
    color,
    plots,
    activeScheduleId: null,
    supportedTasks: ['General'],
    workflow: [],
    createdAt,
  });
  return [
    crop('c1', 'Grapes', 'Grape', 'bg-purple-500', [
      plot('p1_1', 'Grapes G1 Export', 'Thompson Seedless', 2, 'Drip', 90),
      plot('p1_2', 'Grapes G2', 'Sharad Seedless', 1.5, 'Drip', 60),
    ]),
    crop('c2', 'Pomegranate', 'Trees', 'bg-rose-500', [
      plot('p2_1', 'Pomegranate P1', 'Bhagwa', 1, 'Drip', 120),
      plot('p2_2', 'Pomegranate P2', 'Bhagwa', 0.5, 'Drip', 45),
    ]),
    crop('c3', 'Sugarcane', 'Sugarcane', 'bg-emerald-500', [plot('p3_1', 'Sugarcane S1', 'Co 86032', 1, 'Flood', 180)]),
    crop('c4', 'Onion', 'Onion', 'bg-amber-500', [plot('p4_1', 'Onion Field', 'Nashik Red', 1, 'Sprinkler', 60)]),
  ];
}

// A small farm for the voice tests: two crops with plots, a motor, a well and machines.
import type { LogScope } from '../../core/DailyLog';
import type { Crop, FarmerProfile, Plot } from '../../core/farmTypes';

/**
 * The extra fields are spread last and replace defaults whole: a given baseline must bring both
 * its area and its unit.
 */
export function plot(id: string, name: string, extra: Partial<Plot> = {}): Plot {
  return {
    id,
    name,
    variety: '',
    startDate: '2024-01-01',
    createdAt: '2024-01-01T00:00:00.000Z',
    baseline: { totalArea: 1, unit: 'Acre' },
    ...extra,
  };
}

export function crop(id: string, name: string, plots: Plot[]): Crop {
  return {
    id,
    name,
    iconName: 'Sprout',
    color: 'bg-emerald-500',
    plots,
    activeScheduleId: null,
    supportedTasks: [],
    workflow: [],
    createdAt: '2024-01-01T00:00:00.000Z',
  };
}

/**
 * Plot A has drip irrigation and a 90-minute plan, and its motor id must match the one in
 * profile(). Plot B has neither, for cases where nothing is known about the equipment.
 */
export const GRAPES = crop('c_grapes', 'Grapes', [
  plot('p_g1', 'Plot A', {
    infrastructure: {
      irrigationMethod: 'Drip',
      linkedMotorId: 'm_1',
      dripDetails: { pipeSize: '16mm', hasFilter: true, flowRatePerHour: 4 },
      linkedMachineryIds: [],
    },
    irrigationPlan: { durationMinutes: 90 },
  }),
  plot('p_g2', 'Plot B'),
]);

export const ONION = crop('c_onion', 'Onion', [plot('p_o1', 'Onion Field')]);

/**
 * These crops are shared objects, unlike the results of plot() and crop(), so a test that changes
 * one changes it for later tests in the same file.
 */
export const FARM_CROPS: Crop[] = [GRAPES, ONION];

/**
 * Builds a new profile on each call. The ids form a chain: Plot A of the grapes points to motor
 * m_1, which points to well w_1. Passing other motors or water resources replaces the whole list
 * and can break that chain.
 */
export function profile(extra: Partial<FarmerProfile> = {}): FarmerProfile {
  return {
    name: 'Ramesh',
    village: 'Nashik',
    phone: '',
    language: 'mr',
    verificationStatus: 'Unverified',
    operators: [],
    activeOperatorId: 'op_owner',
    location: { lat: 20, lon: 73.8, source: 'manual', updatedAt: '2024-01-01T00:00:00.000Z' },
    waterResources: [
      { id: 'w_1', name: 'Main Well', type: 'Well', isAvailable: true },
    ],
    motors: [
      {
        id: 'm_1',
        name: 'Well Motor',
        hp: 5,
        phase: '3',
        powerSourceType: 'MSEB',
        linkedWaterSourceId: 'w_1',
        linkedPlotIds: [],
        schedule: { windowStart: '06:00', windowEnd: '10:00', days: [], rotationType: 'NONE' },
      },
    ],
    machineries: [
      { id: 'mach_1', name: 'Blue Tractor', type: 'Tractor', ownership: 'Owned' },
      { id: 'mach_2', name: 'Sprayer', type: 'Sprayer', ownership: 'Rented', capacity: 600 },
    ],
    infrastructure: { waterManagement: 'Decentralized', filtrationType: 'Screen' },
    ...extra,
  };
}

/**
 * The mode depends on the number of plots alone: two crops with one selected plot are still
 * 'single', and so is a selection without plots.
 */
export function scope(selectedCropIds: string[], selectedPlotIds: string[]): LogScope {
  return { selectedCropIds, selectedPlotIds, mode: selectedPlotIds.length > 1 ? 'multi' : 'single', applyPolicy: 'broadcast' };
}

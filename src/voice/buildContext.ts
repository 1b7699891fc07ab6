/*
 * Turns the farm's crops, the profile and the current selection into the plain object that
 * accompanies a parse request. Each part is copied field by field, so properties that are not
 * named here do not reach the request. Missing lists become empty and missing optional values
 * become null, which keeps the shape the same however incomplete the input is. The selection is
 * found by filtering the farm's crops and plots, not by looking up the selected ids.
 */
import type { LogScope } from '../core/DailyLog';
import type { Crop, FarmerProfile, Plot } from '../core/farmTypes';
import type { VoiceParseContext, VoiceParseContextCrop, VoiceParseContextSelection } from '../sync/wireAi';
import type { VoiceParseOptions } from './types';

/** The farmer profile as far as the parse context reads it; any part may be missing. */
export type ContextProfile = Partial<Pick<FarmerProfile, 'motors' | 'waterResources' | 'machineries'>>;

/**
 * Only undefined is replaced; 0, false and empty text pass through. JSON.stringify drops keys
 * holding undefined but keeps null, so the field survives in a JSON body.
 */
function orNull<T>(value: T | undefined | null): T | null {
  return value === undefined ? null : value;
}

/**
 * Anything that is not an array counts as empty. An array is returned as is, not copied, so
 * callers must not change it; here they only filter, map or build sets from it.
 */
function listOf<T>(value: readonly T[] | undefined | null): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Infrastructure, drip details and plan each become null as a whole when missing; when present,
 * their unset fields become null one by one.
 */
function plotOf(plot: Plot): VoiceParseContextCrop['plots'][number] {
  const infra = plot.infrastructure;
  const plan = plot.irrigationPlan;
  return {
    id: plot.id,
    name: plot.name,
    infrastructure: infra
      ? {
          irrigationMethod: orNull(infra.irrigationMethod),
          linkedMotorId: orNull(infra.linkedMotorId),
          dripDetails: infra.dripDetails ? { flowRatePerHour: orNull(infra.dripDetails.flowRatePerHour) } : null,
        }
      : null,
    irrigationPlan: plan ? { durationMinutes: orNull(plan.durationMinutes) } : null,
  };
}

/** A machine's tank capacity as text; nothing when it is empty or zero. */
function capacityText(capacity: unknown): string | null {
  // Zero means no capacity here, so the number 0 gives null, while 600 gives '600'. The text '0'
  // is not caught and stays '0'.
  if (capacity === undefined || capacity === null || capacity === '' || capacity === 0) return null;
  return String(capacity);
}

/**
 * The context sent with every parse request: the farm's crops and plots, the water and
 * machinery of the profile, and the crops and plots the scope selects, in the farm's order.
 */
export function buildContext(
  scope: Pick<LogScope, 'selectedCropIds' | 'selectedPlotIds'> | null | undefined,
  crops: readonly Crop[] | null | undefined,
  profile: ContextProfile | null | undefined,
  options: VoiceParseOptions = {},
): VoiceParseContext {
  const farmCrops = listOf(crops);
  // Sets make repeated ids harmless and each membership test cheap.
  const cropIds = new Set(listOf(scope?.selectedCropIds));
  const plotIds = new Set(listOf(scope?.selectedPlotIds));

  // Filtering the farm's crops gives the farm's order and drops ids of crops that are gone:
  // selecting c_onion, c_gone, c_grapes on a farm listing grapes first yields grapes, then onion.
  const selection: VoiceParseContextSelection[] = farmCrops
    .filter((crop) => cropIds.has(crop.id))
    .map((crop) => {
      // Plot ids are matched only within a selected crop. A crop without matching plots stays in
      // the selection with two empty lists; otherwise ids and names line up by index.
      const plots = listOf(crop.plots).filter((plot) => plotIds.has(plot.id));
      return {
        cropId: crop.id,
        cropName: crop.name,
        selectedPlotIds: plots.map((plot) => plot.id),
        selectedPlotNames: plots.map((plot) => plot.name),
      };
    });

  return {
    availableCrops: farmCrops.map((crop) => ({
      id: crop.id,
      name: crop.name,
      plots: listOf(crop.plots).map(plotOf),
    })),
    profile: {
      motors: listOf(profile?.motors).map((motor) => ({
        id: motor.id,
        name: motor.name,
        hp: orNull(motor.hp),
        linkedWaterSourceId: orNull(motor.linkedWaterSourceId),
      })),
      waterResources: listOf(profile?.waterResources).map((source) => ({ id: source.id, name: source.name })),
      machineries: listOf(profile?.machineries).map((machine) => ({
        name: machine.name,
        type: machine.type,
        capacity: capacityText(machine.capacity),
      })),
      ledgerDefaults: null,
    },
    farmContext: { selection },
    focusCategory: options.focusCategory ?? null,
    vocabDb: null,
  };
}

// The crop-cycle day as a screen shows it, in the screen's language.
import { fillText } from '../shell/fillText';
import '../shell/texts/planningLabelTexts';
import type { CropCycleDay } from './getCropCycleDay';

/** "Day 33", "Land Prep Day 4", "Land Prep" or "No Context", read through `t`. */
export function cropCycleLabel(cycle: CropCycleDay, t: (key: string) => string): string {
  if (cycle.day === undefined) return t(cycle.phase === 'LAND_PREPARATION' ? 'planningLabels.cycle_landPrep' : 'planningLabels.cycle_noContext');
  return fillText(t(cycle.phase === 'LAND_PREPARATION' ? 'planningLabels.cycle_landPrepDay' : 'planningLabels.cycle_day'), { day: cycle.day });
}

// The hand-over of a farm's first step: the home of a farm without crops sends the farmer to
// the crops and plots of the profile with this per-run flag set, and the profile opens its
// new-crop form at once and, after the crop is saved, the new plot's wizard for it.
import { perRunStore } from '../platform/perRunStore';

export const FIRST_CROP_STEP_KEY = 'first_crop_step';

export function markFirstCropStep(): void {
  perRunStore.set(FIRST_CROP_STEP_KEY, 'true');
}

/** Whether the farmer came by the first step. */
export function cameByFirstCropStep(): boolean {
  return perRunStore.get(FIRST_CROP_STEP_KEY) === 'true';
}

/** The flag is used once: the profile clears it when it has opened the form. */
export function clearFirstCropStep(): void {
  perRunStore.remove(FIRST_CROP_STEP_KEY);
}

// Texts of the profile screens beyond the shared table, in namespace "profileScreens", English and Marathi.
// It loads with the modules that hold its keys, each of which imports it, and adds itself to
// the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

export const PROFILE_TEXTS = {
  en: { profileScreens: {} },
  mr: { profileScreens: {} },
} as const satisfies ScreenTexts;

addScreenTexts('profile', PROFILE_TEXTS);

// Texts of the profile screens beyond the shared table, in namespace "profileScreens", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const PROFILE_TEXTS = {
  en: { profileScreens: {} },
  mr: { profileScreens: {} },
} as const satisfies ScreenTexts;

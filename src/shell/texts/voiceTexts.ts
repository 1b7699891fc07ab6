// Texts of the voice screens beyond the shared table, in namespace "voiceScreens", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const VOICE_TEXTS = {
  en: { voiceScreens: {} },
  mr: { voiceScreens: {} },
} as const satisfies ScreenTexts;

// Texts of the app screens beyond the shared table, in namespace "app", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const APP_TEXTS = {
  en: { app: {} },
  mr: { app: {} },
} as const satisfies ScreenTexts;

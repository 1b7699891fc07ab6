// Texts of the logging screens beyond the shared table, in namespace "logging", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const LOGGING_TEXTS = {
  en: { logging: {} },
  mr: { logging: {} },
} as const satisfies ScreenTexts;

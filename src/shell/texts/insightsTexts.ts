// Texts of the insights screens beyond the shared table, in namespace "insights", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const INSIGHTS_TEXTS = {
  en: { insights: {} },
  mr: { insights: {} },
} as const satisfies ScreenTexts;

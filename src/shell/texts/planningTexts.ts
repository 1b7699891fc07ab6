// Texts of the planning screens beyond the shared table, in namespace "planning", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const PLANNING_TEXTS = {
  en: { planning: {} },
  mr: { planning: {} },
} as const satisfies ScreenTexts;

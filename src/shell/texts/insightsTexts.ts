// Texts of the insights screens beyond the shared table, in namespace "insights", English and Marathi.
// It loads with the modules that hold its keys, each of which imports it, and adds itself to
// the lookup as it loads.
import { addScreenTexts } from './SCREEN_TEXTS';
import type { ScreenTexts } from './ScreenTexts';

export const INSIGHTS_TEXTS = {
  en: { insights: {} },
  mr: { insights: {} },
} as const satisfies ScreenTexts;

addScreenTexts('insights', INSIGHTS_TEXTS);

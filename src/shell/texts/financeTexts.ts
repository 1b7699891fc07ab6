// Texts of the finance screens beyond the shared table, in namespace "finance", English and Marathi.
import type { ScreenTexts } from './ScreenTexts';

export const FINANCE_TEXTS = {
  en: { finance: {} },
  mr: { finance: {} },
} as const satisfies ScreenTexts;

// The screens' own texts, one table per feature, looked up after the shared table.
import { APP_TEXTS } from './appTexts';
import { FINANCE_TEXTS } from './financeTexts';
import { INSIGHTS_TEXTS } from './insightsTexts';
import { LOGGING_TEXTS } from './loggingTexts';
import { PLANNING_TEXTS } from './planningTexts';
import { PROFILE_TEXTS } from './profileTexts';
import type { ScreenTexts } from './ScreenTexts';
import { VOICE_TEXTS } from './voiceTexts';

export const SCREEN_TEXT_TABLES: Readonly<Record<string, ScreenTexts>> = {
  app: APP_TEXTS,
  logging: LOGGING_TEXTS,
  voice: VOICE_TEXTS,
  planning: PLANNING_TEXTS,
  finance: FINANCE_TEXTS,
  insights: INSIGHTS_TEXTS,
  profile: PROFILE_TEXTS,
};

/** Every screen table merged: language, then namespace, then key. */
export const SCREEN_TEXTS: ScreenTexts = {
  en: Object.assign({}, ...Object.values(SCREEN_TEXT_TABLES).map((table) => table.en)),
  mr: Object.assign({}, ...Object.values(SCREEN_TEXT_TABLES).map((table) => table.mr)),
};

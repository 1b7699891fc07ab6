// The screens' own texts, one table per feature, looked up after the shared table. The tables
// of the screens around sign-in and the home screen are here from the start; a larger table
// of screens that load on first use (finance) adds itself with `addScreenTexts` as it loads,
// and every module that holds one of its keys imports it, so no key can be shown before its
// text is there.
import { APP_TEXTS } from './appTexts';
import { INSIGHTS_TEXTS } from './insightsTexts';
import { LOGGING_TEXTS } from './loggingTexts';
import { PLANNING_TEXTS } from './planningTexts';
import { PROFILE_TEXTS } from './profileTexts';
import type { ScreenTexts } from './ScreenTexts';
import { VOICE_TEXTS } from './voiceTexts';

const tables: Record<string, ScreenTexts> = {
  app: APP_TEXTS,
  logging: LOGGING_TEXTS,
  voice: VOICE_TEXTS,
  planning: PLANNING_TEXTS,
  insights: INSIGHTS_TEXTS,
  profile: PROFILE_TEXTS,
};

/** Every table there is by now, by feature. */
export const SCREEN_TEXT_TABLES: Readonly<Record<string, ScreenTexts>> = tables;

/** Every screen table merged: language, then namespace, then key. */
export const SCREEN_TEXTS: ScreenTexts = {
  en: Object.assign({}, ...Object.values(tables).map((table) => table.en)),
  mr: Object.assign({}, ...Object.values(tables).map((table) => table.mr)),
};

/** Adds a feature's table to the lookup; adding the same feature again changes nothing. */
export function addScreenTexts(feature: string, table: ScreenTexts): void {
  if (Object.hasOwn(tables, feature)) return;
  tables[feature] = table;
  Object.assign(SCREEN_TEXTS.en, table.en);
  Object.assign(SCREEN_TEXTS.mr, table.mr);
}

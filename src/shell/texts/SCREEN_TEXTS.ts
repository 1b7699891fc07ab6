// The screens' own texts, one table per feature, looked up after the shared table. The sign-in
// screens' table is here from the start; every feature's table loads with the modules that
// hold its keys (each of them imports the table) and adds itself with `addScreenTexts` as it
// loads, so a key is never looked up before its text is there.
import { APP_TEXTS } from './appTexts';
import type { ScreenTexts } from './ScreenTexts';

const tables: Record<string, ScreenTexts> = { app: APP_TEXTS };

/** Every table there is by now, by feature. */
export const SCREEN_TEXT_TABLES: Readonly<Record<string, ScreenTexts>> = tables;

/** Every screen table merged: language, then namespace, then key. */
export const SCREEN_TEXTS: ScreenTexts = {
  en: { ...APP_TEXTS.en },
  mr: { ...APP_TEXTS.mr },
};

/** Adds a feature's table to the lookup; adding the same feature again changes nothing. */
export function addScreenTexts(feature: string, table: ScreenTexts): void {
  if (Object.hasOwn(tables, feature)) return;
  tables[feature] = table;
  Object.assign(SCREEN_TEXTS.en, table.en);
  Object.assign(SCREEN_TEXTS.mr, table.mr);
}

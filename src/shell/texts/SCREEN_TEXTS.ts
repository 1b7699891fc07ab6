// The screens' own English texts, one table per feature, looked up after the shared table. The
// sign-in screens' table is here from the start; every feature's table loads with the modules
// that hold its keys (each of them imports the table) and adds itself with `addScreenTexts` as
// it loads, so a key is never looked up before its text is there. The Marathi rows of every
// table come at once when Marathi is chosen (see marathiTexts).
import { APP_TEXTS } from './appTexts';
import type { EnglishScreenTexts, ScreenTextNamespaces } from './ScreenTexts';

const tables: Record<string, EnglishScreenTexts> = { app: APP_TEXTS };

/** Every table there is by now, by feature. */
export const SCREEN_TEXT_TABLES: Readonly<Record<string, EnglishScreenTexts>> = tables;

/** Every English screen table merged: namespace, then key. */
export const SCREEN_TEXTS: { en: Record<string, ScreenTextNamespaces[string]> } = {
  en: { ...APP_TEXTS.en },
};

/** Adds a feature's table to the lookup; adding the same feature again changes nothing. */
export function addScreenTexts(feature: string, table: EnglishScreenTexts): void {
  if (Object.hasOwn(tables, feature)) return;
  tables[feature] = table;
  Object.assign(SCREEN_TEXTS.en, table.en);
}

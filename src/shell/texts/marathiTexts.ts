// The Marathi rows, one table for the whole app, loaded as one piece the first time Marathi is
// asked for (from the device's cache once the app is installed). Until it is here a Marathi
// lookup reads the English text, never a raw key.
import type { MarathiTexts } from './mr';

let table: MarathiTexts | undefined;
let loading: Promise<void> | undefined;

/** The Marathi table once loaded. */
export function marathiTexts(): MarathiTexts | undefined {
  return table;
}

/** Puts a table in place at once (what has it already: the tests, the browser stories' helpers). */
export function installMarathiTexts(texts: MarathiTexts): void {
  table = texts;
}

/** Loads the Marathi table; asking again while it loads waits for the same load. A failed load
 *  (offline before the app was cached) can be tried again. */
export function loadMarathiTexts(): Promise<void> {
  if (table) return Promise.resolve();
  loading ??= import('./mr').then(
    (module) => {
      table = module.MARATHI_TEXTS;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

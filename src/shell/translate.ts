import { TRANSLATIONS } from './TRANSLATIONS';
import { SCREEN_TEXTS } from './texts/SCREEN_TEXTS';

/**
 * The text of a full key ("header.log") in the language ("en" when none is given), from the
 * shared table or else the screens' own tables. A key without a non-empty text, or a language the table does not hold, gives the key itself.
 * English never stands in for a missing Marathi text. Placeholders stay unfilled.
 */
export function translate(key: string, language: string = 'en'): string {
  return lookup(TRANSLATIONS, key, language) ?? lookup(SCREEN_TEXTS, key, language) ?? key;
}

/** The screens' own texts come after the shared table of the language. */
function lookup(tables: object, key: string, language: string): string | undefined {
  let node: unknown = Object.hasOwn(tables, language) ? (tables as Record<string, unknown>)[language] : undefined;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

import { TRANSLATIONS } from './TRANSLATIONS';
import { SCREEN_TEXTS } from './texts/SCREEN_TEXTS';
import { marathiTexts } from './texts/marathiTexts';

/**
 * The text of a full key ("header.log") in the language ("en" when none is given), from the
 * shared table or else the screens' own tables. A key without a non-empty text, or a language
 * the tables do not hold, gives the key itself. English never stands in for a missing Marathi
 * text; only while the Marathi table has not loaded yet is the English text read instead.
 * Placeholders stay unfilled.
 */
export function translate(key: string, language: string = 'en'): string {
  const marathi = language === 'mr' ? marathiTexts() : undefined;
  if (marathi) return lookup(marathi.shared, key) ?? lookup(marathi.screens, key) ?? key;
  if (language !== 'en' && language !== 'mr') return key;
  return lookup(TRANSLATIONS.en, key) ?? lookup(SCREEN_TEXTS.en, key) ?? key;
}

/** The text at namespace and key of a table. */
function lookup(table: object, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && node !== '' ? node : undefined;
}

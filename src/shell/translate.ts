import { TRANSLATIONS } from './TRANSLATIONS';

/**
 * The text of a full key ("header.log") in the language ("en" when none is given). A key
 * without a non-empty text, or a language the table does not hold, gives the key itself.
 * English never stands in for a missing Marathi text. Placeholders stay unfilled.
 */
export function translate(key: string, language: string = 'en'): string {
  let node: unknown = Object.hasOwn(TRANSLATIONS, language) ? TRANSLATIONS[language as keyof typeof TRANSLATIONS] : undefined;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return key;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' && node !== '' ? node : key;
}

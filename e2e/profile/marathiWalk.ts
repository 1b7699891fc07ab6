// The walk of a story in Marathi: every place the app's own buttons lead to, and on each the
// visible texts that are still the English text of a translation key whose Marathi differs.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { TRANSLATIONS } from '../../src/shell/TRANSLATIONS';
import { SCREEN_TEXTS } from '../../src/shell/texts/SCREEN_TEXTS';
import { MARATHI_TEXTS } from '../../src/shell/texts/mr';

type Table = { [key: string]: string | Table };

function flatten(table: Table, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    const full = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(full, value);
    else for (const [k, v] of flatten(value, full)) out.set(k, v);
  }
  return out;
}

/** The English texts (trimmed, placeholders left out) whose Marathi text is another. */
export function englishOnlyTexts(): Set<string> {
  const english = new Map([...flatten(TRANSLATIONS.en as unknown as Table), ...flatten(SCREEN_TEXTS.en as unknown as Table)]);
  const marathi = new Map([...flatten(MARATHI_TEXTS.shared as unknown as Table), ...flatten(MARATHI_TEXTS.screens as unknown as Table)]);
  const texts = new Set<string>();
  for (const [key, text] of english) {
    const trimmed = text.trim();
    if (trimmed === '' || trimmed.includes('{') || marathi.get(key)?.trim() === trimmed) continue;
    // The table of stored values holds the names of crops and other things a farm enters as
    // data ("Onion"); whether it is loaded depends on what the test imports, so it is left to
    // the walk of every screen, which knows the demo farm's own names.
    if (key.startsWith('values.')) continue;
    texts.add(trimmed);
  }
  return texts;
}

/**
 * The visible texts of the page that are in `english`. Text inside an element that declares
 * another language (the language buttons' own names) is what it should be and is left out.
 */
export async function englishShown(page: Page, english: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!parent || text === '') continue;
      const declared = parent.closest('[lang]')?.getAttribute('lang') ?? 'mr';
      if (!declared.startsWith('mr')) continue;
      if (typeof parent.checkVisibility === 'function' && !parent.checkVisibility()) continue;
      found.push(text);
    }
    return found;
  });
  return [...new Set(shown.filter((text) => english.has(text)))];
}

/** The texts, in both languages, a screen shows while something of it is still loading. */
function stillLoadingTexts(): string[] {
  const tables = [TRANSLATIONS.en, MARATHI_TEXTS.shared, SCREEN_TEXTS.en, MARATHI_TEXTS.screens].map((table) => flatten(table as unknown as Table));
  const texts = tables.flatMap((table) => [...table].filter(([key]) => /(^|\.|_)(loading|refreshing)$/.test(key)).map(([, text]) => text.trim()));
  return [...new Set(texts)];
}

/** Waits until the screen a stop led to is drawn: the main area holds it and nothing on the page is still loading. */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.getByRole('main').locator('*').first().waitFor();
  const loading = stillLoadingTexts();
  await expect
    .poll(
      () =>
        page.evaluate((texts) => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (texts.includes(node.textContent?.trim() ?? '') && node.parentElement?.checkVisibility?.() !== false) return true;
          }
          return false;
        }, loading),
      { message: 'a screen still loading' },
    )
    .toBe(false);
}

/** One place to go: how to get there from the home screen, and its name in a failure. */
export interface WalkStop {
  name: string;
  go(): Promise<void>;
}

/** Every button of a group (the bottom bar, the view switch), as stops of the walk. */
export async function stopsOf(group: Locator, prefix: string): Promise<WalkStop[]> {
  const count = await group.getByRole('button').count();
  return Array.from({ length: count }, (_, index) => ({
    name: `${prefix} #${index + 1}`,
    go: async () => {
      await group.getByRole('button').nth(index).click();
    },
  }));
}

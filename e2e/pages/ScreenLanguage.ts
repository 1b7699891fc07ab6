// What a screen shows in which script: the visible texts, names and hints (aria-label,
// placeholder, title, alt) of the page, which of them are in the wrong language, and whether
// every Devanagari text is drawn in a Devanagari face that has loaded.
import type { Page } from 'playwright-core';
import { translate } from '../../src/shell/translate';
import { installMarathiTexts } from '../../src/shell/texts/marathiTexts';
import { MARATHI_TEXTS } from '../../src/shell/texts/mr';
import '../../src/shell/texts/financeLabelTexts';
import '../../src/shell/texts/financeTexts';
import '../../src/shell/texts/insightsLabelTexts';
import '../../src/shell/texts/insightsTexts';
import '../../src/shell/texts/loggingLabelTexts';
import '../../src/shell/texts/loggingTexts';
import '../../src/shell/texts/planningLabelTexts';
import '../../src/shell/texts/planningTexts';
import '../../src/shell/texts/valueTexts';
import '../../src/shell/texts/profileLabelTexts';
import '../../src/shell/texts/profileTexts';
import '../../src/shell/texts/shellLabelTexts';
import '../../src/shell/texts/voiceLabelTexts';
import '../../src/shell/texts/voiceTexts';
import '../../src/shell/texts/weatherTexts';

// The stories name controls in either language at once.
installMarathiTexts(MARATHI_TEXTS);

export type Language = 'en' | 'mr';

/** The app's own text of a key in a language, as the screens show it. */
export function appText(key: string, language: Language): string {
  return translate(key, language);
}

const exactly = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A name or pattern for a control, in the language of the walk. */
export function named(key: string, language: Language): RegExp {
  return new RegExp(`^\\s*${exactly(appText(key, language))}\\s*$`);
}

/** A control's name in either language, for screens that speak the language chosen before them. */
export function namedInEither(key: string): RegExp {
  return new RegExp(`^\\s*(${exactly(appText(key, 'en'))}|${exactly(appText(key, 'mr'))})\\s*$`);
}

/** Every visible text of the page and every name or hint of a visible element, each once. */
export async function visibleTexts(page: Page, otherLanguage: Language): Promise<string[]> {
  return page.evaluate((other) => {
    const found = new Set<string>();
    const shown = (element: Element) =>
      !element.closest(`[lang="${other}"]`) && (typeof element.checkVisibility !== 'function' || element.checkVisibility());
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      if (!parent || text === '' || parent.closest('script, style, noscript')) continue;
      if (shown(parent)) found.add(text);
    }
    // The choices of a visible list box, shown once it is opened.
    for (const select of document.body.querySelectorAll('select')) {
      if (!shown(select)) continue;
      for (const option of select.options) {
        const text = option.text.replace(/\s+/g, ' ').trim();
        if (text !== '') found.add(text);
      }
    }
    for (const element of document.body.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      if (!shown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.add(value);
      }
    }
    return [...found];
  }, otherLanguage);
}

const LATIN_WORD = /[A-Za-z]{2,}/g;
const DEVANAGARI = /[\u0900-\u097F]/;

/**
 * The texts that are in the wrong language: in Marathi those that still hold a Latin word
 * which is not one of `allowed` (names from the farm's data, the brand, units); in English
 * those that hold any Devanagari letter.
 */
export async function wrongLanguageTexts(page: Page, language: Language, allowed: ReadonlySet<string>): Promise<string[]> {
  const texts = await visibleTexts(page, language === 'mr' ? 'en' : 'mr');
  if (language === 'en') return texts.filter((text) => DEVANAGARI.test(text));
  return texts.filter((text) => (text.match(LATIN_WORD) ?? []).some((word) => !allowed.has(word) && !allowed.has(word.toLowerCase())));
}

/**
 * The weights at which Devanagari is drawn on the page whose Noto Sans Devanagari face has not
 * loaded (an empty list when every such text has its face), and every Devanagari face the
 * page has loaded or is loading, by family and weight.
 */
export async function devanagariFaces(page: Page): Promise<{ missing: string[]; loaded: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const weights = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !/[\u0900-\u097F]/.test(node.textContent ?? '')) continue;
      if (typeof parent.checkVisibility === 'function' && !parent.checkVisibility()) continue;
      weights.add(getComputedStyle(parent).fontWeight);
    }
    const devanagari = [...document.fonts].filter((face) => face.family.includes('Devanagari') && face.status !== 'unloaded');
    const loaded = devanagari.filter((face) => face.family.replace(/"/g, '') === 'Noto Sans Devanagari' && face.status === 'loaded').map((face) => face.weight);
    return { missing: [...weights].filter((weight) => !loaded.includes(weight)), loaded: devanagari.map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`) };
  });
}

/**
 * The visible Devanagari texts the browser actually drew without a Devanagari face: a face may
 * be loaded and still not be used for text shaped while it was loading, which a phone without
 * a Devanagari font of its own shows as empty boxes.
 */
export async function textsDrawnInFallback(page: Page): Promise<string[]> {
  const count = await page.evaluate(() => {
    let n = 0;
    for (const element of document.body.querySelectorAll('*')) {
      const own = [...element.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '').join('');
      if (!/[\u0900-\u097F]/.test(own)) continue;
      if (typeof element.checkVisibility === 'function' && !element.checkVisibility()) continue;
      element.setAttribute('data-script-probe', String(n++));
    }
    return n;
  });
  if (count === 0) return [];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-script-probe]' });
    const drawnInFallback: number[] = [];
    // A screen that changes meanwhile (a clock, a live list) may drop an element: it is passed by.
    const gone = () => null;
    for (const nodeId of nodeIds) {
      const reply = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(gone);
      if (reply && !reply.fonts.some((font) => font.familyName.startsWith('Noto Sans Devanagari'))) drawnInFallback.push(nodeId);
    }
    const texts: string[] = [];
    for (const nodeId of drawnInFallback) {
      const reply = await cdp.send('DOM.getOuterHTML', { nodeId }).catch(gone);
      if (reply) texts.push(reply.outerHTML.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 80));
    }
    return texts;
  } finally {
    await page.evaluate(() => document.querySelectorAll('[data-script-probe]').forEach((e) => e.removeAttribute('data-script-probe')));
    await cdp.detach();
  }
}

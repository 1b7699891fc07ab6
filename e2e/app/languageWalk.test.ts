// A farmer on a phone (390×844) walks every screen of the demo farm in Marathi and then in
// English: in Marathi no interface text is English and every Devanagari text is drawn in its
// own loaded face; in English no Devanagari is shown and no Devanagari face is loaded.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appText, devanagariFaces, named, wrongLanguageTexts, type Language } from '../pages/ScreenLanguage';
import { browserRequired, hasBrowser } from '../support/browser';
import { startAppBed, type AppBed } from '../profile/signedInPhone';

/** Latin words a Marathi screen may show: the brand, the demo farm's own names, units and codes farmers read as they are. */
const ALLOWED = new Set([
  'Velmora', 'Dovrasi', 'Platform', 'v1',
  ...'Devansh Patil Sunita Ganpat Walke Khardi Nashik Farm Grapes Onion Pomegranate North South Field Orchard'.split(' '),
  ...'GPS HP PDF AI OK kg km UPI ID GST'.split(' '),
]);

interface Stop {
  name: string;
  go(page: Page, language: Language): Promise<void>;
}

const tapText = (page: Page, key: string, language: Language) => page.getByRole('button', { name: named(key, language) }).first().click();

const STOPS: Stop[] = [
  { name: 'home', go: async () => {} },
  { name: 'reflect', go: (page, l) => page.getByRole('group', { name: named('shellLabels.viewSwitcher_view', l) }).getByRole('button').nth(1).click() },
  { name: 'compare', go: (page, l) => page.getByRole('group', { name: named('shellLabels.viewSwitcher_view', l) }).getByRole('button').nth(2).click() },
  { name: 'procurement', go: (page, l) => tapText(page, 'nav.procure', l) },
  { name: 'scheduler', go: (page, l) => tapText(page, 'nav.schedule', l) },
  { name: 'harvest income', go: (page, l) => tapText(page, 'nav.income', l) },
  { name: 'settings', go: (page) => page.getByRole('banner').getByRole('button').last().click() },
  { name: 'profile', go: (page) => page.getByRole('banner').getByRole('button').first().click() },
];

describe.skipIf(!hasBrowser && !browserRequired)('every screen in one language', () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed();
  });
  afterAll(() => bed?.close());

  async function walk(language: Language) {
    const context = await bed.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(bed.server.baseUrl);
    await page.getByRole('heading', { name: 'Velmora' }).waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: language === 'mr' ? 'मराठी' : 'English' }).click();

    const found: Record<string, string[]> = {};
    const fonts: Record<string, string[]> = {};
    const look = async (name: string) => {
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().iterations ?? 1)).map((a) => a.finished.catch(() => undefined))));
      const wrong = await wrongLanguageTexts(page, language, ALLOWED);
      if (wrong.length > 0) found[name] = wrong;
      const faces = await devanagariFaces(page);
      if (language === 'mr' && faces.missing.length > 0) fonts[name] = faces.missing;
      if (language === 'en' && faces.loaded.length > 0) fonts[name] = faces.loaded;
    };

    await look('sign-in');
    await page.getByLabel(named('app.phone', language)).fill(bed.server.ctx.config.demoLoginPhone);
    await page.getByLabel(named('app.password', language)).fill(bed.server.ctx.config.demoLoginPassword);
    await page.locator('form button[type="submit"]').click();
    await page.getByRole('button', { name: named('app.skipForNow', language) }).waitFor({ timeout: 20_000 });
    await look('first-run permissions');
    await page.getByRole('button', { name: named('app.skipForNow', language) }).click();
    const banner = page.getByRole('banner');
    await banner.waitFor({ timeout: 20_000 });

    for (const stop of STOPS) {
      await page.reload();
      await banner.waitFor({ timeout: 20_000 });
      await stop.go(page, language);
      await page.waitForLoadState('networkidle');
      await look(stop.name);
      if (stop.name === 'profile') {
        const tabs = page.getByRole('tab');
        for (let i = 0; i < (await tabs.count()); i += 1) {
          await tabs.nth(i).click();
          await look(`profile tab ${i + 1}`);
        }
      }
    }
    await context.close();
    return { found, fonts, errors };
  }

  it('in Marathi shows no English interface text and draws Devanagari only in loaded faces', async () => {
    const { found, fonts, errors } = await walk('mr');
    console.log(JSON.stringify(found, null, 1));
    expect(fonts).toEqual({});
    expect(found).toEqual({});
    expect(errors).toEqual([]);
  }, 300_000);

  it('in English shows no Devanagari and loads no Devanagari face', async () => {
    const { found, fonts, errors } = await walk('en');
    console.log(JSON.stringify(found, null, 1));
    expect(found).toEqual({});
    expect(fonts).toEqual({});
    expect(errors).toEqual([]);
  }, 300_000);
});

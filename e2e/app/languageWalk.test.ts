// A farmer on a phone (390×844) walks every screen of the demo farm in Marathi and then in
// English: in Marathi no interface text is English and every Devanagari text is drawn in its
// own loaded face; in English no Devanagari is shown and no Devanagari face is loaded.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LogViewPage } from '../pages/LogViewPage';
import { appText, devanagariFaces, named, textsDrawnInFallback, wrongLanguageTexts, type Language } from '../pages/ScreenLanguage';
import { browserRequired, hasBrowser } from '../support/browser';
import { waitUntilSettled } from '../profile/marathiWalk';
import { startAppBed, type AppBed } from '../profile/signedInPhone';

/** Latin words a Marathi screen may show: the brand, the demo farm's own names, units and codes farmers read as they are. */
const ALLOWED = new Set([
  'Velmora', 'Dovrasi', 'Platform', 'v1',
  ...'devansh devansh482 Devansh Patil Sunita Ganpat Walke Khardi Nashik Farm Grapes Onion Pomegranate North South Field Orchard'.split(' '),
  ...'Main Well East Borewell Pond Canal Feed John Deere Power Sprayer 400L Mini Rotavator Blower'.split(' '),
  ...'GPS HP PDF AI OK kg km mm KB UPI ID GST NPK DAP GA3 FYM MSEB MSEDCL ZA Vavud mock JPG PNG'.split(' '),
]);

/** Whole texts of the demo farm's own records (names of priced items, a money line's note), shown as entered. */
const DATA_TEXTS = new Set(['Diesel', 'Mancozeb', 'Urea', 'Labour day wage', 'Advance from grape trader for the coming harvest', 'fault injected by the walk',
  'Kirloskar 7.5 HP', 'CRI 5 HP', 'Solar 10 HP Pump', 'Mobile Diesel Pump',
]);
/** A crash report's reference, an id made by the app. */
const REFERENCE_ID = /^req_[0-9a-f-]+$/;

interface Stop {
  name: string;
  go(page: Page, language: Language): Promise<void>;
}

const tapText = (page: Page, key: string, language: Language) => page.getByRole('button', { name: named(key, language) }).first().click();
/** A control whose name starts with the text of a key up to its first placeholder. */
const tapStart = (page: Page, key: string, language: Language) => {
  const start = appText(key, language).split('{')[0].trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^\\s*${start}`) }).first().click();
};
const header = (page: Page) => page.getByRole('banner');
const openProfile = (page: Page) => header(page).getByRole('button').first().click();
const openSettings = (page: Page) => header(page).getByRole('button').last().click();

/**
 * Opens harvest income and logs a picking of its first plot, setting the plot up first for
 * several pickings in its first unit where it is not yet set up: the sale slip dialog opens.
 */
async function logHarvest(page: Page, language: Language): Promise<void> {
  await tapText(page, 'nav.income', language);
  await page.getByRole('heading', { name: named('finance.harvestIncomeTitle', language), level: 1 }).waitFor();
  const configure = page.getByRole('button', { name: named('finance.configureNow', language) });
  if (await configure.count()) {
    await configure.click();
    const setup = page.getByRole('dialog');
    await setup.getByRole('button', { name: new RegExp(`^\\s*\\W*${appText('finance.multipleHarvests', language)}`) }).click();
    await setup.getByRole('button', { name: named('finance.continue', language) }).click();
    await setup.getByTestId('harvest-unit').first().click();
    await setup.getByRole('button', { name: named('finance.saveConfiguration', language) }).click();
    await setup.waitFor({ state: 'detached' });
  }
  await tapStart(page, 'finance.logNewHarvest', language);
  await page.getByRole('dialog').waitFor();
}

/** The places a farmer reaches from the home screen, each with the way there. */
const STOPS: Stop[] = [
  { name: 'home', go: async () => {} },
  { name: 'reflect', go: (page, l) => page.getByRole('group', { name: named('shellLabels.viewSwitcher_view', l) }).getByRole('button').nth(1).click() },
  { name: 'compare', go: (page, l) => page.getByRole('group', { name: named('shellLabels.viewSwitcher_view', l) }).getByRole('button').nth(2).click() },
  {
    name: 'quick log',
    go: async (page, l) => {
      await page.locator('[data-selector-card]').first().click();
      await tapText(page, 'app.quickLog', l);
    },
  },
  { name: 'voice sheet', go: (page, l) => header(page).getByRole('button', { name: named('nav.voice', l) }).click() },
  { name: 'weather', go: (page) => page.getByTestId('weather-card').first().click() },
  { name: 'procurement', go: (page, l) => tapText(page, 'nav.procure', l) },
  {
    name: 'receipt sheet',
    go: async (page, l) => {
      await tapText(page, 'nav.procure', l);
      await tapText(page, 'finance.scanReceipt', l);
    },
  },
  { name: 'scheduler', go: (page, l) => tapText(page, 'nav.schedule', l) },
  {
    name: 'schedule library',
    go: async (page, l) => {
      await tapText(page, 'nav.schedule', l);
      await tapStart(page, 'planning.libraryButton', l);
    },
  },
  {
    name: 'schedule maker',
    go: async (page, l) => {
      await tapText(page, 'nav.schedule', l);
      await page.getByTestId('scheduler-page').getByRole('tab').nth(2).click();
      await page.getByTestId('schedule-maker').waitFor();
    },
  },
  {
    name: 'wizard',
    go: async (page, l) => {
      await page.locator('[data-selector-card]').first().click();
      await tapText(page, 'logging.input_logForMultiplePlots', l);
    },
  },
  {
    name: 'review inbox',
    go: async (page, l) => {
      // Yesterday's workers' entries wait for the owner.
      await page.locator('[data-selector-card]').first().click();
      await tapText(page, 'logging.closure_yesterdayNotClosed', l);
      await tapText(page, 'logging.closure_verifyNow', l);
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'harvest income', go: (page, l) => tapText(page, 'nav.income', l) },
  {
    name: 'task sheet',
    go: async (page, l) => {
      await tapText(page, 'nav.schedule', l);
      await tapText(page, 'planning.addTask', l);
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'harvest set-up sheet',
    go: async (page, l) => {
      await tapText(page, 'nav.income', l);
      await tapText(page, 'finance.configureNow', l);
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'money drawer',
    go: async (page, l) => {
      await tapText(page, 'nav.income', l);
      await page.getByTestId('in-hand-card').getByRole('button').first().click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'sale slip dialog', go: (page, l) => logHarvest(page, l) },
  {
    name: 'sale entry sheet',
    go: async (page, l) => {
      await logHarvest(page, l);
      await tapText(page, 'finance.skipManual', l);
      await page.getByTestId('grade-row').first().waitFor();
    },
  },
  {
    name: 'payment sheet',
    go: async (page, l) => {
      // A sale entered by hand and not yet paid waits to be collected.
      await logHarvest(page, l);
      await tapText(page, 'finance.skipManual', l);
      const row = page.getByTestId('grade-row').first();
      await row.getByRole('spinbutton').nth(0).fill('10');
      await row.getByRole('spinbutton').nth(1).fill('50');
      await tapText(page, 'finance.saveEntry', l);
      await page.getByTestId('payment-pending').click();
      await page.getByRole('dialog').waitFor();
    },
  },
  { name: 'settings', go: (page) => openSettings(page) },
  {
    name: 'AI operations',
    go: async (page, l) => {
      await openSettings(page);
      await tapText(page, 'profileScreens.openAiOps', l);
    },
  },
  {
    name: 'developer test screen',
    go: async (page, l) => {
      await openSettings(page);
      await tapText(page, 'profileScreens.openTestPage', l);
    },
  },
  { name: 'profile', go: (page) => openProfile(page) },
  {
    name: 'finance manager',
    go: async (page, l) => {
      await openProfile(page);
      await tapText(page, 'profileScreens.financeManager', l);
      // The finance screens' code comes on first use: the walk waits for their tabs.
      await page.getByRole('navigation', { name: named('financeLabels.financeManagerNav_financeSections', l) }).waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'crash screen',
    go: async (page, l) => {
      // A fault injected into the page: formatting any amount throws, so the next screen that
      // shows money fails while it is drawn and the crash card takes the app's place.
      await page.evaluate(() =>
        Object.defineProperty(Intl.NumberFormat.prototype, 'format', {
          configurable: true,
          get() {
            throw new Error('fault injected by the walk');
          },
        }),
      );
      // A screen that redraws an amount by itself may fail before the tap: the card shows either way.
      await page
        .getByRole('button', { name: named('nav.income', l) })
        .first()
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await page.getByRole('heading', { name: named('app.crashTitle', l) }).waitFor();
    },
  },
];

/** The same tabs as page selectors, to see which one is current. */
const SECTION_SELECTORS: Record<string, (language: Language) => string> = {
  profile: () => '[role="tab"]',
  'finance manager': (l) => `nav[aria-label="${appText('financeLabels.financeManagerNav_financeSections', l)}"] button`,
};

/** Stops whose screen has tabs or sections of its own, each looked at in turn. */
const SECTIONS: Record<string, (page: Page, language: Language) => ReturnType<Page['locator']>> = {
  profile: (page) => page.getByRole('tab'),
  'finance manager': (page, l) => page.getByRole('navigation', { name: named('financeLabels.financeManagerNav_financeSections', l) }).getByRole('button'),
};

describe.skipIf(!hasBrowser && !browserRequired)('every screen in one language', () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed();
  });
  afterAll(() => bed?.close());

  async function walk(language: Language) {
    const context = await bed.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // A control a stop looks for is there at once or not at all.
    page.setDefaultTimeout(8_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(bed.server.baseUrl);
    await page.getByRole('heading', { name: 'Velmora' }).waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: language === 'mr' ? 'मराठी' : 'English' }).click();

    const found: Record<string, string[]> = {};
    const fonts: Record<string, string[]> = {};
    const visited: string[] = [];
    const look = async (name: string) => {
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().iterations ?? 1)).map((a) => a.finished.catch(() => undefined))));
      const wrong = (await wrongLanguageTexts(page, language, ALLOWED)).filter((text) => !DATA_TEXTS.has(text) && !REFERENCE_ID.test(text));
      if (wrong.length > 0) found[name] = wrong;
      const faces = await devanagariFaces(page);
      if (language === 'mr' && faces.missing.length > 0) fonts[name] = faces.missing;
      if (language === 'mr') {
        const boxes = await textsDrawnInFallback(page);
        if (boxes.length > 0) fonts[`${name}: drawn without a Devanagari face`] = boxes;
      }
      if (language === 'en' && faces.loaded.length > 0) fonts[name] = faces.loaded;
    };

    await look('sign-in');
    visited.push('sign-in');
    await page.getByRole('tab', { name: named('app.newFarmerTab', language) }).click();
    await look('registration');
    visited.push('registration');
    await page.getByRole('tab', { name: named('app.signInTab', language) }).click();
    await page.getByLabel(named('app.phone', language)).fill(bed.server.ctx.config.demoLoginPhone);
    await page.getByLabel(named('app.password', language)).fill(bed.server.ctx.config.demoLoginPassword);
    await page.locator('form button[type="submit"]').click();
    await page.getByRole('button', { name: named('app.skipForNow', language) }).waitFor({ timeout: 20_000 });
    await look('first-run permissions');
    visited.push('first-run permissions');
    await page.getByRole('button', { name: named('app.skipForNow', language) }).click();
    const banner = page.getByRole('banner');
    await banner.waitFor({ timeout: 20_000 });

    const unreached: string[] = [];
    for (const stop of STOPS) {
      await page.reload();
      await header(page).waitFor({ timeout: 20_000 });
      try {
        await stop.go(page, language);
      } catch (error) {
        unreached.push(`${stop.name}: ${String(error).split('\n')[0]}`);
        continue;
      }
      await page.waitForLoadState('networkidle');
      await look(stop.name);
      visited.push(stop.name);
      const sections = SECTIONS[stop.name]?.(page, language);
      if (sections) {
        for (let i = 0; i < (await sections.count()); i += 1) {
          await sections.nth(i).click();
          // The section is shown once its tab says so and its code has come.
          await page.waitForFunction(
            ({ selector, index }) => {
              const tab = document.querySelectorAll(selector)[index];
              return tab?.getAttribute('aria-current') === 'page' || tab?.getAttribute('aria-selected') === 'true';
            },
            { selector: SECTION_SELECTORS[stop.name](language), index: i },
          );
          await page.waitForLoadState('networkidle');
          // A section may bring tabs of its own (the learned words), drawn once it has read them.
          await waitUntilSettled(page);
          await look(`${stop.name} section ${i + 1}`);
          visited.push(`${stop.name} section ${i + 1}`);
        }
      }
    }

    // The entry form and each of its activity sheets.
    await page.reload();
    await header(page).waitFor({ timeout: 20_000 });
    // As a farmer starts an entry: the crop, its plot, then the form by hand.
    const logView = new LogViewPage(page);
    await logView.crop('Grapes').click();
    await page.getByRole('group', { name: appText('loggingLabels.cropPlots', language).replace('{name}', 'Grapes') }).getByRole('button', { name: 'Grapes G1 North' }).click();
    await logView.enterManually.click();
    await page.locator('button[data-bucket]').first().waitFor();
    await look('entry form');
    visited.push('entry form');
    const buckets = page.locator('button[data-bucket]');
    for (let i = 0; i < (await buckets.count()); i += 1) {
      const name = (await buckets.nth(i).getAttribute('data-bucket')) ?? String(i);
      await buckets.nth(i).click();
      await look(`entry sheet ${name}`);
      visited.push(`entry sheet ${name}`);
      await page.keyboard.press('Escape');
      const close = page.getByRole('dialog').getByRole('button', { name: named('loggingLabels.sheetFrame_close', language) });
      if (await close.count()) await close.first().click();
    }
    await context.close();
    // The places looked at, for the record of the run.
    console.log(`${language}: looked at ${visited.length} places: ${visited.join(', ')}`);
    return { found, fonts, errors, unreached };
  }

  it('in Marathi shows no English interface text and draws Devanagari only in loaded faces', async () => {
    const { found, fonts, errors, unreached } = await walk('mr');
    expect(fonts).toEqual({});
    expect(found).toEqual({});
    expect(unreached).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);

  it('in English shows no Devanagari and loads no Devanagari face', async () => {
    const { found, fonts, errors, unreached } = await walk('en');
    expect(found).toEqual({});
    expect(fonts).toEqual({});
    expect(unreached).toEqual([]);
    expect(errors).toEqual([]);
  }, 300_000);
});

// The profile, settings, AI operations and developer screens against the reference backend
// with the demo farm.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { AdminAiOpsPage } from '../pages/AdminAiOpsPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SettingsPage } from '../pages/SettingsPage';
import { TestE2EPage } from '../pages/TestE2EPage';
import { browserRequired, hasBrowser } from '../support/browser';
import { englishOnlyTexts, englishShown, stopsOf, waitUntilSettled, type WalkStop } from './marathiWalk';
import { registerFarmer, signedInPhone, startAppBed, violationsOf, type AppBed, type Phone } from './signedInPhone';

/**
 * The admin story first checks that this equals the server's configured demo login, so a drift
 * between the two shows up there as a plain mismatch.
 */
const DEMO_PHONE = '3538619794';
/**
 * Texts of screens whose own translations are still to come with their feature's table; the
 * walk tells of every other English text. Remove an entry once its screen speaks Marathi.
 */
const PENDING_ELSEWHERE: Readonly<Record<string, readonly string[]>> = {
  'finance manager': ['Finance Manager'],
};
/**
 * Fixed English that other features' screens still show wherever they appear: the shell's crop
 * carousel ("3 Selected"), the log view's weather ("Rain") and the schedule's operation names
 * ("Fertigation"), which their own tables translate elsewhere.
 */
const PENDING_EVERYWHERE: readonly string[] = ['Selected', 'Rain', 'Fertigation'];

// Skipped only when no browser is found and none is required. The stories share one bed and its
// database, so what one story saves is still there for the next; each opens and closes its own
// phone.
describe.skipIf(!hasBrowser && !browserRequired)('profile, settings and the developer screens', () => {
  let bed: AppBed;
  beforeAll(async () => {
    bed = await startAppBed([DEMO_PHONE]);
  });
  // `bed` is still undefined if starting it failed, hence the `?.`.
  afterAll(() => bed?.close());

  // Must be called while the header's settings button is on the page. It waits for the first
  // element inside the screen, since the container alone may still be empty.
  const openSettings = async ({ home }: Phone) => {
    await home.settings.click();
    const settings = new SettingsPage(home.page);
    await settings.screen.locator('*').first().waitFor({ timeout: 10_000 });
    return settings;
  };

  // Begins listening when called, so call it before the action that causes the pull and await it
  // afterwards. Failed replies do not count; with no successful one in 20 seconds it rejects.
  const pulled = (page: Page) => page.waitForResponse((reply) => new URL(reply.url()).pathname === '/sync/pull' && reply.ok(), { timeout: 20_000 });

  it('a farmer adds a team member; after a reload and a sync the member is still there', async () => {
    const phone = await signedInPhone(bed);
    const { page, home, context, errors } = phone;
    await home.profile.click();
    const profile = new ProfilePage(page);
    await profile.tab('Farmer Identity').click();
    expect(await violationsOf(page)).toEqual([]);
    await profile.addTeamMember('Sunita Jadhav', '9812345678');
    await profile.member('Sunita Jadhav').waitFor();

    // Started before the reload: a reply that came in before the listening began would be missed,
    // and the wait would time out.
    const sync = pulled(page);
    await page.reload();
    await sync;
    // The reload put the app back on its home screen, so the profile and its tab are opened again;
    // the locators resolve anew against the reloaded page.
    await home.profile.click();
    await profile.tab('Farmer Identity').click();
    await profile.member('Sunita Jadhav').waitFor({ timeout: 10_000 });
    // The pull's own members are there too.
    expect(await profile.member('Devansh Patil').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each stop costs a full reload and a wait for its screen, which is why this story has its own
  // limit of 240 seconds.
  it('in Marathi every screen the app leads to shows no English text that has a Marathi one, and the page says "mr"', async () => {
    const phone = await signedInPhone(bed);
    const { page, home, context, errors } = phone;
    const settings = await openSettings(phone);
    expect(await violationsOf(page)).toEqual([]);
    await settings.marathi.click();
    // Marathi is shown once its faces have loaded.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('mr');

    const english = englishOnlyTexts();
    // The header's last button is the settings gear, whatever its name in the language.
    const gear = page.getByRole('banner').getByRole('button').last();
    // Each stop starts from the home screen: a reload starts the app on route "main", view "log".
    const fromHome = async () => {
      await page.reload();
      await gear.waitFor({ timeout: 20_000 });
    };
    // The settings screen is open at this point. `stopsOf` counts buttons at once without waiting,
    // so the home screen with its two groups has to be there before the list is built.
    await fromHome();
    // The names serve as keys in `found` and in `PENDING_ELSEWHERE`, so renaming a stop means
    // renaming its entry there. Group stops are numbered from 1: three buttons in the view switch
    // would give "view #1" to "view #3".
    const stops: WalkStop[] = [
      { name: 'home', go: async () => {} },
      { name: 'settings', go: () => gear.click() },
      { name: 'profile', go: () => home.profile.click() },
      ...(await stopsOf(page.getByRole('group', { name: /^(View|दृश्य)$/ }), 'view')),
      ...(await stopsOf(page.getByRole('navigation', { name: /^(Main|मुख्य)$/ }), 'bottom bar')),
      {
        name: 'developer test screen',
        go: async () => {
          await gear.click();
          await settings.testPage.click();
        },
      },
      {
        name: 'AI operations',
        go: async () => {
          await gear.click();
          await settings.aiOperations.click();
        },
      },
      {
        name: 'finance manager',
        // The button is looked up by its Marathi name alone, so this stop works only while the app
        // is in Marathi.
        go: async () => {
          await home.profile.click();
          await page.getByRole('button', { name: 'हिशोब व्यवस्थापन' }).click();
        },
      },
    ];
    // Filled over the whole walk and compared once at the end, so a single failure lists every
    // screen with its leftover texts instead of stopping at the first.
    const found: Record<string, string[]> = {};
    for (const stop of stops) {
      await fromHome();
      await stop.go();
      // `englishShown` reads the page a single time, so a screen read while still loading would
      // pass simply because its texts were not there yet.
      await waitUntilSettled(page);
      // A pending text is excused only at its own stop: "Finance Manager" is dropped at "finance
      // manager" but still reported at "profile", while "Rain" is dropped at each stop.
      const left = (await englishShown(page, english)).filter((text) => !(PENDING_ELSEWHERE[stop.name] ?? []).includes(text) && !PENDING_EVERYWHERE.includes(text));
      if (left.length > 0) found[stop.name] = left;
      expect(await page.evaluate(() => document.documentElement.lang), stop.name).toBe('mr');
    }
    expect(found).toEqual({});

    await gear.click();
    await settings.english.click();
    // Read once without polling, unlike the switch to Marathi: the page has to say "en" as soon as
    // the click is done.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await home.settings.waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);

  it('an admin reads the AI policy, changes a threshold and the backend keeps it', async () => {
    expect(bed.server.ctx.config.demoLoginPhone).toBe(DEMO_PHONE);
    const phone = await signedInPhone(bed);
    const settings = await openSettings(phone);
    await settings.aiOperations.click();
    const ai = new AdminAiOpsPage(phone.page);
    await ai.policyHeading.waitFor({ timeout: 20_000 });
    await ai.healthHeading.waitFor();
    expect(await violationsOf(phone.page)).toEqual([]);
    await ai.voiceThreshold.fill('0.61');
    // Listens before the click on save. The condition leaves out success on purpose, so a refused
    // PUT fails the `ok()` check below with a clear result rather than as a timeout.
    const stored = phone.page.waitForResponse((reply) => reply.request().method() === 'PUT' && new URL(reply.url()).pathname === '/velmora/ai/config');
    await ai.save.click();
    expect((await stored).ok()).toBe(true);
    await phone.page.getByRole('button', { name: 'Save' }).waitFor();
    // Asks the backend itself with the session's own token, since the form would show the typed
    // value even if nothing had been stored. It runs inside the page to reach that page's
    // `localStorage` and to resolve the relative path.
    const reply = await phone.page.evaluate(async () => {
      const session = JSON.parse(localStorage.getItem('dovrasi_auth_session_v1') ?? '{}') as { accessToken?: string };
      const response = await fetch('/velmora/ai/config', { headers: { authorization: `Bearer ${session.accessToken}` } });
      return (await response.json()) as { voiceConfidenceThreshold: number };
    });
    expect(reply.voiceConfidenceThreshold).toBe(0.61);
    expect(await ai.voiceThreshold.inputValue()).toBe('0.61');
    await phone.context.close();
  });

  it('a farmer without the admin role sees only the notice', async () => {
    // The farmer is registered first, and the phone then signs in with what that returns instead
    // of the default account.
    const phone = await signedInPhone(bed, await registerFarmer(bed, 'Ramesh Shinde'));
    const settings = await openSettings(phone);
    await settings.aiOperations.click();
    const ai = new AdminAiOpsPage(phone.page);
    await ai.forbidden.waitFor({ timeout: 20_000 });
    // `count()` does not wait, so a zero means something only after the notice has appeared.
    expect(await ai.policyHeading.count()).toBe(0);
    expect(await ai.healthHeading.count()).toBe(0);
    expect(await violationsOf(phone.page)).toEqual([]);
    await phone.context.close();
  });

  it('the developer screen approves the latest log and shows it in the raw JSON', async () => {
    const phone = await signedInPhone(bed);
    const settings = await openSettings(phone);
    await settings.testPage.click();
    const dev = new TestE2EPage(phone.page);
    await dev.verifyLast.waitFor({ timeout: 20_000 });
    // A missing element and an empty list both read as "[]" here. Without this wait `latest` could
    // be undefined and `latest.id` below would throw.
    await phone.page.waitForFunction(() => (document.querySelector('[data-testid="latest-logs-json"]')?.textContent ?? '[]') !== '[]', undefined, { timeout: 20_000 });
    const [latest] = await dev.latestLogs();
    expect(await violationsOf(phone.page)).toEqual([]);
    await dev.verifyLast.click();
    await phone.page.getByText(`Log ${latest.id} Verified!`, { exact: false }).waitFor({ timeout: 20_000 });
    // Queries anew on each call, which lets the poll see the change; `undefined` means that this
    // farm has no such log.
    const row = () => bed.server.ctx.db.prepare('SELECT last_verification_status AS status FROM daily_logs WHERE id = ? AND farm_id = ?').get(latest.id, DEMO_FARM_ID) as { status: string } | undefined;
    await expect.poll(() => row()?.status, { timeout: 20_000 }).toBe('Verified');
    // The JSON is read again and searched by id, so the check does not depend on the log still
    // being first. The table says "Verified" where the screen's JSON says "VERIFIED".
    const shown = (await dev.latestLogs()).find((log) => log.id === latest.id);
    expect(shown?.verification?.status).toBe('VERIFIED');
    await phone.context.close();
  });
});

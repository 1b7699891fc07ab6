// Start-up of the built app on a slow phone: headless Chromium, phone viewport, the CPU
// slowed 4x, files served by the backend, a cold load each run (no background handler, no
// HTTP cache). Prints the JavaScript loaded before the sign-in form can be used (goal at most
// 130 KiB) and before the demo farm's home screen can be used (goal at most 180 KiB), as sent
// on the wire (the server's compressed copies, measured by the browser), and the times to both
// as a ratio against a bare React page (one form) served by the same server in the same run,
// since absolute times drift on shared machines. The readiness marks watch every change of
// the page, text changed in place among them.
import { cpSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { startTestServer } from '../server/testing';
import { DEMO_FARM_ID } from '../server/seed/seedDemoFarm';
import { findChromium, launchBrowser } from '../e2e/support/browser';
import { buildApp, buildHarness } from '../e2e/support/builtHarness';
import { FarmHomePage } from '../e2e/pages/FarmHomePage';
import { LoginPage } from '../e2e/pages/LoginPage';
import { median } from './benchTools';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' as const };
const SIGN_IN_GOAL_KIB = 130;
const HOME_GOAL_KIB = 180;
const BARE_PAGE = 'bench/startupBare.html';

/**
 * Marks in the page the moments a condition first holds: `__drawnAt` when the element is
 * there and enabled, `__usableAt` when, besides, no splash covers it. Checked on every change
 * of the page, so the marks do not depend on how often the bench looks. A plain script text:
 * the bench's own compiled functions carry helpers the page does not have.
 */
function readinessScript(condition: Condition): string {
  return `(() => {
  const condition = ${JSON.stringify(condition)};
  const check = () => {
    const found = [...document.querySelectorAll(condition.selector)].find(
      (el) => (condition.text === undefined || el.textContent === condition.text) && !el.disabled,
    );
    if (!found || (condition.alsoShown !== undefined && !document.querySelector(condition.alsoShown))) return;
    window.__drawnAt ??= performance.now();
    if (!document.querySelector('[data-testid="splash"]')) window.__usableAt ??= performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

/** The element a screen is drawn with (by selector and text), and what else must be on the page. */
interface Condition {
  selector: string;
  text?: string;
  alsoShown?: string;
}

interface Sample {
  drawnMs: number;
  usableMs: number;
  /** Paths of the scripts loaded by the time the screen was usable. */
  scripts: string[];
  /** Paths of the scripts loaded by the time the screen was drawn: what it needs. */
  drawnScripts: string[];
  /** Bytes on the wire (headers and compressed body) of each script, by path. */
  sent: Map<string, number>;
  /** The content encodings the scripts came with. */
  encodings: Set<string>;
}

async function measure(context: BrowserContext, url: string, condition: Condition): Promise<Sample> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const urls = new Map<string, string>();
  const sent = new Map<string, number>();
  const encodings = new Set<string>();
  cdp.on('Network.responseReceived', (e) => {
    urls.set(e.requestId, new URL(e.response.url).pathname);
    if (e.type === 'Script') encodings.add(String(e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? 'none'));
  });
  cdp.on('Network.loadingFinished', (e) => {
    const path = urls.get(e.requestId);
    if (path) sent.set(path, e.encodedDataLength);
  });
  await page.addInitScript(readinessScript(condition));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt !== undefined, undefined, { timeout: 60_000 });
  const sample = await page.evaluate(() => {
    const w = window as unknown as { __drawnAt: number; __usableAt: number };
    // No named helper in here: the page has not the bench's compiled helpers.
    const [scripts, drawnScripts] = [w.__usableAt, w.__drawnAt].map((at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    );
    return { drawnMs: w.__drawnAt, usableMs: w.__usableAt, scripts, drawnScripts };
  });
  await page.close();
  return { ...sample, sent, encodings };
}

async function main() {
  if (!findChromium()) {
    console.log('startup bench: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  const app = await buildApp();
  const bare = await buildHarness(BARE_PAGE);
  cpSync(bare.dir, app.dir, { recursive: true });
  const server = await startTestServer({ staticDir: app.dir });
  const browser = await launchBrowser();
  /** KiB of the scripts as the browser received them (compressed bodies and headers). */
  const kib = (sample: Sample, scripts = sample.scripts) => {
    let bytes = 0;
    for (const path of new Set(scripts)) bytes += sample.sent.get(path) ?? 0;
    return bytes / 1024;
  };
  try {
    const farm = (server.ctx.db.prepare('SELECT name FROM farms WHERE id = ?').get(DEMO_FARM_ID) as { name: string }).name;
    const signInForm = { selector: 'input[name="phone"]' };
    // The home is drawn when the farm's name and the logging home (its selector, the day's feed) show.
    const homeScreen = { selector: 'h1, h2', text: farm, alsoShown: '[data-testid="log-view"]' };

    const fresh = await browser.newContext(PHONE);
    const bareRuns: Sample[] = [];
    const signInRuns: Sample[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const b = await measure(fresh, `${server.baseUrl}/${BARE_PAGE}`, signInForm);
      const s = await measure(fresh, server.baseUrl, signInForm);
      if (i === 0) continue; // warm-up of the server and the browser
      bareRuns.push(b);
      signInRuns.push(s);
    }
    await fresh.close();

    // Signed in once with the demo account, the farm synced to the device; then every run
    // starts the app afresh with that session and local data.
    const signedIn = await browser.newContext(PHONE);
    // A farmer who comes back has answered the first-run permissions screen: the home is drawn.
    await signedIn.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const first = await signedIn.newPage();
    await first.goto(server.baseUrl);
    const login = new LoginPage(first);
    await login.waitUntilShown();
    await login.signIn(server.ctx.config.demoLoginPhone, server.ctx.config.demoLoginPassword);
    await new FarmHomePage(first).waitUntilShowing(farm);
    await first.close();
    const homeRuns: Sample[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const h = await measure(signedIn, server.baseUrl, homeScreen);
      if (i > 0) homeRuns.push(h);
    }
    await signedIn.close();

    const bareMs = median(bareRuns.map((r) => r.usableMs));
    const row = (name: string, runs: Sample[]) => {
      const drawn = median(runs.map((r) => r.drawnMs));
      const usable = median(runs.map((r) => r.usableMs));
      const last = runs[runs.length - 1];
      const js = kib(last);
      const needed = kib(last, last.drawnScripts);
      console.log(
        `${name.padEnd(26)} drawn ${drawn.toFixed(0).padStart(5)} ms (${(drawn / bareMs).toFixed(1)}x bare), ` +
          `usable ${usable.toFixed(0).padStart(5)} ms (${(usable / bareMs).toFixed(1)}x bare), ` +
          `JS as sent (${[...last.encodings].join('/')}): ${needed.toFixed(1)} KiB by drawn (${new Set(last.drawnScripts).size} files), ${js.toFixed(1)} KiB by usable (${new Set(last.scripts).size} files)`,
      );
      const files = [...new Set(last.scripts)].map((path) => [path, (last.sent.get(path) ?? 0) / 1024] as const).sort((a, b) => b[1] - a[1]);
      const mark = (path: string) => (last.drawnScripts.includes(path) ? '' : ' (after drawn)');
      console.log(`    ${files.map(([path, size]) => `${path.replace(/^\/assets\//, '')} ${size.toFixed(1)}${mark(path)}`).join(', ')}`);
      return needed;
    };
    console.log(`median of ${RUNS} cold starts, CPU ${CPU_SLOWDOWN}x slower, phone viewport; "usable" = drawn, enabled and no splash over it`);
    row('bare React page (form)', bareRuns);
    const signInKiB = row('sign-in form', signInRuns);
    const homeKiB = row('home screen (demo farm)', homeRuns);
    console.log(`  sign-in JS (by drawn) goal at most ${SIGN_IN_GOAL_KIB} KiB as sent: ${signInKiB.toFixed(1)} KiB, ${signInKiB <= SIGN_IN_GOAL_KIB ? 'met' : 'NOT met'}`);
    console.log(`  home JS (by drawn) goal at most ${HOME_GOAL_KIB} KiB as sent: ${homeKiB.toFixed(1)} KiB, ${homeKiB <= HOME_GOAL_KIB ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await server.close();
    app.remove();
    bare.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

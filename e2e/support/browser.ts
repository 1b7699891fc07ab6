import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core';

/** Finds a Chromium: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/** True when browser tests must run (CI); otherwise they are skipped without a Chromium. */
export const browserRequired = process.env.REQUIRE_BROWSER === '1' || process.env.CI === 'true';
export const hasBrowser = findChromium() !== undefined;

function launchSettings(extra: LaunchOptions): LaunchOptions {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  return {
    executablePath,
    headless: true,
    // The browser is a farmer's phone in India: its clock reads India's time, whatever the
    // zone of the machine the tests run on (the stories count farm days in India's time).
    env: { ...process.env, TZ: 'Asia/Kolkata' },
    ...extra,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(extra.args ?? []),
    ],
  };
}

export async function launchBrowser(extra: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch(launchSettings(extra));
}

/**
 * A browser with an ordinary (not private) profile in the folder: what Chromium offers to
 * install an app in, which it never does in a private window.
 */
export async function launchProfileBrowser(
  userDataDir: string,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { ...launchSettings({}), ...options });
}

import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { VoiceHarness } from './harness';

declare global {
  interface Window {
    voiceHarness: VoiceHarness;
  }
}

/** The harness page in one browser context, with the console lines it wrote. */
export class VoiceHarnessPage {
  readonly consoleLines: Array<{ type: string; text: string }> = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (message) => this.consoleLines.push({ type: message.type(), text: message.text() }));
  }

  /** Opens the harness in a new context; `beforeLoad` runs in the page before any of its scripts. */
  static async open(browser: Browser, url: string, beforeLoad?: () => void): Promise<VoiceHarnessPage> {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (beforeLoad) await page.addInitScript(beforeLoad);
    const harness = new VoiceHarnessPage(context, page);
    await page.goto(url);
    await page.waitForFunction(() => window.voiceHarness?.ready === true);
    return harness;
  }

  /** Waits until the session is recording and its own clock shows `seconds` recorded. */
  async waitUntilRecorded(id: number, seconds: number): Promise<void> {
    await this.page.waitForFunction(
      ([session, least]) => {
        const state = window.voiceHarness.outcome(session).state;
        return state.isRecording && state.duration >= least;
      },
      [id, seconds] as const,
    );
  }

  linesContaining(text: string) {
    return this.consoleLines.filter((line) => line.text.includes(text));
  }

  close() {
    return this.context.close();
  }
}

import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AttachmentHarness, Outcome } from './harness';

declare global {
  interface Window {
    attachmentHarness: AttachmentHarness;
  }
}

export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The harness page in one browser context: captures through the real file chooser. */
export class AttachmentHarnessPage {
  private nextKey = 1;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly url: string,
  ) {}

  /** Opens the harness in a new context; `beforeLoad` runs in the page before any of its scripts. */
  static async open(browser: Browser, url: string, beforeLoad?: () => void): Promise<AttachmentHarnessPage> {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (beforeLoad) await page.addInitScript(beforeLoad);
    const harness = new AttachmentHarnessPage(context, page, url);
    await harness.load();
    return harness;
  }

  /** Loads the page again, as the app starts again. */
  async load(): Promise<void> {
    await this.page.goto(this.url);
    await this.page.waitForFunction(() => window.attachmentHarness?.ready === true);
  }

  /** Starts the work, answers the chooser it opens with `files` (none: cancel), and gives its outcome. */
  private async throughChooser<T>(start: (key: string) => Promise<void>, files: ChosenFile[]) {
    const key = `w${this.nextKey++}`;
    const chooser = this.page.waitForEvent('filechooser');
    await start(key);
    const opened = await chooser;
    const attributes = await this.page.evaluate(() => window.attachmentHarness.chooserAttributes());
    await opened.setFiles(files);
    const outcome = (await this.page.evaluate((k) => window.attachmentHarness.outcome(k), key)) as Outcome<T>;
    return { attributes, outcome };
  }

  captureFile(farmId: string, file: ChosenFile) {
    return this.throughChooser<{ id: string; localPath: string; originalFileName: string; mimeType: string; sizeBytes: number }>(
      (key) => this.page.evaluate(([k, f]) => window.attachmentHarness.startCapture(k, 'file', f), [key, farmId] as const),
      [file],
    );
  }

  takePhoto(from: 'camera' | 'gallery', file: ChosenFile) {
    return this.throughChooser<{ fileName: string; mimeType: string; sizeBytes: number; width?: number; height?: number }>(
      (key) => this.page.evaluate(([k, s]) => window.attachmentHarness.startPhoto(k, s), [key, from] as const),
      [file],
    );
  }

  close() {
    return this.context.close();
  }
}

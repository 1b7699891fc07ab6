// Sharing and saving a PDF in Chromium: the Web Share API when the browser offers it for
// files, else a download of the file.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { startViteHarnessServer } from '../support/viteHarnessServer';
import type { FileShareHarness } from './harness';

/**
 * The harness page sets fileShareHarness when it loads. The stubbed share function in the last
 * test writes sharedWith, which the test then reads back.
 */
declare global {
  interface Window {
    fileShareHarness: FileShareHarness;
    sharedWith?: { name: string; type: string; size: number; title?: string; text?: string };
  }
}

/**
 * A plain number array, because arguments to page.evaluate are serialised on their way into the
 * browser; the harness builds a Uint8Array from it again.
 */
const PDF = Array.from(Buffer.from('%PDF-1.4\n% a small report\n%%EOF\n'));

// The suite is skipped only when there is no browser and none is required. With browserRequired
// set it runs anyway, so a missing browser shows as a failure and not as a silent skip.
describe.skipIf(!hasBrowser && !browserRequired)('file sharing in Chromium', () => {
  let server: Awaited<ReturnType<typeof startViteHarnessServer>>;
  let browser: Browser;

  beforeAll(async () => {
    server = await startViteHarnessServer({ harness: 'e2e/finance/harness.html', include: [], cachePrefix: 'file-share-harness-vite-' });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // afterAll also runs when beforeAll failed half way, so either variable may still be unset
    // here.
    await browser?.close();
    await server?.close();
  });

  // Gives each test its own context, which the test closes through page.context(). The beforeLoad
  // function is serialised and runs inside the page before the page's own scripts, so it cannot
  // use variables of the test around it.
  async function open(beforeLoad?: () => void): Promise<Page> {
    const context = await browser.newContext({ acceptDownloads: true });
    const page = await context.newPage();
    if (beforeLoad) await page.addInitScript(beforeLoad);
    await page.goto(server.url);
    await page.waitForFunction(() => window.fileShareHarness?.ready === true);
    return page;
  }

  it('saves the PDF as a download under its file name, byte for byte', async () => {
    const page = await open();
    try {
      // The wait starts before the save, or the download event could fire with nobody listening.
      const download = page.waitForEvent('download');
      expect(await page.evaluate((bytes) => window.fileShareHarness.save(bytes, 'monthly-cost-2024-03.pdf'), PDF)).toBeNull();
      const file = await download;
      expect(file.suggestedFilename()).toBe('monthly-cost-2024-03.pdf');
      expect(Array.from(readFileSync((await file.path())!))).toEqual(PDF);
      // No link element may be left in the document once the download has been started.
      expect(await page.evaluate(() => document.querySelectorAll('a').length)).toBe(0);
    } finally {
      await page.context().close();
    }
  });

  it('reports no share where the browser cannot share files', async () => {
    const page = await open(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    try {
      expect(await page.evaluate((bytes) => window.fileShareHarness.share(bytes, 'r.pdf'), PDF)).toBe(false);
    } finally {
      await page.context().close();
    }
  });

  it('hands the file with its title and text to the share sheet; a cancelled sheet is no share', async () => {
    const page = await open(() => {
      // This flag lives in the page and makes the stub answer differently by call: the first share
      // records its data and succeeds, the second rejects with AbortError as a dismissed sheet
      // does.
      let cancel = false;
      Object.defineProperty(Navigator.prototype, 'canShare', { value: (data: { files?: File[] }) => Boolean(data.files?.length), configurable: true });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: { files: File[]; title?: string; text?: string }) => {
          if (cancel) throw new DOMException('Share canceled', 'AbortError');
          cancel = true;
          const [file] = data.files;
          window.sharedWith = { name: file.name, type: file.type, size: file.size, title: data.title, text: data.text };
        },
      });
    });
    try {
      expect(await page.evaluate((bytes) => window.fileShareHarness.share(bytes, 'march.pdf'), PDF)).toBe(true);
      // The harness passes only the text, so the title checked here has to come from the service.
      expect(await page.evaluate(() => window.sharedWith)).toEqual({
        name: 'march.pdf',
        type: 'application/pdf',
        size: PDF.length,
        title: 'Farm Report',
        text: 'Here is the monthly-cost report.',
      });
      // The harness turns a thrown error into its message, so a plain false shows that the service
      // itself dealt with the AbortError.
      expect(await page.evaluate((bytes) => window.fileShareHarness.share(bytes, 'march.pdf'), PDF)).toBe(false);
    } finally {
      await page.context().close();
    }
  });
});

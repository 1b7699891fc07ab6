/*
 * Runs attachment capture and the viewer in a real browser, through a harness page that exposes
 * them on window. The server and browser are shared, but each test opens its own context, so Cache
 * Storage and IndexedDB start empty and row counts can be exact. A capture passes through the real
 * file chooser, its outcome is read back as a value or an error text, and the stored file and rows
 * are then checked from inside the page. Each test closes its context even when it fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { AttachmentHarnessPage } from './AttachmentHarnessPage';
import { startAttachmentHarnessServer } from './harnessServer';
import { solidPng } from './pngFixture';

const FARM = 'farm-1';
/**
 * The space and the colon in the name exercise the path clean-up, and the unequal sides, 6 by 4,
 * would reveal swapped width and height.
 */
const PHOTO = { name: 'Leaf 12:30.png', mimeType: 'image/png', buffer: solidPng(6, 4) };

describe.skipIf(!hasBrowser && !browserRequired)('attachment capture in Chromium', () => {
  let server: Awaited<ReturnType<typeof startAttachmentHarnessServer>>;
  let browser: Browser;

  beforeAll(async () => {
    server = await startAttachmentHarnessServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('keeps a chosen file in Cache Storage with its record and queue item, and both outlive a restart of the app', async () => {
    const harness = await AttachmentHarnessPage.open(browser, server.url);
    try {
      expect(await harness.page.evaluate(() => window.attachmentHarness.hasCacheStorage())).toBe(true);
      const { attributes, outcome } = await harness.captureFile(FARM, PHOTO);
      // These were read while the chooser was open. A null capture means that the input carries no
      // such attribute.
      expect(attributes).toEqual({ accept: 'image/*,application/pdf', capture: null });
      // Reports the page's own error text on failure, and lets TypeScript accept outcome.value
      // below.
      if (!outcome.ok) throw new Error(outcome.error);
      expect(outcome.value).toMatchObject({ originalFileName: 'Leaf 12:30.png', mimeType: 'image/png', sizeBytes: PHOTO.buffer.length });
      // The path holds a 36-character id and a cleaned name, where "Leaf 12:30.png" became
      // "Leaf_12_30.png". The original name survives only in the record.
      expect(outcome.value.localPath).toMatch(/^\/__dovrasi_local_files__\/[0-9a-f-]{36}-Leaf_12_30\.png$/);
      const cacheNames = await harness.page.evaluate(() => caches.keys());
      expect(cacheNames).toContain('dovrasi-local-files-v1');

      // Loading again discards the page's memory but keeps the context's storage, so everything
      // read from here on was really stored.
      await harness.load();
      const stored = await harness.page.evaluate((p) => window.attachmentHarness.readFile(p), outcome.value.localPath);
      expect(stored.type).toBe('image/png');
      expect(Buffer.from(stored.bytes)).toEqual(PHOTO.buffer);
      const rows = await harness.page.evaluate(() => window.attachmentHarness.rows());
      // Comparing whole lists also proves that there is exactly one record and one queue item,
      // tied together by the attachment's id.
      expect(rows.attachments.map((a) => [a.id, a.status])).toEqual([[outcome.value.id, 'pending']]);
      expect(rows.items.map((i) => [i.attachmentId, i.status])).toEqual([[outcome.value.id, 'pending']]);
      expect(rows.mutations).toBe(1);

      // The viewer shows the device's copy: the picture really loads from its object address.
      await harness.page.evaluate((id) => window.attachmentHarness.showViewer(id), outcome.value.id);
      const image = harness.page.locator('img[alt="Leaf 12:30.png"]');
      await image.waitFor();
      // An image that failed to load can be complete as well, so the natural size is checked next.
      await harness.page.waitForFunction(() => (document.querySelector('img') as HTMLImageElement | null)?.complete === true);
      const loaded = await image.evaluate((img: HTMLImageElement) => ({ src: img.src, width: img.naturalWidth, height: img.naturalHeight }));
      // A blob address means that the picture comes from data held in the page, not from a server
      // path.
      expect(loaded.src.startsWith('blob:')).toBe(true);
      expect([loaded.width, loaded.height]).toEqual([6, 4]);
    } finally {
      await harness.close();
    }
  });

  it('leaves the viewer an empty frame with its caption for a stored file that is no picture', async () => {
    const harness = await AttachmentHarnessPage.open(browser, server.url);
    try {
      // The type claims a picture but the bytes are plain text, so storing succeeds and only
      // decoding can fail.
      const { outcome } = await harness.captureFile(FARM, { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
      if (!outcome.ok) throw new Error(outcome.error);
      // The frame stands until the file is read, then the picture is tried: wait for that try to fail.
      await harness.page.evaluate(() => {
        // The image may come and go between two polls, so an observer notes it. It has to be in
        // place before the viewer opens, and the flag sits on window because separate evaluate
        // calls share no local variables.
        const seen = window as unknown as { pictureTried?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('img')) seen.pictureTried = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await harness.page.evaluate((id) => window.attachmentHarness.showViewer(id), outcome.value.id);
      // Both conditions are needed: before the picture is tried there is no image either.
      await harness.page.waitForFunction(
        () => (window as unknown as { pictureTried?: boolean }).pictureTried === true && document.querySelector('img') === null,
        undefined,
        { timeout: 10_000 },
      );
      expect(await harness.page.locator('[data-empty-frame]').count()).toBe(1);
      expect(await harness.page.locator('figcaption').textContent()).toBe('broken.jpg');
    } finally {
      await harness.close();
    }
  });

  it('opens the rear camera with its capture hint and the gallery without, and measures the photo', async () => {
    const harness = await AttachmentHarnessPage.open(browser, server.url);
    try {
      const camera = await harness.takePhoto('camera', PHOTO);
      // The value "environment" asks for the camera that faces away from the user.
      expect(camera.attributes).toEqual({ accept: 'image/*', capture: 'environment' });
      expect(camera.outcome).toEqual({
        ok: true,
        value: { fileName: 'Leaf 12:30.png', mimeType: 'image/png', sizeBytes: PHOTO.buffer.length, width: 6, height: 4 },
      });
      const gallery = await harness.takePhoto('gallery', { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
      expect(gallery.attributes).toEqual({ accept: 'image/*', capture: null });
      // The 13 bytes are the length of "not a picture". The photo is still accepted, just without
      // a width and height, as it cannot be decoded.
      expect(gallery.outcome).toEqual({ ok: true, value: { fileName: 'broken.jpg', mimeType: 'image/jpeg', sizeBytes: 13 } });
    } finally {
      await harness.close();
    }
  });

  it('refuses a capture on a page without Cache Storage and stores nothing', async () => {
    // Runs before the page's scripts, so the app finds no Cache Storage from its first line on.
    const harness = await AttachmentHarnessPage.open(browser, server.url, () => {
      Object.defineProperty(window, 'caches', { value: undefined, configurable: true });
    });
    try {
      expect(await harness.page.evaluate(() => window.attachmentHarness.hasCacheStorage())).toBe(false);
      // Called directly because captureFile waits for a file chooser, and none is expected to open
      // here.
      await harness.page.evaluate(() => window.attachmentHarness.startCapture('refused', 'file', 'farm-1'));
      const outcome = await harness.page.evaluate(() => window.attachmentHarness.outcome('refused'));
      expect(outcome).toEqual({
        ok: false,
        error: 'Attachments cannot be kept on this device: its file storage (Cache Storage) is unavailable. Nothing was saved.',
      });
      // Null means that the document holds no file input.
      expect(await harness.page.evaluate(() => window.attachmentHarness.chooserAttributes())).toBeNull();
      const rows = await harness.page.evaluate(() => window.attachmentHarness.rows());
      // The refusal must leave no trace: no record, no queue item and no mutation.
      expect(rows).toEqual({ attachments: [], items: [], mutations: 0 });
    } finally {
      await harness.close();
    }
  });
});

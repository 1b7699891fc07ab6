// The page the attachment browser tests drive: it exposes capture, the local file store,
// the camera and the viewer through window.attachmentHarness, with the app's own shared
// services (the browser's Cache Storage and IndexedDB).
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { getDatabase } from '../../src/data/LurvaneDB';
import type { Attachment, UploadQueueItem } from '../../src/data/tableRecords';
import { AttachmentViewer } from '../../src/shell/attachments/AttachmentViewer';
import { LanguageProvider } from '../../src/shell/LanguageProvider';
import { CameraService, type CapturedImage } from '../../src/sync/attachments/CameraService';
import { captureAttachment } from '../../src/sync/attachments/captureAttachment';
import { FilesService } from '../../src/sync/attachments/FilesService';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

const pending = new Map<string, Promise<Outcome<unknown>>>();

function track<T>(key: string, work: () => Promise<T>): void {
  pending.set(
    key,
    work().then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error: error instanceof Error ? error.message : String(error) }),
    ),
  );
}

let root: Root | null = null;

const harness = {
  ready: true,
  hasCacheStorage: () => FilesService.getInstance().hasLocalFileStore(),
  /** Starts a capture that opens the chooser; `outcome` waits for it. */
  startCapture(key: string, source: string, farmId: string): void {
    track(key, () => captureAttachment({ source, farmId }));
  },
  /** Starts a photo from the camera or the gallery; `outcome` waits for it. */
  startPhoto(key: string, from: 'camera' | 'gallery'): void {
    const camera = CameraService.getInstance();
    track(key, async () => {
      const image: CapturedImage = from === 'camera' ? await camera.capturePhoto() : await camera.pickFromGallery();
      const { file: _file, ...described } = image;
      return described;
    });
  },
  outcome: (key: string) => pending.get(key) ?? Promise.resolve({ ok: false, error: `no work ${key}` }),
  chooserAttributes(): { accept: string; capture: string | null } | null {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    return input ? { accept: input.accept, capture: input.getAttribute('capture') } : null;
  },
  async readFile(path: string): Promise<{ type: string; bytes: number[] }> {
    const blob = await FilesService.getInstance().readFile(path);
    return { type: blob.type, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
  },
  async rows(): Promise<{ attachments: Attachment[]; items: UploadQueueItem[]; mutations: number }> {
    const db = getDatabase();
    return { attachments: await db.attachments.toArray(), items: await db.uploadQueue.toArray(), mutations: await db.mutationQueue.count() };
  },
  async showViewer(attachmentId: string): Promise<void> {
    const attachment = await getDatabase().attachments.get(attachmentId);
    if (!attachment) throw new Error(`no attachment ${attachmentId}`);
    root ??= createRoot(document.getElementById('root') as HTMLElement);
    // The viewer speaks the app's language, as it does inside the app.
    root.render(createElement(LanguageProvider, null, createElement(AttachmentViewer, { attachment, onClose: () => root?.render(null) })));
  },
};

export type AttachmentHarness = typeof harness;
(window as unknown as { attachmentHarness: AttachmentHarness }).attachmentHarness = harness;

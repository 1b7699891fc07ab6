import { startViteHarnessServer } from '../support/viteHarnessServer';

/** Serves the repository with Vite so that the attachment harness page can import the modules under test. */
export function startAttachmentHarnessServer(root = process.cwd()): Promise<{ url: string; close(): Promise<void> }> {
  return startViteHarnessServer({
    harness: 'e2e/attachments/harness.html',
    include: ['react', 'react-dom/client', 'dexie', 'axios'],
    cachePrefix: 'attachment-harness-vite-',
    root,
  });
}

/*
 * Starts a Vite dev server on a free loopback port and returns the harness page's address together
 * with a function that shuts the server down. Each call gets its own temporary cache directory,
 * which stays on disk until the caller runs close.
 */
import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

const HARNESS = 'e2e/attachments/harness.html';

/** Serves the repository with Vite so that the attachment harness page can import the modules under test. */
export async function startAttachmentHarnessServer(root = process.cwd()): Promise<{ url: string; close(): Promise<void> }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'attachment-harness-vite-'));
  const server: ViteDevServer = await createServer({
    configFile: false,
    root,
    cacheDir,
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false, fs: { allow: [root, realpathSync(resolve(root, 'node_modules'))] } },
    optimizeDeps: { entries: [HARNESS], include: ['react', 'react-dom/client', 'dexie', 'axios'] },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${HARNESS}`,
    close: async () => {
      // The server stops first, so it is no longer using the cache directory when that is deleted.
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

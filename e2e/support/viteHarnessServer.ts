import { mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type PluginOption, type ViteDevServer } from 'vite';

export interface ViteHarnessOptions {
  /** The harness page, relative to the root. */
  harness: string;
  /** Dependencies Vite bundles before the page loads them. */
  include: string[];
  /** Prefix of the throw-away Vite cache folder. */
  cachePrefix: string;
  root?: string;
  /** Extra Vite plugins, such as one serving a script at a fixed address. */
  plugins?: PluginOption[];
}

/** Serves the repository with Vite on loopback so that a harness page can import the modules under test. */
export async function startViteHarnessServer(options: ViteHarnessOptions): Promise<{ url: string; close(): Promise<void> }> {
  const root = options.root ?? process.cwd();
  const cacheDir = mkdtempSync(join(tmpdir(), options.cachePrefix));
  const server: ViteDevServer = await createServer({
    configFile: false,
    root,
    cacheDir,
    logLevel: 'warn',
    clearScreen: false,
    plugins: options.plugins ?? [],
    server: { host: '127.0.0.1', port: 0, hmr: false, fs: { allow: [root, realpathSync(resolve(root, 'node_modules'))] } },
    optimizeDeps: { entries: [options.harness], include: options.include },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/${options.harness}`,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { injectManifest } from 'workbox-build';

export const HANDLER_ADDRESS = '/notification-handler.js';
const HANDLER_ENTRY = 'src/app/notificationHandlerWorker.ts';

/** What the installed app keeps on the device: every built file but source maps and the handler itself. */
const PRECACHED_FILES = ['**/*.{html,js,css,webmanifest,png,jpg,svg,ico,mp4,woff,woff2,ttf}'];
/**
 * Vite names its output "assets/<name>-<8-character hash>.<ext>"; such a name is its own
 * revision. The pictures shipped from public/ keep their plain names and get a revision.
 */
const HASHED_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * The handler script as one self-contained file (a service worker cannot load the app's
 * chunks), with the precache list still a placeholder.
 */
export async function bundleHandler(root: string, mode: 'development' | 'production'): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify(mode) },
    build: {
      write: false,
      minify: mode === 'production',
      sourcemap: false,
      emptyOutDir: false,
      rollupOptions: {
        input: resolve(root, HANDLER_ENTRY),
        output: { format: 'iife', entryFileNames: 'notification-handler.js' },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const chunk = outputs.find((o) => o.type === 'chunk' && o.isEntry);
  if (!chunk || chunk.type !== 'chunk') throw new Error('[notification-handler] The handler bundle has no entry');
  return chunk.code;
}

/**
 * Serves the background notification handler at the site root, "/notification-handler.js".
 * The handler is also the app's offline store: a build writes it with the list of every
 * built file (names and revisions), which it keeps on the device and answers from. The
 * development server answers with the same bundle and an empty list, so nothing is kept.
 */
export function notificationHandlerAtRoot(): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let isBuild = false;
  return {
    name: 'notification-handler-at-root',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
      isBuild = config.command === 'build';
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url?.split('?')[0] !== HANDLER_ADDRESS) return next();
        try {
          const code = await bundleHandler(root, 'development');
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(code.replace('self.__WB_MANIFEST', '[]'));
        } catch (error) {
          next(error);
        }
      });
    },
    async closeBundle() {
      if (!isBuild || this.meta.watchMode) return;
      const work = mkdtempSync(join(tmpdir(), 'notification-handler-'));
      try {
        const source = join(work, 'notification-handler.js');
        writeFileSync(source, await bundleHandler(root, 'production'));
        const { count, size, warnings } = await injectManifest({
          swSrc: source,
          swDest: join(outDir, HANDLER_ADDRESS.slice(1)),
          globDirectory: outDir,
          globPatterns: PRECACHED_FILES,
          globIgnores: ['**/*.map', HANDLER_ADDRESS.slice(1)],
          dontCacheBustURLsMatching: HASHED_NAME,
          maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        });
        for (const warning of warnings) this.warn(warning);
        this.info?.(`precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`);
      } finally {
        rmSync(work, { recursive: true, force: true });
      }
    },
  };
}

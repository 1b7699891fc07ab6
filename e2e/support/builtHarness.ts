import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import tailwindcss from '@tailwindcss/vite';
import { build } from 'vite';
import { CONTENT_TYPES } from './staticServer';

export interface BuiltHarness {
  /** The folder of the built page and its scripts. */
  dir: string;
  /** The page's path under the folder, such as "/e2e/sync/harness.html". */
  pagePath: string;
  remove(): void;
}

/**
 * Builds a harness page with Vite into a fresh folder, as the app is built for the phone:
 * the page and a few bundled scripts instead of the development server's hundred modules.
 * The app's styles are built too, so what a story sees is what the farmer sees.
 */
export async function buildHarness(page: string, root = process.cwd()): Promise<BuiltHarness> {
  const dir = mkdtempSync(join(tmpdir(), 'built-harness-'));
  try {
    await build({
      configFile: false,
      root,
      plugins: [tailwindcss()],
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: join(root, page) } },
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, pagePath: `/${page}`, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Builds the app itself with the project's build settings (its plugins, the background
 * handler and its list of files kept on the device) into a fresh folder. `entryFileNames`
 * names the entry scripts differently, to tell two builds apart.
 */
export async function buildApp(root = process.cwd(), entryFileNames?: string): Promise<BuiltHarness> {
  const dir = mkdtempSync(join(tmpdir(), 'built-app-'));
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: true,
        sourcemap: false,
        ...(entryFileNames ? { rollupOptions: { output: { entryFileNames } } } : {}),
      },
    });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return { dir, pagePath: '/index.html', remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function builtFile(dir: string, pathname: string): string | undefined {
  const file = normalize(join(dir, decodeURIComponent(pathname)));
  if (!file.startsWith(dir)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/**
 * Answers the context's requests for the built files of `origin` from the folder, as the
 * installed app reads its own files from the device: they load also while the context is
 * offline. Every other request, the backend's above all, goes to the network.
 */
export async function serveAppFilesFromDevice(context: BrowserContext, origin: string, dir: string): Promise<void> {
  await context.route(
    (url) => url.origin === origin && builtFile(dir, url.pathname) !== undefined,
    async (route) => {
      const file = builtFile(dir, new URL(route.request().url()).pathname) as string;
      const body = await readFile(file);
      await route.fulfill({ status: 200, body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    },
  );
}

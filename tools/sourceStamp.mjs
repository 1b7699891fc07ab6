// A fingerprint of everything a build of the app is made from: the sources, the page,
// the pictures, the build settings and the locked packages. A build writes it beside
// its output; `npm start` and the browser tests rebuild whenever the checkout's
// fingerprint differs from the one the build was made from.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

const SOURCE_DIRS = ['src', 'public', 'tools'];
const SOURCE_FILES = ['index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json'];
export const STAMP_FILE = '.source-stamp';

function listFiles(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.isFile()) out.push(full);
  }
}

/** The checkout's fingerprint; settings the build reads from the environment count too. */
export function sourceStamp(root = process.cwd(), env = process.env) {
  const files = [];
  for (const dir of SOURCE_DIRS) if (existsSync(join(root, dir))) listFiles(join(root, dir), files);
  for (const file of SOURCE_FILES) if (existsSync(join(root, file))) files.push(join(root, file));
  const hash = createHash('sha256');
  for (const file of files.sort()) {
    hash.update(relative(root, file).split(sep).join('/'));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  for (const name of Object.keys(env).filter((key) => key.startsWith('VITE_')).sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  return hash.digest('hex');
}

/** Why the build in `outDir` does not match the checkout, or null when it does. */
export function staleBuildReason(outDir, root = process.cwd(), env = process.env) {
  if (!existsSync(join(outDir, 'index.html'))) return 'no build yet';
  const stampPath = join(outDir, STAMP_FILE);
  if (!existsSync(stampPath) || !statSync(stampPath).isFile()) return 'the build does not say what it was made from';
  return readFileSync(stampPath, 'utf8').trim() === sourceStamp(root, env) ? null : 'the sources changed since the last build';
}

/** A build step that writes the fingerprint of the sources it was made from. */
export function sourceStampPlugin() {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'source-stamp',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    closeBundle() {
      writeFileSync(join(resolve(root, outDir), STAMP_FILE), `${sourceStamp(root)}\n`);
    },
  };
}

// `npm start` on a checkout that changed after its last build must serve the new build,
// and must not rebuild a checkout that did not change.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * A server that has announced its address. The output is the text up to that moment, build
 * messages included, and does not grow afterwards.
 */
interface Started {
  child: ChildProcess;
  baseUrl: string;
  output: string;
}

/**
 * Copies tracked files and new ones that git does not ignore, with their uncommitted edits, since
 * the contents come from the work tree. The -z option separates names by NUL, so unusual names
 * arrive unquoted; the last NUL leaves an empty entry, which is filtered out.
 */
function copyCheckout(to: string): void {
  const root = resolve('.');
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root })
    .toString('utf8')
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('node_modules'));
  for (const file of files) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    try {
      copyFileSync(join(root, file), join(to, file));
    } catch {
      // a file deleted in the work tree but still in the index
    }
  }
  // Linking spares an install. The filter above keeps this path free, as symlinkSync fails on an
  // existing one.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'));
}

/**
 * Port 0 lets the system pick a free port, so the address can only be learned from the server's
 * output.
 */
function startIn(dir: string): Promise<Started> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: dir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: join(dir, '.data'), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((ok, fail) => {
    const onData = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the search runs over all the text so far.
      output += chunk.toString('utf8');
      const listening = /\[Server\] Listening on (http:\/\/\S+)/.exec(output);
      if (listening) ok({ child, baseUrl: listening[1], output });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // An exit before the address appears rejects with the collected output. After that the promise
    // is settled and a later exit changes nothing here.
    child.once('exit', (code) => fail(new Error(`npm start ended with ${code}:\n${output}`)));
  });
}

async function stop(started: Started | undefined): Promise<void> {
  if (!started || started.child.exitCode !== null) return;
  // Listening starts before the signal is sent, so the exit cannot be missed.
  const ended = new Promise((ok) => started.child.once('exit', ok));
  started.child.kill('SIGTERM');
  await ended;
}

/** The text of the page's entry script as served. */
async function servedEntryScript(baseUrl: string): Promise<string> {
  const page = await (await fetch(`${baseUrl}/`)).text();
  const entry = /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(page)?.[1];
  expect(entry).toBeDefined();
  return (await fetch(new URL(entry!, baseUrl))).text();
}

describe('npm start serves the checkout as it is', () => {
  let dir: string;
  let running: Started | undefined;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-check-'));
    copyCheckout(dir);
  });
  afterAll(async () => {
    // The server runs inside this directory, so it ends before the removal.
    await stop(running);
    rmSync(dir, { recursive: true, force: true });
  });

  it('builds a fresh checkout, rebuilds after a source change, and keeps a build that matches', async () => {
    running = await startIn(dir);
    expect(running.output).toContain('[start] Building the app (no build yet)');
    const probe = `start-check-${Date.now().toString(36)}`;
    // Shows that the marker is absent at first, so finding it later proves a rebuild.
    expect(await servedEntryScript(running.baseUrl)).not.toContain(probe);
    await stop(running);

    // Only the copy is edited. The marker is a logged string, which a minifier has to keep.
    appendFileSync(join(dir, 'src/main.tsx'), `\nconsole.info('${probe}');\n`);
    running = await startIn(dir);
    expect(running.output).toContain('[start] Building the app (the sources changed since the last build)');
    expect(await servedEntryScript(running.baseUrl)).toContain(probe);
    await stop(running);

    // Nothing changed since the second start, so its build, marker included, must be served again.
    running = await startIn(dir);
    expect(running.output).toContain('is up to date with the sources');
    expect(await servedEntryScript(running.baseUrl)).toContain(probe);
  }, 240_000);
});

// Builds the app whenever the build in dist/ was not made from the checkout as it is, then
// starts the reference backend, which serves the app and the API on one origin:
// http://127.0.0.1:8080 unless HOST or PORT say otherwise. Every setting is read by the
// backend itself (see server/README.md).
import { spawnSync, spawn } from 'node:child_process';
import { staleBuildReason } from '../tools/sourceStamp.mjs';

const staticDir = process.env.STATIC_DIR ?? 'dist';
const stale = staleBuildReason(staticDir);
if (stale) {
  console.info(`[start] Building the app (${stale})`);
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', staticDir], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
} else {
  console.info(`[start] The build in ${staticDir}/ is up to date with the sources`);
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

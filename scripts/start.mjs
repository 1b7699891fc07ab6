// Builds the app when dist/ has no build yet, then starts the reference backend, which
// serves the app and the API on one origin: http://127.0.0.1:8080 unless HOST or PORT
// say otherwise. Every setting is read by the backend itself (see server/README.md).
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const staticDir = process.env.STATIC_DIR ?? 'dist';
if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.info('[start] Building the app');
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

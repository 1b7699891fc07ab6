import { startViteHarnessServer } from '../support/viteHarnessServer';

/** Serves the repository with Vite so that the voice harness page can import the modules under test. */
export function startHarnessServer(root = process.cwd()): Promise<{ url: string; close(): Promise<void> }> {
  return startViteHarnessServer({
    harness: 'e2e/voice/harness.html',
    include: ['mediabunny', 'react', 'react-dom/client'],
    cachePrefix: 'voice-harness-vite-',
    root,
  });
}

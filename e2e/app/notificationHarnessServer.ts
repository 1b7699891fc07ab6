import type { Plugin } from 'vite';
import { startViteHarnessServer } from '../support/viteHarnessServer';

/** Serves the background notification handler at the site root, as the app's build does. */
function notificationHandlerAtRoot(): Plugin {
  return {
    name: 'notification-handler-at-root',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== '/notification-handler.js') return next();
        try {
          const result = await server.transformRequest('/src/app/notificationHandlerWorker.ts');
          if (!result) return next();
          res.setHeader('Content-Type', 'text/javascript');
          res.end(result.code);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}

export function startNotificationHarnessServer(root = process.cwd()): Promise<{ url: string; close(): Promise<void> }> {
  return startViteHarnessServer({
    harness: 'e2e/app/harness.html',
    include: [],
    cachePrefix: 'notification-harness-vite-',
    root,
    plugins: [notificationHandlerAtRoot()],
  });
}

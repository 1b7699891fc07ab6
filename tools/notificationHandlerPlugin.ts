import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const HANDLER_ADDRESS = '/notification-handler.js';
const HANDLER_ENTRY = 'src/app/notificationHandlerWorker.ts';

/**
 * Serves the background notification handler at the site root: the development server
 * answers "/notification-handler.js" with the compiled entry, and a build writes it there.
 */
export function notificationHandlerAtRoot(): Plugin {
  let root = process.cwd();
  return {
    name: 'notification-handler-at-root',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        if (req.url !== HANDLER_ADDRESS) return next();
        try {
          const result = await server.transformRequest(`/${HANDLER_ENTRY}`);
          if (!result) return next();
          res.setHeader('Content-Type', 'text/javascript');
          res.end(result.code);
        } catch (error) {
          next(error);
        }
      });
    },
    buildStart() {
      if (this.meta.watchMode) return;
      this.emitFile({ type: 'chunk', id: resolve(root, HANDLER_ENTRY), fileName: HANDLER_ADDRESS.slice(1) });
    },
  };
}

// Starts the backend with the settings of the environment: `npx tsx server/main.ts`.
import { pathToFileURL } from 'node:url';
import type { ServerConfig } from './context';
import { loadConfig } from './config';
import { buildServer, type BuiltServer } from './app';

export interface StartedServer extends BuiltServer {
  /** The address it listens on, such as "http://127.0.0.1:8080". */
  baseUrl: string;
}

/**
 * The environment is read only when no config is passed.
 */
export async function startServer(config: ServerConfig = loadConfig()): Promise<StartedServer> {
  const built = await buildServer(config);
  try {
    await built.app.listen({ host: config.host, port: config.port });
  } catch (err) {
    // When listening fails, for example on a port in use, what buildServer set up is closed before
    // the error goes on.
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  // With port 0 the system picks the port, so the bound address is asked first.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return { ...built, baseUrl: `http://${host}:${port}` };
}

/**
 * Importing this module starts nothing; only running it as the script does.
 */
const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (runDirectly) {
  startServer()
    .then((server) => {
      console.info(`[Server] Listening on ${server.baseUrl}`);
      const stop = () => {
        // The process exits even if closing fails.
        server.close().finally(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((err: unknown) => {
      console.error('[Server] Start failed:', err instanceof Error ? err.message : err);
      process.exit(1);
    });
}

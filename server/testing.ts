// Starts a real backend on a random loopback port with a fresh data folder, for
// integration tests: `const server = await startTestServer(); ... await server.close();`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerConfig, ServerContext } from './context';
import { DEFAULTS } from './config';
import { buildServer, type RegisteredRoute } from './app';

export interface TestServer {
  /** Such as "http://127.0.0.1:53124"; no trailing slash. */
  baseUrl: string;
  ctx: ServerContext;
  dataDir: string;
  /** Every route the server answers, one entry per method. */
  routes: RegisteredRoute[];
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

export interface TestServerOptions extends Partial<ServerConfig> {
  /** The server's clock. */
  now?: () => Date;
}

export async function startTestServer(overrides: TestServerOptions = {}): Promise<TestServer> {
  const { now, ...configOverrides } = overrides;
  const dataDir = configOverrides.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'farm-diary-server-'));
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    adminPhones: [],
    demoLoginPhone: DEFAULTS.demoLoginPhone,
    demoLoginPassword: DEFAULTS.demoLoginPassword,
    maxUploadBytes: DEFAULTS.maxUploadBytes,
    logLevel: 'silent',
    // One pull thread: the tests' pulls go the way they go in production, without a thread per core for each server.
    pullThreads: 1,
    // Every test registers its own accounts from this one address; the throttle's own
    // tests set the limit they check.
    registrationMaxPerAddress: 100_000,
    ...configOverrides,
  };
  const built = await buildServer(config, { now });
  try {
    await built.app.listen({ host: config.host, port: 0 });
  } catch (err) {
    await built.close();
    throw err;
  }
  const address = built.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    ctx: built.ctx,
    dataDir,
    routes: built.routes,
    async close() {
      await built.close();
      if (!configOverrides.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

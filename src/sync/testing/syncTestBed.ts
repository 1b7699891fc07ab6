// The bench of the sync tests: the reference backend on a loopback port, the fault proxy in
// front of it and an API client that talks through the proxy, plus a fresh account.
import { startTestServer, type TestServer, type TestServerOptions } from '../../../server/testing';
import { nextTestPhone } from '../../../server/TestClient';
import { ApiClient } from '../ApiClient';
import { loadAuthSession, type AuthSession } from '../AuthSession';
import { startFaultProxy, type FaultProxy } from './faultProxy';

export interface SyncTestBed {
  server: TestServer;
  proxy: FaultProxy;
  /** Talks to the backend through the proxy. */
  api: ApiClient;
  close(): Promise<void>;
}

export async function startSyncTestBed(
  options: { timeoutMs?: number; server?: TestServerOptions } = {},
): Promise<SyncTestBed> {
  const server = await startTestServer({ seedDemoData: false, ...options.server });
  const proxy = await startFaultProxy(server.baseUrl);
  const api = new ApiClient({ baseUrl: proxy.baseUrl, timeoutMs: options.timeoutMs ?? 2_000 });
  return {
    server,
    proxy,
    api,
    async close() {
      await proxy.close();
      await server.close();
    },
  };
}

export interface SignedUpFarmer {
  session: AuthSession;
  farmId: string;
  phone: string;
  password: string;
}

/** Registers a new farmer through the client (which stores the session) and finds the farm. */
export async function signUpFarmer(
  api: ApiClient,
  displayName = 'Test Farmer',
  phone = nextTestPhone(),
): Promise<SignedUpFarmer> {
  const password = 'correct horse battery';
  await api.register({ phone, password, displayName, appId: 'velmora', role: 'PrimaryOwner' });
  const session = loadAuthSession();
  if (!session) throw new Error('Registration stored no session');
  const me = await api.getCurrentUser();
  return { session, farmId: me.farms[0].farmId, phone, password };
}

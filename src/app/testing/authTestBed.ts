// The reference backend with the demo farm behind the fault proxy, and an API client for the
// sign-in tests that run in jsdom, with a key-value store of their own.
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { startSyncTestBed, type SyncTestBed } from '../../sync/testing/syncTestBed';

export async function startAuthTestBed(): Promise<SyncTestBed> {
  setKeyValueBackend(createMemoryKeyValueBackend());
  const bed = await startSyncTestBed({ server: { seedDemoData: true } });
  // jsdom's XMLHttpRequest applies cross-origin rules against its own page address; the app
  // talks to its backend from its own origin. Node's HTTP transport sends the same requests.
  bed.api.http.defaults.adapter = 'http';
  bed.api.authHttp.defaults.adapter = 'http';
  return bed;
}

// The bench of the voice integration tests: the reference backend with a folder of
// prepared recording readings, the fault proxy in front of it, a signed-up farmer whose
// farm is known from a real pull, and readers of what the client sent.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { createManualNetworkState, type ManualNetworkState } from '../../platform/networkFaults';
import type { PendingAiJobWithResult } from '../../sync/AiJobWorker';
import { MutationQueue } from '../../sync/MutationQueue';
import type { ProxyLogEntry } from '../../sync/testing/faultProxy';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../../sync/testing/syncTestBed';

export const VOICE_PARSE_PATH = '/velmora/ai/voice-parse';

export interface VoiceTestBed {
  bed: SyncTestBed;
  fixturesDir: string;
  /** Keeps a reading for exactly these recording bytes; gives their SHA-256. */
  addFixture(bytes: Uint8Array, reading: unknown): string;
  close(): Promise<void>;
}

export async function startVoiceTestBed(): Promise<VoiceTestBed> {
  const fixturesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'voice-fixtures-'));
  const bed = await startSyncTestBed({ timeoutMs: 1_000, server: { aiFixturesDir: fixturesDir } });
  return {
    bed,
    fixturesDir,
    addFixture(bytes, reading) {
      const sha = createHash('sha256').update(bytes).digest('hex');
      fs.writeFileSync(path.join(fixturesDir, `${sha}.json`), JSON.stringify(reading));
      return sha;
    },
    async close() {
      await bed.close();
      fs.rmSync(fixturesDir, { recursive: true, force: true });
    },
  };
}

export interface SignedInDevice {
  farmer: SignedUpFarmer;
  net: ManualNetworkState;
}

/**
 * A fresh device: empty database and key-value store, a new farmer signed in, and the
 * farm known from the backend's pull as the sync worker would store it.
 */
export async function signInFreshDevice(bed: SyncTestBed, options: { pull?: boolean } = {}): Promise<SignedInDevice> {
  await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  const farmer = await signUpFarmer(bed.api);
  if (options.pull ?? true) await new MutationQueue().saveLastPullPayload(await bed.api.pullSyncChanges());
  bed.proxy.reset();
  return { farmer, net: createManualNetworkState(true) };
}

export function voiceRequests(bed: SyncTestBed): ProxyLogEntry[] {
  return bed.proxy.log.filter((entry) => entry.pathname === VOICE_PARSE_PATH);
}

/** The JSON body of a logged request. */
export function jsonBodyOf(bed: SyncTestBed, entry: ProxyLogEntry): Record<string, unknown> {
  return JSON.parse(bed.proxy.bodies.get(entry.seq)?.toString() ?? '{}') as Record<string, unknown>;
}

/** The multipart form of a logged request. */
export function formOf(bed: SyncTestBed, entry: ProxyLogEntry): Promise<FormData> {
  return new Response(new Uint8Array(bed.proxy.bodies.get(entry.seq) ?? []), {
    headers: { 'content-type': entry.contentType ?? '' },
  }).formData();
}

export function storedJobs(): Promise<PendingAiJobWithResult[]> {
  return getDatabase().pendingAiJobs.orderBy('id').toArray() as Promise<PendingAiJobWithResult[]>;
}

export function sha256Hex(data: Uint8Array | string): string {
  return createHash('sha256').update(data).digest('hex');
}

export function base64Of(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

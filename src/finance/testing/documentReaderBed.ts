// The bench of the receipt and sale-slip reading tests: the reference backend reading photos
// from prepared readings (one "<sha256 of the photo>.json" each) behind the fault proxy, a
// signed-up farmer, and a network state the test switches.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import type { NetworkState } from '../../platform/network';
import { LAST_PULL_PAYLOAD_KEY } from '../../sync/MutationQueue';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../../sync/testing/syncTestBed';

export interface DocumentReaderBed {
  bed: SyncTestBed;
  farmer: SignedUpFarmer;
  network: NetworkState;
  setOnline(online: boolean): void;
  /** The bytes of a photo, and the server's prepared reading of them when one is given. */
  photoBytes(label: string, reading?: Record<string, unknown>): Buffer;
  /**
   * What the queued job of the photo must hold: the photo's type, "pending" with no tries,
   * and a context with the farmer, the operation, the photo's hash and the key built from
   * "<user>|<farm>|<operation>|<version>|<hash>", plus any `extraContext`.
   */
  queuedJob(
    name: string,
    job: { operationType: string; operation: string; versionTag: string; mimeType: string; extraContext?: Record<string, unknown> },
  ): Record<string, unknown>;
  /** A fresh device whose last pull named the farmer's farm (after a farm without an id), online. */
  resetDevice(): Promise<void>;
  close(): Promise<void>;
}

export function sha256Hex(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export async function startDocumentReaderBed(label: string): Promise<DocumentReaderBed> {
  const fixtures = mkdtempSync(join(tmpdir(), `${label}-fixtures-`));
  const bed = await startSyncTestBed({ server: { aiFixturesDir: fixtures } });
  const farmer = await signUpFarmer(bed.api);
  let online = true;
  return {
    bed,
    farmer,
    network: { isOnline: () => online, onBackOnline: () => () => {} },
    setOnline(value) {
      online = value;
    },
    photoBytes(name, reading) {
      const bytes = Buffer.from(`${label} photo ${name}`);
      if (reading) writeFileSync(join(fixtures, `${sha256Hex(bytes)}.json`), JSON.stringify(reading));
      return bytes;
    },
    queuedJob(name, job) {
      const hash = sha256Hex(Buffer.from(`${label} photo ${name}`));
      const seed = `${farmer.session.userId}|${farmer.farmId}|${job.operation}|${job.versionTag}|${hash}`;
      return {
        operationType: job.operationType,
        inputMimeType: job.mimeType,
        status: 'pending',
        retryCount: 0,
        context: {
          farmId: farmer.farmId,
          userId: farmer.session.userId,
          ...job.extraContext,
          operation: job.operation,
          requestPayloadHash: hash,
          idempotencyKey: sha256Hex(seed),
        },
      };
    },
    async resetDevice() {
      online = true;
      await resetDatabaseForTests();
      await getDatabase().appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [{ id: '' }, { id: farmer.farmId }] }, updatedAt: '' });
      bed.proxy.reset();
    },
    async close() {
      await bed.close();
      rmSync(fixtures, { recursive: true, force: true });
    },
  };
}

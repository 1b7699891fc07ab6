// Attachment uploads on loopback: 100 captured 200 KB photos uploaded by the upload worker
// to the reference backend, in its cycles of five with a sync cycle before each file, set
// against the same 100 files sent with bare requests (create the record, upload the file)
// in the same run, since absolute times drift on shared machines.
import 'fake-indexeddb/auto';
import { startTestServer } from '../server/testing';
import { nextTestPhone, TestClient } from '../server/TestClient';
import { getDatabase } from '../src/data/LurvaneDB';
import { createManualNetworkState } from '../src/platform/networkFaults';
import { AiJobWorker } from '../src/sync/AiJobWorker';
import { ApiClient } from '../src/sync/ApiClient';
import { loadAuthSession } from '../src/sync/AuthSession';
import { BackgroundSyncWorker } from '../src/sync/BackgroundSyncWorker';
import { MutationQueue } from '../src/sync/MutationQueue';
import { AttachmentUploadWorker } from '../src/sync/attachments/AttachmentUploadWorker';
import { captureAttachment } from '../src/sync/attachments/captureAttachment';
import { FilesService } from '../src/sync/attachments/FilesService';
import { createMemoryCacheStorage } from '../src/sync/attachments/testing/memoryCacheStorage';

/**
 * This count also caps the worker's cycles further down, so changing it changes both the load and
 * the point where the loop gives up.
 */
const FILES = 100;
const FILE_BYTES = 200 * 1024;

/**
 * The subtraction is done on bigints, in nanoseconds, and only the difference becomes a number, so
 * no precision is lost to the large clock value.
 */
function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Fills each photo from its position and seed, so runs send the same bytes and the photos differ
 * from each other: byte 4 is 124 for seed 0 and 131 for seed 1. Multiples of 7 repeat modulo 256
 * only after 256 seeds, more than the 100 used here.
 */
function photoBytes(seed: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(FILE_BYTES);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + seed * 7) & 0xff;
  return bytes;
}

async function main() {
  const server = await startTestServer({ seedDemoData: false });
  try {
    // The baseline runs as another farmer, so that the app's pulls do not carry its records.
    const bare = new TestClient(server.baseUrl);
    await bare.signUp({ displayName: 'Bare Farmer' });
    const bareFarmId = await bare.firstFarmId();
    const api = new ApiClient({ baseUrl: server.baseUrl });
    await api.register({ phone: nextTestPhone(), password: 'correct horse battery', displayName: 'Bench Farmer', appId: 'velmora', role: 'PrimaryOwner' });
    const farmId = (await api.getCurrentUser()).farms[0].farmId;
    if (!loadAuthSession()) throw new Error('[bench] Registration stored no session');
    // Built before either clock starts, so both halves send identical bytes and neither pays for
    // making them.
    const photos = Array.from({ length: FILES }, (_, i) => photoBytes(i));

    // Baseline: each file as two bare requests, record then multipart upload.
    const headers = { authorization: `Bearer ${bare.token}` };
    // One file at a time, each request awaited before the next, so the baseline gains nothing from
    // parallel requests.
    let t = process.hrtime.bigint();
    for (let i = 0; i < FILES; i++) {
      const id = `raw-${i}`;
      const created = await fetch(`${server.baseUrl}/velmora/attachments`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ attachmentId: id, farmId: bareFarmId, fileName: `raw-${i}.jpg`, mimeType: 'image/jpeg' }),
      });
      // A refused request would come back quickly and flatter the baseline, so any status but the
      // expected one ends the run.
      if (created.status !== 201) throw new Error(`[bench] Raw create answered ${created.status}`);
      const form = new FormData();
      form.append('file', new Blob([photos[i]], { type: 'image/jpeg' }), `raw-${i}.jpg`);
      // Only the authorization header is passed here: fetch sets the multipart content type
      // itself, with the boundary the server needs to split the form.
      const uploaded = await fetch(`${server.baseUrl}/velmora/attachments/${id}/upload`, { method: 'POST', headers, body: form });
      if (uploaded.status !== 200) throw new Error(`[bench] Raw upload answered ${uploaded.status}`);
      // Reads the reply to its end, so the file's time covers the whole answer and not just its
      // headers.
      await uploaded.arrayBuffer();
    }
    const rawMs = ms(t);

    // The app's road: capture (not measured), then the upload worker's cycles.
    const caches = createMemoryCacheStorage();
    // The function hands out the same cache storage on every call, so what capture stores is still
    // there when the worker looks for it.
    const files = new FilesService({ cacheStorage: () => caches });
    const network = createManualNetworkState(true);
    const queue = new MutationQueue();
    const capturedIds: string[] = [];
    for (let i = 0; i < FILES; i++) {
      const captured = await captureAttachment(
        { source: 'file', farmId, file: new File([photos[i]], `photo-${i}.jpg`, { type: 'image/jpeg' }) },
        { filesService: files, queue },
      );
      capturedIds.push(captured.id);
    }
    // The sync worker, the upload worker and the captures above share one queue; with separate
    // queues the records made at capture would not reach the sync.
    const sync = new BackgroundSyncWorker({ api, queue, aiJobs: new AiJobWorker({ api, network }), network });
    // The interval is an hour, far longer than the run, so the cycles counted below are the ones
    // this script asks for.
    const worker = new AttachmentUploadWorker({ filesService: files, api, sync, queue, network, intervalMs: 3_600_000 });
    const db = getDatabase();
    // Counts the items that still need work; an item in any other status no longer keeps the loop
    // going.
    const left = () => db.uploadQueue.where('status').anyOf(['pending', 'retry_wait', 'uploading']).count();

    let cycles = 0;
    t = process.hrtime.bigint();
    // The cycle set off by the start is awaited and counted as the first one.
    worker.start();
    await worker.whenIdle();
    cycles++;
    // At five files a cycle, 100 files take 20 cycles: the first above and 19 here. The cap ends
    // the loop when items stay in retry_wait, and the check below then reports the shortfall.
    while ((await left()) > 0 && cycles < FILES) {
      await worker.triggerNow();
      cycles++;
    }
    const workerMs = ms(t);
    worker.stop();

    const completed = await db.uploadQueue.where('status').equals('completed').count();
    // The queue and the attachment records are checked separately, since a time counts only if
    // both agree that all files went up. bulkGet gives undefined for an id it does not find, hence
    // the optional access.
    const uploaded = (await db.attachments.bulkGet(capturedIds)).filter((a) => a?.status === 'uploaded').length;
    if (completed !== FILES || uploaded !== FILES) throw new Error(`[bench] ${completed} items completed, ${uploaded} attachments uploaded`);

    // Files per second from milliseconds: 100 files in 4000 ms print as 25.0.
    const rate = (n: number, took: number) => (n / (took / 1000)).toFixed(1);
    console.log(`${FILES} photos of ${FILE_BYTES / 1024} KB to the local backend`);
    console.log(`  bare requests (create + upload): ${rawMs.toFixed(0)} ms, ${rate(FILES, rawMs)} files/s`);
    console.log(`  upload worker:                   ${workerMs.toFixed(0)} ms, ${rate(FILES, workerMs)} files/s in ${cycles} cycles`);
    console.log(`  worker / bare time: ${(workerMs / rawMs).toFixed(2)}x (a sync cycle, a metadata read and two transactions per file)`);
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

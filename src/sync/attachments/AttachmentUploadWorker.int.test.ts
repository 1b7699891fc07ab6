/*
 * Runs the upload worker against a real test backend, through a proxy that logs each request and
 * can delay it, fail it or rewrite its reply. A capture stores the file, an attachment row and a
 * queue item; a cycle then has the create mutation pushed, uploads the file, reads the server's
 * record back and settles both rows. The tests compare these rows with the proxy's log. Time is a
 * clock that stands still until a test moves it, which is how an item becomes due. The backend
 * stays up for all tests, while the database, farmer, network, file store and workers are new for
 * each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/Clock';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import type { Attachment, UploadQueueItem } from '../../data/tableRecords';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { createManualNetworkState, type ManualNetworkState } from '../../platform/networkFaults';
import { AiJobWorker } from '../AiJobWorker';
import { clearAuthSession, saveAuthSession } from '../AuthSession';
import { BackgroundSyncWorker } from '../BackgroundSyncWorker';
import { MutationQueue } from '../MutationQueue';
import { pathIs, serverError } from '../testing/faultProxy';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../testing/syncTestBed';
import type { ServerAttachment } from '../wire';
import {
  ATTACHMENT_RECORD_NOT_FOUND,
  AttachmentUploadWorker,
  FILE_NOT_HELD_BY_SERVER,
  RECORD_NOT_ON_SERVER,
  type AttachmentUploadApi,
  type AttachmentUploadWorkerDeps,
} from './AttachmentUploadWorker';
import { captureAttachment } from './captureAttachment';
import { FilesService, LOCAL_FILES_CACHE_NAME } from './FilesService';
import { resetFailedUpload } from './resetFailedUpload';
import { createMemoryCacheStorage, type MemoryCacheStorage } from './testing/memoryCacheStorage';

/**
 * 65,536 bytes, set on the test server so that a file one byte too large is cheap to make.
 */
const UPLOAD_LIMIT = 64 * 1024;
const START = '2025-03-01T06:00:00.000Z';
const uploadPath = (id: string) => `/velmora/attachments/${id}/upload`;
const isUpload = (request: { pathname: string }) => request.pathname.endsWith('/upload');

describe('AttachmentUploadWorker against the reference backend', () => {
  let bed: SyncTestBed;
  let farmer: SignedUpFarmer;
  let net: ManualNetworkState;
  let caches: MemoryCacheStorage;
  let files: FilesService;
  let queue: MutationQueue;
  let sync: BackgroundSyncWorker;
  let worker: AttachmentUploadWorker;
  const clock = fixedClock(START);
  // Every worker made in a test is kept here so that afterEach can stop it, also the ones a test
  // makes besides the standard one.
  const workers: AttachmentUploadWorker[] = [];

  // The interval of an hour keeps the timer out of the tests, so cycles come from a start, a
  // trigger or the return of the network. The overrides are spread last and win over the standard
  // parts.
  function makeWorker(deps: AttachmentUploadWorkerDeps = {}): AttachmentUploadWorker {
    const made = new AttachmentUploadWorker({
      filesService: files,
      api: bed.api,
      sync,
      queue,
      network: net,
      clock,
      intervalMs: 3_600_000,
      ...deps,
    });
    workers.push(made);
    return made;
  }

  /** One upload cycle, as the timer would run it. */
  async function cycle(on: AttachmentUploadWorker = worker): Promise<void> {
    // Starting already runs a cycle, and a trigger does nothing on a stopped worker. So the first
    // call starts the worker and waits, and later calls trigger it.
    if (!on.running) {
      on.start();
      await on.whenIdle();
    } else {
      await on.triggerNow();
    }
  }

  async function capture(name: string, bytes: number | Uint8Array<ArrayBuffer>, type: string, at?: string): Promise<Attachment> {
    // Moves the shared clock and leaves it there. The item gets this time as its creation time,
    // and later captures carry on from it.
    if (at) clock.set(at);
    const data = typeof bytes === 'number' ? new Uint8Array(bytes).fill(7) : bytes;
    return captureAttachment(
      { source: 'file', farmId: farmer.farmId, file: new File([data], name, { type }) },
      { filesService: files, queue, clock },
    );
  }

  // For rows that exist: Dexie gives undefined for an unknown id, and the cast hides that from the
  // compiler.
  const attachmentOf = (id: string) => getDatabase().attachments.get(id) as Promise<Attachment>;
  const itemOf = async (id: string) => (await getDatabase().uploadQueue.where('attachmentId').equals(id).first()) as UploadQueueItem;
  // Counts attempts and not successes, in the order they reached the proxy; an upload answered
  // with an error is in the list too.
  const uploads = () => bed.proxy.log.filter(isUpload).map((entry) => entry.pathname);
  const serverRecord = async (id: string) => (await bed.api.getAttachmentMetadata(id)) as ServerAttachment;

  beforeAll(async () => {
    bed = await startSyncTestBed({ server: { maxUploadBytes: UPLOAD_LIMIT } });
  });
  afterAll(async () => {
    await bed.close();
  });

  // The proxy is reset twice for two reasons: first so that no fault left by the previous test
  // hits the sign-up, then so that the sign-up's own requests are gone from the log the tests
  // compare.
  beforeEach(async () => {
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    clock.set(START);
    bed.proxy.reset();
    farmer = await signUpFarmer(bed.api);
    bed.proxy.reset();
    net = createManualNetworkState(true);
    caches = createMemoryCacheStorage();
    files = new FilesService({ cacheStorage: () => caches });
    queue = new MutationQueue({ clock });
    sync = new BackgroundSyncWorker({
      api: bed.api,
      queue,
      aiJobs: new AiJobWorker({ api: bed.api, network: net, clock }),
      network: net,
      clock,
    });
    // Made but not started, so a test can capture files and set up faults before anything is sent.
    worker = makeWorker();
  });
  afterEach(() => {
    // A worker left running would still react to its timer or to the network and could send
    // requests in the middle of the next test.
    while (workers.length) workers.pop()?.stop();
    vi.restoreAllMocks();
  });

  it('pushes the create mutation before each upload, uploads the file and marks attachment and item uploaded', async () => {
    const photo = await capture('leaf 1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1, 2]), 'image/jpeg');
    const slip = await capture('slip.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]), 'application/pdf');

    await cycle();

    for (const captured of [photo, slip]) {
      const server = await serverRecord(captured.id);
      expect(server.status).toBe('Finalized');
      // The photo's record was pulled again by the sync cycle before the slip's upload, so
      // only the fields the upload owns are compared.
      expect(await attachmentOf(captured.id)).toMatchObject({
        id: captured.id,
        localPath: captured.localPath,
        originalFileName: server.fileName,
        mimeType: server.mimeType,
        remoteAttachmentId: captured.id,
        status: 'uploaded',
        sizeBytes: server.sizeBytes,
        uploadedAtUtc: server.uploadedAtUtc,
        finalizedAtUtc: server.finalizedAtUtc,
        retryCount: 0,
      });
      // Checked apart, since an upload that went through must also leave no error text behind.
      expect((await attachmentOf(captured.id)).lastError).toBeUndefined();
      expect(await itemOf(captured.id)).toMatchObject({ status: 'completed', retryCount: 0, lastAttemptAt: clock.nowISO() });
      expect((await itemOf(captured.id)).lastError).toBeUndefined();
    }
    // Looks at the slip alone: the photo's row was written again by the pull that came before the
    // slip's upload.
    expect((await attachmentOf(slip.id)).updatedAt).toBe(clock.nowISO());
    const download = await bed.api.http.get<ArrayBuffer>(bed.api.getAttachmentDownloadUrl(photo.id), { responseType: 'arraybuffer' });
    expect(new Uint8Array(download.data)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));

    // One "create_attachment" per attachment, though the worker queues it again before each upload.
    const mutations = await getDatabase().mutationQueue.toArray();
    expect(mutations.map((m) => [m.clientRequestId, m.status])).toEqual([
      [`create_attachment:${photo.id}`, 'APPLIED'],
      [`create_attachment:${slip.id}`, 'APPLIED'],
    ]);
    const order = bed.proxy.log.map((entry) => `${entry.method} ${entry.pathname}`);
    // indexOf gives -1 for a request that was not made, and -1 would pass the comparison below, so
    // the push must be found first.
    expect(order.indexOf('POST /sync/push')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('POST /sync/push')).toBeLessThan(order.indexOf(`POST ${uploadPath(photo.id)}`));
  });

  it('queues the create mutation itself when the capture could not, once', async () => {
    // The queue given here refuses everything, yet the capture goes through. The file and its rows
    // are kept and just the mutation is lacking.
    const photo = await captureAttachment(
      { source: 'file', farmId: farmer.farmId, file: new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' }) },
      { filesService: files, queue: { enqueue: () => Promise.reject(new Error('queue closed')) }, clock },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await getDatabase().mutationQueue.count()).toBe(0);
    await cycle();
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'uploaded', remoteAttachmentId: photo.id });
    const mutations = await getDatabase().mutationQueue.toArray();
    // The payload is rebuilt from the attachment row. A capture that names no record is linked to
    // the farm itself, so the farm's id appears twice.
    expect(mutations.map((m) => [m.clientRequestId, m.status, m.payload])).toEqual([
      [
        `create_attachment:${photo.id}`,
        'APPLIED',
        { attachmentId: photo.id, farmId: farmer.farmId, linkedEntityId: farmer.farmId, linkedEntityType: 'Farm', fileName: 'a.png', mimeType: 'image/png' },
      ],
    ]);
  });

  it('takes the five oldest due items by creation time in a cycle and the other two in the next', async () => {
    // Shuffled on purpose: taken in the order of insertion, the first five would be 3, 1, 7, 2 and
    // 6 instead of 1 to 5.
    const minutes = [3, 1, 7, 2, 6, 4, 5];
    const byMinute = new Map<number, Attachment>();
    for (const minute of minutes) {
      byMinute.set(minute, await capture(`m${minute}.png`, 10, 'image/png', `2025-03-01T06:0${minute}:00.000Z`));
    }
    clock.set('2025-03-01T06:10:00.000Z');
    await cycle();
    expect(uploads()).toEqual([1, 2, 3, 4, 5].map((m) => uploadPath(byMinute.get(m)!.id)));
    expect((await attachmentOf(byMinute.get(6)!.id)).status).toBe('pending');
    await cycle();
    // The first five entries belong to the cycle before; what follows is the second one.
    expect(uploads().slice(5)).toEqual([6, 7].map((m) => uploadPath(byMinute.get(m)!.id)));
    expect(await getDatabase().uploadQueue.where('status').equals('completed').count()).toBe(7);
  });

  it('backs off 2 s doubling per failure plus up to 999 ms, fails both rows at the fifth failure, and uploads after a retry', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    // Fails the uploads alone. The push of the create mutation still passes, so the counted
    // failures come from the upload.
    bed.proxy.setPlan((request) => (isUpload(request) ? serverError() : { kind: 'pass' }));

    for (let failures = 1; failures <= 5; failures++) {
      const attemptAt = clock.nowEpoch();
      await cycle();
      const item = await itemOf(photo.id);
      const attachment = await attachmentOf(photo.id);
      expect(item).toMatchObject({ retryCount: failures, lastError: 'Injected server failure.', lastAttemptAt: new Date(attemptAt).toISOString() });
      expect(attachment).toMatchObject({ retryCount: failures, lastError: 'Injected server failure.' });
      if (failures < 5) {
        expect(item.status).toBe('retry_wait');
        expect(attachment.status).toBe('pending');
        const wait = Date.parse(item.nextAttemptAt!) - attemptAt;
        // The base wait is 2000 ms times 2 to the power of failures - 1. The first failure waits
        // 2000 to 2999 ms, the fourth 16,000 to 16,999 ms; a range is tested because the added
        // part varies.
        expect(wait).toBeGreaterThanOrEqual(2000 * 2 ** (failures - 1));
        expect(wait).toBeLessThanOrEqual(2000 * 2 ** (failures - 1) + 999);
        // not due a millisecond early
        clock.set(Date.parse(item.nextAttemptAt!) - 1);
        const before = uploads().length;
        await cycle();
        expect(uploads()).toHaveLength(before);
        // The one millisecond held back above, so the next round starts exactly when the item
        // falls due.
        clock.advance(1);
      } else {
        expect(item.status).toBe('failed');
        expect(attachment.status).toBe('failed');
        expect(item.nextAttemptAt).toBeUndefined();
      }
    }
    // An hour is far beyond the longest wait of about 17 seconds. The count stays at five, so a
    // failed item is not merely waiting but out of the queue's reach until it is reset.
    clock.advance(3_600_000);
    await cycle();
    expect(uploads()).toHaveLength(5);

    bed.proxy.setPlan(() => ({ kind: 'pass' }));
    await resetFailedUpload(photo.id, getDatabase, clock);
    expect(await itemOf(photo.id)).toMatchObject({ status: 'pending', retryCount: 0 });
    await cycle();
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'uploaded', retryCount: 0 });
    expect((await itemOf(photo.id)).status).toBe('completed');
  });

  it('takes up again an item left "uploading" by an app that stopped during its attempt', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    const item = await itemOf(photo.id);
    // The app stopped after marking the attempt and before finishing it; the item had waited before.
    await getDatabase().uploadQueue.update(item.autoId, {
      status: 'uploading',
      retryCount: 1,
      lastAttemptAt: '2025-03-01T05:59:00.000Z',
      nextAttemptAt: '2025-03-01T07:00:00.000Z',
    });
    await getDatabase().attachments.update(photo.id, { status: 'uploading' });

    // A new worker stands for the restarted app. It has to take the item although the next attempt
    // noted on it is an hour ahead of the clock.
    const restarted = makeWorker();
    await cycle(restarted);
    expect(await itemOf(photo.id)).toMatchObject({ status: 'completed', lastAttemptAt: clock.nowISO() });
    expect((await attachmentOf(photo.id)).status).toBe('uploaded');
  });

  it('stops at once when stopped during an upload: the request is cut off, no failure is counted, a later cycle sends it', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    bed.proxy.inject(isUpload, { kind: 'delay', ms: 500 });
    worker.start();
    // Polls in real time until the upload has reached the proxy, so that the stop falls in the
    // middle of the request and not before it.
    while (!bed.proxy.log.some(isUpload)) await new Promise((r) => setTimeout(r, 5));
    const stoppedAt = Date.now();
    worker.stop();
    await worker.whenIdle();
    // The reply is held back for 500 ms. Being idle within 300 ms is possible only if the request
    // was cut off and not waited for.
    expect(Date.now() - stoppedAt).toBeLessThan(300);
    // The item stays marked as uploading with no failure counted; a worker started later takes up
    // such an item, as below.
    expect(await itemOf(photo.id)).toMatchObject({ status: 'uploading', retryCount: 0 });
    expect((await itemOf(photo.id)).lastError).toBeUndefined();

    // Longer than the delay of 500 ms, so the first request is over at the proxy before the second
    // is sent.
    await new Promise((r) => setTimeout(r, 600));
    await cycle(makeWorker());
    expect(await itemOf(photo.id)).toMatchObject({ status: 'completed', retryCount: 0 });
  });

  it('retries an upload while the backend says it does not hold the file, instead of completing the item', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    // The upload itself succeeds; just the record read afterwards is made to say "Pending". The
    // fault covers one request, so the second cycle sees the true status.
    bed.proxy.inject(pathIs(`/velmora/attachments/${photo.id}`, 'GET'), {
      kind: 'pass',
      rewriteReply: (body) => ({ ...(body as object), status: 'Pending' }),
    });
    await cycle();
    expect(await itemOf(photo.id)).toMatchObject({ status: 'retry_wait', retryCount: 1, lastError: FILE_NOT_HELD_BY_SERVER });
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'pending', lastError: FILE_NOT_HELD_BY_SERVER });

    // Past the longest wait after a first failure, 2999 ms.
    clock.advance(3000);
    await cycle();
    expect((await itemOf(photo.id)).status).toBe('completed');
    // The attachment keeps its count of one failure after the success; completing does not set it
    // back to 0.
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'uploaded', retryCount: 1 });
  });

  it('counts an upload whose record cannot be read back as done at the time of completion', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    bed.proxy.inject(pathIs(`/velmora/attachments/${photo.id}`, 'GET'), serverError());
    await cycle();
    // With no record to copy from, the time comes from the app's clock and the size from the local
    // file. The finishing time is left open, as nobody but the server could tell it.
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'uploaded', uploadedAtUtc: clock.nowISO(), sizeBytes: 10 });
    expect((await attachmentOf(photo.id)).finalizedAtUtc).toBeUndefined();
    expect((await itemOf(photo.id)).status).toBe('completed');
  });

  it('waits with the upload while the create mutation has not reached the backend', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    bed.proxy.setPlan((request) => (request.pathname === '/sync/push' ? serverError() : { kind: 'pass' }));
    await cycle();
    const item = await itemOf(photo.id);
    expect(item.status).toBe('retry_wait');
    // Compared by its beginning, because the reason of the failed push may follow.
    expect(item.lastError?.startsWith(RECORD_NOT_ON_SERVER)).toBe(true);
    expect(uploads()).toEqual([]);

    bed.proxy.setPlan(() => ({ kind: 'pass' }));
    clock.advance(3000);
    await cycle();
    expect((await attachmentOf(photo.id)).status).toBe('uploaded');
  });

  const TOO_LARGE = `The file is larger than the limit of ${UPLOAD_LIMIT} bytes.`;
  const REFUSED_TYPE = "Files of type 'text/plain' cannot be attached; send an image (JPEG, PNG, WebP, GIF, HEIC) or a PDF.";

  // A refusal that would be the same next time is not tried again: both rows fail with a count of
  // 1 instead of going through five attempts, and the log holds a single upload.
  it.each([
    ['a file over the size limit', 'big.jpg', UPLOAD_LIMIT + 1, 'image/jpeg', 413, TOO_LARGE],
    ['a file of a refused type', 'notes.txt', 10, 'text/plain', 415, REFUSED_TYPE],
  ])('ends %s as failed at once, with the backend message on both rows', async (_case, name, size, type, status, message) => {
    const refused = await capture(name, size, type);
    await cycle();
    expect(await attachmentOf(refused.id)).toMatchObject({ status: 'failed', retryCount: 1, lastError: message });
    const item = await itemOf(refused.id);
    expect(item).toMatchObject({ status: 'failed', retryCount: 1, lastError: message });
    expect(item.nextAttemptAt).toBeUndefined();
    expect(bed.proxy.log.filter(isUpload).map((entry) => entry.status)).toEqual([status]);
  });

  it('holds nothing else up behind a refused file', async () => {
    const big = await capture('big.jpg', UPLOAD_LIMIT + 1, 'image/jpeg');
    const text = await capture('notes.txt', 10, 'text/plain');
    const fine = await capture('fine.png', 10, 'image/png');
    await cycle();
    expect(await itemOf(big.id)).toMatchObject({ status: 'failed', lastError: TOO_LARGE });
    expect(await itemOf(text.id)).toMatchObject({ status: 'failed', lastError: REFUSED_TYPE });
    expect((await attachmentOf(fine.id)).status).toBe('uploaded');
    expect((await itemOf(fine.id)).status).toBe('completed');
    // All three were sent in one cycle in the order of capture, so a refusal ends its own item and
    // not the cycle.
    expect(bed.proxy.log.filter(isUpload).map((entry) => entry.status)).toEqual([413, 415, 200]);
  });

  it('writes only the fields the upload owns, so changes made during the upload stay', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    // Writes to the row after the worker has read it and before it stores the result. A worker
    // that put back the whole row it had read would undo these three fields.
    const duringUpload = async () => {
      // what a sync cycle's pull may write meanwhile
      await getDatabase().attachments.update(photo.id, {
        linkedEntityId: 'log-7',
        linkedEntityType: 'DailyLog',
        createdAt: '2025-03-01T05:00:00.000Z',
      });
    };
    const api: AttachmentUploadApi = {
      uploadAttachmentFile: async (...args) => {
        await bed.api.uploadAttachmentFile(...args);
        await duringUpload();
      },
      getAttachmentMetadata: (id) => bed.api.getAttachmentMetadata(id),
    };
    await cycle(makeWorker({ api }));
    expect(await attachmentOf(photo.id)).toMatchObject({
      linkedEntityId: 'log-7',
      linkedEntityType: 'DailyLog',
      createdAt: '2025-03-01T05:00:00.000Z',
      status: 'uploaded',
      remoteAttachmentId: photo.id,
    });
  });

  it('brings back no record that was wiped while its upload ran', async () => {
    await capture('a.jpg', 10, 'image/jpeg');
    const api: AttachmentUploadApi = {
      uploadAttachmentFile: async (...args) => {
        await bed.api.uploadAttachmentFile(...args);
        const db = getDatabase();
        // One transaction over both tables, so the worker cannot meet a state in which just one of
        // the rows is gone.
        await db.transaction('rw', db.attachments, db.uploadQueue, async () => {
          await db.attachments.clear();
          await db.uploadQueue.clear();
        });
      },
      getAttachmentMetadata: (id) => bed.api.getAttachmentMetadata(id),
    };
    await cycle(makeWorker({ api }));
    // An update in Dexie changes nothing when the key is gone, whereas a put would create the row
    // again.
    expect(await getDatabase().attachments.count()).toBe(0);
    expect(await getDatabase().uploadQueue.count()).toBe(0);
  });

  it.each<[string, AttachmentUploadWorkerDeps['filesService'] | 'gone', string]>([
    ['a file missing from the store names its path', 'gone', "Local attachment file not found at '<path>'."],
    ['an error with an empty message stores it empty', { readFile: () => Promise.reject(new Error('')) }, ''],
    ['a failure that is no error object', { readFile: () => Promise.reject('lost') }, 'Attachment upload failed.'],
  ])('records each failed attempt: %s', async (_case, filesService, message) => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    // Removes the whole cache after the capture, so the rows still point to a file that no longer
    // exists.
    if (filesService === 'gone') await caches.delete(LOCAL_FILES_CACHE_NAME);
    await cycle(filesService === 'gone' ? worker : makeWorker({ filesService }));
    // The path is known only after the capture, so the table of cases holds a placeholder for it.
    // An empty message has to stay empty; the general text is for a rejected value that is no
    // error object.
    const expected = message.replace('<path>', photo.localPath);
    expect(await itemOf(photo.id)).toMatchObject({ status: 'retry_wait', retryCount: 1, lastError: expected });
    expect(await attachmentOf(photo.id)).toMatchObject({ status: 'pending', lastError: expected });
  });

  it('fails an item whose attachment record is missing at once', async () => {
    // Put into the queue directly, because a capture would create the attachment row as well.
    const autoId = (await getDatabase().uploadQueue.add({
      attachmentId: 'ghost',
      status: 'pending',
      retryCount: 0,
      createdAt: START,
      updatedAt: START,
    } as UploadQueueItem)) as number;
    await cycle();
    const item = await getDatabase().uploadQueue.get(autoId);
    // The count jumps straight to five, the number at which an item fails, since further attempts
    // could not find the record either.
    expect(item).toMatchObject({ status: 'failed', retryCount: 5, lastError: ATTACHMENT_RECORD_NOT_FOUND, lastAttemptAt: START });
    expect(item?.nextAttemptAt).toBeUndefined();
  });

  it('does nothing while stopped, offline or signed out', async () => {
    const photo = await capture('a.jpg', 10, 'image/jpeg');
    await worker.triggerNow();
    net.setOnline(false);
    worker.start();
    await worker.whenIdle();
    await worker.triggerNow();
    const session = JSON.parse(JSON.stringify(farmer.session));
    // Signed out before the network returns; the other way round, coming online would start a
    // cycle with a valid session.
    clearAuthSession();
    net.setOnline(true);
    await worker.whenIdle();
    await worker.triggerNow();
    // The whole log is empty, so not even the push of the create mutation was tried.
    expect(bed.proxy.log).toEqual([]);
    expect((await itemOf(photo.id)).status).toBe('pending');

    saveAuthSession(session);
    // Saving the session starts nothing by itself. The network is already on, so it has to go off
    // first for its return to be a change the worker reacts to.
    net.setOnline(false);
    net.setOnline(true); // back online: a cycle
    await worker.whenIdle();
    expect((await itemOf(photo.id)).status).toBe('completed');
  });
});

/*
 * Follows a capture from the request to everything it leaves behind: a cached file, an attachment
 * row, an upload queue item and a queued mutation. The real file and camera services run against a
 * scripted chooser, an in-memory cache and a fixed clock, so names, times and ids can be
 * predicted. Each test calls `setup` to build the services, runs captureAttachment, then compares
 * the stored state through `rows`. The failure tests use that same snapshot to show that nothing
 * was left over. All storage is renewed before each test, because the database is shared by the
 * whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/Clock';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import { platformConsole } from '../../platform/console';
import type { FileChoice, FileChooserOptions } from '../../platform/fileChooser';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { MutationQueue } from '../MutationQueue';
import { CameraService } from './CameraService';
import { captureAttachment, NO_LOCAL_FILE_STORE_MESSAGE } from './captureAttachment';
import { FilesService, LOCAL_FILES_CACHE_NAME } from './FilesService';
import type { CaptureAttachmentRequest } from './resolveCaptureInput';
import { createMemoryCacheStorage, type MemoryCacheStorage } from './testing/memoryCacheStorage';

const FARM = 'farm-1';
/**
 * The milliseconds matter: they show up in generated names, where 10:20:30.456 becomes
 * "10-20-30-456".
 */
const clock = fixedClock('2025-01-05T10:20:30.456Z');

/** What the user picks in the chooser: a file, a cancel, or nothing. */
type Pick = File | 'cancel' | 'none';

/**
 * Stands in for the device's chooser. It answers at once with the scripted pick and records the
 * options of each call in `seen`, so a test can check what was asked for, or that nothing was.
 */
function chooser(pick: Pick, seen: FileChooserOptions[]) {
  return async (options: FileChooserOptions): Promise<FileChoice> => {
    seen.push(options);
    if (pick === 'cancel') return { cancelled: true };
    // "none" is a choice confirmed with an empty list, which the pickers report differently from a
    // cancel.
    return { cancelled: false, files: pick === 'none' ? [] : [pick] };
  };
}

describe('captureAttachment', () => {
  // Filled in again for each test. `caches` and `queue` are set in beforeEach, but `files` only by
  // `setup`, so a test has to call `setup` before it reads through `files`.
  let caches: MemoryCacheStorage;
  let files: FilesService;
  let queue: MutationQueue;

  function setup(pick: Pick = 'none') {
    const seen: FileChooserOptions[] = [];
    const chooseFiles = chooser(pick, seen);
    // No id generator is passed here, so the id inside the stored path comes from the default one.
    // That is why the path is matched by a pattern below, while the attachment's own id can be
    // given exactly.
    files = new FilesService({ cacheStorage: () => caches, chooseFiles });
    // Both services share one chooser, so `seen` holds document and photo requests in the order
    // they were made. The fixed size avoids loading an image, and the shared clock makes the
    // camera's generated names predictable.
    const camera = new CameraService({ chooseFiles, measure: async () => ({ width: 640, height: 480 }), clock });
    return { seen, options: { filesService: files, cameraService: camera, queue, clock, ids: sequentialIdGenerator() } };
  }

  // A snapshot of all four places a capture writes to. The cache is counted apart from the tables
  // because it is not part of the database.
  const rows = async () => ({
    attachments: await getDatabase().attachments.toArray(),
    items: await getDatabase().uploadQueue.toArray(),
    mutations: await getDatabase().mutationQueue.toArray(),
    files: caches.entriesOf(LOCAL_FILES_CACHE_NAME).size,
  });

  beforeEach(async () => {
    // A fresh database also restarts the upload queue's numbering, which the expected `autoId: 1`
    // depends on.
    await resetDatabaseForTests();
    setKeyValueBackend(createMemoryKeyValueBackend());
    caches = createMemoryCacheStorage();
    queue = new MutationQueue({ clock });
    // Takes off the console spy that an earlier test may have left in place.
    vi.restoreAllMocks();
  });

  it('stores the file, writes the pending attachment and its queue item, and queues "create_attachment"', async () => {
    const { options } = setup();
    const file = new File([new Uint8Array([1, 2, 3])], 'Bill 7.pdf', { type: 'application/pdf' });
    // The farm id is padded with blanks and no linked record is named. The result must have the
    // trimmed id, and the attachment must be linked to the farm itself.
    const attachment = await captureAttachment({ source: 'file', farmId: ` ${FARM} `, file }, options);

    // The original name keeps its blank for display, while the stored path carries the sanitised
    // "Bill_7.pdf". Creation and update times are equal because the clock stands still.
    expect(attachment).toEqual({
      id: '00000000-0000-4000-8000-000000000001',
      farmId: FARM,
      linkedEntityId: FARM,
      linkedEntityType: 'Farm',
      localPath: expect.stringMatching(/^\/__dovrasi_local_files__\/[0-9a-f-]{36}-Bill_7\.pdf$/),
      originalFileName: 'Bill 7.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 3,
      status: 'pending',
      createdAt: clock.nowISO(),
      updatedAt: clock.nowISO(),
      retryCount: 0,
    });
    const stored = await rows();
    // The returned object must equal the stored row, so callers can use it without reading the
    // database again.
    expect(stored.attachments).toEqual([attachment]);
    expect(stored.items).toEqual([
      { autoId: 1, attachmentId: attachment.id, status: 'pending', retryCount: 0, createdAt: clock.nowISO(), updatedAt: clock.nowISO() },
    ]);
    expect(stored.mutations).toHaveLength(1);
    // Both client ids are built from the attachment id, so capturing the same attachment again
    // yields the same ids.
    expect(stored.mutations[0]).toMatchObject({
      clientRequestId: `create_attachment:${attachment.id}`,
      clientCommandId: `create_attachment:${attachment.id}`,
      mutationType: 'create_attachment',
      status: 'PENDING',
      payload: {
        attachmentId: attachment.id,
        farmId: FARM,
        linkedEntityId: FARM,
        linkedEntityType: 'Farm',
        fileName: 'Bill 7.pdf',
        mimeType: 'application/pdf',
      },
    });
    // Reads through the path on the attachment, which proves that the row points to the file that
    // was saved.
    const back = await files.readFile(attachment.localPath);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Each row gives the parts of the request that differ, the scripted pick, and the name and type
  // expected. The pick matters only when the request brings no file, as in the last three rows. A
  // nameless PDF gets a name from the source, the time and ".pdf", while the nameless webp blob
  // ends in ".bin".
  it.each<[string, Partial<CaptureAttachmentRequest>, Pick, { originalFileName: string; mimeType: string }]>([
    ['a named file without fileName keeps its own name', { file: new File(['x'], 'plot-a.png', { type: 'image/png' }) }, 'none',
      { originalFileName: 'plot-a.png', mimeType: 'image/png' }],
    ['the request names the file and its type', { file: new File(['x'], 'raw.bin'), fileName: ' receipt.jpg ', mimeType: ' image/jpeg ' }, 'none',
      { originalFileName: 'receipt.jpg', mimeType: 'image/jpeg' }],
    ['a file with an empty type and no mimeType is stored as octet-stream', { file: new File(['x'], 'scan.dat') }, 'none',
      { originalFileName: 'scan.dat', mimeType: 'application/octet-stream' }],
    ['a PDF without a name is named from the source and the time', { file: new File(['%PDF'], '', { type: 'application/pdf' }) }, 'none',
      { originalFileName: 'file-attachment-2025-01-05T10-20-30-456Z.pdf', mimeType: 'application/pdf' }],
    ['a blob of another kind without a name gets ".bin"', { file: new Blob(['x'], { type: 'image/webp' }) }, 'none',
      { originalFileName: 'file-attachment-2025-01-05T10-20-30-456Z.bin', mimeType: 'image/webp' }],
    ['a file picked from the device keeps its name and type', {}, new File(['x'], 'slip.pdf', { type: 'application/pdf' }),
      { originalFileName: 'slip.pdf', mimeType: 'application/pdf' }],
    ['a camera photo without a name is named by the camera', { source: 'camera' }, new File(['x'], '', { type: '' }),
      { originalFileName: `capture-${clock.nowEpoch()}.jpg`, mimeType: 'image/jpeg' }],
    ['a gallery photo keeps its name', { source: 'gallery' }, new File(['x'], 'IMG_1.png', { type: 'image/png' }),
      { originalFileName: 'IMG_1.png', mimeType: 'image/png' }],
  ])('%s', async (_case, request, pick, expected) => {
    const { options } = setup(pick);
    // The row's request is spread last, so it can override the default source, as the camera and
    // gallery rows do.
    const attachment = await captureAttachment({ source: 'file', farmId: FARM, ...request }, options);
    expect(attachment).toMatchObject(expected);
    // The mutation must carry the same resolved name and type as the attachment, not the raw
    // values from the request.
    expect((await getDatabase().mutationQueue.toArray())[0].payload).toMatchObject({
      fileName: expected.originalFileName,
      mimeType: expected.mimeType,
    });
  });

  it('asks the chooser for images and PDFs, the camera for the rear one and the gallery with no capture hint', async () => {
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    const picked = setup(file);
    await captureAttachment({ source: 'file', farmId: FARM }, picked.options);
    await captureAttachment({ source: 'camera', farmId: FARM }, picked.options);
    await captureAttachment({ source: 'gallery', farmId: FARM }, picked.options);
    // toEqual treats an undefined property like an absent one, so the last entry shows only that
    // no capture value was asked for.
    expect(picked.seen).toEqual([
      { accept: 'image/*,application/pdf' },
      { accept: 'image/*', capture: 'environment' },
      { accept: 'image/*', capture: undefined },
    ]);
  });

  it('links the attachment to the named record and replaces a row with the same id', async () => {
    const { options } = setup();
    // Every id is padded with blanks to show that each is trimmed. Without the trimming the stored
    // id would be " att-9 " and not "att-9".
    const request = { source: 'file', farmId: FARM, attachmentId: ' att-9 ', linkedEntityId: ' log-1 ', linkedEntityType: ' DailyLog ' };
    await captureAttachment({ ...request, file: new File(['a'], 'one.jpg', { type: 'image/jpeg' }) }, options);
    const second = await captureAttachment({ ...request, file: new File(['bb'], 'two.jpg', { type: 'image/jpeg' }) }, options);
    expect(second).toMatchObject({ id: 'att-9', linkedEntityId: 'log-1', linkedEntityType: 'DailyLog', originalFileName: 'two.jpg' });
    const stored = await rows();
    // The second capture replaces the row, so only "two.jpg" remains. The mutation count also
    // stays at one, since both captures share the client id "create_attachment:att-9".
    expect(stored.attachments).toEqual([second]);
    expect(stored.mutations).toHaveLength(1);
    expect(stored.mutations[0].payload).toMatchObject({ linkedEntityId: 'log-1', linkedEntityType: 'DailyLog' });
  });

  // The first row supplies a file, so the blank farm id is the only thing that can fail. The
  // others have no file and fail in the chooser, each with the message of the picker it went
  // through.
  it.each<[string, Partial<CaptureAttachmentRequest>, Pick, string]>([
    ['no farm id', { farmId: '  ', file: new File(['x'], 'a.jpg') }, 'none', 'captureAttachment requires a farmId.'],
    ['a cancelled file choice', {}, 'cancel', 'File selection cancelled.'],
    ['an empty file choice', {}, 'none', 'No file selected.'],
    ['a cancelled camera', { source: 'camera' }, 'cancel', 'Image selection cancelled.'],
    ['an empty gallery choice', { source: 'gallery' }, 'none', 'No image selected.'],
  ])('stores nothing after %s', async (_case, request, pick, message) => {
    const { options } = setup(pick);
    await expect(captureAttachment({ source: 'file', farmId: FARM, ...request }, options)).rejects.toThrow(message);
    // The rejection alone is not enough: the three tables and the file cache must all be empty as
    // well.
    expect(await rows()).toEqual({ attachments: [], items: [], mutations: [], files: 0 });
  });

  it('refuses to capture on a device without a file cache, before anything is picked or stored', async () => {
    const seen: FileChooserOptions[] = [];
    // This chooser would return a valid file if asked. The empty `seen` below therefore shows that
    // the capture stopped before the user was bothered with a choice that could not be kept.
    const noCache = new FilesService({ cacheStorage: () => null, chooseFiles: chooser(new File(['x'], 'a.jpg'), seen) });
    await expect(captureAttachment({ source: 'file', farmId: FARM }, { filesService: noCache, queue })).rejects.toThrow(
      NO_LOCAL_FILE_STORE_MESSAGE,
    );
    expect(seen).toEqual([]);
    expect(await rows()).toEqual({ attachments: [], items: [], mutations: [], files: 0 });
  });

  it('writes both rows or neither: a failed queue item write leaves no attachment, no mutation and no file', async () => {
    const { options } = setup();
    const db = getDatabase();
    // A Dexie "creating" hook that throws makes the insert into the upload queue fail. The next
    // test needs this table to accept rows again, so the hook must not outlive the database reset
    // in beforeEach.
    db.uploadQueue.hook('creating', () => {
      throw new Error('disk full');
    });
    await expect(
      captureAttachment({ source: 'file', farmId: FARM, file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }) }, options),
    ).rejects.toThrow('disk full');
    // A database transaction can undo the attachment row but does not reach the cache, so the file
    // count of 0 is a condition of its own.
    expect(await rows()).toEqual({ attachments: [], items: [], mutations: [], files: 0 });
  });

  it('only warns when the mutation cannot be queued; the capture stands', async () => {
    const { options } = setup();
    // The spy records the call for the check below and keeps the expected warning out of the test
    // output.
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => undefined);
    const failingQueue = { enqueue: async () => Promise.reject(new Error('queue closed')) };
    const attachment = await captureAttachment(
      { source: 'file', farmId: FARM, file: new File(['x'], 'a.jpg', { type: 'image/jpeg' }) },
      { ...options, queue: failingQueue },
    );
    expect(warn).toHaveBeenCalledWith(
      '[CaptureAttachment] Failed to queue create_attachment mutation; upload worker will retry.',
      expect.objectContaining({ message: 'queue closed' }),
    );
    // The attachment and its upload item are kept although no mutation was queued, so the file is
    // still waiting to be uploaded.
    const stored = await rows();
    expect(stored.attachments).toEqual([attachment]);
    expect(stored.items).toHaveLength(1);
    expect(stored.mutations).toEqual([]);
  });
});

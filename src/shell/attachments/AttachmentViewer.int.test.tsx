/*
 * Runs the attachment viewer against a running backend, with a proxy in between that logs the
 * requests. One signed-up farmer and one test bed serve the whole suite, so each test uploads a
 * picture under its own id. The tests then render the viewer with an empty file store, which
 * forces a download, and compare the screen with what the proxy logged.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Attachment } from '../../data/tableRecords';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../../platform/keyValueStore';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from '../../sync/testing/syncTestBed';
import { AttachmentViewer } from './AttachmentViewer';
import { FilesService } from '../../sync/attachments/FilesService';
import { attachmentRecord } from '../../sync/attachments/testing/attachmentRecord';
import { createMemoryCacheStorage } from '../../sync/attachments/testing/memoryCacheStorage';
import { useNodeBlobs } from '../../sync/attachments/testing/nodeBlobs';

/**
 * The uploaded content, compared byte for byte with what the viewer shows.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);

describe('AttachmentViewer against the reference backend', () => {
  let bed: SyncTestBed;
  let farmer: SignedUpFarmer;

  beforeAll(async () => {
    await useNodeBlobs();
    // Set before the bed starts and the farmer signs up, so both find the in-memory store in
    // place.
    setKeyValueBackend(createMemoryKeyValueBackend());
    bed = await startSyncTestBed();
    // jsdom's XMLHttpRequest checks cross-origin rules against its own page address; the app
    // itself talks to its backend from its own origin. Node's HTTP transport sends the same requests.
    bed.api.http.defaults.adapter = 'http';
    // Both clients have to be switched before the sign-up below, which already sends requests.
    bed.api.authHttp.defaults.adapter = 'http';
    farmer = await signUpFarmer(bed.api);
  });
  afterAll(async () => {
    // `bed` is still undefined when the setup failed before assigning it; the optional call keeps
    // the cleanup from adding a second error.
    await bed?.close();
  });
  beforeEach(() => bed.proxy.reset());

  // Creates the attachment on the server, uploads its file and returns the matching local record.
  // `over` is spread last, so a test can replace any field, such as the local path or the remote
  // id.
  async function uploadedPicture(id: string, over: Partial<Attachment> = {}): Promise<Attachment> {
    // Has to come before the upload, which refers to the attachment by this id.
    await bed.api.createAttachment({ attachmentId: id, farmId: farmer.farmId, fileName: 'leaf.png', mimeType: 'image/png' });
    await bed.api.uploadAttachmentFile(id, new Blob([PNG], { type: 'image/png' }), 'leaf.png', 'image/png');
    // Drops the setup requests from the log, leaving those the viewer makes.
    bed.proxy.reset();
    return attachmentRecord({
      id,
      farmId: farmer.farmId,
      linkedEntityId: farmer.farmId,
      linkedEntityType: 'Farm',
      originalFileName: 'leaf.png',
      mimeType: 'image/png',
      sizeBytes: PNG.length,
      status: 'uploaded',
      remoteAttachmentId: id,
      ...over,
    });
  }

  // The two cases differ in the local path: empty, or pointing to a file the store does not have.
  // Both must end in a download.
  it.each([
    ['an uploaded picture this device does not hold', '', 'a-remote-1'],
    ['a picture whose copy on the device is gone', '/__dovrasi_local_files__/gone-leaf.png', 'a-remote-2'],
  ])('downloads %s with the bearer token and shows it from an object address', async (_case, localPath, id) => {
    const record = await uploadedPicture(id, { localPath });
    // A new store with nothing saved in it, so the path of the second case leads nowhere.
    const files = new FilesService({ cacheStorage: createMemoryCacheStorage });
    const { container } = render(<AttachmentViewer attachment={record} onClose={() => undefined} services={{ files, api: bed.api }} />);

    const image = await screen.findByRole('img', { name: 'leaf.png' });
    const src = image.getAttribute('src') ?? '';
    expect(src.startsWith('blob:')).toBe(true);
    expect(new Uint8Array(await (await fetch(src)).arrayBuffer())).toEqual(PNG);
    // An image element cannot send the bearer token, so the server address must not end up in the
    // markup.
    expect(container.innerHTML).not.toContain('/download');

    const downloads = bed.proxy.log.filter((entry) => entry.pathname === `/velmora/attachments/${id}/download`);
    // Exactly one request: the viewer neither repeats the download nor loads the picture a second
    // time.
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatchObject({ method: 'GET', status: 200, authorization: `Bearer ${farmer.session.accessToken}` });
  });

  it('shows nothing but the frame when the server refuses the download', async () => {
    // The upload succeeds, but the record points to a remote id the server does not know, so the
    // download is answered with 404.
    const record = await uploadedPicture('a-remote-3', { remoteAttachmentId: 'not-on-server' });
    const files = new FilesService({ cacheStorage: createMemoryCacheStorage });
    const { container } = render(<AttachmentViewer attachment={record} onClose={() => undefined} services={{ files, api: bed.api }} />);
    // Polls because the request runs in the background; until the proxy has logged it, `find`
    // gives undefined.
    await expect.poll(() => bed.proxy.log.find((entry) => entry.pathname.endsWith('/not-on-server/download'))?.status).toBe(404);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('leaf.png')).toBeTruthy();
  });
});

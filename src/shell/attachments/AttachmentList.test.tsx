/*
 * Renders the attachment list over a test database and checks what a user sees and can open. Each
 * test stores rows first, then renders the list for one record id and waits for the rows, because
 * the list reads them asynchronously. The services are rebuilt before each test from the database
 * getter, a file store in memory and a client whose downloads fail. Two tests replace the database
 * getter to control how the read ends: one rejects it, the other holds it back until the record id
 * has changed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDatabase, resetDatabaseForTests } from '../../data/LurvaneDB';
import type { Attachment } from '../../data/tableRecords';
import type { ApiClient } from '../../sync/ApiClient';
import { AttachmentList } from './AttachmentList';
import type { AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { FilesService } from '../../sync/attachments/FilesService';
import { attachmentRecord } from '../../sync/attachments/testing/attachmentRecord';
import { createMemoryCacheStorage } from '../../sync/attachments/testing/memoryCacheStorage';
import { useNodeBlobs } from '../../sync/attachments/testing/nodeBlobs';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

const attachment = attachmentRecord;

describe('AttachmentList', () => {
  // Shared with the tests, so a test can save a file through the same service the viewer reads
  // from.
  let files: FilesService;
  let services: AttachmentViewServices;
  let downloads: string[];

  // Registered before the hook below, so the blob setup is in place before a test saves or shows a
  // file.
  beforeAll(() => useNodeBlobs());

  beforeEach(async () => {
    // Most tests store rows for the same record id, so rows left behind would appear in the next
    // test's list.
    await resetDatabaseForTests();
    // Created once per test and handed out by the arrow, so a file saved by the test is still
    // there when the viewer looks for it.
    const caches = createMemoryCacheStorage();
    files = new FilesService({ cacheStorage: () => caches });
    // The client's `get` notes each address here before it rejects, which lets a test prove that
    // no download was tried.
    downloads = [];
    // The list never downloads; the viewer's downloads are proven against the backend.
    const api = {
      getAttachmentDownloadUrl: (id: string) => `http://backend.test/velmora/attachments/${id}/download`,
      http: { get: async (url: string) => (downloads.push(url), Promise.reject(new Error('offline'))) },
    } as unknown as Pick<ApiClient, 'http' | 'getAttachmentDownloadUrl'>;
    services = { database: getDatabase, files, api };
  });

  // `bulkPut` overwrites a row with the same id, so several rows in one test need ids of their
  // own.
  const store = (...rows: Attachment[]) => getDatabase().attachments.bulkPut(rows);

  it('lists the attachments of the record in id order with type icon, name, size and status', async () => {
    // Stored with b2 before a1 to show that the order comes from the id and not from insertion; c3
    // belongs to another record and must stay out.
    await store(
      attachment({ id: 'b2', originalFileName: 'slip.pdf', mimeType: 'application/pdf', sizeBytes: 1536, status: 'uploaded' }),
      attachment({ id: 'a1', originalFileName: '', mimeType: 'video/mp4', sizeBytes: 0, status: 'uploading' }),
      attachment({ id: 'c3', linkedEntityId: 'log-2', originalFileName: 'other-log.jpg' }),
    );
    const { container } = render(<AttachmentList linkedEntityId="log-1" services={services} />);
    await screen.findByText('slip.pdf');
    const items = [...container.querySelectorAll('li')];
    // Text of a row without separators. a1 has no name, so the fallback "Attachment" shows, and
    // its size 0 gives no size line. For b2, 1536 / 1024 = 1.5 is rounded to "2 KB".
    expect(items.map((item) => item.textContent)).toEqual(['AttachmentUploading', 'slip.pdf2 KBUploaded']);
    expect(items[0].querySelector('svg rect[width="20"]')).not.toBeNull(); // film
    expect(items[1].querySelector('svg path[d="M14 2v6h6"]')).not.toBeNull(); // file
  });

  it('drops the size line in the compact form', async () => {
    await store(attachment({ sizeBytes: 2048, status: 'uploaded' }));
    render(<AttachmentList linkedEntityId="log-1" services={services} compact />);
    // The stored 2048 bytes would read "2 KB" in the full form, so the exact text proves the line
    // is gone.
    expect((await screen.findByRole('button', { name: 'photo.jpg' })).closest('li')?.textContent).toBe('photo.jpgUploaded');
  });

  it('draws nothing at all for a record without attachments, and nothing when the table cannot be read', async () => {
    const { container } = render(<AttachmentList linkedEntityId="log-none" services={services} />);
    await act(async () => undefined);
    expect(container.innerHTML).toBe('');
    // Follows the chain the list calls, `where`, `equals`, `toArray`, and fails at the last step
    // as a rejected promise.
    const broken = { ...services, database: () => ({ attachments: { where: () => ({ equals: () => ({ toArray: () => Promise.reject(new Error('closed')) }) }) } }) as never };
    const second = render(<AttachmentList linkedEntityId="log-1" services={broken} />);
    // There is no element to wait for, so an empty `act` lets the handlers of the rejection run
    // before the check.
    await act(async () => undefined);
    expect(second.container.innerHTML).toBe('');
  });

  it('shows the failure of a failed upload and retries it without opening the viewer', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    // The local path makes this failed row openable. Without it the missing dialog at the end
    // would say nothing about the retry button.
    await store(attachment({ id: 'f1', status: 'failed', localPath: '/__dovrasi_local_files__/x-photo.jpg', lastError: 'The file is larger than the limit of 1000 bytes.' }));
    render(<AttachmentList linkedEntityId="log-1" services={services} onRetry={onRetry} />);
    const row = (await screen.findByRole('button', { name: 'photo.jpg' })).closest('li') as HTMLElement;
    expect(row.className).toContain('bg-red-50');
    expect(within(row).getByRole('note').textContent).toBe('The file is larger than the limit of 1000 bytes.');
    await user.click(within(row).getByRole('button', { name: 'Retry upload' }));
    expect(onRetry).toHaveBeenCalledWith('f1');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The row is still pending, so it is the local path alone that makes it openable.
  it('opens a row with a local copy at once, whatever its status, shows the picture from it and closes again', async () => {
    const user = userEvent.setup();
    const localPath = await files.saveFile({ fileName: 'photo.png', data: PNG, mimeType: 'image/png' });
    await store(attachment({ status: 'pending', localPath, mimeType: 'image/png', remoteAttachmentId: 'a1' }));
    render(<AttachmentList linkedEntityId="log-1" services={services} />);
    // The row is named after `originalFileName` of the record, not after the `photo.png` used to
    // save the file.
    await user.click(await screen.findByRole('button', { name: 'photo.jpg' }));
    const image = await within(screen.getByRole('dialog')).findByRole('img', { name: 'photo.jpg' });
    const src = image.getAttribute('src') ?? '';
    expect(src.startsWith('blob:')).toBe(true);
    // Reading the object address back shows that the picture on screen holds the very bytes that
    // were saved.
    expect(new Uint8Array(await (await fetch(src)).arrayBuffer())).toEqual(PNG);
    // The record also has a remote id, so a download could have been asked for; the local copy
    // made it unnecessary.
    expect(downloads).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'photo.jpg' })).toBeTruthy();
  });

  it('does not open a pending attachment that is neither on the device nor on the server', async () => {
    const user = userEvent.setup();
    // An empty path counts as no local copy, and pending is not uploaded, so neither condition for
    // opening holds.
    await store(attachment({ status: 'pending', localPath: '' }));
    render(<AttachmentList linkedEntityId="log-1" services={services} />);
    // A row that cannot open has no button role, so it has to be found as a list item.
    const item = await screen.findByRole('listitem');
    expect(item.hasAttribute('tabindex')).toBe(false);
    await user.click(item);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens an uploaded row with the keyboard', async () => {
    const user = userEvent.setup();
    await store(attachment({ status: 'uploaded', mimeType: 'application/pdf', originalFileName: 'slip.pdf' }));
    render(<AttachmentList linkedEntityId="log-1" services={services} />);
    // The row is a div, which takes focus only through its tab index, and Enter works only through
    // its own key handler.
    (await screen.findByRole('button', { name: 'slip.pdf' })).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'slip.pdf' })).toBeTruthy();
  });

  it('reads again for a new record id and shows only its rows', async () => {
    await store(attachment({ id: 'a1', originalFileName: 'first.jpg' }), attachment({ id: 'b2', linkedEntityId: 'log-2', originalFileName: 'second.jpg' }));
    const { rerender } = render(<AttachmentList linkedEntityId="log-1" services={services} />);
    await screen.findByText('first.jpg');
    // `rerender` keeps the component mounted, so the rows of the first record are still in its
    // state when the id changes.
    rerender(<AttachmentList linkedEntityId="log-2" services={services} />);
    await screen.findByText('second.jpg');
    expect(screen.queryByText('first.jpg')).toBeNull();
  });

  it('drops a read that comes back after the record id changed', async () => {
    await store(attachment({ id: 'a1', originalFileName: 'late.jpg' }), attachment({ id: 'b2', linkedEntityId: 'log-2', originalFileName: 'now.jpg' }));
    // Starts as an empty function because TypeScript cannot tell that the promise callback below
    // assigns it straight away.
    let releaseFirst: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Built once and used for both renders, so the `database` function stays the same and the id
    // is the only thing that changes.
    const slowFirst: AttachmentViewServices = {
      ...services,
      database: () =>
        ({
          attachments: {
            where: (index: string) => ({
              equals: (value: string) => ({
                toArray: async () => {
                  const rows = await getDatabase().attachments.where(index).equals(value).toArray();
                  // Holds back the finished read of log-1 until the gate opens, while the read of
                  // log-2 passes straight through.
                  if (value === 'log-1') await gate;
                  return rows;
                },
              }),
            }),
          },
        }) as never,
    };
    const { rerender } = render(<AttachmentList linkedEntityId="log-1" services={slowFirst} />);
    // Changes the id while the first read is still waiting, which runs the cleanup of the first
    // effect.
    rerender(<AttachmentList linkedEntityId="log-2" services={slowFirst} />);
    await screen.findByText('now.jpg');
    // The rows of log-1 arrive only now, after those of log-2 are on screen.
    releaseFirst();
    await act(async () => gate);
    // Each record has one row, so the count would be 1 even if the late rows had replaced the
    // current ones. The check for the name below decides.
    await waitFor(() => expect(document.querySelectorAll('li')).toHaveLength(1));
    expect(screen.queryByText('late.jpg')).toBeNull();
  });
});

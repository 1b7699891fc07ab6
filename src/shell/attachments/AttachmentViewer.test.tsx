/*
 * Tests the viewer on its own, with a client whose downloads fail and a file store in which
 * nothing was saved. Documents appear as a card with name, type and size, and a picture that
 * cannot be obtained leaves an empty frame. In both forms the viewer has to remain closable
 * through `onClose`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Attachment } from '../../data/tableRecords';
import type { ApiClient } from '../../sync/ApiClient';
import { AttachmentViewer } from './AttachmentViewer';
import { FilesService } from '../../sync/attachments/FilesService';
import { attachmentRecord } from '../../sync/attachments/testing/attachmentRecord';
import { createMemoryCacheStorage } from '../../sync/attachments/testing/memoryCacheStorage';
import { useNodeBlobs } from '../../sync/attachments/testing/nodeBlobs';

/**
 * An uploaded PDF of 2097152 bytes unless a test says otherwise; fields in `over` win because they
 * are spread last.
 */
const attachment = (over: Partial<Attachment>) =>
  attachmentRecord({ originalFileName: 'slip.pdf', mimeType: 'application/pdf', sizeBytes: 2097152, status: 'uploaded', ...over });

// The server is unreachable here; the downloads themselves are proven against the backend.
const unreachable = {
  // Builds a well-formed address, so a failure comes from the request and not from a missing
  // address.
  getAttachmentDownloadUrl: (id: string) => `http://backend.test/velmora/attachments/${id}/download`,
  http: { get: () => Promise.reject(new Error('offline')) },
} as unknown as Pick<ApiClient, 'http' | 'getAttachmentDownloadUrl'>;
const services = { files: new FilesService({ cacheStorage: createMemoryCacheStorage }), api: unreachable };

describe('AttachmentViewer', () => {
  beforeAll(() => useNodeBlobs());

  it('shows a document as a card with its name, type and size in kilobytes, and both close controls close', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<AttachmentViewer attachment={attachment({})} onClose={onClose} services={services} />);
    const dialog = screen.getByRole('dialog', { name: 'slip.pdf' });
    // The card stays in kilobytes: 2097152 / 1024 = 2048. `formatFileSize`, which the list uses,
    // would write the same size as "2.0 MB".
    expect(dialog.textContent).toBe('slip.pdfapplication/pdf2048 KBClose');
    // A text name is matched in full, so "Close" does not also find the "Close viewer" button.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    // `onClose` is a mock that does not remove the viewer, which is why the second control can
    // still be clicked.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The first case also empties name and type to show their fallbacks, "File" and "Unknown type".
  // The second has no size at all, which must not show up as text such as "NaN KB".
  it.each([
    ['no size', { sizeBytes: 0, originalFileName: '', mimeType: '' }, 'FileUnknown typeClose'],
    ['an absent size', { sizeBytes: undefined as unknown as number, mimeType: 'text/csv' }, 'slip.pdftext/csvClose'],
  ])('shows no size line for %s', (_case, over, text) => {
    render(<AttachmentViewer attachment={attachment(over)} onClose={() => undefined} services={services} />);
    expect(screen.getByRole('dialog').textContent).toBe(text);
  });

  it('leaves an empty frame with its caption when the picture cannot be read, and still closes', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // Both sources fail here: the local path leads to no stored file, and the download for the
    // remote id is rejected.
    const { container } = render(
      <AttachmentViewer
        attachment={attachment({ mimeType: 'image/jpeg', originalFileName: '', localPath: '/__dovrasi_local_files__/gone-x.jpg', remoteAttachmentId: 'a1' })}
        onClose={onClose}
        services={services}
      />,
    );
    // Lets the failed reads settle, so the checks see the final state and not just the first
    // render.
    await act(async () => undefined);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-empty-frame]')).not.toBeNull();
    // An empty file name makes the caption of a picture fall back to "Image", where a document
    // shows "File".
    expect(screen.getByText('Image')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Close viewer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

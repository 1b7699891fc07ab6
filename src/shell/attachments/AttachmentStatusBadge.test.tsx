/*
 * Covers the status chip and the file size text. The chip is rendered with raw stored statuses to
 * check label, spinner and retry button, the latter inside a clickable parent that must not notice
 * the tap. The size function is called directly with values around its rounding and unit limits.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AttachmentStatusBadge } from './AttachmentStatusBadge';
import { formatFileSize } from './formatFileSize';

describe('AttachmentStatusBadge', () => {
  // Case and surrounding spaces do not matter, and unknown text falls back to "Queued".
  // `constructor` is in the table because plain objects inherit a property of that name, which a
  // careless lookup would find.
  it.each([
    ['pending', 'Queued'],
    ['retry_wait', 'Queued'],
    [' Completed ', 'Uploaded'],
    ['FINALIZED', 'Uploaded'],
    ['uploaded', 'Uploaded'],
    ['uploading', 'Uploading'],
    ['failed', 'Failed'],
    ['something else', 'Queued'],
    ['constructor', 'Queued'],
    [undefined, 'Queued'],
  ])('shows the stored status %j as "%s"', (status, label) => {
    const { container } = render(<AttachmentStatusBadge status={status} />);
    expect(container.textContent).toBe(label);
  });

  it('spins a ring in place of the icon while uploading', () => {
    const { container } = render(<AttachmentStatusBadge status="uploading" />);
    expect(container.querySelector('[data-spinner]')).not.toBeNull();
    expect(container.querySelector('svg')).toBeNull();
  });

  it('offers a retry only for a failed upload with a retry action, and the tap does not reach the row', async () => {
    const user = userEvent.setup();
    const onRetry = vi.fn();
    const onRow = vi.fn();
    const { rerender } = render(
      <div onClick={onRow} onKeyDown={onRow}>
        <AttachmentStatusBadge status="failed" onRetry={onRetry} />
      </div>,
    );
    await user.click(screen.getByRole('button', { name: 'Retry upload' }));
    screen.getByRole('button', { name: 'Retry upload' }).focus();
    // Enter on a focused button also fires a click, hence two retries in total, while the key
    // press itself must not bubble to the parent either.
    await user.keyboard('{Enter}');
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(onRow).not.toHaveBeenCalled();

    // Takes away one condition at a time: first the action, then the failed status.
    rerender(<AttachmentStatusBadge status="failed" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AttachmentStatusBadge status="pending" onRetry={onRetry} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('formatFileSize', () => {
  // 1535 / 1024 is just under 1.5 and gives 1 KB, while 1536 gives 2 KB. One byte below 1048576
  // still reads "1024 KB". The last row is slightly over 10.05 MB and rounds up to 10.1.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '1 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1535, '1 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [10 * 1048576 + 52429, '10.1 MB'],
  ])('%j bytes read "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

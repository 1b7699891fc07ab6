/*
 * Mounts the hook in a small component that prints its result, over a fake database whose counts
 * stay pending until the test answers them by log id. Holding the answers back lets a test change
 * the log first and deliver the older count afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LurvaneDB } from '../data/LurvaneDB';
import { useAttachmentCount } from './useAttachmentCount';

/** A database whose counts resolve only when the test says so, or fail. */
function slowDatabase() {
  const pending = new Map<string, (n: number) => void>();
  const db = {
    attachments: {
      where: () => ({
        equals: (id: string) => ({
          count: () =>
            id === 'broken' ? Promise.reject(new Error('storage gone')) : new Promise<number>((resolve) => pending.set(id, resolve)),
        }),
      }),
    },
  } as unknown as LurvaneDB;
  // The accessor is made once, so rerenders pass the same function; a new one would rerun the
  // hook's effect, which depends on it.
  return { database: () => db, pending };
}

function Probe({ logId, database }: { logId?: string; database: () => LurvaneDB }) {
  return <span data-testid="count">{useAttachmentCount(logId, database)}</span>;
}

describe('useAttachmentCount', () => {
  it('drops a count that arrives after the log has changed', async () => {
    const { database, pending } = slowDatabase();
    const { rerender } = render(<Probe logId="a" database={database} />);
    rerender(<Probe logId="b" database={database} />);
    await act(async () => pending.get('a')?.(5));
    expect(screen.getByTestId('count').textContent).toBe('0');
    await act(async () => pending.get('b')?.(2));
    expect(screen.getByTestId('count').textContent).toBe('2');
    // The state still holds 2 for b, but without a log id the hook returns 0.
    rerender(<Probe database={database} />);
    expect(screen.getByTestId('count').textContent).toBe('0');
  });

  it('counts a failed read as 0', async () => {
    const { database } = slowDatabase();
    render(<Probe logId="broken" database={database} />);
    // The empty act lets the rejected count settle.
    await act(async () => {});
    expect(screen.getByTestId('count').textContent).toBe('0');
  });
});

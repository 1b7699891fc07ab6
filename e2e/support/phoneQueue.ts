// What a phone still holds to send, read from the app's own database: a story that checks the
// backend after a save waits for this to reach nothing, rather than for a while.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The sync queue's changes that are waiting or on their way, as "type status". */
export function unsentOnPhone(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('LurvaneDB');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('mutationQueue');
          const unsent: string[] = [];
          const rows = read.objectStore('mutationQueue').getAll();
          rows.onsuccess = () => {
            for (const row of rows.result as { status: string; mutationType: string }[]) {
              if (row.status === 'PENDING' || row.status === 'SENDING') unsent.push(`${row.mutationType} ${row.status}`);
            }
          };
          read.oncomplete = () => {
            db.close();
            resolve(unsent);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Waits until the phone has sent everything it holds. */
export async function waitUntilNothingToSend(page: Page, timeout = 30_000): Promise<void> {
  await expect.poll(() => unsentOnPhone(page), { timeout, message: 'the phone still holds changes to send' }).toEqual([]);
}

// The number of local attachments of a log, read whenever the log changes; a count that
// arrives after the log has changed is dropped, and a failed read counts as 0.

import { useEffect, useState } from 'react';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';

export function useAttachmentCount(logId: string | undefined, database: () => LurvaneDB = getDatabase): number {
  const [count, setCount] = useState<{ logId: string | undefined; count: number }>({ logId: undefined, count: 0 });
  useEffect(() => {
    if (!logId) return undefined;
    let current = true;
    void (async () => {
      let n = 0;
      try {
        n = await database().attachments.where('linkedEntityId').equals(logId).count();
      } catch {
        n = 0;
      }
      if (current) setCount({ logId, count: n });
    })();
    return () => {
      current = false;
    };
  }, [logId, database]);
  return logId && count.logId === logId ? count.count : 0;
}

// A number that grows whenever the money cache changes, so screens that read figures from it
// read them again (a new line, a correction, a pull).
import { useEffect, useState } from 'react';
import { onAppEvent } from '../platform/appEvents';
import { FINANCE_CACHE_UPDATED_EVENT } from './financeEvents';

export function useFinanceCacheVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => setVersion((v) => v + 1)), []);
  return version;
}

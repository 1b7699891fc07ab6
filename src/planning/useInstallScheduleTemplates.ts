import { useLiveQuery } from 'dexie-react-hooks';
import { useEffect } from 'react';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { platformConsole } from '../platform/console';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';

const EMPTY: readonly unknown[] = [];

/**
 * Keeps the template registry in step with the stored reference data "scheduleTemplates"
 * for as long as the calling screen is shown. Until the first read completes, while
 * nothing is stored and when the read fails, the registry holds no templates.
 */
export function useInstallScheduleTemplates(database: LurvaneDB = getDatabase()): void {
  const stored = useLiveQuery(async () => {
    try {
      const entry = await database.referenceData.get('scheduleTemplates');
      return entry?.data ?? EMPTY;
    } catch (error) {
      platformConsole.warn('[ScheduleTemplates] Could not read the stored templates', error);
      return EMPTY;
    }
  }, [database]);

  useEffect(() => {
    loadScheduleTemplates(stored ?? EMPTY);
  }, [stored]);
}

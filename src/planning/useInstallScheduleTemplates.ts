import { useEffect } from 'react';
import { getDatabase, type LurvaneDB } from '../data/LurvaneDB';
import { useReferenceDataEntry } from '../shell/useReferenceDataEntry';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';

const EMPTY: readonly unknown[] = [];

/**
 * Keeps the template registry in step with the stored reference data "scheduleTemplates"
 * for as long as the calling screen is shown. Until the first read completes, while
 * nothing is stored and when the read fails, the registry holds no templates.
 */
export function useInstallScheduleTemplates(database: LurvaneDB = getDatabase()): void {
  const stored = useReferenceDataEntry('scheduleTemplates', database);

  useEffect(() => {
    loadScheduleTemplates(stored ?? EMPTY);
  }, [stored]);
}

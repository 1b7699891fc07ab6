// `openLogForEdit` bound to the signed-in screen's contexts, for the feed, the success panel and
// the reflect screen's "Edit This Log".
import { useCallback } from 'react';
import type { DailyLog } from '../../core/DailyLog';
import { useAppLogState, useAppNavigationState, useAppVoiceState } from '../../shell/appFeatureContexts';
import { openLogForEdit } from './openLogForEdit';

export function useOpenLogForEdit(): (log: DailyLog) => void {
  const { setMainView } = useAppNavigationState();
  const { setLogScope } = useAppLogState();
  const { setMode, setStatus, setDraftLog } = useAppVoiceState();
  return useCallback(
    (log: DailyLog) => openLogForEdit(log, { setMainView, setLogScope, setMode, setStatus, setDraftLog }),
    [setMainView, setLogScope, setMode, setStatus, setDraftLog],
  );
}

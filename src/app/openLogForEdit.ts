// Opens a stored log in the manual entry form of the log view, as a draft that carries the
// log's id, so that what is saved from the form changes that log.
import type { DailyLog, LogScope } from '../core/DailyLog';
import type { VoiceParseResult } from '../core/VoiceParseResult';
import type { LogInputMode } from '../shell/appFeatureTypes';
import { getPrimarySelection } from '../shell/getPrimarySelection';
import type { MainView } from '../shell/types';

export interface OpenLogForEditTargets {
  setMainView(view: MainView): void;
  setLogScope(scope: LogScope): void;
  setMode(mode: LogInputMode): void;
  setStatus(status: 'idle'): void;
  setDraftLog(draft: VoiceParseResult): void;
}

/** The form's draft of a stored log; observations, planned tasks and transcript stay behind. */
export function toEditDraft(log: DailyLog): VoiceParseResult {
  const draft: VoiceParseResult = {
    dayOutcome: log.dayOutcome,
    cropActivities: log.cropActivities ?? [],
    irrigation: log.irrigation ?? [],
    labour: log.labour ?? [],
    inputs: log.inputs ?? [],
    machinery: log.machinery ?? [],
    activityExpenses: log.activityExpenses ?? [],
    questionsForUser: [],
    summary: '',
    missingSegments: [],
    originalLogId: log.id,
  };
  if (log.disturbance) draft.disturbance = log.disturbance;
  return draft;
}

export function openLogForEdit(log: DailyLog, targets: OpenLogForEditTargets): void {
  const first = getPrimarySelection(log.context);
  targets.setMainView('log');
  if (first) {
    targets.setLogScope({ selectedCropIds: [first.cropId], selectedPlotIds: [...(first.selectedPlotIds ?? [])], mode: 'single', applyPolicy: 'broadcast' });
  }
  targets.setMode('manual');
  targets.setStatus('idle');
  targets.setDraftLog(toEditDraft(log));
}

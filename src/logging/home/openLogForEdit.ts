// Opens a stored log in the entry form as a correction of that log: the view "log", the log's
// own crop and plot, manual input, and a draft of the log's entries that names the log, so the
// save updates it in place (same id, same day) instead of adding a second log.
import type { DailyLog, LogScope } from '../../core/DailyLog';
import type { VoiceParseResult } from '../../core/VoiceParseResult';
import type { LogInputMode } from '../../shell/appFeatureTypes';

export interface OpenLogForEditTarget {
  setMainView(view: 'log'): void;
  setLogScope(scope: LogScope): void;
  setMode(mode: LogInputMode): void;
  setStatus(status: 'idle'): void;
  setDraftLog(draft: VoiceParseResult | null): void;
}

export function draftFromLog(log: DailyLog): VoiceParseResult {
  return {
    dayOutcome: log.dayOutcome,
    cropActivities: log.cropActivities ?? [],
    irrigation: log.irrigation ?? [],
    labour: log.labour ?? [],
    inputs: log.inputs ?? [],
    machinery: log.machinery ?? [],
    activityExpenses: log.activityExpenses ?? [],
    disturbance: log.disturbance,
    questionsForUser: [],
    summary: '',
    missingSegments: [],
    originalLogId: log.id,
  };
}

export function openLogForEdit(log: DailyLog, target: OpenLogForEditTarget): void {
  target.setMainView('log');
  const first = log.context?.selection?.[0];
  if (first) {
    target.setLogScope({ selectedCropIds: [first.cropId], selectedPlotIds: [...(first.selectedPlotIds ?? [])], mode: 'single', applyPolicy: 'broadcast' });
  }
  target.setMode('manual');
  target.setStatus('idle');
  target.setDraftLog(draftFromLog(log));
}

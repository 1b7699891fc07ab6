// The saving actions of the log screen. Every save of new logs runs the same chain: build and
// weather-stamp them, show them in the history, store them in one write with their money, queue
// them for the server (not in demo mode), merge their planned tasks into the task list, remember
// them for the success panel and tell the user how the day's closure moved.
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog, LogObservation, LogScope, ManualLogEntry, PlannedTask } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { RequestIdGenerator } from '../core/RequestIdGenerator';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import type { LogsRepository } from '../data/LogsRepository';
import { platformConsole } from '../platform/console';
import { getDayClosureSummary } from '../planning/getDayClosureSummary';
import type { DailyLogService, HistorySetter } from './DailyLogService';
import { buildLastSavedLogSummary, type LastSavedLogSummary } from './LastSavedLogSummary';
import { mergeById } from './mergeById';
import { queueLogsForSync } from './queueLogsForSync';

const TAG = '[LogCommands]';

export type LogCommandMode = 'voice' | 'manual';
export interface LogCommandToast {
  message: string;
  type: 'success' | 'error';
}
export type PlannedTasksSetter = (update: (previous: PlannedTask[]) => PlannedTask[]) => void;

/** What the app controller hands the commands; read afresh when each command starts. */
export interface LogCommandsInput {
  hasActiveLogContext: boolean;
  logScope: LogScope;
  setLogScope(scope: LogScope): void;
  crops: Crop[];
  farmerProfile: FarmerProfile;
  history: DailyLog[];
  plannedTasks: PlannedTask[];
  isDemoMode: boolean;
  setHistory: HistorySetter;
  setPlannedTasks: PlannedTasksSetter;
  setToast(toast: LogCommandToast | null): void;
  setError(text: string | null): void;
  setDraftLog(draft: VoiceParseResult | null): void;
  setRecordingSegment(segment: null): void;
  setMode(mode: LogCommandMode): void;
  setMainView(view: 'log'): void;
  setStatus(status: 'success' | 'idle'): void;
  setLastSavedLogSummary(summaries: LastSavedLogSummary[]): void;
  setLastSavedLogIds(ids: string[]): void;
}

export type LogCommandsService = Pick<DailyLogService, 'createFromVoice' | 'createFromManual' | 'confirmAndSave' | 'updateLog'>;

export interface LogCommandsDeps {
  service: LogCommandsService;
  /** Where an edited note is kept on the device. */
  repo?: Pick<LogsRepository, 'save'>;
  queueLogs?: (logs: readonly DailyLog[]) => Promise<unknown>;
  clock?: Clock;
  newRequestId?: () => string;
  /** Waits before each new try of a failed queueing, in ms; the last entry ends the tries. */
  requeueDelaysMs?: readonly number[];
}

/** A failed queueing is tried again after 10 s, 1 min and 5 min. */
const REQUEUE_DELAYS_MS = [10_000, 60_000, 300_000];

export interface LogCommands {
  handleAutoSave(draft: VoiceParseResult, provenance?: ParseProvenance): Promise<void>;
  handleFinalConfirm(draft?: VoiceParseResult | null, fallback?: VoiceParseResult | null): Promise<void>;
  handleManualSubmit(entry: ManualLogEntry): Promise<void>;
  handleWizardSubmit(logs: DailyLog[]): Promise<void>;
  handleUpdateNote(logId: string, observationId: string, patch: Partial<LogObservation>): Promise<void>;
}

const closureToast = (before: number, after: number) => `Day closure: ${before}% -> ${after}%`;

export function createLogCommands(read: () => LogCommandsInput, deps: LogCommandsDeps): LogCommands {
  const { service } = deps;
  const clock = deps.clock ?? systemClock;
  const queueLogs = deps.queueLogs ?? ((logs: readonly DailyLog[]) => queueLogsForSync(logs));
  const newRequestId = deps.newRequestId ?? (() => RequestIdGenerator.generate());

  /** Today's closure over all crops and plots, a whole percentage. */
  const closureOf = (logs: readonly DailyLog[], input: LogCommandsInput) =>
    getDayClosureSummary({ logs, crops: input.crops, tasks: input.plannedTasks, clock }).closurePercent;

  const requeueDelays = deps.requeueDelaysMs ?? REQUEUE_DELAYS_MS;

  /**
   * Hands the stored logs to the push queue. The logs are saved on the phone whatever happens
   * here: a failure is logged and tried again later (queueing the same logs twice adds nothing),
   * never reported as a failed save that would invite a second copy.
   */
  async function queueStored(logs: readonly DailyLog[], attempt = 0): Promise<void> {
    try {
      await queueLogs(logs);
    } catch (error) {
      platformConsole.error(`${TAG} Queueing saved logs for the server failed`, { attempt, error });
      const delay = requeueDelays[attempt];
      if (delay !== undefined) setTimeout(() => void queueStored(logs, attempt + 1), delay);
    }
  }

  async function saveChain(logs: DailyLog[], input: LogCommandsInput): Promise<void> {
    await service.confirmAndSave(logs, input.setHistory);
    if (!input.isDemoMode) await queueStored(logs);
    const additions = logs.flatMap((log) => log.plannedTasks ?? []);
    // Applied to the latest list, so two saves side by side both keep their tasks.
    if (additions.length > 0) input.setPlannedTasks((previous) => mergeById(previous, additions));
  }

  function recordLastSave(logs: DailyLog[], input: LogCommandsInput): void {
    input.setLastSavedLogSummary(logs.map((log) => buildLastSavedLogSummary(log, input.crops)));
    input.setLastSavedLogIds(logs.map((log) => log.id));
  }

  /** Saves new logs and reports the closure change, with the history as it was at the start. */
  async function saveNew(logs: DailyLog[], input: LogCommandsInput): Promise<string> {
    await saveChain(logs, input);
    recordLastSave(logs, input);
    return closureToast(closureOf(input.history, input), closureOf([...logs, ...input.history], input));
  }

  return {
    async handleAutoSave(draft, provenance) {
      const input = read();
      let scope = input.logScope;
      const suggested = draft?.suggestedContext;
      if (suggested?.cropId && suggested.plotId) {
        scope = { mode: 'single', selectedCropIds: [suggested.cropId], selectedPlotIds: [suggested.plotId], applyPolicy: 'broadcast' };
        input.setLogScope(scope);
        platformConsole.info(`${TAG} Context auto-switched via Voice`, { cropId: suggested.cropId, plotId: suggested.plotId });
      }
      if (!input.hasActiveLogContext && !suggested) {
        platformConsole.warn(`${TAG} Auto-save blocked: No context`);
        return;
      }
      const requestId = newRequestId();
      platformConsole.info(`${TAG} Auto-save started`, { requestId, summary: draft?.summary });
      try {
        const logs = await service.createFromVoice(draft, scope, input.crops, input.farmerProfile, provenance);
        const change = await saveNew(logs, input);
        input.setToast({ message: `Logged. ${change}`, type: 'success' });
        input.setStatus('success');
        input.setMode('manual');
        platformConsole.info(`${TAG} Auto-save completed`, { requestId });
      } catch (error) {
        platformConsole.error(`${TAG} Auto-save error`, { requestId, error });
        input.setToast({ message: 'Failed to auto-save', type: 'error' });
        input.setError('Failed to auto-save. Please check your connection.');
      }
    },

    async handleFinalConfirm(draft, fallback) {
      const input = read();
      const chosen = draft ?? fallback;
      if (!chosen || !input.hasActiveLogContext) return;
      const requestId = newRequestId();
      platformConsole.info(`${TAG} Final confirm started`, { requestId });
      try {
        const logs = await service.createFromVoice(chosen, input.logScope, input.crops, input.farmerProfile);
        await saveChain(logs, input);
        input.setDraftLog(null);
        input.setRecordingSegment(null);
        recordLastSave(logs, input);
        const change = closureToast(closureOf(input.history, input), closureOf([...logs, ...input.history], input));
        input.setToast({ message: `Logged. ${change}`, type: 'success' });
        input.setMode('manual');
        input.setMainView('log');
        input.setStatus('idle');
        platformConsole.info(`${TAG} Final confirm completed`, { requestId });
      } catch (error) {
        platformConsole.error(`${TAG} Final confirm error`, { requestId, error });
        input.setError('Failed to save logs. Please try again.');
      }
    },

    async handleManualSubmit(entry) {
      const input = read();
      if (!input.hasActiveLogContext) return;
      try {
        if (entry.originalLogId) {
          const logId = entry.originalLogId;
          const result = await service.updateLog(logId, { ...entry, id: logId }, input.farmerProfile, 'Manual Edit via UI');
          if (!result.success) throw new Error(result.error || 'Update failed');
          const updated = result.log;
          input.setHistory((previous) => [updated, ...previous.filter((log) => log.id !== logId)]);
          const after = [updated, ...input.history.filter((log) => log.id !== logId)];
          const change = closureToast(closureOf(input.history, input), closureOf(after, input));
          input.setToast({ message: `Logged. ${change}`, type: 'success' });
        } else {
          const logs = await service.createFromManual(entry, input.logScope, input.crops, input.farmerProfile);
          const change = await saveNew(logs, input);
          input.setToast({ message: `Logged. ${change}`, type: 'success' });
        }
        input.setStatus('success');
      } catch (error) {
        platformConsole.error('Critical error in handleManualSubmit:', error);
        input.setError('Failed to save logs. Please try again.');
      }
    },

    async handleWizardSubmit(logs) {
      const input = read();
      if (!logs || logs.length === 0) {
        input.setError('No plots selected for this log.');
        return;
      }
      try {
        const change = await saveNew(logs, input);
        input.setToast({ message: `Logged once. Saved to ${logs.length} plots. ${change}`, type: 'success' });
        input.setStatus('success');
      } catch (error) {
        platformConsole.error('Critical error in handleWizardSubmit:', error);
        input.setError('Failed to save wizard logs. Please try again.');
      }
    },

    async handleUpdateNote(logId, observationId, patch) {
      const input = read();
      const withPatch = (log: DailyLog): DailyLog => ({
        ...log,
        observations: (log.observations ?? []).map((o) => (o.id === observationId ? { ...o, ...patch } : o)),
      });
      input.setHistory((previous) => previous.map((log) => (log.id === logId ? withPatch(log) : log)));
      // Kept on the device too, so the next reload of the history does not undo the edit.
      const shown = input.history.find((log) => log.id === logId);
      if (!shown || !deps.repo) return;
      try {
        await deps.repo.save(withPatch(shown), { reason: 'Note edited' });
      } catch (error) {
        platformConsole.error(`${TAG} Failed to keep the edited note`, error);
      }
    },
  };
}

// The entry form's working entry and where it comes from. It is built when the form opens, when
// the plot in scope changes, when a draft is handed in and on an explicit reset; nothing else
// replaces it. Today's logs changing under an untouched form (the first pull after a start)
// refresh it; once the farmer has changed something, a pull never touches the work.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { systemClock } from '../../core/Clock';
import type { DailyLog } from '../../core/DailyLog';
import type { Plot } from '../../core/farmTypes';
import { idGenerator } from '../../core/IdGenerator';
import type { LedgerDefaults } from '../../core/LedgerDefaults';
import type { UnclearSegment, VoiceParseResult } from '../../core/VoiceParseResult';
import { scrollToTop } from '../../platform/scrollIntoView';
import { uniformRandom } from '../../platform/random';
import { normalizeUnclearSegment } from '../../voice/normalizeUnclearSegment';
import { emptyWorkingEntry, layDraftOver, logsOfPlot, mergeSavedLogs, workingEntryFromLog, type WorkingEntry } from './workingEntry';

export interface WorkingEntrySource {
  /** The plot in scope; absent for a farm-wide entry (`farmWide`) or while the scope is unknown. */
  plot: Plot | undefined;
  farmWide: boolean;
  todayLogs: readonly DailyLog[];
  defaults: LedgerDefaults | undefined;
  initialData: VoiceParseResult | null | undefined;
  onDataConsumed?(): void;
  findLog?(logId: string): DailyLog | undefined;
  onLogSelect?(logId: string): void;
}

/** A short key of today's logs: which logs, and whether one was edited since. */
function logsKey(logs: readonly DailyLog[]): string {
  return logs.map((l) => `${l.id}:${l.patches?.length ?? 0}:${l.meta?.createdAtISO ?? ''}`).join('|');
}

export function useWorkingEntry(source: WorkingEntrySource) {
  const { plot, farmWide, todayLogs, initialData } = source;
  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  // What the entry was built from: today's saved work (a new entry hands over only what
  // differs) or the reopened log's own content (an edit that changes nothing saves nothing).
  const [saved, setSaved] = useState<WorkingEntry | null>(null);
  const [transcript, setTranscript] = useState('');
  const [editingLog, setEditingLog] = useState<DailyLog | null>(null);
  const [segments, setSegments] = useState<UnclearSegment[]>([]);
  const [touched, setTouched] = useState(false);

  const openLog = (logId: string, fromDraft = false): boolean => {
    const log = source.todayLogs.find((l) => l.id === logId) ?? (fromDraft ? source.findLog?.(logId) : undefined);
    if (!log) return false;
    const own = workingEntryFromLog(log);
    setEditingLog(log);
    setEntry(own);
    setSaved(own);
    setTranscript(log.fullTranscript ?? '');
    setTouched(false);
    source.onLogSelect?.(logId);
    scrollToTop();
    return true;
  };

  const build = (draft: VoiceParseResult | null): boolean => {
    if (!plot && !farmWide) return false;
    if (draft?.originalLogId) {
      openLog(draft.originalLogId, true);
      return true;
    }
    const base = mergeSavedLogs(plot ? logsOfPlot(source.todayLogs, plot.id) : []);
    const env = { nowMs: systemClock.nowEpoch(), nowISO: systemClock.nowISO(), random: uniformRandom, newUuid: () => idGenerator.generate(), defaults: source.defaults };
    setEntry(draft ? layDraftOver(base, draft, plot, env) : base);
    setSaved(base);
    setEditingLog(null);
    setTouched(draft !== null);
    if (draft?.fullTranscript) setTranscript(draft.fullTranscript);
    if (draft?.unclearSegments) setSegments(draft.unclearSegments.map((s) => normalizeUnclearSegment(s)));
    return true;
  };

  const scopeKey = plot?.id ?? (farmWide ? 'farm' : '');
  const onScope = useEffectEvent(() => {
    build(null);
  });
  useEffect(() => {
    onScope();
  }, [scopeKey]);

  // A draft is taken in once the scope is known; dropping it afterwards starts no build.
  const onDraft = useEffectEvent((draft: VoiceParseResult) => {
    if (build(draft)) source.onDataConsumed?.();
  });
  useEffect(() => {
    if (initialData) onDraft(initialData);
  }, [initialData, scopeKey]);

  // An untouched new entry follows today's logs; a touched one or a correction never does.
  const todayKey = logsKey(todayLogs);
  const seenKey = useRef(todayKey);
  const onLogsChanged = useEffectEvent(() => {
    if (!touched && !editingLog && transcript === '') build(null);
  });
  useEffect(() => {
    // The opening build has read these logs already.
    if (seenKey.current === todayKey) return;
    seenKey.current = todayKey;
    onLogsChanged();
  }, [todayKey]);

  const change = (patch: (previous: WorkingEntry) => WorkingEntry) => {
    setTouched(true);
    setEntry(patch);
  };

  /** Back to a new entry of today, as if the form had just opened. */
  const reset = () => {
    setEditingLog(null);
    setTranscript('');
    setSegments([]);
    const base = mergeSavedLogs(plot ? logsOfPlot(source.todayLogs, plot.id) : []);
    setEntry(plot || farmWide ? base : emptyWorkingEntry());
    setSaved(plot || farmWide ? base : null);
    setTouched(false);
  };

  const editTranscript = (text: string) => {
    setTouched(true);
    setTranscript(text);
  };

  return { entry, change, saved, transcript, setTranscript: editTranscript, editingLog, openLog, reset, segments, setSegments };
}

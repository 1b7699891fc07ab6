// The manual side of the daily log: one working entry for the plot in scope, built from today's
// logs of that plot with a voice draft laid over it, changed bucket by bucket through the
// activity card, and handed to the host on save. A stored log can be reopened for correction.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { systemClock } from '../../core/Clock';
import type { ActivityExpense, CropActivity, DailyLog, LogContext, LogObservation, ManualLogEntry } from '../../core/DailyLog';
import { toDateKey } from '../../core/DateKeyService';
import type { Crop, FarmerProfile, Plot } from '../../core/farmTypes';
import { idGenerator } from '../../core/IdGenerator';
import type { LedgerDefaults } from '../../core/LedgerDefaults';
import type { UnclearSegment, VoiceParseResult } from '../../core/VoiceParseResult';
import { platformConsole } from '../../platform/console';
import { dialogs } from '../../platform/dialogs';
import { uniformRandom } from '../../platform/random';
import { Button } from '../../shell/Button';
import type { TodayCounts } from '../../shell/appFeatureTypes';
import { useLanguage } from '../../shell/useLanguage';
import { learnCorrectionVocabulary } from '../../voice/learnCorrectionVocabulary';
import { normalizeUnclearSegment } from '../../voice/normalizeUnclearSegment';
import { UnclearSegmentCard } from '../../voice/UnclearSegmentCard';
import type { TranscriptTimelineEntry } from '../feed/buildTranscriptTimeline';
import { LogDayHeaderCard } from '../feed/LogDayHeaderCard';
import { ReviewSaveTargetCard } from '../feed/ReviewSaveTargetCard';
import { TodayTranscriptList } from '../feed/TodayTranscriptList';
import { amountProblemKey, MAX_RUPEES, readAmount } from '../readAmount';
import { ActivityCard, type ActivityDetailUpdate } from '../sheets/ActivityCard';
import { costsOf, entryToSubmit, hasListedWork } from './entryToSubmit';
import { FALLBACK_LEDGER_DEFAULTS } from './FALLBACK_LEDGER_DEFAULTS';
import { EntryFormHeader } from './EntryFormHeader';
import { LabourReview } from './LabourReview';
import { emptyWorkingEntry, layDraftOver, logsOfPlot, mergeSavedLogs, workingEntryFromLog, type WorkingEntry } from './workingEntry';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

export interface LogEntryFormProps {
  context?: LogContext | null;
  crops: Crop[];
  defaults?: LedgerDefaults;
  profile: FarmerProfile;
  onSubmit(entry: ManualLogEntry): void | Promise<void>;
  initialData?: VoiceParseResult | null;
  onDataConsumed?(): void;
  todayCountsMap?: Record<string, TodayCounts>;
  transcriptEntries?: TranscriptTimelineEntry[];
  todayLogs?: DailyLog[];
  onLogSelect?(logId: string): void;
  /** A stored log of any day by id, for a draft that reopens a log outside today's. */
  findLog?(logId: string): DailyLog | undefined;
  /** Passed by the home screen; not read. */
  disabled?: boolean;
}

const COUNT_KEYS: (keyof TodayCounts)[] = ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'disturbance', 'observations', 'activityExpenses', 'reminders', 'harvest'];

function findPlot(crops: readonly Crop[], plotId: string | undefined): Plot | undefined {
  if (!plotId) return undefined;
  for (const crop of crops) for (const plot of crop.plots ?? []) if (plot.id === plotId) return plot;
  return undefined;
}

function operatorName(profile: FarmerProfile, id: string | undefined): string | undefined {
  return profile.operators?.find((o) => o.id === id)?.name;
}

export function LogEntryForm(props: LogEntryFormProps) {
  const { context, crops, defaults, profile, onSubmit, initialData, onDataConsumed, todayCountsMap, transcriptEntries = [], todayLogs = [], onLogSelect, findLog } = props;
  const { t } = useLanguage();

  const [entry, setEntry] = useState<WorkingEntry>(emptyWorkingEntry);
  // Today's saved work as the last build merged it: a new entry hands over only what differs.
  const [saved, setSaved] = useState<WorkingEntry | null>(null);
  const [transcript, setTranscript] = useState('');
  const [totalText, setTotalText] = useState('');
  const [editingLog, setEditingLog] = useState<DailyLog | null>(null);
  const [segments, setSegments] = useState<UnclearSegment[]>([]);
  const [openSegmentId, setOpenSegmentId] = useState<string | null>(null);
  const [correctionText, setCorrectionText] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const selections = useMemo(() => context?.selection ?? [], [context]);
  const selectedPlotIds = useMemo(() => selections.flatMap((s) => s.selectedPlotIds ?? []), [selections]);
  const activeCrop = selections.length === 1 ? crops.find((c) => c.id === selections[0].cropId) : undefined;
  const currentPlot = findPlot(crops, selectedPlotIds[0]);
  const missingPlot = selectedPlotIds.some((id) => !findPlot(crops, id));

  // Read by the builds, which run from effects keyed on what should start one.
  const latest = useRef({ todayLogs, currentPlot, defaults, findLog, editingLog, onLogSelect });
  latest.current = { todayLogs, currentPlot, defaults, findLog, editingLog, onLogSelect };

  const loadLogForEdit = useCallback((logId: string, fromDraft = false) => {
    const { todayLogs: logs, findLog: lookUp, onLogSelect: selected } = latest.current;
    const log = logs.find((l) => l.id === logId) ?? (fromDraft ? lookUp?.(logId) : undefined);
    if (!log) return false;
    setEditingLog(log);
    setEntry(workingEntryFromLog(log));
    setSaved(null);
    setTranscript(log.fullTranscript ?? '');
    setFormError(null);
    selected?.(logId);
    if (typeof window !== 'undefined' && typeof window.scrollTo === 'function') {
      try {
        window.scrollTo({ top: 0, behavior: 'smooth' });
      } catch {
        // jsdom has no scrolling
      }
    }
    return true;
  }, []);

  const build = useCallback((draft: VoiceParseResult | null) => {
    const { todayLogs: logs, currentPlot: plot, defaults: given, editingLog: editing } = latest.current;
    if (!plot) return false;
    if (draft?.originalLogId) {
      loadLogForEdit(draft.originalLogId, true);
      return true;
    }
    // A reopened log keeps its own content until its edit ends: today's merge would put several
    // logs' work into it.
    if (editing && !draft) return true;
    const base = mergeSavedLogs(logsOfPlot(logs, plot.id));
    const env = { nowMs: systemClock.nowEpoch(), nowISO: systemClock.nowISO(), random: uniformRandom, newUuid: () => idGenerator.generate(), defaults: given };
    setEntry(draft ? layDraftOver(base, draft, plot, env) : base);
    setSaved(base);
    if (editing) setEditingLog(null);
    if (draft?.fullTranscript) setTranscript(draft.fullTranscript);
    if (draft?.unclearSegments) setSegments(draft.unclearSegments.map((s) => normalizeUnclearSegment(s)));
    return true;
  }, [loadLogForEdit]);

  const todaySignature = useMemo(() => JSON.stringify(todayLogs), [todayLogs]);
  useEffect(() => {
    build(null);
  }, [build, currentPlot?.id, defaults, profile, todaySignature]);

  // A draft is taken in once the plot is known; dropping it afterwards starts no build.
  useEffect(() => {
    if (!initialData) return;
    if (build(initialData)) onDataConsumed?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialData, currentPlot?.id]);

  if (!context || selections.length === 0) return null;

  const editing = editingLog !== null;
  const update = (patch: (previous: WorkingEntry) => WorkingEntry) => {
    setFormError(null);
    setEntry(patch);
  };
  const withActivity = (activityId: string, change: (a: CropActivity) => CropActivity) =>
    update((p) => ({ ...p, activities: p.activities.map((a) => (a.id === activityId ? change(a) : a)) }));

  const updateActivityDetails = (activityId: string, update_: ActivityDetailUpdate) =>
    update((p) => {
      const next = { ...p };
      if (update_.bucket === 'labour') next.labourByActivity = new Map(p.labourByActivity).set(activityId, { ...update_.value, id: update_.value.id ?? `lab_${systemClock.nowEpoch()}`, linkedActivityId: activityId });
      else if (update_.bucket === 'irrigation') next.irrigationByActivity = new Map(p.irrigationByActivity).set(activityId, { ...update_.value, id: update_.value.id ?? `irr_${systemClock.nowEpoch()}`, linkedActivityId: activityId });
      else if (update_.bucket === 'machinery') next.machineryByActivity = new Map(p.machineryByActivity).set(activityId, { ...update_.value, id: update_.value.id ?? `mach_${systemClock.nowEpoch()}`, linkedActivityId: activityId });
      else if (update_.bucket === 'input') next.inputsByActivity = new Map(p.inputsByActivity).set(activityId, update_.value);
      return next;
    });

  const refineWorkType = (oldName: string, newName: string, mode: 'manual' | 'voice') => {
    if (mode !== 'manual') {
      platformConsole.info(`🎙\uFE0F Voice refinement for: ${oldName}`);
      return;
    }
    update((p) => ({
      ...p,
      activities: p.activities.map((a) =>
        a.workTypes ? { ...a, workTypes: a.workTypes.map((w) => (w === oldName ? newName : w)) } : { ...a, workTypes: a.title === oldName ? [newName] : [] },
      ),
    }));
  };

  const cancelEdit = () => {
    setEditingLog(null);
    setEntry(emptyWorkingEntry());
    setSaved(null);
    setTranscript('');
    setTotalText('');
    setFormError(null);
  };

  const saveCorrection = () => {
    const segment = segments.find((s) => s.id === openSegmentId);
    if (!segment || correctionText === '') return;
    learnCorrectionVocabulary(segment, correctionText);
    setTranscript((text) => (text ? `${text}\n[Correction]: ${correctionText}` : `[Correction]: ${correctionText}`));
    setSegments((list) => list.filter((s) => s.id !== segment.id));
    setOpenSegmentId(null);
    setCorrectionText('');
  };

  const total = readAmount(totalText, { max: MAX_RUPEES });

  const submitEntry = async () => {
    if (saving) return;
    if (missingPlot) return setFormError(t('logging.form_plotRemoved'));
    if (!total.ok) return setFormError(t(amountProblemKey(total.problem)));
    const costs = costsOf(entry);
    if (costs.some((c) => c < 0)) {
      dialogs.alert('❌ Negative costs are not allowed. Please check your entries.');
      return;
    }
    if (costs.some((c) => !Number.isFinite(c) || c > MAX_RUPEES)) return setFormError(t('logging.amount_tooLarge'));
    const handed = entryToSubmit(entry, editing ? null : saved, {
      // A correction stays on its own day.
      date: editingLog ? editingLog.date : toDateKey(),
      transcript,
      manualTotalCost: total.value,
      editingLogId: editingLog?.id,
    });
    if (!editing && isEmptyEntry(handed) && saved && !transcriptChanged(transcript, todayLogs)) {
      return setFormError(t('logging.form_nothingNew'));
    }
    const sum = costs.reduce((a, b) => a + b, 0);
    if (sum > 0 && !hasListedWork(entry) && entry.observations.length === 0) {
      if (!dialogs.confirm('⚠\uFE0F Costs are recorded but no work activities or observations are listed. Save anyway?')) return;
    }
    setSaving(true);
    try {
      await onSubmit(handed);
    } finally {
      setSaving(false);
    }
  };

  const headerCounts = sumCounts(todayCountsMap, selectedPlotIds);
  const plotNames = selections.flatMap((s) => s.selectedPlotNames ?? []);
  const activePlotName =
    selectedPlotIds.length === 1 && selections.length === 1
      ? `${selections[0].cropName} • ${selections[0].selectedPlotNames?.[0] ?? ''}`
      : `${plotNames.length} plots across ${selections.length} crops`;
  const groups = selections
    .filter((s) => (s.selectedPlotIds ?? []).length > 0)
    .map((s) => {
      const crop = crops.find((c) => c.id === s.cropId);
      return { cropId: s.cropId, cropName: s.cropName, iconName: crop?.iconName, color: crop?.color ?? 'bg-slate-500', plotNames: s.selectedPlotNames ?? [] };
    });

  return (
    <div className="flex flex-col gap-3" data-testid="log-entry-form">
      <LogDayHeaderCard date={new Date().toISOString()} context={context} activeCrop={activeCrop} activePlotName={activePlotName} todayCounts={headerCounts} />
      {selectedPlotIds.length > 1 ? <ReviewSaveTargetCard groups={groups} /> : null}
      <EntryFormHeader
        loggingAs={operatorName(profile, profile.activeOperatorId) ?? 'Unknown'}
        editingBy={editingLog ? (operatorName(profile, editingLog.meta?.createdByOperatorId) ?? 'Unknown') : undefined}
      />
      {missingPlot ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm font-semibold text-red-800">
          {t('logging.form_plotRemoved')}
        </p>
      ) : null}
      {transcriptEntries.length > 0 ? <TodayTranscriptList entries={transcriptEntries} maxDisplay={3} onEntryClick={(id) => loadLogForEdit(id)} /> : null}
      {segments.map((segment) => (
        <div key={segment.id} className="flex flex-col gap-2">
          <UnclearSegmentCard
            segment={segment}
            onRelog={(id) => setSegments((list) => list.filter((s) => s.id !== id))}
            onDismiss={(id) => setSegments((list) => list.filter((s) => s.id !== id))}
            onManualEdit={(id) => {
              setOpenSegmentId(id);
              setCorrectionText(segment.rawText);
            }}
          />
          {openSegmentId === segment.id ? (
            <div className="flex flex-col gap-2 rounded-xl border border-stone-200 bg-white p-3">
              <label className="text-xs font-bold text-stone-700" htmlFor={`correction-${segment.id}`}>
                Correct Meaning:
              </label>
              <input
                id={`correction-${segment.id}`}
                autoFocus
                className="min-h-12 rounded-lg border border-stone-300 px-3 text-sm"
                placeholder="What did you mean?"
                value={correctionText}
                onChange={(e) => setCorrectionText(e.target.value)}
              />
              <Button variant="secondary" onClick={saveCorrection}>
                Save
              </Button>
            </div>
          ) : null}
        </div>
      ))}
      {editing ? (
        <div className="flex items-center justify-between gap-2 rounded-xl border border-amber-300 bg-amber-50 p-3">
          <div>
            <h3 className="m-0 text-sm font-bold text-amber-900">{t('logging.form_fixingPastRecord')}</h3>
            <p className="m-0 text-xs text-amber-800">{t('logging.form_changesUpdateLog')}</p>
          </div>
          <button type="button" className="min-h-12 rounded-lg border border-amber-400 bg-white px-3 text-sm font-semibold text-amber-900" onClick={cancelEdit}>
            {t('logging.form_cancelEdit')}
          </button>
        </div>
      ) : null}
      {transcript ? (
        <div className={`rounded-xl border p-3 ${editing ? 'border-amber-300 bg-amber-50' : 'border-emerald-300 bg-emerald-50'}`}>
          <div className="mb-1 flex justify-between text-xs font-bold text-stone-700">
            <label htmlFor="voice-transcript">{t('logging.form_voiceTranscript')}</label>
            <span className="text-stone-600">{t('logging.form_editable')}</span>
          </div>
          <textarea
            id="voice-transcript"
            className="w-full rounded-lg border border-stone-200 bg-white p-2 text-sm"
            rows={Math.max(2, Math.ceil(transcript.length / 40))}
            value={transcript}
            onChange={(e) => setTranscript(e.target.value)}
          />
        </div>
      ) : null}
      {entry.labourByActivity.size > 0 ? <LabourReview entries={[...entry.labourByActivity.values()]} /> : null}
      {entry.activities.length === 0 ? (
        <div className="rounded-xl border border-dashed border-stone-300 p-6 text-center">
          <p className="m-0 text-sm font-semibold text-stone-700">{t('logging.form_noActivities')}</p>
          <p className="m-0 text-xs text-stone-600">{t('logging.form_selectAbove')}</p>
        </div>
      ) : (
        <div className={`flex flex-col gap-3 border-l-4 pl-2 ${editing ? 'border-amber-400' : 'border-emerald-400'}`}>
          {entry.activities.map((activity) => (
            <ActivityCard
              key={activity.id}
              activity={activity}
              linkedData={{ labour: entry.labourByActivity.get(activity.id), irrigation: entry.irrigationByActivity.get(activity.id), machinery: entry.machineryByActivity.get(activity.id) }}
              inputs={entry.inputsByActivity.get(activity.id) ?? []}
              onUpdateDetails={(bucket, value) => updateActivityDetails(activity.id, { bucket, value } as ActivityDetailUpdate)}
              onUpdateWorkTypes={(workTypes) => withActivity(activity.id, (a) => ({ ...a, workTypes }))}
              onUpdateIssue={(issue) => withActivity(activity.id, (a) => ({ ...a, issue }))}
              defaults={defaults ?? FALLBACK_LEDGER_DEFAULTS}
              profile={profile}
              crops={crops}
              todayLogs={todayLogs}
              currentPlot={currentPlot}
              cropContractUnit={activeCrop?.contractUnitDefault}
              expenses={entry.activityExpenses.filter((e) => e.linkedActivityId === activity.id)}
              onAddExpense={(expense: ActivityExpense) => update((p) => ({ ...p, activityExpenses: [...p.activityExpenses, { ...expense, linkedActivityId: activity.id }] }))}
              onDeleteExpense={(id) => update((p) => ({ ...p, activityExpenses: p.activityExpenses.filter((e) => e.id !== id) }))}
              plannedTasks={entry.plannedTasks}
              observations={entry.observations}
              onAddObservation={(note: LogObservation) => update((p) => ({ ...p, observations: [...p.observations, note] }))}
              onRefineWorkType={refineWorkType}
            />
          ))}
        </div>
      )}
      <footer className="sticky bottom-0 flex flex-col gap-2 rounded-xl border border-stone-200 bg-white p-3">
        <div className="flex items-center gap-2">
          <img src="/assets/rupee_gold.png" alt="Cost" width={28} height={28} />
          <label htmlFor="total-paid" className="text-sm font-bold text-stone-800">
            Total Paid
          </label>
          <span className="ml-auto text-lg font-bold text-stone-800">₹</span>
          <input
            id="total-paid"
            inputMode="decimal"
            className="min-h-12 w-32 rounded-lg border border-stone-300 px-3 text-right text-lg"
            placeholder="0"
            value={totalText}
            aria-invalid={!total.ok || undefined}
            aria-describedby={!total.ok ? 'total-paid-error' : undefined}
            onChange={(e) => {
              setTotalText(e.target.value);
              setFormError(null);
            }}
          />
        </div>
        {!total.ok ? (
          <p id="total-paid-error" className="m-0 text-sm font-semibold text-red-700">
            {t(amountProblemKey(total.problem))}
          </p>
        ) : null}
        {formError && total.ok ? (
          <p role="alert" className="m-0 text-sm font-semibold text-red-700">
            {formError}
          </p>
        ) : null}
        <Button
          className={editing ? 'bg-amber-600! text-white!' : 'bg-emerald-700! text-white!'}
          isLoading={saving}
          onClick={() => void submitEntry()}
        >
          {editing ? t('logging.form_updateLog') : t('logging.form_saveEntry')}
        </Button>
      </footer>
    </div>
  );
}

function sumCounts(map: Record<string, TodayCounts> | undefined, plotIds: readonly string[]): TodayCounts {
  const total = Object.fromEntries(COUNT_KEYS.map((k) => [k, 0])) as unknown as TodayCounts;
  for (const id of plotIds) {
    const counts = map?.[id];
    if (!counts) continue;
    for (const k of COUNT_KEYS) total[k] += counts[k] ?? 0;
  }
  return total;
}

function isEmptyEntry(entry: ManualLogEntry): boolean {
  const lists = [entry.cropActivities, entry.irrigation, entry.labour, entry.inputs, entry.machinery, entry.activityExpenses, entry.observations, entry.plannedTasks];
  return lists.every((l) => !l || l.length === 0) && entry.manualTotalCost === undefined;
}

/** A transcript that today's logs do not already hold counts as something new to save. */
function transcriptChanged(transcript: string, todayLogs: readonly DailyLog[]): boolean {
  return transcript.trim() !== '' && !todayLogs.some((l) => l.fullTranscript === transcript);
}

// The manual side of the daily log: one working entry for the plot in scope (or the whole farm),
// built from today's logs of that plot with a voice draft laid over it, changed bucket by bucket
// through the activity card, and handed to the host on save. A stored log can be reopened for
// correction.
import { useMemo, useState } from 'react';
import { systemClock } from '../../core/Clock';
import { FARM_GLOBAL, type ActivityExpense, type CropActivity, type DailyLog, type LogContext, type LogObservation, type ManualLogEntry } from '../../core/DailyLog';
import { toDateKey } from '../../core/DateKeyService';
import type { Crop, FarmerProfile, Plot } from '../../core/farmTypes';
import { idGenerator } from '../../core/IdGenerator';
import type { LedgerDefaults } from '../../core/LedgerDefaults';
import type { UnclearSegment, VoiceParseResult } from '../../core/VoiceParseResult';
import type { TodayCounts } from '../../shell/appFeatureTypes';
import { useLanguage } from '../../shell/useLanguage';
import { learnCorrectionVocabulary } from '../../voice/learnCorrectionVocabulary';
import { withCorrectionLine } from '../../voice/mergeCorrectionIntoDraft';
import type { TranscriptTimelineEntry } from '../feed/buildTranscriptTimeline';
import { LogDayHeaderCard } from '../feed/LogDayHeaderCard';
import { ReviewSaveTargetCard } from '../feed/ReviewSaveTargetCard';
import { TodayTranscriptList } from '../feed/TodayTranscriptList';
import { fillText } from '../fillText';
import { MAX_RUPEES, readAmount } from '../readAmount';
import { ActivityCard, type ActivityDetailUpdate } from '../sheets/ActivityCard';
import type { BucketKey } from '../sheets/buildActivityBuckets';
import { EntryFormHeader } from './EntryFormHeader';
import { FixingPastRecordBanner, TranscriptBox } from './EntryFormNotes';
import { EntrySaveBar } from './EntrySaveBar';
import { FALLBACK_LEDGER_DEFAULTS } from './FALLBACK_LEDGER_DEFAULTS';
import { judgeSubmission } from './judgeSubmission';
import { LabourReview } from './LabourReview';
import { UnclearSegmentsPanel } from './UnclearSegmentsPanel';
import { useWorkingEntry } from './useWorkingEntry';
import type { WorkingEntry } from './workingEntry';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * crops, profile and onSubmit are the required props, but without a context that selects something
 * the form renders nothing. onSubmit may return a promise; Save stays blocked until it settles.
 */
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
  /** A work type to open at once (from the quick-log sheet); `at` tells two choices apart. */
  openWork?: { type: string; at: number } | null;
  /**
   * Reads a corrected meaning of an unclear part like a typed entry; its reading comes back
   * joined into the draft. Without it the correction only joins the transcript.
   */
  onReadCorrection?(segmentId: string, text: string): unknown;
}

/**
 * The header sum is built from these keys alone, so a count of TodayCounts that is not listed here
 * would be missing from it.
 */
const COUNT_KEYS: (keyof TodayCounts)[] = ['cropActivities', 'irrigation', 'labour', 'inputs', 'machinery', 'disturbance', 'observations', 'activityExpenses', 'reminders', 'harvest'];

/** The sheet each quick-log work type opens. */
const QUICK_LOG_SHEETS: Readonly<Record<string, BucketKey | undefined>> = {
  irrigation: 'irrigation',
  labour: 'labour',
  inputs: 'input',
  harvest: 'work',
  scouting: 'observation',
};

/**
 * Searches all crops, not just the selected ones, and returns the first plot with that id. No id,
 * or an id no crop holds, gives undefined, which is how a removed plot is noticed.
 */
function findPlot(crops: readonly Crop[], plotId: string | undefined): Plot | undefined {
  if (!plotId) return undefined;
  for (const crop of crops) for (const plot of crop.plots ?? []) if (plot.id === plotId) return plot;
  return undefined;
}

function operatorName(profile: FarmerProfile, id: string | undefined): string | undefined {
  return profile.operators?.find((o) => o.id === id)?.name;
}

/**
 * The entry, transcript and unclear segments live in useWorkingEntry; the state here belongs to
 * saving: the typed total, the message, a pending question and the running save. A sheet's change
 * goes through update into the working entry. On Save, judgeSubmission gets that entry along with
 * the saved state and decides between a message, a question and handing it to onSubmit.
 */
export function LogEntryForm(props: LogEntryFormProps) {
  const { context, crops, defaults, profile, onSubmit, initialData, onDataConsumed, todayCountsMap, transcriptEntries = [], todayLogs = [], onLogSelect, findLog, openWork, onReadCorrection } = props;
  const { t } = useLanguage();

  const selections = useMemo(() => context?.selection ?? [], [context]);
  const selectedPlotIds = useMemo(() => selections.flatMap((s) => s.selectedPlotIds ?? []), [selections]);
  const activeCrop = selections.length === 1 ? crops.find((c) => c.id === selections[0].cropId) : undefined;
  // The first selected plot stands for the whole selection: with p1 and p2 selected the working
  // entry is built for p1.
  const currentPlot = findPlot(crops, selectedPlotIds[0]);
  // One missing plot among several is enough: with p1 and p2 selected and only p2 left in crops
  // this is true. With no plot selected it is false.
  const missingPlot = selectedPlotIds.some((id) => !findPlot(crops, id));
  const farmWide = selectedPlotIds.length === 0 && selections.some((s) => s.cropId === FARM_GLOBAL);

  const working = useWorkingEntry({ plot: currentPlot, farmWide, todayLogs, defaults, initialData, onDataConsumed, findLog, onLogSelect });
  const { entry, change, editingLog, transcript, segments, setSegments } = working;
  const [totalText, setTotalText] = useState('');
  const [formError, setFormError] = useState<string | null>(null);
  // Holds the very entry the question is about, so a yes hands over exactly what was judged.
  const [asking, setAsking] = useState<ManualLogEntry | null>(null);
  const [saving, setSaving] = useState(false);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // also when nothing is selected yet.
  if (!context || selections.length === 0) return null;

  const editing = editingLog !== null;
  // A message or question describes the entry before the change, so both go first. Without that, a
  // yes could hand over the entry as it was before the edit.
  const update = (patch: (previous: WorkingEntry) => WorkingEntry) => {
    setFormError(null);
    setAsking(null);
    change(patch);
  };
  const withActivity = (activityId: string, edit: (a: CropActivity) => CropActivity) =>
    update((p) => ({ ...p, activities: p.activities.map((a) => (a.id === activityId ? edit(a) : a)) }));

  const refineWorkType = (oldName: string, newName: string, mode: 'manual' | 'voice') => {
    // Spoken refinement has no reader yet: the chip only shows that it listens.
    if (mode !== 'manual') return;
    // The card passes no activity id, so the name is replaced wherever it occurs: Spray and Prune
    // with Prune refined to Tip become Spray and Tip. An activity without a workTypes list is
    // matched by its title and gets the new name as its list.
    update((p) => ({
      ...p,
      activities: p.activities.map((a) =>
        a.workTypes ? { ...a, workTypes: a.workTypes.map((w) => (w === oldName ? newName : w)) } : { ...a, workTypes: a.title === oldName ? [newName] : [] },
      ),
    }));
  };

  // The typed total was meant for the log being corrected; left in place it would count toward the
  // new entry.
  const cancelEdit = () => {
    working.reset();
    setTotalText('');
    setFormError(null);
    setAsking(null);
  };

  // Teaches the vocabulary first, then adds the correction to the transcript: aaj ghadi corrected
  // to pruning keeps its words and gains a line with the correction. The host's reading is not
  // awaited, so the segment leaves the list without waiting for it.
  const correct = (segment: UnclearSegment, text: string) => {
    learnCorrectionVocabulary(segment, text);
    working.setTranscript(withCorrectionLine(transcript, text));
    void onReadCorrection?.(segment.id, text);
    setSegments((list) => list.filter((s) => s.id !== segment.id));
  };

  // Read afresh on each render and given to both the save bar and the judgement, so what the bar
  // shows and what Save decides rest on the same result.
  const total = readAmount(totalText, { max: MAX_RUPEES });

  // The question is closed before the host is called, so it does not stay open during the save.
  // finally unlocks Save also when onSubmit fails; otherwise the farmer could not try again.
  const hand = async (handed: ManualLogEntry) => {
    setAsking(null);
    setSaving(true);
    try {
      await onSubmit(handed);
    } finally {
      setSaving(false);
    }
  };

  // Ignores a press while an earlier save is still running. The verdict leads one of three ways:
  // refuse shows its text, ask parks the prepared entry until the farmer answers, and the
  // remaining kind hands it over directly.
  const submitEntry = () => {
    if (saving) return;
    // The day is read at the press, not at mount, so a form left open past midnight is judged by
    // the current day.
    const verdict = judgeSubmission({ entry, saved: working.saved, editingLog, transcript, total, missingPlot, today: toDateKey(), todayLogs });
    if (verdict.kind === 'refuse') return setFormError(t(verdict.textKey));
    if (verdict.kind === 'ask') return setAsking(verdict.entry);
    void hand(verdict.entry);
  };

  const headerCounts = sumCounts(todayCountsMap, selectedPlotIds);
  const plotNames = selections.flatMap((s) => s.selectedPlotNames ?? []);
  // One plot reads as crop and plot, such as Grapes • North; the whole farm shows the name of its
  // selection; anything else gives numbers, so two plots of one crop fill in 2 plots and 1 crop.
  const activePlotName =
    selectedPlotIds.length === 1 && selections.length === 1
      ? `${selections[0].cropName} • ${selections[0].selectedPlotNames?.[0] ?? ''}`
      : farmWide
        ? selections[0].cropName
        : fillText(t('logging.form_multiplePlots'), { plots: plotNames.length, crops: selections.length });
  const groups = selections
    .filter((s) => (s.selectedPlotIds ?? []).length > 0)
    .map((s) => {
      const crop = crops.find((c) => c.id === s.cropId);
      return { cropId: s.cropId, cropName: s.cropName, iconName: crop?.iconName, color: crop?.color ?? 'bg-slate-500', plotNames: s.selectedPlotNames ?? [] };
    });
  // A reopened log shows its own day and only its own work.
  const headerDate = editingLog ? `${editingLog.date.slice(0, 10)}T12:00:00` : systemClock.nowISO();
  const cardLogs = editing ? [] : todayLogs;
  const unknown = t('logging.form_unknownOperator');

  return (
    <div className="flex flex-col gap-3" data-testid="log-entry-form">
      <LogDayHeaderCard date={headerDate} context={context} activeCrop={activeCrop} activePlotName={activePlotName} todayCounts={headerCounts} />
      {selectedPlotIds.length > 1 ? <ReviewSaveTargetCard groups={groups} /> : null}
      <EntryFormHeader
        loggingAs={operatorName(profile, profile.activeOperatorId) ?? unknown}
        editingBy={editingLog ? (operatorName(profile, editingLog.meta?.createdByOperatorId) ?? unknown) : undefined}
      />
      {missingPlot ? (
        <p role="alert" className="rounded-xl border border-red-200 bg-red-50 p-3 text-sm font-semibold text-red-800">
          {t('logging.form_plotRemoved')}
        </p>
      ) : null}
      {transcriptEntries.length > 0 ? <TodayTranscriptList entries={transcriptEntries} maxDisplay={3} onEntryClick={(id) => working.openLog(id)} /> : null}
      <UnclearSegmentsPanel segments={segments} onRemove={(id) => setSegments((list) => list.filter((s) => s.id !== id))} onCorrect={correct} />
      {editing ? <FixingPastRecordBanner onCancel={cancelEdit} /> : null}
      {transcript ? (
        <TranscriptBox
          text={transcript}
          editing={editing}
          onChange={(text) => {
            setFormError(null);
            working.setTranscript(text);
          }}
        />
      ) : null}
      {entry.labourByActivity.size > 0 ? <LabourReview entries={[...entry.labourByActivity.values()]} /> : null}
      {entry.activities.length === 0 ? (
        <div className="rounded-xl border border-dashed border-stone-300 p-6 text-center">
          <p className="m-0 text-sm font-semibold text-stone-700">{t('logging.form_noActivities')}</p>
          <p className="m-0 text-xs text-stone-600">{t('logging.form_selectAbove')}</p>
        </div>
      ) : (
        <div className={`flex flex-col gap-3 border-l-4 pl-2 ${editing ? 'border-amber-400' : 'border-emerald-400'}`}>
          {entry.activities.map((activity, index) => (
            <ActivityCard
              // A new quick-log choice opens its sheet on a fresh card.
              key={index === 0 && openWork ? `${activity.id}@${openWork.at}` : activity.id}
              initialView={index === 0 ? QUICK_LOG_SHEETS[openWork?.type ?? ''] : undefined}
              activity={activity}
              linkedData={{ labour: entry.labourByActivity.get(activity.id), irrigation: entry.irrigationByActivity.get(activity.id), machinery: entry.machineryByActivity.get(activity.id) }}
              inputs={entry.inputsByActivity.get(activity.id) ?? []}
              onUpdateDetails={(bucket, value) => update((p) => withDetails(p, activity.id, { bucket, value } as ActivityDetailUpdate))}
              onUpdateWorkTypes={(workTypes) => withActivity(activity.id, (a) => ({ ...a, workTypes }))}
              onUpdateIssue={(issue) => withActivity(activity.id, (a) => ({ ...a, issue }))}
              defaults={defaults ?? FALLBACK_LEDGER_DEFAULTS}
              profile={profile}
              crops={crops}
              todayLogs={cardLogs}
              currentPlot={currentPlot}
              cropContractUnit={activeCrop?.contractUnitDefault}
              expenses={entry.activityExpenses.filter((e) => e.linkedActivityId === activity.id)}
              onAddExpense={(expense: ActivityExpense) => update((p) => ({ ...p, activityExpenses: putExpense(p.activityExpenses, { ...expense, linkedActivityId: activity.id }) }))}
              onDeleteExpense={(id) => update((p) => ({ ...p, activityExpenses: p.activityExpenses.filter((e) => e.id !== id) }))}
              plannedTasks={entry.plannedTasks}
              observations={entry.observations}
              onAddObservation={(note: LogObservation) => update((p) => ({ ...p, observations: [...p.observations, note] }))}
              onRefineWorkType={refineWorkType}
            />
          ))}
        </div>
      )}
      <EntrySaveBar
        totalText={totalText}
        total={total}
        onTotalChange={(text) => {
          // Kept as text, so half-typed input such as 2. survives until it becomes 2.5; the number
          // is derived from it on render.
          setTotalText(text);
          setFormError(null);
        }}
        message={formError}
        asking={asking !== null}
        onAnswer={(yes) => (yes && asking ? void hand(asking) : setAsking(null))}
        editing={editing}
        saving={saving}
        onSave={submitEntry}
      />
    </div>
  );
}

/** One sheet's details stored under the activity; a new entry gets its id from the id generator. */
function withDetails(p: WorkingEntry, activityId: string, detail: ActivityDetailUpdate): WorkingEntry {
  // Copies the entry, and below only the map that changes: writing into the previous map would
  // alter the old state and leave React with the same reference.
  const next = { ...p };
  // An existing id is kept, so an edited entry stays the same record; an empty one counts as
  // missing. The activity link is set last and overrides what the sheet sent.
  const own = <T extends { id?: string }>(value: T, prefix: string) => ({ ...value, id: value.id || `${prefix}_${idGenerator.generate()}`, linkedActivityId: activityId });
  if (detail.bucket === 'labour') next.labourByActivity = new Map(p.labourByActivity).set(activityId, own(detail.value, 'lab'));
  else if (detail.bucket === 'irrigation') next.irrigationByActivity = new Map(p.irrigationByActivity).set(activityId, own(detail.value, 'irr'));
  else if (detail.bucket === 'machinery') next.machineryByActivity = new Map(p.machineryByActivity).set(activityId, own(detail.value, 'mach'));
  else if (detail.bucket === 'input') next.inputsByActivity = new Map(p.inputsByActivity).set(activityId, detail.value);
  return next;
}

/** A saved expense replaces the one with its id (an edit), or is added. */
function putExpense(list: readonly ActivityExpense[], expense: ActivityExpense): ActivityExpense[] {
  // A replacement keeps its place in the list, so editing the first of two expenses does not move
  // it to the end.
  return list.some((e) => e.id === expense.id) ? list.map((e) => (e.id === expense.id ? expense : e)) : [...list, expense];
}

/**
 * Plots without counts are skipped: labour 2 on p1, 1 on p2 and nothing for p3 gives 3. No map or
 * no plots gives zeros.
 */
function sumCounts(map: Record<string, TodayCounts> | undefined, plotIds: readonly string[]): TodayCounts {
  // Starts each key at 0, as adding to undefined would give NaN; the cast restores the key types
  // that fromEntries loses.
  const total = Object.fromEntries(COUNT_KEYS.map((k) => [k, 0])) as unknown as TodayCounts;
  for (const id of plotIds) {
    const counts = map?.[id];
    if (!counts) continue;
    for (const k of COUNT_KEYS) total[k] += counts[k] ?? 0;
  }
  return total;
}

/*
 * Draws one crop activity as a column of bucket cards and opens the matching sheet when a card is
 * tapped. The card owns only passing interface state: the open sheet, the expense being edited and
 * the work type being refined. What the buckets, chips and reminders show is derived anew from the
 * props on each render. Saved values leave through the callbacks, so a change becomes visible only
 * when the parent passes new props back. Most sheets get a save handler and a separate close
 * handler, and the card does not close them on saving.
 */
import { useState, type ReactNode } from 'react';
import type { ActivityExpense, CropActivity, DailyLog, InputEntry, IrrigationEntry, LabourEntry, LogIssue, LogObservation, MachineryEntry, PlannedTask } from '../../core/DailyLog';
import { todayDateKey } from '../../core/DateKeyService';
import type { LogVerificationStatus } from '../../core/enums';
import type { Crop, FarmerProfile, Plot } from '../../core/farmTypes';
import type { LedgerDefaults } from '../../core/LedgerDefaults';
import { ActivityExpenseSheet } from './ActivityExpenseSheet';
import { BucketCard } from './BucketCard';
import { buildActivityBuckets, type BucketKey, type BucketSummary } from './buildActivityBuckets';
import { DisturbanceDetailSheet, RAIN_ICON } from './DisturbanceDetailSheet';
import { InputApplicationSheet } from './InputApplicationSheet';
import { ObservationSheet } from './ObservationSheet';
import { WorkDetailSheet, type IrrigationDraft, type LabourDraft, type MachineryDraft } from './WorkDetailSheet';
import { WorkDoneSheet } from './WorkDoneSheet';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { fillText } from '../../shell/fillText';
import { valueText } from '../../shell/valueText';
import { VerificationStatusBadge } from '../../shell/VerificationStatusBadge';

/**
 * Ties each bucket name to the kind of value its sheet hands over. Three buckets pass a single
 * draft, while 'input' passes the whole list of entries.
 */
export type ActivityDetailUpdate =
  | { bucket: 'labour'; value: LabourDraft }
  | { bucket: 'irrigation'; value: IrrigationDraft }
  | { bucket: 'machinery'; value: MachineryDraft }
  | { bucket: 'input'; value: InputEntry[] };

export interface ActivityCardProps {
  activity: CropActivity;
  /** The sheet open when the card appears (a quick-log choice). */
  initialView?: BucketKey;
  /**
   * The entries already recorded for this activity, at most one of each kind. Each one is handed
   * to its sheet as the starting data; a missing one opens the sheet without any.
   */
  linkedData: { labour?: LabourEntry; irrigation?: IrrigationEntry; machinery?: MachineryEntry };
  /**
   * All inputs of the activity together; the input sheet receives this list and hands back a list
   * through onUpdateDetails.
   */
  inputs: InputEntry[];
  expenses?: ActivityExpense[];
  observations?: LogObservation[];
  plannedTasks?: PlannedTask[];
  /**
   * The logs of the day, from which the chips and the disturbance can also be drawn, including
   * those of other plots.
   */
  todayLogs?: DailyLog[];
  currentPlot?: Plot;
  crops?: Crop[];
  profile: FarmerProfile;
  defaults: LedgerDefaults;
  cropContractUnit?: string;
  verificationStatus?: LogVerificationStatus;
  /**
   * The type parameter binds the two arguments together, so passing 'labour' with an irrigation
   * draft does not compile. A new bucket needs its own member in ActivityDetailUpdate first.
   */
  onUpdateDetails: <B extends ActivityDetailUpdate['bucket']>(bucket: B, value: Extract<ActivityDetailUpdate, { bucket: B }>['value']) => void;
  onUpdateWorkTypes?: (workTypes: string[]) => void;
  /**
   * Called on each save of the work sheet, with undefined when no issue is set, so a handler must
   * accept undefined as a value.
   */
  onUpdateIssue?: (issue: LogIssue | undefined) => void;
  /**
   * In 'manual' mode newName is trimmed and not empty. In 'voice' mode it is the empty string and
   * only signals that listening should begin, so a handler must not store it as a name.
   */
  onRefineWorkType?: (oldName: string, newName: string, mode: 'manual' | 'voice') => void;
  /**
   * Receives new expenses and edited ones alike. An edited one is the old expense overlaid with
   * the fields from the sheet.
   */
  onAddExpense?: (expense: ActivityExpense) => void;
  onDeleteExpense?: (expenseId: string) => void;
  onAddObservation?: (note: LogObservation) => void;
}

/**
 * Typed as a full Record, so a new bucket key fails to compile until it has an icon here.
 */
const ICONS: Record<BucketKey, string> = {
  work: '✅',
  labour: '👷',
  input: '🧪',
  irrigation: '💧',
  machinery: '🚜',
  expense: '₹',
  observation: '📝',
  disturbance: '⚠',
  reminder: '⏰',
};
/**
 * Icons that take the place of the bucket's usual one when the summary gives a hint, for example
 * rain on a disturbance.
 */
const HINT_ICONS: Record<NonNullable<BucketSummary['iconHint']>, string> = { warning: '⚠', machinery: '🚜', lightning: '⚡', rain: RAIN_ICON };

/**
 * Picks the icon in order: the rupee image for expenses, then the hint if there is one, then the
 * standard icon of the key. Apart from expenses the result is plain text, which the disturbance
 * sheet at the end depends on.
 */
function bucketIcon(bucket: BucketSummary): ReactNode {
  if (bucket.key === 'expense') return <img src="/assets/rupee_black.png" alt="" width={20} height={20} />;
  return bucket.iconHint ? HINT_ICONS[bucket.iconHint] : ICONS[bucket.key];
}

/** One crop activity of the day: its buckets of work, its expenses and reminders, and the sheets behind them. */
export function ActivityCard(props: ActivityCardProps) {
  const { t } = useLanguage();
  // Optional lists fall back to empty ones, so the code below can map over them without further
  // checks.
  const { activity, linkedData, inputs, expenses = [], observations = [], plannedTasks = [], todayLogs = [], currentPlot, crops = [], profile, defaults, cropContractUnit, verificationStatus } = props;
  // Only one bucket sheet can be open at a time. The initialView prop counts on the first render
  // alone; changing it later opens nothing unless the card is mounted afresh.
  const [view, setView] = useState<BucketKey | null>(props.initialView ?? null);
  // Kept apart from the view because editing starts from an expense row and needs the expense
  // itself, while the expense bucket opens a blank sheet.
  const [editingExpense, setEditingExpense] = useState<ActivityExpense | null>(null);
  // One chip at a time, known by its name. Starting on another chip replaces this value and so
  // ends the refinement of the first.
  const [refining, setRefining] = useState<{ name: string; mode: 'manual' | 'voice' } | null>(null);
  const [editText, setEditText] = useState('');
  const close = () => setView(null);

  // Computed on each render with no caching, so cards, chips and reminders cannot fall out of step
  // with the props. The current plot may be absent, and its id is then undefined.
  const { buckets, workTypeChips, reminderItems, disturbance } = buildActivityBuckets({
    activity,
    linkedData,
    inputs,
    expenses,
    observations,
    plannedTasks,
    todayLogs,
    currentPlotId: currentPlot?.id,
  });
  // Relies on the work bucket coming first in the list. If that order changed, the chips under the
  // work card would depend on the state of another bucket.
  const workBucket = buckets[0];
  // A bucket that is not in the list counts as not filled, so its rows are left out.
  const expenseFilled = buckets.find((b) => b.key === 'expense')?.filled ?? false;
  const reminderFilled = buckets.find((b) => b.key === 'reminder')?.filled ?? false;
  const workTypes = activity.workTypes ?? [];
  // The generic title says little, so the first work type takes its place: 'Crop Activity' with
  // ['Pruning', 'Tying'] is headed Pruning. Any other title stays, as does the generic one when
  // there are no work types.
  const heading = activity.title === 'Crop Activity' && workTypes.length > 0 ? workTypes[0] : activity.title;

  // Ends a manual edit, on Enter or when the field loses focus. A blank text or the unchanged name
  // is dropped without a report; ' Berry thinning ' goes out as 'Berry thinning'.
  const commitEdit = (name: string) => {
    const next = editText.trim();
    if (next !== '' && editText !== name) props.onRefineWorkType?.(name, next, 'manual');
    // Leaves editing whether or not something was reported. The chip shows the old name until the
    // parent passes the new one in.
    setRefining(null);
  };

  // Shared by the labour, irrigation and machinery sheets, which differ only in their type, data
  // and save handler.
  const detailProps = { defaults, profile, currentPlot, cropContractUnit, onClose: close };

  return (
    <section aria-label={valueText(t, heading)} className="rounded-2xl border border-gray-200 bg-white p-3">
      <header className="mb-2.5 flex items-center gap-2">
        <h3 className="m-0 flex-1 text-base">{valueText(t, heading)}</h3>
        {verificationStatus ? (
          <span data-testid="verification-badge">
            <VerificationStatusBadge status={verificationStatus} />
          </span>
        ) : null}
      </header>

      {buckets.map((bucket) => (
        <div key={bucket.key}>
          <BucketCard
            icon={bucketIcon(bucket)}
            label={bucket.label}
            sublabel={bucket.sublabel}
            filled={bucket.filled}
            theme={bucket.theme}
            hasIssue={bucket.hasIssue}
            sourceText={bucket.sourceText}
            systemInterpretation={bucket.systemInterpretation}
            onClick={() => setView(bucket.key)}
          />
          {bucket.key === 'work' && workBucket.filled ? (
            <div className="-mt-1 mb-2">
              {workTypeChips.length > 0 ? (
                <div className="flex flex-wrap gap-1.5">
                  {workTypeChips.map((name) => {
                    // Chips are matched by name, which is also their React key, so the names in
                    // the list have to be distinct.
                    const mine = refining?.name === name;
                    if (mine && refining.mode === 'manual') {
                      return (
                        <input
                          key={name}
                          aria-label={t('loggingLabels.activityCard_workTypeName')}
                          autoFocus
                          value={editText}
                          onChange={(e) => setEditText(e.target.value)}
                          onBlur={() => commitEdit(name)}
                          onKeyDown={(e) => {
                            // Enter commits like leaving the field does, so tapping elsewhere
                            // keeps the change; Escape is the way to give it up.
                            if (e.key === 'Enter') commitEdit(name);
                            else if (e.key === 'Escape') setRefining(null);
                          }}
                        />
                      );
                    }
                    return (
                      <span key={name} data-testid="work-type-chip" className="inline-flex items-center gap-1 rounded-full bg-emerald-50 px-2.5 py-1 text-emerald-800">
                        ✓ {name}
                        {mine ? (
                          <em className="text-xs">{t('loggingLabels.activityCard_listening')}</em>
                        ) : (
                          <>
                            <button
                              type="button"
                              aria-label={t('loggingLabels.activityCard_speakToRefine')}
                              onClick={() => {
                                // Announces the start only: the words are not known yet, so the
                                // name goes out empty and the chip changes to its listening text.
                                props.onRefineWorkType?.(name, '', 'voice');
                                setRefining({ name, mode: 'voice' });
                              }}
                            >
                              🎤
                            </button>
                            <button
                              type="button"
                              aria-label={t('loggingLabels.activityCard_editName')}
                              onClick={() => {
                                // The field starts from the present name, not from text left over
                                // from an earlier edit. Confirming it untouched therefore compares
                                // equal and reports nothing.
                                setEditText(name);
                                setRefining({ name, mode: 'manual' });
                              }}
                            >
                              ✎
                            </button>
                          </>
                        )}
                      </span>
                    );
                  })}
                </div>
              ) : null}
              {activity.sourceText || activity.systemInterpretation ? (
                <div className="mt-1.5 text-xs">
                  <strong>{t('loggingLabels.activityCard_youSaid')}</strong>
                  {activity.sourceText ? ` “${activity.sourceText}”` : null}
                  {activity.systemInterpretation ? <div className="mt-1 rounded-lg bg-green-100 p-1.5 text-green-800">{activity.systemInterpretation}</div> : null}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ))}

      {expenseFilled
        ? expenses.map((e) => (
            <div key={e.id} data-testid="expense-row" className="flex items-center gap-1.5 py-1 text-sm">
              {/* A tap on the expense opens it for a change of its amount or reason. */}
              <button type="button" aria-label={fillText(t('loggingLabels.editNamed'), { name: e.reason ?? t('loggingLabels.expense') })} className="flex min-h-12 flex-1 items-center gap-1.5 text-left" onClick={() => setEditingExpense(e)}>
                <strong>{e.reason}</strong>
                {e.notes ? <span className="max-w-[140px] flex-1 truncate">{`- ${e.notes}`}</span> : <span className="flex-1" />}
                <span>{`₹${e.totalAmount ?? 0}`}</span>
              </button>
              <button type="button" className="min-h-12 min-w-12" aria-label={fillText(t('loggingLabels.removeNamed'), { name: e.reason ?? t('loggingLabels.expense') })} onClick={() => props.onDeleteExpense?.(e.id)}>
                ×
              </button>
            </div>
          ))
        : null}

      {reminderFilled ? (
        <div className="mt-2">
          <h4 className="m-0 mb-1 text-xs tracking-wider">{t('loggingLabels.activityCard_plannedReminders')}</h4>
          {reminderItems.map((r) => (
            <div key={r.text} data-testid="reminder-row" className="flex items-center gap-1.5 text-sm">
              <span aria-hidden="true" className="h-1.5 w-1.5 rounded-full bg-indigo-500" />
              <span className="flex-1">{r.text}</span>
              {/* Planned tasks are removed where they are planned; the mark only shows the row can go. */}
              <span aria-hidden="true" className="text-gray-400">
                ×
              </span>
            </div>
          ))}
        </div>
      ) : null}

      <input
        key={activity.id}
        defaultValue={activity.notes ?? ''}
        placeholder={t('loggingLabels.activityCard_outcomeEG5')}
        aria-label={t('loggingLabels.activityCard_outcome')}
        className="mt-2.5 box-border min-h-12 w-full rounded-[10px] border border-gray-300 p-2.5"
      />

      {view === 'work' ? (
        <WorkDoneSheet
          workTypes={workTypes}
          availableActivities={[]}
          sourceText={activity.sourceText}
          systemInterpretation={activity.systemInterpretation}
          initialIssue={activity.issue}
          onSave={(list, issue) => {
            // One save leads to two calls, types first and then the issue. A parent that keeps
            // both in one object has to build the second update on the result of the first, or the
            // new types would be lost.
            props.onUpdateWorkTypes?.(list);
            props.onUpdateIssue?.(issue);
          }}
          onClose={close}
        />
      ) : null}
      {view === 'labour' ? <WorkDetailSheet type="labour" data={linkedData.labour} {...detailProps} onSave={(entry) => props.onUpdateDetails('labour', entry)} /> : null}
      {view === 'irrigation' ? <WorkDetailSheet type="irrigation" data={linkedData.irrigation} {...detailProps} onSave={(entry) => props.onUpdateDetails('irrigation', entry)} /> : null}
      {view === 'machinery' ? <WorkDetailSheet type="machinery" data={linkedData.machinery} {...detailProps} onSave={(entry) => props.onUpdateDetails('machinery', entry)} /> : null}
      {view === 'input' ? <InputApplicationSheet inputs={inputs} profile={profile} currentPlot={currentPlot} onSave={(list) => props.onUpdateDetails('input', list)} onClose={close} /> : null}
      {view === 'expense' ? <ActivityExpenseSheet onSave={(e) => props.onAddExpense?.(e)} onClose={close} /> : null}
      {editingExpense ? <ActivityExpenseSheet initialData={editingExpense} onSave={(e) => props.onAddExpense?.({ ...editingExpense, ...e })} onClose={() => setEditingExpense(null)} /> : null}
      {view === 'observation' || view === 'reminder' ? (
        <ObservationSheet
          isOpen
          initialType={view}
          crops={crops}
          selectedPlotId={currentPlot?.id}
          selectedDate={todayDateKey()}
          onSave={(note) => {
            // Here the card closes the sheet itself after passing the note on, unlike the save
            // handlers above, which leave closing to onClose.
            props.onAddObservation?.(note);
            close();
          }}
          onClose={close}
        />
      ) : null}
      {view === 'disturbance' && disturbance ? <DisturbanceDetailSheet disturbance={disturbance} icon={bucketIcon(buckets.find((b) => b.key === 'disturbance')!) as string} onClose={close} /> : null}
    </section>
  );
}

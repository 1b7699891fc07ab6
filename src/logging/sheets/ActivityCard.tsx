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

export type ActivityDetailUpdate =
  | { bucket: 'labour'; value: LabourDraft }
  | { bucket: 'irrigation'; value: IrrigationDraft }
  | { bucket: 'machinery'; value: MachineryDraft }
  | { bucket: 'input'; value: InputEntry[] };

export interface ActivityCardProps {
  activity: CropActivity;
  linkedData: { labour?: LabourEntry; irrigation?: IrrigationEntry; machinery?: MachineryEntry };
  inputs: InputEntry[];
  expenses?: ActivityExpense[];
  observations?: LogObservation[];
  plannedTasks?: PlannedTask[];
  todayLogs?: DailyLog[];
  currentPlot?: Plot;
  crops?: Crop[];
  profile: FarmerProfile;
  defaults: LedgerDefaults;
  cropContractUnit?: string;
  verificationStatus?: LogVerificationStatus;
  onUpdateDetails: <B extends ActivityDetailUpdate['bucket']>(bucket: B, value: Extract<ActivityDetailUpdate, { bucket: B }>['value']) => void;
  onUpdateWorkTypes?: (workTypes: string[]) => void;
  onUpdateIssue?: (issue: LogIssue | undefined) => void;
  onRefineWorkType?: (oldName: string, newName: string, mode: 'manual' | 'voice') => void;
  onAddExpense?: (expense: ActivityExpense) => void;
  onDeleteExpense?: (expenseId: string) => void;
  onAddObservation?: (note: LogObservation) => void;
}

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
const HINT_ICONS: Record<NonNullable<BucketSummary['iconHint']>, string> = { warning: '⚠', machinery: '🚜', lightning: '⚡', rain: RAIN_ICON };

function bucketIcon(bucket: BucketSummary): ReactNode {
  if (bucket.key === 'expense') return <img src="/assets/rupee_black.png" alt="" width={20} height={20} />;
  return bucket.iconHint ? HINT_ICONS[bucket.iconHint] : ICONS[bucket.key];
}

/** One crop activity of the day: its buckets of work, its expenses and reminders, and the sheets behind them. */
export function ActivityCard(props: ActivityCardProps) {
  const { activity, linkedData, inputs, expenses = [], observations = [], plannedTasks = [], todayLogs = [], currentPlot, crops = [], profile, defaults, cropContractUnit, verificationStatus } = props;
  const [view, setView] = useState<BucketKey | null>(null);
  const [refining, setRefining] = useState<{ name: string; mode: 'manual' | 'voice' } | null>(null);
  const [editText, setEditText] = useState('');
  const close = () => setView(null);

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
  const workBucket = buckets[0];
  const expenseFilled = buckets.find((b) => b.key === 'expense')?.filled ?? false;
  const reminderFilled = buckets.find((b) => b.key === 'reminder')?.filled ?? false;
  const workTypes = activity.workTypes ?? [];
  const heading = activity.title === 'Crop Activity' && workTypes.length > 0 ? workTypes[0] : activity.title;

  const commitEdit = (name: string) => {
    const next = editText.trim();
    if (next !== '' && editText !== name) props.onRefineWorkType?.(name, next, 'manual');
    setRefining(null);
  };

  const detailProps = { defaults, profile, currentPlot, cropContractUnit, onClose: close };

  return (
    <section aria-label={heading} style={{ padding: 12, borderRadius: 16, background: '#fff', border: '1px solid #e5e7eb' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
        <h3 style={{ margin: 0, fontSize: 16, flex: 1 }}>{heading}</h3>
        {verificationStatus ? (
          <span data-testid="verification-badge" style={{ fontSize: 11, padding: '2px 6px', borderRadius: 999, background: '#f3f4f6' }}>
            {verificationStatus}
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
            <div style={{ margin: '-4px 0 8px' }}>
              {workTypeChips.length > 0 ? (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                  {workTypeChips.map((name) => {
                    const mine = refining?.name === name;
                    if (mine && refining.mode === 'manual') {
                      return (
                        <input
                          key={name}
                          aria-label="Work type name"
                          autoFocus
                          value={editText}
                          onChange={(e) => setEditText(e.target.value)}
                          onBlur={() => commitEdit(name)}
                          onKeyDown={(e) => {
                            if (e.key === 'Enter') commitEdit(name);
                            else if (e.key === 'Escape') setRefining(null);
                          }}
                        />
                      );
                    }
                    return (
                      <span key={name} data-testid="work-type-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 999, background: '#ecfdf5', color: '#047857' }}>
                        ✓ {name}
                        {mine ? (
                          <em style={{ fontSize: 11 }}>Listening...</em>
                        ) : (
                          <>
                            <button
                              type="button"
                              aria-label="Speak to refine"
                              onClick={() => {
                                props.onRefineWorkType?.(name, '', 'voice');
                                setRefining({ name, mode: 'voice' });
                              }}
                            >
                              🎤
                            </button>
                            <button
                              type="button"
                              aria-label="Edit name"
                              onClick={() => {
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
                <div style={{ fontSize: 12, marginTop: 6 }}>
                  <strong>YOU SAID:</strong>
                  {activity.sourceText ? ` “${activity.sourceText}”` : null}
                  {activity.systemInterpretation ? <div style={{ background: '#dcfce7', color: '#166534', borderRadius: 8, padding: 6, marginTop: 4 }}>{activity.systemInterpretation}</div> : null}
                </div>
              ) : null}
            </div>
          ) : null}
        </div>
      ))}

      {expenseFilled
        ? expenses.map((e) => (
            <div key={e.id} data-testid="expense-row" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, padding: '4px 0' }}>
              <strong>{e.reason}</strong>
              {e.notes ? <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: 140 }}>{`- ${e.notes}`}</span> : <span style={{ flex: 1 }} />}
              <span>{`₹${e.totalAmount ?? 0}`}</span>
              <button type="button" aria-label={`Remove ${e.reason ?? 'expense'}`} onClick={() => props.onDeleteExpense?.(e.id)}>
                ×
              </button>
            </div>
          ))
        : null}

      {reminderFilled ? (
        <div style={{ marginTop: 8 }}>
          <h4 style={{ fontSize: 11, letterSpacing: 1, margin: '0 0 4px' }}>PLANNED REMINDERS</h4>
          {reminderItems.map((r) => (
            <div key={r.text} data-testid="reminder-row" style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
              <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 999, background: '#6366f1' }} />
              <span style={{ flex: 1 }}>{r.text}</span>
              {/* Planned tasks are removed where they are planned; the mark only shows the row can go. */}
              <span aria-hidden="true" style={{ color: '#9ca3af' }}>
                ×
              </span>
            </div>
          ))}
        </div>
      ) : null}

      <input
        key={activity.id}
        defaultValue={activity.notes ?? ''}
        placeholder="Outcome (e.g. 5 rows done)"
        style={{ width: '100%', marginTop: 10, padding: 10, borderRadius: 10, border: '1px solid #d1d5db', boxSizing: 'border-box' }}
      />

      {view === 'work' ? (
        <WorkDoneSheet
          workTypes={workTypes}
          availableActivities={[]}
          sourceText={activity.sourceText}
          systemInterpretation={activity.systemInterpretation}
          initialIssue={activity.issue}
          onSave={(list, issue) => {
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
      {view === 'observation' || view === 'reminder' ? (
        <ObservationSheet
          isOpen
          initialType={view}
          crops={crops}
          selectedPlotId={currentPlot?.id}
          selectedDate={todayDateKey()}
          onSave={(note) => {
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

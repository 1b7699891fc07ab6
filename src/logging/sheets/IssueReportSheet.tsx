/*
 * Collects the kind, severity, description and note of one issue and hands them to the caller as a
 * single object. Each field lives in local state, and nothing reaches the caller until the save
 * button is pressed. Saving first checks the description, then calls `onSave` followed by
 * `onClose`; closing by the header or backdrop calls `onClose` alone. The choices come from the
 * shared disruption tables, so a button's pressed state is found by comparing its table entry with
 * the state.
 */
import { useState } from 'react';
import type { LogIssue } from '../../core/DailyLog';
import { DISRUPTION_SEVERITIES, DISRUPTION_TYPES } from './disruptionTables';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';

export type IssueBucketType = 'crop_activity' | 'labour' | 'irrigation' | 'machinery' | 'inputs';

export interface IssueReportSheetProps {
  /**
   * Defaults to open, so a caller that renders the sheet only when needed can leave it out. Such a
   * caller loses the typed text when it removes the sheet.
   */
  isOpen?: boolean;
  /**
   * When absent, the fields start as OTHER, LOW and two empty texts. A later change to this prop
   * does not reach the fields while the sheet stays rendered.
   */
  initialData?: LogIssue;
  /** The bucket of the calling sheet; every bucket is offered the same choices. */
  bucketType: IssueBucketType;
  onSave: (issue: LogIssue) => void;
  onClose: () => void;
}

const label = 'mt-3 mb-1.5 block text-sm font-semibold';
const field = 'box-border min-h-12 w-full rounded-[10px] border border-gray-300 p-2.5';

/**
 * What went wrong with one piece of work. Its fields are set from `initialData` once, when it is
 * first rendered; the calling sheet keeps it rendered (closed or open), so what was typed survives
 * a close without saving until the calling sheet goes away.
 */
export function IssueReportSheet({ isOpen = true, initialData, bucketType, onSave, onClose }: IssueReportSheetProps) {
  const [issueType, setIssueType] = useState<LogIssue['issueType']>(initialData?.issueType ?? 'OTHER');
  const [reason, setReason] = useState(initialData?.reason ?? '');
  const [severity, setSeverity] = useState<LogIssue['severity']>(initialData?.severity ?? 'LOW');
  const [note, setNote] = useState(initialData?.note ?? '');
  // Set by a refused save and not by typing, so an empty field shows no error until the user tries
  // to save.
  const [missing, setMissing] = useState(false);

  // Must stay below the `useState` calls: React needs the same hooks in the same order on every
  // render, whether open or closed. Returning null removes the markup but keeps the state.
  if (!isOpen) return null;

  const save = () => {
    // A reason of '   ' trims to '' and is refused, with neither callback called and the other
    // fields left as they were. A reason of ' No workers came ' passes and is saved with its outer
    // blanks.
    if (reason.trim() === '') {
      setMissing(true);
      return;
    }
    onSave({ issueType, reason, severity, note });
    onClose();
  };

  // The frame's layer of 1100 lies above its default of 1000, so this sheet covers the calling
  // sheet it was opened from.
  return (
    <SheetFrame
      title="Report Issue"
      zIndex={1100}
      icon={
        <span aria-hidden="true" className="rounded-full bg-amber-100 px-2 py-1 text-amber-700">
          ⚠
        </span>
      }
      onClose={onClose}
      footer={
        <SheetButton tone="amber" onClick={save}>
          Save Issue Report
        </SheetButton>
      }
    >
      <div data-bucket={bucketType}>
        <span className={label}>What went wrong?</span>
        <div className="grid grid-cols-3 gap-2">
          {DISRUPTION_TYPES.map((kind) => {
            const chosen = kind.type === issueType;
            return (
              <button
                key={kind.type}
                type="button"
                aria-pressed={chosen}
                onClick={() => setIssueType(kind.type)}
                className={`flex min-h-12 flex-col items-center gap-1 rounded-[10px] border p-2 ${chosen ? 'border-amber-600 bg-amber-100' : 'border-gray-200 bg-white'}`}
              >
                <span aria-hidden="true">{kind.icon}</span>
                <span className="text-xs">{kind.label}</span>
              </button>
            );
          })}
        </div>
        <span className={label}>Impact Level</span>
        {DISRUPTION_SEVERITIES.map((s) => {
          const chosen = s.level === severity;
          return (
            <button
              key={s.level}
              type="button"
              aria-pressed={chosen}
              onClick={() => setSeverity(s.level)}
              className="mb-1.5 flex min-h-12 w-full items-center gap-2 rounded-[10px] border border-gray-200 bg-white p-2 text-gray-700"
              style={chosen ? { borderColor: s.colour, color: s.colour } : undefined}
            >
              <span aria-hidden="true" className="h-3.5 w-3.5 rounded-full border-2 border-gray-400" style={chosen ? { borderColor: s.colour, background: s.colour } : undefined} />
              {s.label}
            </button>
          );
        })}
        <label className={label}>
          Description
          <input
            className={field}
            value={reason}
            placeholder="e.g. Pump burned out due to voltage"
            aria-invalid={missing || undefined}
            aria-describedby={missing ? 'issue-reason-missing' : undefined}
            onChange={(e) => {
              setReason(e.target.value);
              // Any edit removes the message, even one that leaves only blanks; the text is judged
              // again at the next save.
              setMissing(false);
            }}
          />
        </label>
        {missing ? (
          <p id="issue-reason-missing" role="alert" className="m-0 text-sm font-semibold text-red-700">
            Please describe the issue
          </p>
        ) : null}
        <label className={label}>
          Additional Check (Optional)
          <textarea className={field} rows={2} value={note} placeholder="More details..." onChange={(e) => setNote(e.target.value)} />
        </label>
      </div>
    </SheetFrame>
  );
}

import { useState, type CSSProperties } from 'react';
import type { LogIssue } from '../../core/DailyLog';
import { dialogs } from '../../platform/dialogs';
import { DISRUPTION_SEVERITIES, DISRUPTION_TYPES } from './disruptionTables';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';

export type IssueBucketType = 'crop_activity' | 'labour' | 'irrigation' | 'machinery' | 'inputs';

export interface IssueReportSheetProps {
  isOpen?: boolean;
  initialData?: LogIssue;
  /** The bucket of the calling sheet; every bucket is offered the same choices. */
  bucketType: IssueBucketType;
  onSave: (issue: LogIssue) => void;
  onClose: () => void;
}

const label: CSSProperties = { display: 'block', fontWeight: 600, fontSize: 13, margin: '12px 0 6px' };
const field: CSSProperties = { width: '100%', padding: 10, borderRadius: 10, border: '1px solid #d1d5db', boxSizing: 'border-box' };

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

  if (!isOpen) return null;

  const save = () => {
    if (reason.trim() === '') {
      dialogs.alert('Please describe the issue');
      return;
    }
    onSave({ issueType, reason, severity, note });
    onClose();
  };

  return (
    <SheetFrame
      title="Report Issue"
      zIndex={1100}
      icon={
        <span aria-hidden="true" style={{ background: '#fef3c7', color: '#d97706', borderRadius: 999, padding: '4px 8px' }}>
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
        <span style={label}>What went wrong?</span>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {DISRUPTION_TYPES.map((t) => {
            const chosen = t.type === issueType;
            return (
              <button
                key={t.type}
                type="button"
                aria-pressed={chosen}
                onClick={() => setIssueType(t.type)}
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                  padding: 8,
                  borderRadius: 10,
                  border: `1px solid ${chosen ? '#d97706' : '#e5e7eb'}`,
                  background: chosen ? '#fef3c7' : '#fff',
                }}
              >
                <span aria-hidden="true">{t.icon}</span>
                <span style={{ fontSize: 12 }}>{t.label}</span>
              </button>
            );
          })}
        </div>
        <span style={label}>Impact Level</span>
        {DISRUPTION_SEVERITIES.map((s) => {
          const chosen = s.level === severity;
          return (
            <button
              key={s.level}
              type="button"
              aria-pressed={chosen}
              onClick={() => setSeverity(s.level)}
              style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: 8, marginBottom: 6, borderRadius: 10, border: `1px solid ${chosen ? s.colour : '#e5e7eb'}`, background: '#fff', color: chosen ? s.colour : '#374151' }}
            >
              <span aria-hidden="true" style={{ width: 14, height: 14, borderRadius: 999, border: `2px solid ${chosen ? s.colour : '#9ca3af'}`, background: chosen ? s.colour : 'transparent' }} />
              {s.label}
            </button>
          );
        })}
        <label style={label}>
          Description
          <input style={field} value={reason} placeholder="e.g. Pump burned out due to voltage" onChange={(e) => setReason(e.target.value)} />
        </label>
        <label style={label}>
          Additional Check (Optional)
          <textarea style={field} rows={2} value={note} placeholder="More details..." onChange={(e) => setNote(e.target.value)} />
        </label>
      </div>
    </SheetFrame>
  );
}

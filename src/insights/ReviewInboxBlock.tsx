// The verifier's inbox: the logs waiting for verification, each approved with one tap.

import { useState, type CSSProperties } from 'react';
import { FARM_GLOBAL, type DailyLog, type LabourEntry } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { LogVerificationStatus } from '../core/enums';
import type { Operator } from '../core/farmTypes';
import { sumLabourCount } from './dayViewHelpers';

export interface ReviewInboxBlockProps {
  pendingLogs: readonly DailyLog[];
  operators: readonly Operator[];
  onVerify: (logId: string, status: LogVerificationStatus) => void;
  onViewLog: (log: DailyLog) => void;
}

const DAY_FORMAT = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const GROUPED = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

function recorderName(log: DailyLog, operators: readonly Operator[]): string {
  const id = log.meta?.createdByOperatorId;
  if (!id) return 'Unknown';
  return operators.find((operator) => operator?.id === id)?.name ?? 'Unknown Operator';
}

function dayOf(key: string): string {
  const date = parseDateKey(String(key ?? '').split('T')[0]);
  return Number.isNaN(date.getTime()) ? String(key ?? '') : DAY_FORMAT.format(date);
}

const chip: CSSProperties = { borderRadius: 999, padding: '1px 8px', fontSize: 11, fontWeight: 600, background: '#F5F5F4', color: '#44403C' };
const button: CSSProperties = { borderRadius: 8, padding: '4px 12px', fontSize: 13, fontWeight: 600, cursor: 'pointer' };

export function ReviewInboxBlock({ pendingLogs, operators, onVerify, onViewLog }: ReviewInboxBlockProps) {
  const [open, setOpen] = useState(true);
  const logs = Array.isArray(pendingLogs) ? pendingLogs : [];
  if (logs.length === 0) return null;
  const team = Array.isArray(operators) ? operators : [];

  return (
    <section aria-label="Review Inbox" style={{ border: '1px solid #FDE68A', background: '#FFFBEB', borderRadius: 16, padding: 12 }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        style={{ display: 'flex', width: '100%', alignItems: 'center', gap: 8, border: 0, background: 'transparent', cursor: 'pointer', textAlign: 'left' }}
      >
        <span style={{ flex: 1 }}>
          <strong style={{ display: 'block', fontSize: 15 }}>Review Inbox</strong>
          <span style={{ fontSize: 12, color: '#92400E' }}>
            {`${logs.length} ${logs.length === 1 ? 'log' : 'logs'} pending verification`}
          </span>
        </span>
        <span aria-hidden="true">{open ? '▾' : '▸'}</span>
      </button>
      {open && (
        <ul style={{ listStyle: 'none', margin: '10px 0 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {logs.map((log) => {
            const selection = log.context?.selection?.[0];
            const farmWide = selection?.cropId === FARM_GLOBAL;
            const activities = Array.isArray(log.cropActivities) ? log.cropActivities : [];
            const labour: LabourEntry[] = Array.isArray(log.labour) ? log.labour : [];
            const workers = sumLabourCount(log);
            const total = log.financialSummary?.grandTotal ?? 0;
            return (
              <li key={log.id} data-testid="inbox-row" style={{ background: '#FFFFFF', borderRadius: 12, padding: 10 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <span
                    data-testid="inbox-badge"
                    style={{ width: 34, height: 34, borderRadius: '50%', background: '#ECFDF5', color: '#065F46', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}
                  >
                    {farmWide ? <span role="img" aria-label="Farm">🏡</span> : String(selection?.cropName ?? '').slice(0, 2).toUpperCase()}
                  </span>
                  <span style={{ flex: 1 }}>
                    <span style={{ display: 'block', fontSize: 14, fontWeight: 600 }}>{recorderName(log, team)}</span>
                    <span style={{ fontSize: 12, color: '#57534E' }}>{dayOf(log.date)}</span>
                  </span>
                  <button type="button" style={{ ...button, border: '1px solid #D6D3D1', background: '#FFFFFF' }} onClick={() => onViewLog(log)}>
                    View
                  </button>
                  <button type="button" style={{ ...button, border: 0, background: '#15803D', color: '#FFFFFF' }} onClick={() => onVerify(log.id, 'APPROVED')}>
                    Approve
                  </button>
                </div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 6 }}>
                  {activities.length > 0 && <span style={chip}>{`${activities.length} Activities`}</span>}
                  {labour.length > 0 && <span style={chip}>{`${workers} Workers`}</span>}
                  {total > 0 && <span style={chip}>{`₹${GROUPED.format(total)}`}</span>}
                </div>
                {activities.length > 0 && (
                  <p style={{ margin: '6px 0 0', fontSize: 13, color: '#57534E' }}>
                    {`"${activities[0]?.title ?? ''}"${activities.length > 1 ? ` + ${activities.length - 1} more` : ''}`}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

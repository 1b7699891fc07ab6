// The bottom sheet of one plot day: the log's counts, attachments, day summary and an edit
// button, or, for a day without a log, an offer to add the missing entry.

import { useEffect, useState, type CSSProperties } from 'react';
import { ModalLayer } from '../shell/ModalLayer';
import type { DailyLog } from '../core/DailyLog';
import { parseDateKey } from '../core/DateKeyService';
import type { Crop, Operator, Plot } from '../core/farmTypes';
import { systemClock } from '../core/Clock';
import { AttachmentList } from '../shell/attachments/AttachmentList';
import { useAttachmentUploadRetry } from '../shell/attachments/useAttachmentUploadRetry';
import { CropIconBadge } from './CropIconBadge';
import { DaySummaryCard } from './DaySummaryCard';
import { buildNewLogStub, sumLabourCount } from './dayViewHelpers';
import { generateWorkSummary } from './generateWorkSummary';
import { useAttachmentCount } from './useAttachmentCount';
import type { WorkSummaryLedgerDefaults } from './workSummaryTypes';

/** A tapped plot day that has no log. */
export interface EmptyDaySelection {
  crop: Crop;
  dateKey: string;
  plotName?: string;
  plot?: Pick<Plot, 'id' | 'name'>;
}

export interface DayDetailSheetProps {
  log?: DailyLog | null;
  emptyDay?: EmptyDaySelection | null;
  crops: readonly Crop[];
  ledgerDefaults: WorkSummaryLedgerDefaults;
  operators?: readonly Operator[];
  onEditLog: (log: DailyLog) => void;
  onClose: () => void;
}

const HEADER_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

function headerDate(key: string): string {
  const date = parseDateKey(String(key ?? '').split('T')[0]);
  return Number.isNaN(date.getTime()) ? String(key ?? '') : HEADER_DATE.format(date).toUpperCase();
}

function countChip(label: string, count: number) {
  const style: CSSProperties = {
    borderRadius: 999,
    padding: '2px 10px',
    fontSize: 12,
    fontWeight: 600,
    background: count > 0 ? '#DCFCE7' : '#FEE2E2',
    color: count > 0 ? '#166534' : '#991B1B',
  };
  return (
    <span key={label} data-testid={`count-${label.trim()}`} style={style}>
      {`${label}${count}`}
    </span>
  );
}

const primaryButton: CSSProperties = { border: 0, borderRadius: 12, padding: '12px 16px', background: '#15803D', color: '#FFFFFF', fontWeight: 700, fontSize: 15, cursor: 'pointer', width: '100%' };

function LogBody({ log, ledgerDefaults, operators, onEditLog }: { log: DailyLog; ledgerDefaults: WorkSummaryLedgerDefaults; operators?: readonly Operator[]; onEditLog: (log: DailyLog) => void }) {
  const attachments = useAttachmentCount(log.id);
  const [showAttachments, setShowAttachments] = useState(false);
  const { retryUpload } = useAttachmentUploadRetry();
  useEffect(() => setShowAttachments(false), [log.id]);
  return (
    <>
      {attachments > 0 && (
        <div>
          <button
            type="button"
            aria-expanded={showAttachments}
            onClick={() => setShowAttachments((v) => !v)}
            style={{ border: '1px solid #C7D2FE', background: '#EEF2FF', color: '#3730A3', borderRadius: 10, padding: '6px 12px', fontWeight: 600, cursor: 'pointer' }}
          >
            {`Attachments ${attachments}`}
          </button>
          {showAttachments && (
            <div style={{ marginTop: 8 }}>
              <AttachmentList linkedEntityId={log.id} compact onRetry={(id) => void retryUpload(id)} />
            </div>
          )}
        </div>
      )}
      <DaySummaryCard key={log.id} summary={generateWorkSummary(log, ledgerDefaults, operators)} />
      <button type="button" style={primaryButton} onClick={() => onEditLog(log)}>
        Edit This Log{' '}
      </button>
    </>
  );
}

export function DayDetailSheet({ log, emptyDay, crops, ledgerDefaults, operators, onEditLog, onClose }: DayDetailSheetProps) {
  if (!log && !emptyDay) return null;
  const cropList = Array.isArray(crops) ? crops : [];
  let cropName: string;
  let plotNames: string;
  let iconName: string;
  let dateKey: string;
  if (log) {
    const selection = log.context?.selection?.[0];
    cropName = selection?.cropName ?? '';
    const names = Array.isArray(selection?.selectedPlotNames) ? selection.selectedPlotNames : [];
    plotNames = names.length > 0 ? names.join(', ') : 'All Plots';
    iconName = cropList.find((c) => c.id === selection?.cropId)?.iconName || 'Sprout';
    dateKey = log.date;
  } else {
    const day = emptyDay as EmptyDaySelection;
    cropName = day.crop.name;
    plotNames = day.plotName || 'Main Field';
    iconName = day.crop.iconName || 'Sprout';
    dateKey = day.dateKey;
  }
  const list = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
  const counts: [string, number][] = [
    ['Activity ', list(log?.cropActivities).length],
    ['Water ', list(log?.irrigation).length],
    ['Labour ', sumLabourCount(log)],
    ['Input ', list(log?.inputs).length],
    ['Issue ', list(log?.observations).filter((o) => o?.noteType === 'issue').length],
  ];

  return (
    <ModalLayer>
      <div style={{ position: 'fixed', inset: 0, zIndex: 50, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <div data-testid="sheet-backdrop" onClick={onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(28,25,23,0.45)' }} />
        <div
          role="dialog"
          aria-modal="true"
          aria-label={plotNames}
          style={{ position: 'relative', width: '100%', maxWidth: 560, height: '85vh', background: '#FAFAF9', borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
        >
          <div style={{ padding: 16, background: '#FFFFFF', borderBottom: '1px solid #E7E5E4' }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <CropIconBadge iconName={iconName} size={40} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: 11, fontWeight: 700, color: '#57534E' }}>{headerDate(dateKey)}</div>
                <h2 style={{ margin: 0, fontSize: 18 }}>{plotNames}</h2>
                <div style={{ fontSize: 13, color: '#57534E' }}>{`· ${cropName}`}</div>
              </div>
              <button type="button" aria-label="Close" onClick={onClose} style={{ border: 0, background: '#F5F5F4', borderRadius: '50%', width: 34, height: 34, cursor: 'pointer' }}>
                ✕
              </button>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 10 }}>{counts.map(([label, n]) => countChip(label, n))}</div>
          </div>
          <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {log ? (
              <LogBody key={log.id} log={log} ledgerDefaults={ledgerDefaults} operators={operators} onEditLog={onEditLog} />
            ) : (
              <div style={{ textAlign: 'center', padding: 24, display: 'flex', flexDirection: 'column', gap: 10 }}>
                <strong style={{ fontSize: 16 }}>No Data Recorded</strong>
                <p style={{ margin: 0, color: '#57534E' }}>{`No activity log found for ${cropName} on this date.`}</p>
                <button
                  type="button"
                  style={primaryButton}
                  onClick={() => {
                    const day = emptyDay as EmptyDaySelection;
                    onEditLog(buildNewLogStub(day.dateKey, day.crop, day.plot, systemClock.nowEpoch()));
                  }}
                >
                  Add Missing Entry{' '}
                </button>
              </div>
            )}
          </div>
          <div aria-hidden="true" className="day-sheet-scroll-hint" style={{ textAlign: 'center', fontSize: 11, color: '#57534E', padding: 6 }}>
            ⌄ Scroll for more ⌄
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}

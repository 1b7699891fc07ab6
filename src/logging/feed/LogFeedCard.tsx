// One daily log as a card of the home screen's activity feed.
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { LogVerificationStatus } from '../../core/enums';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { AttachmentList } from '../../shell/attachments/AttachmentList';
import { useAttachmentUploadRetry } from '../../shell/attachments/useAttachmentUploadRetry';
import { CountChip } from './CountChip';
import { GpsBadge } from './GpsBadge';
import type { LogLocation } from './LogLocation';
import { LogStatusBadge } from './LogStatusBadge';
import { cropColorOf } from './cropColorOf';

export interface LogFeedCounts {
  cropActivities?: number;
  irrigation?: number;
  labour?: number;
  inputs?: number;
}

export interface LogFeedCardProps {
  logId?: string;
  workDone: string;
  plotName: string;
  cropName: string;
  /** The crop's colour class, such as "bg-emerald-500". */
  cropColor: string;
  loggedBy: string;
  timeLabel: string;
  /** "pending", "rejected" or any other tone (read as done). */
  statusTone: string;
  counts: LogFeedCounts;
  summaryLines?: string[];
  location?: LogLocation;
  verificationStatus?: LogVerificationStatus | string;
  attachmentCount?: number;
  onClick: () => void;
  /** The local database the attachment count is read from; the app's unless given. */
  database?: () => LurvaneDB;
}

const TONE_PILLS: Record<string, { text: string; color: string; background: string }> = {
  pending: { text: '⏳ Wait', color: '#B45309', background: '#FEF3C7' },
  rejected: { text: '❌ Fix', color: '#B91C1C', background: '#FEE2E2' },
};
const DONE_PILL = { text: '✅ Done', color: '#047857', background: '#D1FAE5' };

/** The number of stored attachments of a log; the given count without a log id or when the read fails. */
function useAttachmentCount(logId: string | undefined, given: number | undefined, database: () => LurvaneDB): number {
  const fallback = given ?? 0;
  const [count, setCount] = useState(fallback);
  useEffect(() => {
    if (!logId) {
      setCount(fallback);
      return;
    }
    let current = true;
    database()
      .attachments.where('linkedEntityId')
      .equals(logId)
      .count()
      .then(
        (n) => current && setCount(n),
        () => current && setCount(fallback),
      );
    return () => {
      current = false;
    };
  }, [logId, fallback, database]);
  return count;
}

export function LogFeedCard(props: LogFeedCardProps) {
  const { logId, counts, summaryLines = [], verificationStatus, onClick, database = getDatabase } = props;
  const attachmentCount = useAttachmentCount(logId, props.attachmentCount, database);
  const [listOpen, setListOpen] = useState(false);
  const { retryUpload } = useAttachmentUploadRetry();

  const pill = TONE_PILLS[props.statusTone] ?? DONE_PILL;
  const toggleList = () => setListOpen((o) => !o);
  const onChipClick = (event: MouseEvent) => {
    event.stopPropagation();
    toggleList();
  };
  const onChipKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    toggleList();
  };
  const onBodyKey = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick();
    }
  };

  return (
    <article
      data-log-id={logId}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRadius: 16,
        border: '1px solid #E7E5E4',
        overflow: 'hidden',
      }}
    >
      <span aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, background: cropColorOf(props.cropColor) }} />
      <div
        role="button"
        tabIndex={0}
        onClick={onClick}
        onKeyDown={onBodyKey}
        style={{ display: 'flex', gap: 8, padding: '12px 12px 12px 16px', cursor: 'pointer', textAlign: 'left' }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: 10, fontWeight: 700, color: '#78716C', textTransform: 'uppercase' }}>Work</div>
              <div style={{ fontSize: 15, fontWeight: 700, color: '#1C1917' }}>{props.workDone}</div>
            </div>
            {verificationStatus ? (
              <LogStatusBadge status={verificationStatus} size="sm" />
            ) : (
              <span style={{ alignSelf: 'flex-start', fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 999, color: pill.color, background: pill.background }}>
                {pill.text}
              </span>
            )}
          </div>
          <div style={{ fontSize: 12, color: '#44403C' }}>
            <span>{`Plot: ${props.plotName}`}</span>
            <span style={{ margin: '0 6px', color: '#D6D3D1' }}>|</span>
            <span>{`Crop: ${props.cropName}`}</span>
          </div>
          <div style={{ fontSize: 12, color: '#57534E' }}>{`Logged by: ${props.loggedBy}`}</div>
          <div style={{ fontSize: 11, color: '#78716C' }}>{props.timeLabel}</div>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' }}>
            <GpsBadge location={props.location} />
            {attachmentCount > 0 ? (
              <span
                role="button"
                tabIndex={0}
                aria-expanded={listOpen}
                onClick={onChipClick}
                onKeyDown={onChipKey}
                style={{ fontSize: 11, color: '#1D4ED8', background: '#DBEAFE', padding: '2px 6px', borderRadius: 6, cursor: 'pointer' }}
              >
                {`Attachments ${attachmentCount}`}
              </span>
            ) : null}
          </div>
          {summaryLines.length > 0 ? (
            <div data-testid="summary-lines" style={{ background: '#F5F5F4', borderRadius: 8, padding: 8, fontSize: 12, color: '#44403C' }}>
              {summaryLines.map((line, i) => (
                <div key={i}>{line}</div>
              ))}
            </div>
          ) : null}
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
            <CountChip icon="🌱" label="Act" count={counts.cropActivities} />
            <CountChip icon="💧" label="Water" count={counts.irrigation} />
            <CountChip icon="👷" label="Lab" count={counts.labour} />
            <CountChip icon="🧪" label="Input" count={counts.inputs} />
          </div>
        </div>
        <span aria-hidden="true" style={{ alignSelf: 'center', color: '#A8A29E', fontSize: 18 }}>
          ›
        </span>
      </div>
      {listOpen && attachmentCount > 0 && logId ? (
        <div style={{ padding: '0 12px 12px 16px' }}>
          <AttachmentList linkedEntityId={logId} compact onRetry={(id) => void retryUpload(id)} />
        </div>
      ) : null}
    </article>
  );
}

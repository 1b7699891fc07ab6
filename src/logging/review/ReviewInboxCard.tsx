// One log in the owner's review inbox: who recorded what, with approve and dispute.
import { useState, type MouseEvent, type ReactNode } from 'react';
import type { DailyLog } from '../../core/DailyLog';
import type { Operator } from '../../core/farmTypes';
import type { Translate } from '../feed/feedVisuals';
import { activityCount } from './reviewInboxModel';

export interface ReviewInboxCardProps {
  log: DailyLog;
  operator?: Operator | null;
  onApprove: () => void;
  onDispute: (note: string) => void;
  t: Translate;
  /** Draws the shell's compact verification badge. */
  renderStatusBadge: (status: string) => ReactNode;
}

const rupees = new Intl.NumberFormat('en-IN');

const roundButton = (background: string, color: string) =>
  ({ width: 32, height: 32, borderRadius: '50%', border: 'none', background, color, fontSize: 14, cursor: 'pointer' }) as const;

const tile = { fontSize: 11, padding: '2px 8px', borderRadius: 8, background: '#F5F5F4', color: '#44403C' } as const;

export function ReviewInboxCard({ log, operator, onApprove, onDispute, t, renderStatusBadge }: ReviewInboxCardProps) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [disputeOpen, setDisputeOpen] = useState(false);
  const [note, setNote] = useState('');
  const name = operator?.name || '';
  const cost = log.financialSummary?.grandTotal ?? 0;
  const count = activityCount(log);
  const closeDispute = () => {
    setDisputeOpen(false);
    setNote('');
  };
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  const tiles: [number, string][] = [
    [log.cropActivities?.length ?? 0, t('workSummary.workBreakdown')],
    [log.labour?.length ?? 0, t('workSummary.labour')],
    [log.inputs?.length ?? 0, t('workSummary.inputs')],
    [log.irrigation?.length ?? 0, t('workSummary.irrigation')],
  ];

  return (
    <article data-log-id={log.id} style={{ borderRadius: 14, border: '1px solid #E7E5E4', background: '#FFFFFF', overflow: 'hidden' }}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={detailsOpen}
        onClick={() => setDetailsOpen((o) => !o)}
        onKeyDown={(event) => {
          if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
            event.preventDefault();
            setDetailsOpen((o) => !o);
          }
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 10, cursor: 'pointer' }}
      >
        <span aria-hidden="true" style={{ width: 32, height: 32, borderRadius: '50%', background: '#E0E7FF', color: '#3730A3', fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {name ? name.charAt(0).toUpperCase() : '?'}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 14, fontWeight: 700, color: '#1C1917' }}>{name || t('common.unknown')}</span>
            {renderStatusBadge('PENDING')}
          </div>
          <div style={{ fontSize: 12, color: '#78716C' }}>{`${count} ${t('kwel.activitiesLogged')}${cost > 0 ? ` • ₹${rupees.format(cost)}` : ''}`}</div>
        </div>
        <button type="button" title={t('kwel.confirmed')} aria-label={t('kwel.confirmed')} onClick={own(onApprove)} style={roundButton('#D1FAE5', '#047857')}>
          ✓
        </button>
        <button type="button" title={t('kwel.somethingNeedsFixing')} aria-label={t('kwel.somethingNeedsFixing')} onClick={own(() => setDisputeOpen(true))} style={roundButton('#FEE2E2', '#B91C1C')}>
          !
        </button>
        <span aria-hidden="true" style={{ color: '#A8A29E' }}>
          {detailsOpen ? '▴' : '▾'}
        </span>
      </div>
      {detailsOpen ? (
        <div data-testid="review-details" style={{ padding: '0 10px 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          {log.fullTranscript ? (
            <p style={{ margin: 0, fontSize: 12, color: '#44403C' }}>
              <span style={{ fontWeight: 700 }}>{`${t('logPage.voiceMode')}:`}</span> <em>{`"${log.fullTranscript}"`}</em>
            </p>
          ) : null}
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {tiles
              .filter(([n]) => n > 0)
              .map(([n, label]) => (
                <span key={label} style={tile}>{`${n} ${label}`}</span>
              ))}
          </div>
        </div>
      ) : null}
      {disputeOpen ? (
        <div style={{ padding: 10, background: '#FEF2F2', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <p style={{ margin: 0, fontSize: 12, color: '#991B1B' }}>{t('kwel.ownerHasQuestion').replace('{owner}', 'Owner')}</p>
          <textarea rows={2} value={note} placeholder="Describe the issue..." onChange={(e) => setNote(e.target.value)} style={{ fontSize: 13, padding: 6, borderRadius: 8, border: '1px solid #FECACA' }} />
          <div style={{ display: 'flex', gap: 6 }}>
            <button
              type="button"
              onClick={() => {
                onDispute(note);
                closeDispute();
              }}
              style={{ flex: 1, padding: 8, borderRadius: 8, border: 'none', background: '#DC2626', color: '#FFFFFF', fontWeight: 700, cursor: 'pointer' }}
            >
              {t('common.yes')}
            </button>
            <button type="button" onClick={closeDispute} style={{ flex: 1, padding: 8, borderRadius: 8, border: '1px solid #E7E5E4', background: '#FFFFFF', cursor: 'pointer' }}>
              {t('common.cancel')}
            </button>
          </div>
        </div>
      ) : null}
    </article>
  );
}

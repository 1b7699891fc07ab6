// One day's plan and status for one category of the plot day grid.
import type { ReactElement } from 'react';
import type { DayCategory, DayCellStatus } from './DayCard';
import type { GridLog } from './buildScheduleDayRows';

export interface DayDetailData {
  dateLabel: string;
  dayNumber: number;
  category: DayCategory;
  status: DayCellStatus;
  note?: string;
  baseline?: string;
  logData?: GridLog;
}

export interface DayDetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  data: DayDetailData | null;
}

const HEADS: Record<DayCategory, { title: string; color: string }> = {
  IRRIGATION: { title: 'Irrigation Plan', color: '#2563eb' },
  NUTRITION: { title: 'Nutrition Plan', color: '#059669' },
  SPRAY: { title: 'Spray Application', color: '#e11d48' },
  ACTIVITY: { title: 'Field Activity', color: '#d97706' },
};

const PILL_COLORS: Partial<Record<DayCellStatus, string>> = { DONE: '#059669', PENDING: '#d97706', PLANNED: '#2563eb' };

export function DayDetailModal({ isOpen, onClose, data }: DayDetailModalProps): ReactElement | null {
  if (!isOpen || !data) return null;
  const head = HEADS[data.category];
  const done = data.status === 'DONE';
  const hasNote = typeof data.note === 'string' && data.note !== '';
  const hasBaseline = typeof data.baseline === 'string' && data.baseline !== '';
  return (
    <div role="dialog" aria-modal="true" aria-label={head.title} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 60 }}>
      <div style={{ background: '#fff', borderRadius: 12, padding: 16, width: 'min(420px, 92vw)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div>
            <h3 style={{ margin: 0, color: head.color }}>{head.title}</h3>
            <div style={{ fontSize: 12, color: '#6b7280' }}>{`${data.dateLabel} (Day ${data.dayNumber})`}</div>
          </div>
          <button type="button" aria-label="Close details" onClick={onClose}>
            ✕
          </button>
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span data-testid="status-pill" style={{ background: PILL_COLORS[data.status] ?? '#9ca3af', color: '#fff', borderRadius: 10, padding: '2px 8px', fontSize: 11 }}>
            {data.status === 'NOT_REQUIRED' ? 'No Scheduled Task' : data.status}
          </span>
          {done && <span style={{ fontSize: 11, color: '#059669' }}>Completed via Log</span>}
        </div>
        {hasNote ? (
          <div style={{ border: `1px solid ${head.color}`, borderRadius: 8, padding: 8 }}>
            <div style={{ fontSize: 11, color: '#6b7280' }}>Special Intervention</div>
            <div style={{ fontSize: 18, fontWeight: 600 }}>{data.note}</div>
            {data.category === 'SPRAY' && <div style={{ fontSize: 11 }}>Apply strictly as per quantity.</div>}
          </div>
        ) : (
          <div style={{ border: '1px solid #e5e7eb', borderRadius: 8, padding: 8 }}>
            <div style={{ fontSize: 11, color: '#6b7280' }}>Routine Plan</div>
            <div>{hasBaseline ? data.baseline : 'Follow standard baseline protocol.'}</div>
            {data.category === 'NUTRITION' && !hasBaseline && (
              <div style={{ fontSize: 11 }}>
                Use <strong>Basil Dose</strong> (Standard NPK) if no specific fertigation is planned.
              </div>
            )}
          </div>
        )}
        {done && data.logData && (
          <div>
            <div style={{ fontWeight: 600 }}>Actually Completed</div>
            <div style={{ fontSize: 12 }}>Logged on this day.</div>
          </div>
        )}
        <button type="button" onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}

export default DayDetailModal;

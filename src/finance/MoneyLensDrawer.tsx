// The lines behind a money figure, in a drawer from the bottom, where the owner can
// correct a line or mark it as a duplicate.
import { useEffect, useState, type CSSProperties } from 'react';
import { onAppEvent } from '../platform/appEvents';
import { FINANCE_CACHE_UPDATED_EVENT } from './FinanceCache';
import { formatRupees } from './formatRupees';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { MoneyLensService } from './MoneyLensService';
import { toDatePart } from './toDatePart';

export interface MoneyLensDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  filters?: MoneyEventFilter;
  canAdjust?: boolean;
  currentUserId?: string;
}

const BADGE_COLOURS: Record<string, { background: string; color: string }> = {
  Unverified: { background: '#FEF3C7', color: '#92400E' },
  Verified: { background: '#DCFCE7', color: '#166534' },
  Adjusted: { background: '#DBEAFE', color: '#1E40AF' },
};
const GREY_BADGE = { background: '#F5F5F4', color: '#57534E' };

const styles = {
  backdrop: { position: 'fixed', inset: 0, background: 'rgba(28, 25, 23, 0.45)', display: 'flex', alignItems: 'flex-end', zIndex: 50 },
  drawer: { background: '#FAFAF9', width: '100%', maxHeight: '85vh', overflowY: 'auto', borderRadius: '16px 16px 0 0', padding: 16, boxSizing: 'border-box' },
  header: { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  totals: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, margin: '12px 0' },
  total: { background: '#FFFFFF', border: '1px solid #E7E5E4', borderRadius: 12, padding: 8 },
  card: { background: '#FFFFFF', border: '1px solid #E7E5E4', borderRadius: 12, padding: 10, marginBottom: 8 },
  row: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  muted: { color: '#78716C', fontSize: 12 },
  badge: { borderRadius: 999, padding: '1px 8px', fontSize: 12, fontWeight: 600 },
  panel: { background: '#FFFFFF', border: '1px solid #A8A29E', borderRadius: 12, padding: 12, marginTop: 8, display: 'grid', gap: 8 },
  input: { padding: 8, borderRadius: 8, border: '1px solid #D6D3D1', fontSize: 14 },
} satisfies Record<string, CSSProperties>;

interface FixState {
  lineId: string;
  amount: string;
  note: string;
  /** The browser holds a text in the amount field that is no number ("12e", "-") and reports it as empty. */
  amountUnreadable?: boolean;
}

/** Draws again whenever the finance cache changes, while `active`. */
function useFinanceCacheVersion(active: boolean): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    return onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => setVersion((v) => v + 1));
  }, [active]);
}

function TrustBadge({ status }: { status: string }) {
  return <span style={{ ...styles.badge, ...(BADGE_COLOURS[status] ?? GREY_BADGE) }}>{status}</span>;
}

export function MoneyLensDrawer({ isOpen, onClose, filters, canAdjust = true, currentUserId = 'owner' }: MoneyLensDrawerProps) {
  const [fix, setFix] = useState<FixState | null>(null);
  useFinanceCacheVersion(isOpen);
  if (!isOpen) return null;

  const { lines, totals } = MoneyLensService.getBreakdown(filters);
  const selected = fix && canAdjust ? lines.find((l) => l.id === fix.lineId) : undefined;

  const startFix = (line: EffectiveMoneyEvent) =>
    setFix({ lineId: line.id, amount: String(Math.round(line.effectiveAmount)), note: line.notes ?? '' });

  const saveFix = () => {
    if (!fix || !selected || fix.amountUnreadable) return;
    const amount = fix.amount.trim() === '' ? 0 : Number(fix.amount);
    if (!Number.isFinite(amount)) return;
    MoneyEventService.applyAdjustment({
      adjustsMoneyEventId: selected.id,
      deltaAmount: amount - selected.effectiveAmount,
      correctedFields: { amount, notes: fix.note },
      reason: 'Owner correction',
      correctedByUserId: currentUserId,
    });
    setFix(null);
  };

  return (
    <div style={styles.backdrop} role="presentation">
      <section style={styles.drawer} role="dialog" aria-label="Money Breakdown">
        <div style={styles.header}>
          <div>
            <h2 style={{ margin: 0, fontSize: 18 }}>Money Breakdown</h2>
            <p style={{ ...styles.muted, margin: '4px 0 0' }}>Every number is traced to ledger lines.</p>
          </div>
          <button type="button" onClick={onClose}>
            Close
          </button>
        </div>

        <div style={styles.totals}>
          {(
            [
              ['Expense', totals.totalExpense],
              ['Income', totals.totalIncome],
              ['Unverified', totals.unverifiedTotal],
            ] as const
          ).map(([label, value]) => (
            <div key={label} style={styles.total} data-testid={`money-total-${label}`}>
              <div style={styles.muted}>{label}</div>
              <div style={{ fontWeight: 700 }}>Rs {formatRupees(value)}</div>
            </div>
          ))}
        </div>

        {lines.length === 0 ? (
          <p style={styles.muted}>No ledger lines found for this number.</p>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {lines.map((line) => (
              <li key={line.id} style={styles.card} data-testid="money-line">
                <div style={styles.row}>
                  <div>
                    <div style={{ fontWeight: 600 }}>{line.category}</div>
                    <div style={styles.muted}>
                      {line.sourceType} • {line.vendorName || 'No vendor'} • {toDatePart(line.dateTime)}
                    </div>
                  </div>
                  <div style={{ fontWeight: 700 }}>Rs {formatRupees(line.effectiveAmount)}</div>
                </div>
                <div style={{ ...styles.row, marginTop: 6 }}>
                  <TrustBadge status={line.trustStatus} />
                  {canAdjust && (
                    <button type="button" onClick={() => startFix(line)}>
                      Fix
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}

        {fix && selected && (
          <div style={styles.panel}>
            <strong>Fix Line: {selected.category}</strong>
            <input
              type="number"
              inputMode="decimal"
              placeholder="Correct amount"
              style={styles.input}
              value={fix.amount}
              onChange={(e) => setFix({ ...fix, amount: e.target.value, amountUnreadable: e.target.validity?.badInput === true })}
            />
            <input
              type="text"
              placeholder="Reason / note"
              style={styles.input}
              value={fix.note}
              onChange={(e) => setFix({ ...fix, note: e.target.value })}
            />
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              <button type="button" onClick={saveFix}>
                Save Adjustment
              </button>
              <button type="button" onClick={() => MoneyEventService.markAsDuplicate(selected.id, currentUserId)}>
                Mark Duplicate
              </button>
              <button type="button" onClick={() => setFix(null)}>
                Cancel
              </button>
            </div>
          </div>
        )}
      </section>
    </div>
  );
}

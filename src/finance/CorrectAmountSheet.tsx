// The sheet that corrects the amount of one ledger line, with a required reason.
import { useState, type CSSProperties } from 'react';
import { platformConsole } from '../platform/console';
import { financeStyles } from './financeScreenStyles';
import { MoneyEventService } from './MoneyEventService';

export const CORRECTION_REASON_MAX = 500;

export interface CorrectAmountSheetProps {
  costEntryId: string;
  originalAmount: number;
  category: string;
  onClose: () => void;
  onCorrected: () => void;
}

const DECIMALS = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 20 });

/** "₹" and the amount with at least two decimals; a negative amount carries its sign after the "₹". */
function rupeesWithDecimals(amount: number): string {
  return `₹${DECIMALS.format(amount)}`;
}

function readAmount(text: string): number {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(28, 25, 23, 0.5)',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
  zIndex: 60,
};
const sheet: CSSProperties = {
  background: '#FFFFFF',
  width: '100%',
  maxWidth: 520,
  borderRadius: '20px 20px 0 0',
  padding: 18,
  boxSizing: 'border-box',
  display: 'grid',
  gap: 12,
};

export function CorrectAmountSheet({ costEntryId, originalAmount, category, onClose, onCorrected }: CorrectAmountSheetProps) {
  const [amountText, setAmountText] = useState(String(originalAmount));
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  const corrected = readAmount(amountText);
  const difference = corrected - originalAmount;
  const canApply = reason.trim() !== '' && corrected !== originalAmount;

  const apply = () => {
    if (!canApply || busy) return;
    setBusy(true);
    try {
      MoneyEventService.applyAdjustment({
        adjustsMoneyEventId: costEntryId,
        correctedFields: { amount: corrected },
        reason: reason.trim(),
        correctedByUserId: 'current_user',
      });
      onCorrected();
      onClose();
    } catch (error) {
      platformConsole.error('[CorrectAmountSheet] Correction failed', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div style={backdrop} role="presentation">
      <section style={sheet} role="dialog" aria-label="Correct Amount">
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <div>
            <h2 style={{ margin: 0, fontSize: 18 }}>Correct Amount</h2>
            <div style={financeStyles.muted}>{category}</div>
          </div>
          <button type="button" aria-label="Close" onClick={onClose} style={financeStyles.plainButton}>
            ✕
          </button>
        </div>

        <div>
          <div style={financeStyles.label}>Original Amount</div>
          <div data-testid="original-amount" style={{ textDecoration: 'line-through', color: '#78716C', fontSize: 18 }}>
            {rupeesWithDecimals(originalAmount)}
          </div>
        </div>

        <label style={{ display: 'grid', gap: 4 }}>
          <span style={financeStyles.label}>Corrected Amount</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 18, fontWeight: 700 }}>₹</span>
            <input
              type="number"
              inputMode="decimal"
              autoFocus
              value={amountText}
              onChange={(e) => setAmountText(e.target.value)}
              style={financeStyles.input}
            />
          </span>
        </label>
        {difference !== 0 ? (
          <div data-testid="amount-difference" style={{ color: difference > 0 ? '#DC2626' : '#16A34A', fontSize: 13, fontWeight: 600 }}>
            {difference > 0 ? '+' : ''}
            {rupeesWithDecimals(difference)}
          </div>
        ) : null}

        <label style={{ display: 'grid', gap: 4 }}>
          <span style={financeStyles.label}>Reason for Correction *</span>
          <textarea
            rows={3}
            maxLength={CORRECTION_REASON_MAX}
            placeholder="Why does this amount need correction?"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            style={{ ...financeStyles.input, resize: 'vertical' }}
          />
        </label>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
          <span style={{ color: '#DC2626' }}>{reason === '' ? ' Required' : ''}</span>
          <span style={{ color: '#78716C' }}>
            {reason.length}/{CORRECTION_REASON_MAX}
          </span>
        </div>

        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" onClick={onClose} style={financeStyles.plainButton}>
            Cancel
          </button>
          <button
            type="button"
            disabled={!canApply || busy}
            onClick={apply}
            style={{ ...financeStyles.primaryButton, opacity: !canApply || busy ? 0.5 : 1 }}
          >
            {busy ? 'Correcting...' : 'Apply Correction'}
          </button>
        </div>
      </section>
    </div>
  );
}

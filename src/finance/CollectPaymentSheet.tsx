// Recording money received for a sale awaiting payment: the whole pending amount by default,
// or part of it.
import { useState } from 'react';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { formatRupees } from './formatRupees';
import { collectPayment } from './harvestSales';
import type { HarvestSession } from './harvestTypes';
import { FinanceSheet } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

export interface CollectPaymentSheetProps {
  session: HarvestSession;
  /**
   * Passed to the surrounding sheet only; a successful save does not call it.
   */
  onClose: () => void;
  /** Receives the session with the payment recorded. */
  onSave: (session: HarvestSession) => void;
}

export function CollectPaymentSheet({ session, onClose, onSave }: CollectPaymentSheetProps) {
  const { t } = useLanguage();
  // Kept as text so that the field can be emptied or half typed. The pending amount is read on the
  // first render only, so a different session passed later does not reset it; a missing amount
  // starts as "0".
  const [amount, setAmount] = useState(String(session.amountPending ?? 0));
  const [error, setError] = useState<'no_amount' | 'too_large' | null>(null);

  const save = () => {
    // An emptied field becomes 0, since Number('') is 0. The sheet checks nothing itself:
    // collectPayment decides whether the amount is acceptable.
    const result = collectPayment(session, Number(amount));
    if (!result.success) {
      // The sheet stays open with the typed amount in place, so the user can correct it.
      setError(result.error);
      return;
    }
    // Hands over the updated session without storing it or closing the sheet; both are left to the
    // receiver.
    onSave(result.session);
  };

  return (
    <FinanceSheet title={t('finance.recordPayment')} onClose={onClose}>
        <p className="m-0 text-sm text-stone-700">{fillText(t('finance.pendingAmount'), { amount: formatRupees(session.amountPending) })}</p>
        <label className="block text-sm font-bold text-stone-700">
          {t('finance.amountReceivedNow')}
          <span className="flex items-center gap-2 font-normal">
            ₹
            <input
              type="number"
              inputMode="decimal"
              value={amount}
              aria-invalid={error !== null}
              aria-describedby={error ? 'payment-error' : undefined}
              onChange={(e) => {
                setAmount(e.target.value);
                // The message judged the previous amount, so it goes at the first edit and returns
                // only if the next save is refused.
                setError(null);
              }}
              className={`mt-1 block min-h-12 w-full rounded-xl border px-3 ${error ? 'border-red-600' : 'border-stone-300'}`}
            />
          </span>
        </label>
        {error ? (
          <p id="payment-error" role="alert" className="m-0 text-sm text-red-700">
            {t(error === 'too_large' ? 'finance.paymentTooLarge' : 'finance.paymentNeedsAmount')}
          </p>
        ) : null}
        <Button type="button" className="w-full" onClick={save}>
          {t('finance.saveReceivedPayment')}
        </Button>
    </FinanceSheet>
  );
}

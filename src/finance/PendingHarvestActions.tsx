/*
 * Turns a list of harvest sessions into tappable prompts, first those still to be sold, then those
 * sold but not fully settled. Two filters pick the sessions by status, and each button hands its
 * session back through the callback together with the step to open. Nothing is stored or changed
 * here, so a prompt goes away only when the parent passes sessions that no longer match.
 */
import { useLanguage } from '../shell/useLanguage';
import { awaitsPayment } from './harvestSales';
import { harvestUnitText } from './harvestUnitLabel';
import type { HarvestSession } from './harvestTypes';
import { sessionStartDay } from './sessionStartDay';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';
import { formatMoney } from '../shell/formatMoney';

/**
 * SALE_ENTRY is sent for a COMPLETED session, PAYMENT_ENTRY for a SOLD one that awaits payment.
 */
export type PendingHarvestAction = 'SALE_ENTRY' | 'PAYMENT_ENTRY';

export interface PendingHarvestActionsProps {
  sessions: readonly HarvestSession[];
  onAction: (session: HarvestSession, action: PendingHarvestAction) => void;
}

/** Prompts for harvests waiting to be sold and sales waiting to be paid. */
export function PendingHarvestActions({ sessions, onAction }: PendingHarvestActionsProps) {
  const { t, language } = useLanguage();
  const toSell = sessions.filter((s) => s.status === 'COMPLETED');
  // The status test keeps the two lists apart: a session has one status, so it gets at most one
  // prompt and its id is used as a key only once.
  const toCollect = sessions.filter((s) => s.status === 'SOLD' && awaitsPayment(s));
  // Returning null leaves out the spaced wrapper too, so the parent's layout gets no empty block.
  if (toSell.length === 0 && toCollect.length === 0) return null;
  return (
    <div className="space-y-2">
      {toSell.map((s) => (
        <button
          key={s.id}
          type="button"
          onClick={() => onAction(s, 'SALE_ENTRY')}
          className="block min-h-12 w-full rounded-2xl border border-amber-300 bg-amber-50 p-3 text-left text-amber-950"
        >
          <span className="block font-bold">{t('finance.harvestPendingSale')}</span>
          <span className="block text-sm">
            {s.totalQuantitySent} {harvestUnitText(t, s.unit)}
            {t('finance.harvestedOn')}
            {formatDayMonthYear(sessionStartDay(s.startDate), language)}
          </span>
        </button>
      ))}
      {toCollect.map((s) => (
        <button
          key={s.id}
          type="button"
          data-testid="payment-pending"
          onClick={() => onAction(s, 'PAYMENT_ENTRY')}
          className="flex min-h-12 w-full items-center justify-between gap-3 rounded-2xl border border-red-300 bg-red-50 p-3 text-left text-red-950"
        >
          <span>
            <span className="block font-bold">{t('finance.paymentPending')}</span>
            <span className="block text-sm">
              {formatMoney(s.amountPending)}
              {t('finance.pendingFromSale')}
              {formatDayMonthYear(sessionStartDay(s.startDate), language)}
            </span>
          </span>
          <span className="rounded-full bg-red-700 px-3 py-1 text-sm font-bold text-white">{t('finance.collect')}</span>
        </button>
      ))}
    </div>
  );
}

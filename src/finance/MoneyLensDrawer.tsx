// The lines behind a money figure, in a drawer from the bottom, where the owner can
// correct a line or mark it as a duplicate.
import { useEffect, useState } from 'react';
import { onAppEvent } from '../platform/appEvents';
import { FINANCE_CACHE_UPDATED_EVENT } from './financeEvents';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { MoneyLensService } from './MoneyLensService';
import { toDatePart } from './toDatePart';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import '../shell/texts/financeLabelTexts';
import { formatMoney } from '../shell/formatMoney';

/**
 * The parent owns the open state: the drawer calls onClose on a tap of its close button and does
 * not hide itself.
 */
export interface MoneyLensDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Handed to the breakdown as it is; without a filter the lines are not narrowed.
   */
  filters?: MoneyEventFilter;
  /**
   * When false, both the Fix buttons and an already started fix panel are left out.
   */
  canAdjust?: boolean;
  /**
   * Recorded as the author of a correction or a duplicate mark.
   */
  currentUserId?: string;
}

/**
 * Keyed by plain string, so a status missing here compiles and gives undefined; the badge then
 * falls back to grey.
 */
const BADGE_COLOURS: Record<string, string> = {
  Unverified: 'bg-amber-100 text-amber-800',
  Verified: 'bg-green-100 text-green-800',
  Adjusted: 'bg-blue-100 text-blue-800',
};
const GREY_BADGE = 'bg-stone-100 text-stone-600';
const MUTED = 'text-xs text-stone-600';
const ROW = 'flex items-center justify-between gap-2';
const INPUT = 'min-h-12 rounded-lg border border-stone-300 p-2 text-sm';
/**
 * In Tailwind's default scale min-h-12 is 3rem, usually 48 pixels, which keeps the buttons easy to
 * hit with a finger.
 */
const BUTTON = 'min-h-12 cursor-pointer rounded-xl border border-stone-300 bg-white px-3 text-sm font-semibold text-stone-800 hover:bg-stone-50';

/**
 * What the fix panel is editing. It holds the line's id and not the line, so the line is looked up
 * again on each draw and a correction made meanwhile is taken into account.
 */
interface FixState {
  lineId: string;
  /**
   * Kept as text, so that an empty or half-typed field can be held; it becomes a number only on
   * saving.
   */
  amount: string;
  note: string;
  /** The browser holds a text in the amount field that is no number ("12e", "-") and reports it as empty. */
  amountUnreadable?: boolean;
}

/** Draws again whenever the finance cache changes, while `active`. */
function useFinanceCacheVersion(active: boolean): void {
  // The number itself is never read; raising it is what makes React draw again.
  const [, setVersion] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    // The value returned by onAppEvent goes back to React as the effect's cleanup, so the
    // subscription ends when the drawer closes or unmounts. The updater form counts correctly even
    // when several events come before one draw.
    return onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => setVersion((v) => v + 1));
  }, [active]);
}

/**
 * The colour is looked up by the raw status and only the visible text is translated, so a change
 * of language does not affect the colour.
 */
function TrustBadge({ status }: { status: string }) {
  const { t } = useLanguage();
  return <span className={`rounded-full px-2 py-px text-xs font-semibold ${BADGE_COLOURS[status] ?? GREY_BADGE}`}>{valueText(t, status)}</span>;
}

/**
 * Reads its lines from the cache-backed service on each draw and keeps only the fix in progress as
 * its own state. A correction goes to MoneyEventService, whose cache write leads to the update
 * event that redraws the list and totals.
 */
export function MoneyLensDrawer({ isOpen, onClose, filters, canAdjust = true, currentUserId = 'owner' }: MoneyLensDrawerProps) {
  const { t, language } = useLanguage();
  const [fix, setFix] = useState<FixState | null>(null);
  useFinanceCacheVersion(isOpen);
  // Has to stay below the hooks: React needs the same hooks in the same order on each draw, open
  // or closed. While closed, no breakdown is computed.
  if (!isOpen) return null;

  const { lines, totals } = MoneyLensService.getBreakdown(filters);
  // Undefined when no fix is started, when adjusting is not allowed, or when the line is no longer
  // among the filtered ones; the panel is then not drawn and saveFix does nothing.
  const selected = fix && canAdjust ? lines.find((l) => l.id === fix.lineId) : undefined;

  // Fills the panel with the effective amount, corrections included, in whole units: 1200.4
  // becomes "1200". Any text typed for another line is replaced.
  const startFix = (line: EffectiveMoneyEvent) =>
    setFix({ lineId: line.id, amount: String(Math.round(line.effectiveAmount)), note: line.notes ?? '' });

  // Leaves the panel open and records nothing when the amount cannot be read.
  const saveFix = () => {
    // An unreadable amount arrives as an empty string, so this flag has to be checked before the
    // next step, which would turn it into 0.
    if (!fix || !selected || fix.amountUnreadable) return;
    const amount = fix.amount.trim() === '' ? 0 : Number(fix.amount);
    if (!Number.isFinite(amount)) return;
    // The difference is counted from the exact effective amount: 750 typed for a line of 1200.4
    // gives about -450.4.
    MoneyEventService.applyAdjustment({
      adjustsMoneyEventId: selected.id,
      deltaAmount: amount - selected.effectiveAmount,
      correctedFields: { amount, notes: fix.note },
      reason: 'Owner correction',
      correctedByUserId: currentUserId,
    });
    // Closes at once, without waiting for the queueing; if that fails, the service itself tells
    // the user.
    setFix(null);
  };

  // The test ids carry the untranslated labels, so they hold in any language. In the panel, each
  // amount change sets the unreadable flag anew, while a change of the note copies it along, so
  // editing the note cannot make a bad amount pass. Mark Duplicate does not clear the fix, which
  // keeps the panel open with its typed values; only the list and totals change.
  return (
    <div className="fixed inset-0 z-[70] flex items-end bg-stone-900/45" role="presentation">
      <section className="box-border max-h-[85vh] w-full overflow-y-auto rounded-t-2xl bg-stone-50 p-4" role="dialog" aria-label={t('financeLabels.moneyLensDrawer_moneyBreakdown')}>
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 className="m-0 text-lg">{t('financeLabels.moneyLensDrawer_moneyBreakdown')}</h2>
            <p className={`${MUTED} mt-1 mb-0`}>{t('financeLabels.moneyLensDrawer_everyNumberIsTraced')}</p>
          </div>
          <button type="button" className={BUTTON} onClick={onClose}>
            {t('financeLabels.moneyLensDrawer_close')}
          </button>
        </div>

        <div className="my-3 grid grid-cols-3 gap-2">
          {(
            [
              ['Expense', totals.totalExpense],
              ['Income', totals.totalIncome],
              ['Unverified', totals.unverifiedTotal],
            ] as const
          ).map(([label, value]) => (
            <div key={label} className="rounded-xl border border-stone-200 bg-white p-2" data-testid={`money-total-${label}`}>
              <div className={MUTED}>{valueText(t, label)}</div>
              <div className="font-bold">{formatMoney(value)}</div>
            </div>
          ))}
        </div>

        {lines.length === 0 ? (
          <p className={MUTED}>{t('financeLabels.moneyLensDrawer_noLedgerLinesFound')}</p>
        ) : (
          <ul className="m-0 list-none p-0">
            {lines.map((line) => (
              <li key={line.id} className="mb-2 rounded-xl border border-stone-200 bg-white p-2.5" data-testid="money-line">
                <div className={ROW}>
                  <div>
                    <div className="font-semibold">{valueText(t, line.category)}</div>
                    <div className={MUTED}>
                      {valueText(t, line.sourceType)} • {line.vendorName || t('financeLabels.moneyLensDrawer_noVendor')} • {formatDayMonthYear(toDatePart(line.dateTime), language)}
                    </div>
                  </div>
                  <div className="font-bold">{formatMoney(line.effectiveAmount)}</div>
                </div>
                <div className={`${ROW} mt-1.5`}>
                  <TrustBadge status={line.trustStatus} />
                  {canAdjust && (
                    <button type="button" className={BUTTON} onClick={() => startFix(line)}>
                      {t('financeLabels.moneyLensDrawer_fix')}
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}

        {fix && selected && (
          <div className="mt-2 grid gap-2 rounded-xl border border-stone-400 bg-white p-3">
            <strong>{t('financeLabels.moneyLensDrawer_fixLine')} {valueText(t, selected.category)}</strong>
            <input
              type="number"
              inputMode="decimal"
              aria-label={t('financeLabels.moneyLensDrawer_correctAmount')}
              placeholder={t('financeLabels.moneyLensDrawer_correctAmount')}
              className={INPUT}
              value={fix.amount}
              onChange={(e) => setFix({ ...fix, amount: e.target.value, amountUnreadable: e.target.validity?.badInput === true })}
            />
            <input
              type="text"
              aria-label={t('financeLabels.moneyLensDrawer_reasonNote')}
              placeholder={t('financeLabels.moneyLensDrawer_reasonNote')}
              className={INPUT}
              value={fix.note}
              onChange={(e) => setFix({ ...fix, note: e.target.value })}
            />
            <div className="flex flex-wrap gap-2">
              <button type="button" className={BUTTON} onClick={saveFix}>
                {t('financeLabels.moneyLensDrawer_saveAdjustment')}
              </button>
              <button type="button" className={BUTTON} onClick={() => MoneyEventService.markAsDuplicate(selected.id, currentUserId)}>
                {t('financeLabels.moneyLensDrawer_markDuplicate')}
              </button>
              <button type="button" className={BUTTON} onClick={() => setFix(null)}>
                {t('financeLabels.moneyLensDrawer_cancel')}
              </button>
            </div>
          </div>
        )}
      </section>
    </div>
  );
}

// Spreading a farm-wide receipt over every plot of the farm: equally, by plot area, or by
// typed amounts. The split is queued for the server; nothing is kept on the device.
import { useState } from 'react';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import type { AllocationBasis, AllocationLine } from '../sync/wire';
import { confirmExpenseAllocation, type ConfirmAllocationDeps } from './confirmExpenseAllocation';
import { ExpenseAllocation, type AllocationPlot } from './ExpenseAllocation';
import { fillText } from './fillText';
import { formatRupees } from './formatRupees';
import { SheetCloseButton } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

export interface ExpenseAllocationPanelProps {
  /**
   * Names the receipt being spread; it is passed on unchanged with the confirmed split.
   */
  costEntryId: string;
  /** The receipt's total, rupees. */
  totalAmount: number;
  /**
   * Their order matters: the equal split gives its remainder to the first plot, and the rows find
   * their amounts by position.
   */
  plots: readonly AllocationPlot[];
  /**
   * Called after a successful confirmation, with the lines that `confirmExpenseAllocation`
   * reports.
   */
  onAllocate: (lines: AllocationLine[]) => void;
  onCancel: () => void;
  /** Stands in for the queue in tests that make it fail. */
  deps?: ConfirmAllocationDeps;
}

/**
 * Exactly two decimals, so 50 prints as 50.00 and the amounts line up to the paisa.
 */
const PAISE_FORMAT = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Gives the number without "₹", which the callers add where they want it. NaN and infinite values
 * print as 0.00.
 */
export function formatPaise(amount: number): string {
  return PAISE_FORMAT.format(Number.isFinite(amount) ? amount : 0);
}

/**
 * Keeps only the chosen basis and the typed texts as input state; lines, status and the permission
 * to confirm are worked out from them on each render, so they cannot drift apart.
 */
export function ExpenseAllocationPanel({ costEntryId, totalAmount, plots, onAllocate, onCancel, deps }: ExpenseAllocationPanelProps) {
  const { t } = useLanguage();
  const [basis, setBasis] = useState<AllocationBasis>('equal');
  // Raw input text by plot id. An emptied field stays empty instead of turning into 0, and the
  // entries survive a switch to another basis and back.
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);

  const byAreaPossible = ExpenseAllocation.canSplitByArea(plots);
  // `splitByArea` raises an error when some plot has no area, and this runs during rendering. The
  // basis can already be by area when new `plots` arrive without one, so that case gives no lines
  // and the rows show 0.00.
  const lines = basis === 'by_acreage' && !byAreaPossible ? [] : ExpenseAllocation.linesFor(basis, totalAmount, plots, typed);
  // Left undefined for the computed splits, which hides the status row below.
  const status = basis === 'custom' ? ExpenseAllocation.customSplitStatus(totalAmount, lines) : undefined;
  // False as well for an empty plot list, even with the equal basis. While a confirmation is
  // running the button stays disabled, so a second click does not queue the split twice.
  const canConfirm = !submitting && ExpenseAllocation.canConfirm(basis, totalAmount, plots, typed);

  const confirm = async () => {
    setSubmitting(true);
    // Takes away the message of an earlier failure before the new attempt starts.
    setFailed(false);
    try {
      // Hands over the basis and the raw typed texts, not the `lines` shown on screen; the lines
      // passed on afterwards come from the result.
      const result = await confirmExpenseAllocation({ costEntryId, totalAmount, basis, plots, typedAmounts: typed }, deps);
      // An unsuccessful result keeps the panel open with basis and typed amounts untouched, so the
      // user can simply confirm again.
      if (result.success) onAllocate(result.allocations);
      else setFailed(true);
    } finally {
      // Runs after success and failure alike; without it the button would stay disabled after a
      // failed attempt.
      setSubmitting(false);
    }
  };

  // The split by size stays visible but disabled when a plot lacks an area, while the other two
  // bases can always be chosen.
  const bases: { id: AllocationBasis; label: string; disabled?: boolean }[] = [
    { id: 'equal', label: t('finance.splitEqually') },
    { id: 'by_acreage', label: t('finance.byPlotSize'), disabled: !byAreaPossible },
    { id: 'custom', label: t('finance.customAmounts') },
  ];

  // Custom rows show inputs and the other bases show `lines[i]`, which relies on the lines having
  // the order of `plots`. The verdict tests `matches` before the sign, so one paisa over reads as
  // a match; beyond that 101 against 100 shows 1.00 over, and 99.98 shows 0.02 remaining with its
  // minus removed.
  return (
    <section aria-label={t('finance.allocateExpense')} className="mt-4 rounded-2xl border border-stone-200 bg-white p-4" data-testid="allocation-panel">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h3 className="m-0 text-lg font-bold text-stone-900">{t('finance.allocateExpense')}</h3>
          <p className="m-0 text-sm text-stone-600">{fillText(t('finance.acrossPlots'), { total: formatRupees(totalAmount), count: plots.length })}</p>
        </div>
        <SheetCloseButton onClose={onCancel} />
      </div>
      <div className="mt-3 grid grid-cols-3 gap-2">
        {bases.map((b) => (
          <button
            key={b.id}
            type="button"
            aria-pressed={basis === b.id}
            disabled={b.disabled}
            onClick={() => setBasis(b.id)}
            className={`min-h-12 rounded-xl border-2 px-2 text-sm font-bold disabled:cursor-not-allowed disabled:opacity-60 ${
              basis === b.id ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 bg-white text-stone-700'
            }`}
          >
            {b.label}
          </button>
        ))}
      </div>
      {!byAreaPossible && basis === 'by_acreage' ? <p className="text-sm text-amber-800">{t('finance.missingArea')}</p> : null}
      <ul className="m-0 mt-3 list-none space-y-2 p-0">
        {plots.map((plot, i) => (
          <li key={plot.id} data-testid={`allocation-row-${plot.id}`} className="flex items-center justify-between gap-3 rounded-xl bg-stone-50 px-3 py-2">
            <div>
              <div className="font-semibold text-stone-900">{plot.name}</div>
              {basis === 'by_acreage' ? (
                <div className="text-xs text-stone-600">
                  {plot.baseline?.totalArea ?? 0} {plot.baseline?.unit || t('finance.acres')}
                </div>
              ) : null}
            </div>
            {basis === 'custom' ? (
              <label className="flex items-center gap-1 text-stone-700">
                ₹
                <input
                  type="number"
                  inputMode="decimal"
                  placeholder="0"
                  aria-label={fillText(t('finance.amountFor'), { name: plot.name })}
                  value={typed[plot.id] ?? ''}
                  onChange={(e) => setTyped({ ...typed, [plot.id]: e.target.value })}
                  className="min-h-12 w-28 rounded-lg border border-stone-300 px-2 text-right"
                />
              </label>
            ) : (
              <span className="font-bold text-stone-900" data-testid="allocation-amount">
                ₹{formatPaise(lines[i]?.amount ?? 0)}
              </span>
            )}
          </li>
        ))}
      </ul>
      {status ? (
        <div className="mt-3 flex items-center justify-between rounded-xl bg-stone-100 px-3 py-2 text-sm" data-testid="allocation-status">
          <span>
            {t('finance.totalColon')}
            {formatPaise(status.sum)}
          </span>
          {status.matches ? (
            <span className="font-bold text-emerald-700">{t('finance.matches')}</span>
          ) : status.difference > 0 ? (
            <span className="font-bold text-red-700">{fillText(t('finance.over'), { amount: status.difference.toFixed(2) })}</span>
          ) : (
            <span className="font-bold text-amber-800">{fillText(t('finance.remaining'), { amount: Math.abs(status.difference).toFixed(2) })}</span>
          )}
        </div>
      ) : null}
      {failed ? (
        <p role="alert" className="text-sm text-red-700">
          {t('finance.couldNotAllocate')}
        </p>
      ) : null}
      <Button type="button" className="mt-3 w-full" disabled={!canConfirm} onClick={() => void confirm()}>
        {submitting ? t('finance.allocating') : t('finance.confirmAllocation')}
      </Button>
    </section>
  );
}

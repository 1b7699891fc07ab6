/*
 * Draws one receipt as a clickable row and passes clicks to the parent through callbacks, keeping
 * no state of its own. The whole row answers to one handler, while the photo and the amount become
 * separate targets only when their own handlers are given. Those inner targets stop their clicks
 * from bubbling, so one click runs one handler. Missing vendor names, photos and line items have
 * fallbacks, so a sparse receipt still renders.
 */
import { useLanguage } from '../shell/useLanguage';
import { MoneyLensChip } from './MoneyLensChip';
import type { ExpenseScope, ProcurementExpense } from './procurementTypes';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';
import { formatMoney } from '../shell/formatMoney';

export interface ExpenseCardProps {
  expense: ProcurementExpense;
  /**
   * Runs for a click anywhere on the row except on the photo button or the amount chip, when those
   * are present.
   */
  onClick: () => void;
  /** When given, the amount is a chip that opens the lines behind it. */
  onMoneyClick?: () => void;
  /** When given, the receipt photo opens the stored attachment. */
  onPhotoClick?: () => void;
}

/**
 * Typing this as a Record makes the compiler ask for a colour when a scope is added. At run time a
 * scope outside the table gets the FARM colours, while the tag still prints the scope's own text.
 */
const SCOPE_TAG: Record<ExpenseScope, string> = {
  PLOT: 'bg-emerald-100 text-emerald-800',
  CROP: 'bg-blue-100 text-blue-800',
  FARM: 'bg-amber-100 text-amber-900',
};

/** One receipt: its photo, vendor, date, scope, lines and amount. */
export function ExpenseCard({ expense, onClick, onMoneyClick, onPhotoClick }: ExpenseCardProps) {
  const { t } = useLanguage();
  // Built once because it is used either inside the photo button or bare. The image has an empty
  // alt, so the button's aria-label is what names it to a screen reader.
  const photo = expense.receiptImageUrl ? (
    <img src={expense.receiptImageUrl} alt="" className="h-12 w-12 rounded-lg object-cover" />
  ) : (
    <span aria-hidden="true" className="flex h-12 w-12 items-center justify-center rounded-lg bg-stone-100 text-2xl">
      🧾
    </span>
  );
  // The photo button needs both a handler and an image, so the placeholder is never a button of
  // its own and a click on it opens the row.
  return (
    <div
      data-testid="expense-card"
      className="flex cursor-pointer items-center gap-3 rounded-2xl border border-stone-200 bg-white p-3"
      onClick={onClick}
    >
      {onPhotoClick && expense.receiptImageUrl ? (
        <button
          type="button"
          aria-label={t('finance.viewReceiptPhoto')}
          className="min-h-12 min-w-12 rounded-lg"
          onClick={(e) => {
            // Without this the click would bubble to the row and run onClick as well. The span
            // around the amount chip does the same for onMoneyClick.
            e.stopPropagation();
            onPhotoClick();
          }}
        >
          {photo}
        </button>
      ) : (
        photo
      )}
      <div className="min-w-0 flex-1">
        <div className="truncate font-bold text-stone-900" data-testid="expense-vendor">
          {expense.vendorName || t('finance.unknownVendor')}
        </div>
        <div className="flex flex-wrap items-center gap-2 text-xs text-stone-600">
          <span>{expense.date}</span>
          <span className={`rounded-full px-2 py-0.5 font-bold ${SCOPE_TAG[expense.scope] ?? SCOPE_TAG.FARM}`}>{expense.scope}</span>
        </div>
        <div className="truncate text-xs text-stone-600">{(expense.lineItems ?? []).map((l) => l.name).join(', ')}</div>
      </div>
      <div className="flex flex-col items-end gap-1">
        {onMoneyClick ? (
          <span onClick={(e) => e.stopPropagation()}>
            <MoneyLensChip amount={expense.grandTotal} onClick={onMoneyClick} />
          </span>
        ) : (
          <span className="font-bold text-stone-900">{formatMoney(expense.grandTotal)}</span>
        )}
        {expense.paymentStatus === 'CREDIT' ? <span className="rounded-full bg-red-100 px-2 py-0.5 text-xs font-bold text-red-800">{t('finance.credit')}</span> : null}
        {expense.linkedLogIds && expense.linkedLogIds.length > 0 ? (
          <span className="rounded-full bg-blue-100 px-2 py-0.5 text-xs font-bold text-blue-800">{t('finance.linked')}</span>
        ) : null}
      </div>
    </div>
  );
}

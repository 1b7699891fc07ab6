import { useState } from 'react';
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import type { ActivityExpense } from '../../core/DailyLog';
import { readDecimal } from './readDecimal';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';

export interface ActivityExpenseSheetProps {
  initialData?: ActivityExpense;
  onSave: (expense: ActivityExpense) => void;
  onClose: () => void;
  /** Where a new expense's id comes from. */
  ids?: IdGenerator;
}

const label = 'mt-3 mb-1.5 block text-sm font-semibold';
const field = 'mt-1.5 box-border block min-h-12 w-full rounded-[10px] border border-gray-300 p-2.5 font-normal';

/** One small cash expense of the day's work: a reason, a total in rupees and a note. */
export function ActivityExpenseSheet({ initialData, onSave, onClose, ids = idGenerator }: ActivityExpenseSheetProps) {
  const { t } = useLanguage();
  const [reason, setReason] = useState(initialData?.reason ?? '');
  // An emptied amount field stores no amount; the activity card counts it as 0.
  const [amount, setAmount] = useState<number | undefined>(initialData?.totalAmount ?? 0);
  const [amountText, setAmountText] = useState(amount ? String(amount) : '');
  const [notes, setNotes] = useState(initialData?.notes ?? '');

  const save = () => {
    const expense: ActivityExpense = {
      id: initialData?.id ?? `exp_${ids.generate()}`,
      reason: reason === '' ? 'Expense' : reason,
      items: initialData?.items ?? [],
      totalAmount: amount,
      notes,
    };
    if (expense.totalAmount === undefined) delete expense.totalAmount;
    onSave(expense);
    onClose();
  };

  return (
    <SheetFrame
      title={t('loggingLabels.activityExpenseSheet_addExpense')}
      icon={<img src="/assets/rupee_black.png" alt={t('loggingLabels.activityExpenseSheet_expense')} width={24} height={24} />}
      onClose={onClose}
      footer={<SheetButton onClick={save}>{t('loggingLabels.activityExpenseSheet_saveExpense')}</SheetButton>}
    >
      <label className={label}>
        {t('loggingLabels.activityExpenseSheet_expenseReason')}
        <input className={field} autoFocus value={reason} placeholder={t('loggingLabels.activityExpenseSheet_eGNylonRope')} onChange={(e) => setReason(e.target.value)} />
      </label>
      <label className={label}>
        {t('loggingLabels.activityExpenseSheet_totalAmount')}
        <input
          className={field}
          type="number" min="0"
          inputMode="decimal"
          placeholder="0"
          value={amountText}
          onChange={(e) => {
            setAmountText(e.target.value);
            setAmount(readDecimal(e.target.value));
          }}
        />
      </label>
      <label className={label}>
        {t('loggingLabels.activityExpenseSheet_notesOptional')}
        <textarea className={field} rows={2} value={notes} placeholder={t('loggingLabels.activityExpenseSheet_additionalDetails')} onChange={(e) => setNotes(e.target.value)} />
      </label>
    </SheetFrame>
  );
}

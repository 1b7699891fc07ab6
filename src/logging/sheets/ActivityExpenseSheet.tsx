/*
 * Shows a form for one expense and hands the finished record to the caller. The fields live in
 * local state seeded from the initial expense, if there is one; nothing leaves the sheet until the
 * save button builds a record, passes it to onSave and then calls onClose. Closing by the frame
 * calls onClose alone, so the edits are dropped.
 */
import { useState } from 'react';
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import type { ActivityExpense } from '../../core/DailyLog';
import { readDecimal } from './readDecimal';
import { SheetButton } from './SheetButton';
import { SheetFrame } from './SheetFrame';

export interface ActivityExpenseSheetProps {
  /**
   * Given when editing: its id and items are carried into the saved record. Left out, the sheet
   * starts a new expense.
   */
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
  // useState reads its initial value on the first render only, so a different initialData passed
  // to a mounted sheet does not refill the fields.
  const [reason, setReason] = useState(initialData?.reason ?? '');
  // An emptied amount field stores no amount; the activity card counts it as 0.
  const [amount, setAmount] = useState<number | undefined>(initialData?.totalAmount ?? 0);
  // The typed text is held apart from the number so that the input shows exactly what was entered.
  // A starting amount of 0 becomes empty text and lets the "0" placeholder show, while 120 becomes
  // "120".
  const [amountText, setAmountText] = useState(amount ? String(amount) : '');
  const [notes, setNotes] = useState(initialData?.notes ?? '');

  const save = () => {
    // An id is drawn only here, and only when there is none to keep, so opening and closing the
    // sheet uses up no ids.
    const expense: ActivityExpense = {
      id: initialData?.id ?? `exp_${ids.generate()}`,
      reason: reason === '' ? 'Expense' : reason,
      items: initialData?.items ?? [],
      totalAmount: amount,
      notes,
    };
    // Removes the key itself, so a cleared amount is absent from the record instead of present
    // with the value undefined.
    if (expense.totalAmount === undefined) delete expense.totalAmount;
    onSave(expense);
    onClose();
  };

  return (
    <SheetFrame
      title="Add Expense"
      icon={<img src="/assets/rupee_black.png" alt="Expense" width={24} height={24} />}
      onClose={onClose}
      footer={<SheetButton onClick={save}>Save Expense</SheetButton>}
    >
      <label className={label}>
        Expense Reason
        <input className={field} autoFocus value={reason} placeholder="e.g. Nylon Rope, Tea, Transport" onChange={(e) => setReason(e.target.value)} />
      </label>
      <label className={label}>
        Total Amount (₹)
        <input
          className={field}
          type="number" min="0"
          inputMode="decimal"
          placeholder="0"
          value={amountText}
          onChange={(e) => {
            // Both states must change together: this one feeds the input, the next one feeds the
            // saved record. Typing 45.5 leaves "45.5" on screen and 45.5 to be stored.
            setAmountText(e.target.value);
            setAmount(readDecimal(e.target.value));
          }}
        />
      </label>
      <label className={label}>
        Notes (Optional)
        <textarea className={field} rows={2} value={notes} placeholder="Additional details..." onChange={(e) => setNotes(e.target.value)} />
      </label>
    </SheetFrame>
  );
}

// Recording income beyond harvest sales: residue, by-products, plant sales and the like.
import { useState } from 'react';
import { todayDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import { addOtherIncome } from './HarvestStore';
import type { OtherIncomeSource } from './harvestTypes';
import { FinanceSheet } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

const TAG = '[OtherIncomeSheet]';
/**
 * Sets the order of the source buttons. Each label comes from the value itself by swapping the
 * first underscore for a blank, so PLANT_SALE reads "PLANT SALE"; a value with two underscores
 * would keep the second.
 */
export const OTHER_INCOME_SOURCES: readonly OtherIncomeSource[] = ['RESIDUE', 'BYPRODUCT', 'PLANT_SALE', 'OTHER'];

export interface OtherIncomeSheetProps {
  /**
   * Offered in the crop picker after the general farm income choice; with an empty list that
   * choice is the only one.
   */
  crops: Crop[];
  /**
   * Handed to the sheet frame. Saving calls onSave alone, so closing the sheet after a stored
   * entry is up to the parent.
   */
  onClose: () => void;
  /** Called after the entry is stored. */
  onSave: () => void;
}

export function OtherIncomeSheet({ crops, onClose, onSave }: OtherIncomeSheetProps) {
  const { t } = useLanguage();
  // Held as typed text, because a number could not tell an empty field from an entered 0.
  const [amount, setAmount] = useState('');
  const [source, setSource] = useState<OtherIncomeSource>('OTHER');
  const [description, setDescription] = useState('');
  // The empty string stands for general farm income and is the value of the picker's first option.
  const [cropId, setCropId] = useState('');
  const [date, setDate] = useState(todayDateKey());
  // Set when storing throws. It shows the alert while the typed entries stay in the form for
  // another try.
  const [failed, setFailed] = useState(false);

  const value = Number(amount);
  // The text is tested apart from the number because Number('') is 0, which is finite: an
  // untouched amount would otherwise pass. With "250.50" and a description of "straw" all three
  // tests hold and 250.5 is stored; a description of blanks alone fails.
  const canSave = amount.trim() !== '' && Number.isFinite(value) && description.trim() !== '';

  const save = () => {
    if (!canSave) return;
    try {
      // Without a chosen crop the cropId key is left out altogether instead of being sent as an
      // empty string. The description goes on as typed, since trimming serves only the test in
      // canSave.
      addOtherIncome({ amount: value, source, description, date, ...(cropId ? { cropId } : {}) });
    } catch (error) {
      platformConsole.error(`${TAG} Failed to save other income`, error);
      setFailed(true);
      // Leaves before onSave, so the parent hears only of entries that were stored.
      return;
    }
    // Kept outside the try block, so an error thrown by the parent's callback is not shown as a
    // failed save.
    onSave();
  };

  const field = 'mt-1 block min-h-12 w-full rounded-xl border border-stone-300 px-3 font-normal';
  return (
    <FinanceSheet title={t('finance.addOtherIncome')} onClose={onClose}>
        <label className="block text-sm font-bold text-stone-700">
          {t('finance.amountReceived')}
          <span className="flex items-center gap-2">
            ₹
            <input type="number" inputMode="decimal" placeholder="0.00" value={amount} onChange={(e) => setAmount(e.target.value)} className={field} />
          </span>
        </label>
        <fieldset className="m-0 border-0 p-0">
          <legend className="text-sm font-bold text-stone-700">{t('finance.source')}</legend>
          <div className="mt-1 grid grid-cols-2 gap-2">
            {OTHER_INCOME_SOURCES.map((s) => (
              <button
                key={s}
                type="button"
                aria-pressed={source === s}
                onClick={() => setSource(s)}
                className={`min-h-12 rounded-xl border-2 text-sm font-bold ${source === s ? 'border-emerald-600 bg-emerald-50 text-emerald-900' : 'border-stone-200 text-stone-700'}`}
              >
                {s.replace('_', ' ')}
              </button>
            ))}
          </div>
        </fieldset>
        <label className="block text-sm font-bold text-stone-700">
          {t('finance.description')}
          <input type="text" placeholder={t('finance.descriptionPlaceholder')} value={description} onChange={(e) => setDescription(e.target.value)} className={field} />
        </label>
        <label className="block text-sm font-bold text-stone-700">
          {t('finance.relatedCrop')}
          <select value={cropId} onChange={(e) => setCropId(e.target.value)} className={field}>
            <option value="">{t('finance.generalFarmIncome')}</option>
            {crops.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name}
              </option>
            ))}
          </select>
        </label>
        <label className="block text-sm font-bold text-stone-700">
          {t('finance.date')}
          <input type="date" value={date} onChange={(e) => setDate(e.target.value)} className={field} />
        </label>
        {failed ? (
          <p role="alert" className="m-0 text-sm text-red-700">
            {t('finance.couldNotSaveIncome')}
          </p>
        ) : null}
        <Button type="button" className="w-full" disabled={!canSave} onClick={save}>
          {t('finance.saveIncome')}
        </Button>
    </FinanceSheet>
  );
}

// The price book: the farm's prices per unit, latest effective date first, and a form to add one.
import { useState } from 'react';
import { toDateKey } from '../core/DateKeyService';
import { FinanceCache } from './FinanceCache';
import { OfflineEmptyState } from '../shell/OfflineEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { financeClasses } from './financeClasses';
import { MONEY_CATEGORIES, type MoneyCategory } from './financeTypes';
import { MoneyEventService } from './MoneyEventService';
import { groupPricesByItem } from './groupPricesByItem';
import type { PriceBookItem } from './financeTypes';
import { fillText } from './fillText';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
import { toDatePart } from './toDatePart';
import '../shell/texts/financeTexts';
import '../shell/texts/financeLabelTexts';

/**
 * The Indian locale groups 100000 as 1,00,000. By default a number format rounds to three decimals
 * and would show 0.0625 as 0.063; the high limit shows the price as entered, and 266.5 still gets
 * no padding zeros.
 */
const PRICE_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 20 });

/**
 * Prices are not kept in component state: each render reads them from the cache, while the state
 * holds only the form's fields and a counter. A save writes through MoneyEventService, then
 * changes state, and the render that follows picks up the new price.
 */
export function PriceBookPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const [name, setName] = useState('');
  const [unit, setUnit] = useState('unit');
  // Text instead of a number, so the field can be empty; save does the conversion.
  const [price, setPrice] = useState('');
  const [category, setCategory] = useState<MoneyCategory>('Input');
  // The initialiser is passed as a function, so the day is worked out once, on mount, and later
  // renders keep what the user chose.
  const [effectiveDate, setEffectiveDate] = useState(() => toDateKey());
  // Bumped to read the price book afresh after a save.
  const [, setReload] = useState(0);

  const { t, language } = useLanguage();
  // Each group holds the item's current price and its earlier ones as history. Memoising this
  // without a dependency that changes on a save would keep showing the old list.
  const items = groupPricesByItem(FinanceCache.getPriceBook());
  // An empty effective date becomes undefined, which toDatePart reads as today. A date of
  // 2024-03-01 gives "From 1 Mar 2024" in English. Current and earlier prices share this line.
  const fromLine = (item: PriceBookItem) => fillText(t('finance.priceFrom'), { date: formatDayMonthYear(toDatePart(item.effectiveFrom || undefined), language) });

  const save = () => {
    const trimmedName = name.trim();
    // A blank price counts as 0, so an item can be saved before its price is known; "450.75"
    // becomes 450.75.
    const value = price.trim() === '' ? 0 : Number(price);
    // A name of blanks or a price that is no finite number ends the save without a message, and
    // the fields keep what was typed.
    if (trimmedName === '' || !Number.isFinite(value)) return;
    // Adds a price and leaves the earlier ones of the same item in place, which is how an item
    // gains a history. A unit of blanks falls back to "unit". The date goes on as it stands in the
    // field, even when cleared. Were this call to throw, the resets below would not run and the
    // typed entry would remain.
    MoneyEventService.createPriceBookItem({
      name: trimmedName,
      category,
      defaultUnit: unit.trim() || 'unit',
      defaultUnitPrice: value,
      effectiveFrom: effectiveDate,
      isActive: true,
    });
    // Only the name and the price are emptied. Category, unit and date stay, so several prices of
    // one kind can be entered in a row: after "Spray labour" at 450.75 per day, the next entry
    // starts with Labour, day and the same date.
    setName('');
    setPrice('');
    // The number itself is never read; changing it is enough to make React render again.
    setReload((n) => n + 1);
  };

  // The inputs are not inside a form element, so saving happens through the button's click alone.
  // Categories are shown through valueText in the chosen language, while the option values stay
  // the stored ones. Each card is keyed by its current price's id, so a newer price for an item
  // gives it a new card, and the history list appears only when there are earlier prices.
  return (
    <FinanceScreenFrame title={t('financeLabels.priceBookPage_priceBook')} subtitle={t('financeLabels.priceBookPage_subtitle')} currentRoute={currentRoute} onNavigate={onNavigate}>
      <section className={`${financeClasses.card} grid gap-2.5`}>
        <h2 className="m-0 text-base">{t('financeLabels.priceBookPage_addNewPrice')}</h2>
        <div className="grid grid-cols-2 gap-2">
          <input type="text" aria-label={t('financeLabels.priceBookPage_itemName')} placeholder={t('financeLabels.priceBookPage_itemName')} value={name} onChange={(e) => setName(e.target.value)} className={financeClasses.input} />
          <select aria-label={t('financeLabels.priceBookPage_category')} value={category} onChange={(e) => setCategory(e.target.value as MoneyCategory)} className={financeClasses.input}>
            {MONEY_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {valueText(t, c)}
              </option>
            ))}
          </select>
          <input type="text" aria-label={t('financeLabels.priceBookPage_unit')} placeholder={t('financeLabels.priceBookPage_unitEGHr')} value={unit} onChange={(e) => setUnit(e.target.value)} className={financeClasses.input} />
          <input
            type="number"
            inputMode="decimal"
            aria-label={t('financeLabels.priceBookPage_price')}
            placeholder={t('financeLabels.priceBookPage_price')}
            value={price}
            onChange={(e) => setPrice(e.target.value)}
            className={financeClasses.input}
          />
          <label className="col-span-full grid gap-1">
            <span className={financeClasses.label}>{t('financeLabels.priceBookPage_effectiveDate')}</span>
            <input type="date" value={effectiveDate} onChange={(e) => setEffectiveDate(e.target.value)} className={financeClasses.input} />
          </label>
        </div>
        <button type="button" onClick={save} className={financeClasses.primaryButton}>
          {t('financeLabels.priceBookPage_savePrice')}
        </button>
      </section>

      <div className="mt-3.5 grid gap-2">
        {items.length === 0 ? (
          <OfflineEmptyState title={t('financeLabels.priceBookPage_noPricesConfiguredYet')} message={t('financeLabels.priceBookPage_emptyMessage')} />
        ) : (
          items.map(({ current: item, history }) => (
            <div key={item.id} data-testid="price-item" className={`${financeClasses.card} grid gap-2`}>
              <div className="flex items-center justify-between gap-2">
                <div>
                  <div className="font-bold">{item.name}</div>
                  <span className={`${financeClasses.badge} bg-stone-100 text-stone-600`}>{valueText(t, item.category)}</span>{' '}
                  <span className={`${financeClasses.badge} bg-emerald-100 text-emerald-700`}>{t('finance.priceCurrent')}</span>
                  <div className={financeClasses.muted}>{fromLine(item)}</div>
                </div>
                <div className="text-right">
                  <div className="font-extrabold">₹{PRICE_FORMAT.format(item.defaultUnitPrice)}</div>
                  <div className={financeClasses.muted}>{fillText(t('financeLabels.priceBookPage_per'), { unit: valueText(t, item.defaultUnit) })}</div>
                </div>
              </div>
              {history.length > 0 && (
                <ul aria-label={t('finance.earlierPrices')} className="m-0 grid list-none gap-1 border-t border-stone-100 p-0 pt-2">
                  <li className={`${financeClasses.muted} font-bold`}>{t('finance.earlierPrices')}</li>
                  {history.map((old) => (
                    <li key={old.id} data-testid="price-history" className={`${financeClasses.muted} flex justify-between gap-2`}>
                      <span>{fromLine(old)}</span>
                      <span className="line-through">
                        ₹{PRICE_FORMAT.format(old.defaultUnitPrice)} {fillText(t('financeLabels.priceBookPage_per'), { unit: valueText(t, old.defaultUnit) })}
                      </span>
                    </li>
                  ))}
                </ul>
              )}
            </div>
          ))
        )}
      </div>
    </FinanceScreenFrame>
  );
}

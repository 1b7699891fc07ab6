// Entering one sale (a patti) for a harvest session: date, slip number, grade rows with their
// rates, the market deductions and the live totals.
import { useState } from 'react';
import { systemClock } from '../core/Clock';
import { todayDateKey } from '../core/DateKeyService';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import { applySaleSlipReading, INITIAL_SALE_ROW, rateUnitWeightOf, type SaleDeductionAmounts } from './applySaleSlipReading';
import { fillText } from './fillText';
import { HARVEST_GRADES, OTHER_GRADE_ID } from './harvestGrades';
import { applySale, saleTotals } from './harvestSales';
import type { HarvestSession } from './harvestTypes';
import { SALE_SLIP_DEDUCTION_KEYS, type SaleGradeRow, type SaleSlipDeductionKey, type SaleSlipReading } from './saleSlipTypes';
import { FinanceSheet } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';
import '../shell/texts/financeLabelTexts';

/**
 * The form fields are filled from session and initialData once, when the sheet mounts. The
 * warning, photo and attachment ids are read from initialData on each render, and session is read
 * again on saving. A caller that wants to show another slip has to remount the sheet.
 */
export interface SaleEntrySheetProps {
  session: HarvestSession;
  onClose: () => void;
  /** Receives the session with the sale added. */
  onSave: (session: HarvestSession) => void;
  /**
   * Null and undefined mean the same: no reading, so the session's own grades are tried next.
   */
  initialData?: SaleSlipReading | null;
}

/** A grade row as typed: the numbers stay text until they are used. */
interface FormRow extends Omit<SaleGradeRow, 'quantity' | 'pricePerUnit'> {
  /**
   * Text lets a field be empty while the user is typing; a number would turn a cleared field
   * straight back into 0.
   */
  quantity: string;
  pricePerUnit: string;
}

/**
 * Typed as a Record over the deduction keys, so a key added to the type does not compile until it
 * has a label here.
 */
const DEDUCTION_LABELS: Record<SaleSlipDeductionKey, string> = {
  commission: 'finance.commission',
  transport: 'finance.transport',
  hamali: 'finance.hamali',
  bharai: 'finance.bharai',
  tolai: 'finance.tolai',
  motorFee: 'finance.motorFee',
  other: 'finance.otherDeduction',
};

/**
 * Only for display: 100000 appears as 1,00,000, with at most two decimals. The sale is saved from
 * the unformatted numbers.
 */
const AMOUNT_FORMAT = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/**
 * Shows 0 as an empty field, so the user can type without first deleting a zero. 12.5 becomes
 * "12.5".
 */
function blankText(n: number): string {
  return n === 0 ? '' : String(n);
}

/**
 * Copies the row and turns only its two numbers into text; id, grade, weight and receipt unit pass
 * through unchanged.
 */
function formRow(row: SaleGradeRow): FormRow {
  return { ...row, quantity: blankText(row.quantity), pricePerUnit: blankText(row.pricePerUnit) };
}

/**
 * The way back from formRow. Empty text gives 0, and text that is no number gives NaN, which ||
 * also turns into 0, so one unfinished field cannot make the totals NaN.
 */
function numbersOf(row: FormRow): SaleGradeRow {
  return { ...row, quantity: Number(row.quantity) || 0, pricePerUnit: Number(row.pricePerUnit) || 0 };
}

/** The weight a row added by "Add Grade" gets from the sheet's rate unit. */
export function addedRowWeight(rateUnit: string | undefined): number {
  // A missing unit becomes empty text, matches neither test below and ends at 1, which means the
  // rate is per single unit.
  const text = (rateUnit ?? '').toLowerCase();
  // Has to come before the test for "10", since "100" contains it: "per 100 kg" would otherwise
  // get 10. "Rs/10 Kg" passes this line and gets 10 from the next.
  if (text.includes('100') || text.includes('quintal')) return 100;
  if (text.includes('10')) return 10;
  return 1;
}

/**
 * The starting values of the sheet. All but rateUnit become editable state; rateUnit stays fixed
 * while the sheet is open.
 */
interface InitialForm {
  date: string;
  pattiNumber: string;
  deductions: Record<SaleSlipDeductionKey, string>;
  rateUnit?: string;
  rows: FormRow[];
}

/**
 * Picks one source for the rows: a reading if there is one, else the session's grade breakdown,
 * else a single blank row. The numbers become text only at the end, so the three branches can all
 * work with plain SaleGradeRow values.
 */
function initialForm(session: HarvestSession, reading: SaleSlipReading | null | undefined): InitialForm {
  // Built from the key list, so each deduction has a value and the text conversion below never
  // meets an undefined one.
  const zero = Object.fromEntries(SALE_SLIP_DEDUCTION_KEYS.map((k) => [k, 0])) as SaleDeductionAmounts;
  const base = { date: todayDateKey(), pattiNumber: '', deductions: zero };
  let filled: { date: string; pattiNumber: string; deductions: SaleDeductionAmounts; rateUnit?: string; rows: SaleGradeRow[] };
  // Tests only that a reading exists, not its success flag. A failed reading therefore also takes
  // this branch, and the session's grades are not used in its place.
  if (reading) {
    filled = applySaleSlipReading(reading, base);
  } else if (session.gradeWiseBreakdown?.length) {
    // The breakdown's prices are taken as per single unit, hence weight 1: 4 at 50 counts as 200.
    // The index makes the row ids distinct, which editing and removing rely on.
    filled = {
      ...base,
      rows: session.gradeWiseBreakdown.map((g, i) => ({ id: `row_${i}`, gradeId: g.gradeId, quantity: g.quantity, pricePerUnit: g.pricePerUnit, rateUnitWeight: 1 })),
    };
  } else {
    // Copies the shared starting row so that the form does not hold the constant itself.
    filled = { ...base, rows: [{ ...INITIAL_SALE_ROW }] };
  }
  return {
    date: filled.date,
    pattiNumber: filled.pattiNumber,
    deductions: Object.fromEntries(SALE_SLIP_DEDUCTION_KEYS.map((k) => [k, blankText(filled.deductions[k])])) as Record<SaleSlipDeductionKey, string>,
    rateUnit: filled.rateUnit,
    rows: filled.rows.map(formRow),
  };
}

/**
 * Gives the value for the rate-unit select. "receipt" needs both a unit text and a weight that
 * agrees with it: a "per Quintal" row at 100 shows the receipt option, and after the user picks 1
 * kg it shows "1". The text stays on the row, so the receipt option can be chosen again.
 */
function rateChoice(row: FormRow): string {
  if (row.aiRateUnit && row.rateUnitWeight === rateUnitWeightOf(row.aiRateUnit)) return 'receipt';
  return String(row.rateUnitWeight);
}

/**
 * Holds the form as text and derives numbers and totals from it on each render. Saving hands the
 * updated session to onSave; the sheet does not close itself, so that is left to the caller.
 */
export function SaleEntrySheet({ session, onClose, onSave, initialData }: SaleEntrySheetProps) {
  const { t, language } = useLanguage();
  // The function form runs initialForm on the first render only. Later renders, and later changes
  // of initialData, leave what the user typed untouched.
  const [initial] = useState(() => initialForm(session, initialData));
  const [date, setDate] = useState(initial.date);
  const [pattiNumber, setPattiNumber] = useState(initial.pattiNumber);
  const [deductions, setDeductions] = useState(initial.deductions);
  const [rows, setRows] = useState<FormRow[]>(initial.rows);
  const rateUnit = initial.rateUnit;

  // Recomputed on each render and used for both the totals and the save, so the amounts on screen
  // and the saved sale come from the same rows.
  const numeric = rows.map(numbersOf);
  // Deductions go in as typed text, and a cleared one counts as 0.
  const totals = saleTotals(numeric, deductions);
  // Chooses only the icon beside the quantity label; it does not enter the totals.
  const isWeight = session.unit?.type === 'WEIGHT';

  // Works on the latest list, so two updates in a row do not overwrite each other. The row is
  // found by id, and the rows that do not match are kept as the same objects.
  const update = (id: string, patch: Partial<FormRow>) => setRows((list) => list.map((r) => (r.id === id ? { ...r, ...patch } : r)));

  // The new row starts with empty numbers and grade g2. Weight and receipt text both come from the
  // sheet's rate unit; rateChoice shows the receipt option only if they agree. Without a rate unit
  // aiRateUnit is left out altogether and the weight is 1.
  const addGrade = () =>
    setRows((list) => [
      ...list,
      { id: `row_${Date.now()}`, gradeId: 'g2', quantity: '', pricePerUnit: '', rateUnitWeight: addedRowWeight(rateUnit), ...(rateUnit ? { aiRateUnit: rateUnit } : {}) },
    ]);

  // Taken from the props and not from state, since nothing in the sheet changes it. The same value
  // is shown above the form and saved with the sale.
  const slipPhoto = initialData?.slipPhoto;
  // applySale builds the new session from the old one, the form and the current time; only the
  // session part of its result goes to onSave.
  const save = () =>
    onSave(applySale(session, { date, pattiNumber, rows: numeric, deductions, slipPhoto, attachmentIds: initialData?.slipAttachmentIds }, systemClock.nowEpoch()).session);

  const field = 'min-h-12 w-full rounded-xl border border-stone-300 px-3';

  // The "other" grade is offered only on a row that already has it, so the select can show such a
  // row, but a user cannot switch a different grade to it.
  return (
    <FinanceSheet title={t('finance.newSaleEntry')} subtitle={t('finance.saleEntryLine')} onClose={onClose}>
        {initialData?.warning ? (
          <p role="status" className="m-0 mt-3 rounded-xl bg-amber-50 p-3 text-sm text-amber-900">
            {initialData.warning}
          </p>
        ) : null}
        {slipPhoto ? <img src={slipPhoto} alt={t('finance.saleSlipPhoto')} className="mt-3 max-h-32 w-full rounded-xl object-contain" /> : null}

        <div className="mt-3 grid grid-cols-2 gap-3">
          <label className="text-sm font-bold text-stone-700">
            {t('finance.date')}
            <input type="date" value={date} onChange={(e) => setDate(e.target.value)} className={`mt-1 block font-normal ${field}`} />
          </label>
          <label className="text-sm font-bold text-stone-700">
            {t('finance.pattiNo')}
            <input type="text" value={pattiNumber} placeholder={t('finance.optional')} onChange={(e) => setPattiNumber(e.target.value)} className={`mt-1 block font-normal ${field}`} />
          </label>
        </div>

        <div className="mt-4 flex items-center justify-between">
          <h3 className="m-0 text-base font-bold text-stone-900">{t('finance.gradeBreakdown')}</h3>
          <button type="button" onClick={addGrade} className="min-h-12 rounded-xl px-3 font-bold text-emerald-800 hover:bg-emerald-50">
            {t('finance.addGrade')}
          </button>
        </div>
        <ul className="m-0 list-none space-y-2 p-0">
          {rows.map((row, index) => {
            // The row's own unit comes first, then the sheet's. A row read without a unit can
            // therefore still be switched to the receipt's unit.
            const receiptText = row.aiRateUnit ?? rateUnit;
            return (
              <li key={row.id} data-testid="grade-row" className="rounded-xl bg-stone-50 p-2">
                <div className="flex items-center gap-2">
                  <select
                    aria-label={`${t('finance.grade')} ${index + 1}`}
                    value={row.gradeId}
                    onChange={(e) => update(row.id, { gradeId: e.target.value })}
                    className={`${field} flex-1`}
                  >
                    {HARVEST_GRADES.map((g) => (
                      <option key={g.id} value={g.id}>
                        {language === 'mr' ? g.localName : g.name}
                      </option>
                    ))}
                    {row.gradeId === OTHER_GRADE_ID ? <option value={OTHER_GRADE_ID}>{t('finance.otherGrade')}</option> : null}
                  </select>
                  <button
                    type="button"
                    aria-label={t('finance.removeGrade')}
                    onClick={() => setRows((list) => list.filter((r) => r.id !== row.id))}
                    className="min-h-12 min-w-12 rounded-full text-red-700 hover:bg-red-50"
                  >
                    ✕
                  </button>
                </div>
                <div className="mt-2 grid grid-cols-3 gap-2">
                  <label className="text-xs font-bold text-stone-700">
                    {t('finance.qty')} <span aria-hidden="true">{isWeight ? '⚖️' : '📦'}</span>
                    <input
                      type="number"
                      inputMode="decimal"
                      value={row.quantity}
                      onChange={(e) => update(row.id, { quantity: e.target.value })}
                      className={`mt-1 block font-normal ${field}`}
                    />
                  </label>
                  <label className="text-xs font-bold text-stone-700">
                    {t('finance.rate')} ₹
                    <input
                      type="number"
                      inputMode="decimal"
                      value={row.pricePerUnit}
                      onChange={(e) => update(row.id, { pricePerUnit: e.target.value })}
                      className={`mt-1 block font-normal ${field}`}
                    />
                  </label>
                  <label className="text-xs font-bold text-stone-700">
                    {t('finance.rateUnit')}
                    <select
                      value={rateChoice(row)}
                      onChange={(e) => {
                        // The value is "receipt" or a weight written as text, such as "10".
                        const v = e.target.value;
                        // Weight and unit text are stored together; with the weight alone, a row
                        // that had no text of its own would show a numeric option instead of the
                        // receipt one. A numeric choice changes only the weight. A weight other
                        // than 1, 10 or 100 that does not match the receipt, say 20, gets an
                        // option of its own below, because the select would otherwise have nothing
                        // to show for it.
                        if (v === 'receipt' && receiptText) update(row.id, { rateUnitWeight: rateUnitWeightOf(receiptText), aiRateUnit: receiptText });
                        else update(row.id, { rateUnitWeight: Number(v) || 1 });
                      }}
                      className={`mt-1 block font-normal ${field}`}
                    >
                      <option value="1">{t('finance.perKg')}</option>
                      <option value="10">{t('finance.per10Kg')}</option>
                      <option value="100">{t('finance.per100Kg')}</option>
                      {receiptText ? <option value="receipt">{fillText(t('finance.receiptUnit'), { unit: receiptText })}</option> : null}
                      {![1, 10, 100].includes(row.rateUnitWeight) && rateChoice(row) !== 'receipt' ? (
                        <option value={String(row.rateUnitWeight)}>/ {row.rateUnitWeight}{t('financeLabels.saleEntrySheet_kg')}</option>
                      ) : null}
                    </select>
                  </label>
                </div>
              </li>
            );
          })}
        </ul>

        <h3 className="mb-2 mt-4 text-base font-bold text-stone-900">{t('finance.deductions')}</h3>
        <div className="grid grid-cols-2 gap-2">
          {SALE_SLIP_DEDUCTION_KEYS.map((key) => (
            <label key={key} className="text-xs font-bold text-stone-700">
              {t(DEDUCTION_LABELS[key])}
              <span className="mt-1 flex items-center gap-1 font-normal">
                ₹
                <input
                  type="number"
                  inputMode="decimal"
                  value={deductions[key]}
                  onChange={(e) => setDeductions({ ...deductions, [key]: e.target.value })}
                  className={field}
                />
              </span>
            </label>
          ))}
        </div>

        <dl className="mt-4 space-y-1 rounded-xl bg-stone-900 p-3 text-white">
          <div className="flex justify-between">
            <dt>{t('finance.grossTotal')}</dt>
            <dd className="m-0 font-bold" data-testid="sale-gross">
              ₹{AMOUNT_FORMAT.format(totals.gross)}
            </dd>
          </div>
          <div className="flex justify-between">
            <dt>{t('finance.totalDeductions')}</dt>
            <dd className="m-0 font-bold" data-testid="sale-deductions">
              - ₹{AMOUNT_FORMAT.format(totals.deductions)}
            </dd>
          </div>
          <div className="flex justify-between text-lg">
            <dt>{t('finance.netIncome')}</dt>
            <dd className="m-0 font-extrabold" data-testid="sale-net">
              ₹{AMOUNT_FORMAT.format(totals.net)}
            </dd>
          </div>
        </dl>
        <Button type="button" className="mt-3 w-full" onClick={save}>
          {t('finance.saveEntry')}
        </Button>
    </FinanceSheet>
  );
}

// The ledger: every money line, grouped by day, with the income and expense totals, a type
// filter, a compact and a detailed view, the money drawer and the correction sheet.
import { useEffect, useState } from 'react';
import { onAppEvent } from '../platform/appEvents';
import { CorrectAmountSheet } from './CorrectAmountSheet';
import { MonthlyReportExport } from './MonthlyReportExport';
import { DaySummaryExport } from './DaySummaryExport';
import { FINANCE_CACHE_UPDATED_EVENT } from './financeEvents';
import { OfflineEmptyState } from '../shell/OfflineEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { choiceClass, financeClasses } from './financeClasses';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { MoneyLensService } from './MoneyLensService';
import { useLanguage } from '../shell/useLanguage';
import { valueText } from '../shell/valueText';
import '../shell/texts/financeLabelTexts';
import { formatMoney } from '../shell/formatMoney';
import { pluralText } from '../shell/pluralText';
import { farmDateFormat } from '../shell/formatFarmDate';

/**
 * The last two values are compared as they stand with a line's type, so they must stay spelled
 * like the types the events carry. 'All' is no event type and switches the comparison off.
 */
export type LedgerTypeFilter = 'All' | 'Income' | 'Expense';
const TYPE_FILTERS: readonly LedgerTypeFilter[] = ['All', 'Income', 'Expense'];

/**
 * One day's block on the page. The key is the text before the "T" of the lines' times, not a
 * parsed date, and the lines are the same objects that came in, not copies.
 */
export interface LedgerDay {
  day: string;
  lines: EffectiveMoneyEvent[];
}

/** The lines that pass the filter, grouped by the date part of their time, latest day first. */
export function groupLedgerByDay(lines: readonly EffectiveMoneyEvent[], filter: LedgerTypeFilter): LedgerDay[] {
  const groups = new Map<string, EffectiveMoneyEvent[]>();
  for (const line of lines) {
    // Filtering comes before grouping, so a day whose lines all fail the filter gets no group and
    // no bare heading on the page.
    if (filter !== 'All' && line.type !== filter) continue;
    // The text is cut with no time zone conversion: '2024-03-15T22:00:00.000Z' files under
    // '2024-03-15' even where the local clock already shows the 16th. A line without a time gets
    // an empty key instead of failing.
    const day = (line.dateTime ?? '').split('T')[0];
    const group = groups.get(day);
    if (group) group.push(line);
    else groups.set(day, [line]);
  }
  // Keys in year-month-day form sort by plain text in date order, so '2024-03-16' comes before
  // '2024-03-15' without parsing either. Within a day the lines keep the order in which they came
  // in.
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([day, dayLines]) => ({ day, lines: dayLines }));
}

/**
 * The UTC zone here belongs together with the UTC midnight that dayHeading builds. With a zone
 * behind UTC, the midnight of 15 March would be shown as 14 March.
 */
const DAY_HEADER = farmDateFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'short', timeZone: 'UTC' });

/** The day key as long weekday, day and short month; the key itself when it is no date. */
function dayHeading(day: string): string {
  // The key '2024-03-15' becomes midnight UTC of that day. A key that is no date gives an invalid
  // Date whose time is NaN, which the next line catches before anything is formatted.
  const at = new Date(`${day}T00:00:00Z`);
  return Number.isFinite(at.getTime()) ? DAY_HEADER.format(at) : day;
}

/**
 * Shortens a category to the mark in the row's square: 'Labour' gives 'L' in the compact view and
 * 'La' in the detailed one. The caller passes the translated name, so the mark follows the chosen
 * language.
 */
function categoryMark(category: string, detailed: boolean): string {
  if (!detailed) return category.charAt(0).toUpperCase();
  return category.charAt(0).toUpperCase() + category.charAt(1).toLowerCase();
}

/**
 * What the correction sheet needs to know about one line, copied when its button is pressed. The
 * amount is the effective one, so a line already corrected from 1200 to 1000 opens the sheet with
 * 1000.
 */
interface Correcting {
  id: string;
  amount: number;
  category: string;
}

/**
 * The class names are written out whole because Tailwind finds them by scanning the source text.
 * Names pieced together from a colour variable would get no styles.
 */
const INCOME = { colour: 'text-green-800', tint: 'bg-green-100', chip: 'border-green-100 bg-green-100 text-green-800 hover:bg-green-200' };
const EXPENSE = { colour: 'text-rose-700', tint: 'bg-rose-100', chip: 'border-rose-100 bg-rose-100 text-rose-700 hover:bg-rose-200' };

/**
 * Shared by the bar with the filter buttons and by the ledger lines, so a change here moves both.
 */
const ROW = 'flex items-center justify-between gap-2.5';

/**
 * Holds view choices in state but no copy of the money lines. They are read from the cache on each
 * render, and the totals and day groups are worked out again from that reading, so a plain
 * re-render is enough to show new data.
 */
export function LedgerPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const { t } = useLanguage();
  // Null means the drawer is closed. Pressing an amount stores the line's source type and source
  // id, not its own id, so the drawer is asked about the source the money came from.
  const [drawerFilter, setDrawerFilter] = useState<MoneyEventFilter | null>(null);
  // Bumped to read the cache afresh after it fills or a line changes.
  const [, setReload] = useState(0);
  // While this is null the sheet is not mounted at all, so closing it discards whatever state it
  // held and the next line starts with a new one.
  const [correcting, setCorrecting] = useState<Correcting | null>(null);
  // Beyond the longer category mark, the detailed view brings the notes, the trust wording under
  // the amount and the button that corrects an expense. The compact view has no way to open the
  // correction sheet.
  const [detailed, setDetailed] = useState(false);
  const [typeFilter, setTypeFilter] = useState<LedgerTypeFilter>('All');

  // Reading the cache never starts another fill once it is filled, so re-reading on every
  // update cannot keep fills going.
  useEffect(() => onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => setReload((n) => n + 1)), []);

  // Read during render and not kept in state, which is why bumping the reload counter refreshes
  // the whole page. The amounts used below are the effective ones, with corrections already
  // applied.
  const lines = MoneyLensService.getEffectiveMoneyEvents();
  // Summed over the unfiltered lines, so choosing 'Expense' leaves the income total as it was. A
  // line of 18000 corrected to 17000 adds 17000.
  const totalIncome = lines.reduce((sum, l) => (l.type === 'Income' ? sum + l.effectiveAmount : sum), 0);
  const totalExpense = lines.reduce((sum, l) => (l.type === 'Expense' ? sum + l.effectiveAmount : sum), 0);
  // The filter is applied at this point alone. The totals above and the times handed to the
  // monthly export come from the full list.
  const days = groupLedgerByDay(lines, typeFilter);
  const lineTimes = lines.map((l) => l.dateTime);

  // The empty state depends on the day groups, so it appears both for an empty ledger and for a
  // filter that no line passes. The monthly export takes the farm of the first unfiltered line, or
  // 'default' when there is none, while a day's export takes the farm of that day's first line. A
  // finished correction bumps the reload counter, so the totals and rows are read again.
  return (
    <FinanceScreenFrame title={t('financeLabels.ledgerPage_ledger')} subtitle={t('financeLabels.ledgerPage_subtitle')} currentRoute={currentRoute} onNavigate={onNavigate}>
      <div className="grid grid-cols-2 gap-3">
        <div className={`${financeClasses.card} bg-green-50`} data-testid="total-income">
          <div className={financeClasses.muted}>{t('financeLabels.ledgerPage_totalIncome')}</div>
          <div className={`text-xl font-extrabold ${INCOME.colour}`}>{formatMoney(totalIncome)}</div>
        </div>
        <div className={`${financeClasses.card} bg-rose-50`} data-testid="total-expense">
          <div className={financeClasses.muted}>{t('financeLabels.ledgerPage_totalExpense')}</div>
          <div className={`text-xl font-extrabold ${EXPENSE.colour}`}>{formatMoney(totalExpense)}</div>
        </div>
      </div>

      <div className={`${ROW} my-3 flex-wrap`}>
        <div className="flex gap-1.5" role="group" aria-label={t('financeLabels.ledgerPage_typeFilter')}>
          {TYPE_FILTERS.map((f) => (
            <button key={f} type="button" aria-pressed={typeFilter === f} className={choiceClass(typeFilter === f)} onClick={() => setTypeFilter(f)}>
              {valueText(t, f)}
            </button>
          ))}
        </div>
        <div className="flex items-center gap-1.5">
          <button
            type="button"
            aria-label={detailed ? t('financeLabels.ledgerPage_compact') : t('financeLabels.ledgerPage_detailed')}
            className={financeClasses.plainButton}
            onClick={() => setDetailed((d) => !d)}
          >
            <span aria-hidden="true">{detailed ? '☰' : '▤'}</span>
            <span className="ml-1 hidden sm:inline">{detailed ? t('financeLabels.ledgerPage_compact') : t('financeLabels.ledgerPage_detailed')}</span>
          </button>
          <MonthlyReportExport farmId={lines[0]?.farmId || 'default'} lineTimes={lineTimes} label="" />
        </div>
      </div>

      {days.length === 0 ? (
        <OfflineEmptyState title={t('financeLabels.ledgerPage_emptyLedger')} message={t('financeLabels.ledgerPage_emptyMessage')} />
      ) : (
        days.map(({ day, lines: dayLines }) => (
          <section key={day} className="mb-3.5" data-testid="ledger-day">
            <div className="my-1.5 flex flex-wrap items-center gap-x-2 gap-y-1">
              <strong className="text-sm whitespace-nowrap">{dayHeading(day)}</strong>
              <span className="h-px min-w-4 flex-1 bg-stone-200" />
              <span className={`${financeClasses.muted} whitespace-nowrap`}>{pluralText(t, 'financeLabels.ledgerPage_items', dayLines.length)}</span>
              <DaySummaryExport date={day} farmId={dayLines[0]?.farmId} className="whitespace-nowrap rounded-lg! px-2! py-1! text-xs!" />
            </div>
            {dayLines.map((line) => {
              // Whatever is not income takes the expense colours, so there is no third look to
              // handle.
              const look = line.type === 'Income' ? INCOME : EXPENSE;
              return (
                <div key={line.id} className={`${financeClasses.card} ${ROW} mb-2 p-2.5`} data-testid="ledger-line">
                  <div className="flex min-w-0 items-center gap-2.5">
                    <span aria-hidden="true" className={`flex h-9 w-9 flex-none items-center justify-center rounded-[10px] font-extrabold ${look.tint} ${look.colour}`}>
                      {categoryMark(valueText(t, line.category), detailed)}
                    </span>
                    <div className="min-w-0">
                      <div className="text-sm font-bold">{valueText(t, line.category)}</div>
                      {detailed ? (
                        <div className={financeClasses.muted}>
                          {valueText(t, line.sourceType)} • {line.notes || t('financeLabels.ledgerPage_noDetails')}
                        </div>
                      ) : (
                        <div className="hidden text-[10px] text-stone-600 sm:block">{line.sourceType}</div>
                      )}
                      <div className="mt-0.5 flex gap-1">
                        {line.type === 'Expense' && !line.plotId ? (
                          <span className={`${financeClasses.badge} bg-amber-100 text-amber-800`}>{t('financeLabels.ledgerPage_unallocated')}</span>
                        ) : null}
                        {line.trustStatus === 'Adjusted' ? (
                          <span className={`${financeClasses.badge} bg-purple-100 text-purple-800`}>{t('financeLabels.ledgerPage_corrected')}</span>
                        ) : null}
                      </div>
                    </div>
                  </div>
                  <div className="flex items-center gap-1.5">
                    {detailed && line.type === 'Expense' ? (
                      <button
                        type="button"
                        title={t('financeLabels.ledgerPage_correctThisEntry')}
                        aria-label={t('financeLabels.ledgerPage_correctThisEntry')}
                        className={`${financeClasses.plainButton} px-2`}
                        onClick={() => setCorrecting({ id: line.id, amount: line.effectiveAmount, category: line.category })}
                      >
                        ✎
                      </button>
                    ) : null}
                    <div className="flex flex-col items-end">
                      <MoneyLensChip
                        amount={line.effectiveAmount}
                        onClick={() => setDrawerFilter({ sourceType: line.sourceType, sourceId: line.sourceId })}
                        className={look.chip}
                      />
                      {detailed ? (
                        <span className="text-[10px] text-stone-600">
                          {line.trustStatus === 'Adjusted'
                            ? t('financeLabels.ledgerPage_adjustedValueShown')
                            : line.trustStatus !== 'Verified'
                              ? 'Pending Verification'
                              : ''}
                        </span>
                      ) : null}
                    </div>
                  </div>
                </div>
              );
            })}
          </section>
        ))
      )}

      <MoneyLensDrawer isOpen={drawerFilter !== null} onClose={() => setDrawerFilter(null)} filters={drawerFilter ?? undefined} canAdjust />

      {correcting ? (
        <CorrectAmountSheet
          costEntryId={correcting.id}
          originalAmount={correcting.amount}
          category={correcting.category}
          onClose={() => setCorrecting(null)}
          onCorrected={() => setReload((n) => n + 1)}
        />
      ) : null}
    </FinanceScreenFrame>
  );
}

// The ledger: every money line, grouped by day, with the income and expense totals, a type
// filter, a compact and a detailed view, the money drawer and the correction sheet.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { onAppEvent } from '../platform/appEvents';
import { CorrectAmountSheet } from './CorrectAmountSheet';
import { ExportButton } from './ExportButton';
import { FINANCE_CACHE_UPDATED_EVENT } from './FinanceCache';
import { FinanceEmptyState } from './FinanceEmptyState';
import type { FinanceScreenProps } from './FinanceManagerNav';
import { FinanceScreenFrame } from './FinanceScreenFrame';
import { choiceStyle, financeStyles } from './financeScreenStyles';
import { formatRupees } from './formatRupees';
import type { EffectiveMoneyEvent, MoneyEventFilter } from './financeTypes';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { MoneyLensService } from './MoneyLensService';
import { monthlyCostExport } from './monthlyCostExport';

export type LedgerTypeFilter = 'All' | 'Income' | 'Expense';
const TYPE_FILTERS: readonly LedgerTypeFilter[] = ['All', 'Income', 'Expense'];

export interface LedgerDay {
  day: string;
  lines: EffectiveMoneyEvent[];
}

/** The lines that pass the filter, grouped by the date part of their time, latest day first. */
export function groupLedgerByDay(lines: readonly EffectiveMoneyEvent[], filter: LedgerTypeFilter): LedgerDay[] {
  const groups = new Map<string, EffectiveMoneyEvent[]>();
  for (const line of lines) {
    if (filter !== 'All' && line.type !== filter) continue;
    const day = (line.dateTime ?? '').split('T')[0];
    const group = groups.get(day);
    if (group) group.push(line);
    else groups.set(day, [line]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([day, dayLines]) => ({ day, lines: dayLines }));
}

const DAY_HEADER = new Intl.DateTimeFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'short', timeZone: 'UTC' });

/** The day key as long weekday, day and short month; the key itself when it is no date. */
function dayHeading(day: string): string {
  const at = new Date(`${day}T00:00:00Z`);
  return Number.isFinite(at.getTime()) ? DAY_HEADER.format(at) : day;
}

function categoryMark(category: string, detailed: boolean): string {
  if (!detailed) return category.charAt(0).toUpperCase();
  return category.charAt(0).toUpperCase() + category.charAt(1).toLowerCase();
}

function useWideScreen(): boolean {
  const query = '(min-width: 640px)';
  const read = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(query).matches;
  const [wide, setWide] = useState(read);
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
    const media = window.matchMedia(query);
    const update = () => setWide(media.matches);
    media.addEventListener?.('change', update);
    return () => media.removeEventListener?.('change', update);
  }, []);
  return wide;
}

interface Correcting {
  id: string;
  amount: number;
  category: string;
}

const INCOME = { colour: '#16A34A', tint: '#DCFCE7' };
const EXPENSE = { colour: '#E11D48', tint: '#FFE4E6' };

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 10 };

export function LedgerPage({ currentRoute, onNavigate }: FinanceScreenProps) {
  const [drawerFilter, setDrawerFilter] = useState<MoneyEventFilter | null>(null);
  const [reload, setReload] = useState(0);
  const [correcting, setCorrecting] = useState<Correcting | null>(null);
  const [detailed, setDetailed] = useState(false);
  const [typeFilter, setTypeFilter] = useState<LedgerTypeFilter>('All');
  const wide = useWideScreen();

  // Reading the cache never starts another fill once it is filled, so re-reading on every
  // update cannot keep fills going.
  useEffect(() => onAppEvent(FINANCE_CACHE_UPDATED_EVENT, () => setReload((n) => n + 1)), []);

  const lines = useMemo(() => MoneyLensService.getEffectiveMoneyEvents(), [currentRoute, drawerFilter, reload]);
  const totalIncome = lines.reduce((sum, l) => (l.type === 'Income' ? sum + l.effectiveAmount : sum), 0);
  const totalExpense = lines.reduce((sum, l) => (l.type === 'Expense' ? sum + l.effectiveAmount : sum), 0);
  const days = groupLedgerByDay(lines, typeFilter);
  const exportOptions = monthlyCostExport(lines[0]?.farmId || 'default');

  return (
    <FinanceScreenFrame title="Ledger" subtitle="Source of truth for every number" currentRoute={currentRoute} onNavigate={onNavigate}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
        <div style={{ ...financeStyles.card, background: '#F0FDF4' }} data-testid="total-income">
          <div style={financeStyles.muted}>Total Income</div>
          <div style={{ fontSize: 20, fontWeight: 800, color: INCOME.colour }}>Rs {formatRupees(totalIncome)}</div>
        </div>
        <div style={{ ...financeStyles.card, background: '#FFF1F2' }} data-testid="total-expense">
          <div style={financeStyles.muted}>Total Expense</div>
          <div style={{ fontSize: 20, fontWeight: 800, color: EXPENSE.colour }}>Rs {formatRupees(totalExpense)}</div>
        </div>
      </div>

      <div style={{ ...rowStyle, margin: '12px 0', flexWrap: 'wrap' }}>
        <div style={{ display: 'flex', gap: 6 }} role="group" aria-label="Type filter">
          {TYPE_FILTERS.map((f) => (
            <button key={f} type="button" aria-pressed={typeFilter === f} style={choiceStyle(typeFilter === f)} onClick={() => setTypeFilter(f)}>
              {f}
            </button>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <button
            type="button"
            aria-label={detailed ? 'Compact' : 'Detailed'}
            style={financeStyles.plainButton}
            onClick={() => setDetailed((d) => !d)}
          >
            <span aria-hidden="true">{detailed ? '☰' : '▤'}</span>
            {wide ? <span style={{ marginLeft: 4 }}>{detailed ? 'Compact' : 'Detailed'}</span> : null}
          </button>
          <ExportButton reportType="monthly-cost" options={exportOptions} label="" />
        </div>
      </div>

      {days.length === 0 ? (
        <FinanceEmptyState title="Empty Ledger" message="Record expenses or income to see them here." />
      ) : (
        days.map(({ day, lines: dayLines }) => (
          <section key={day} style={{ marginBottom: 14 }} data-testid="ledger-day">
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '6px 0' }}>
              <strong style={{ fontSize: 13 }}>{dayHeading(day)}</strong>
              <span style={{ flex: 1, height: 1, background: '#E7E5E4' }} />
              <span style={financeStyles.muted}>{dayLines.length} items</span>
            </div>
            {dayLines.map((line) => {
              const look = line.type === 'Income' ? INCOME : EXPENSE;
              return (
                <div key={line.id} style={{ ...financeStyles.card, ...rowStyle, marginBottom: 8, padding: 10 }} data-testid="ledger-line">
                  <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
                    <span
                      aria-hidden="true"
                      style={{
                        width: 36,
                        height: 36,
                        borderRadius: 10,
                        background: look.tint,
                        color: look.colour,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        fontWeight: 800,
                        flex: '0 0 auto',
                      }}
                    >
                      {categoryMark(line.category, detailed)}
                    </span>
                    <div style={{ minWidth: 0 }}>
                      <div style={{ fontWeight: 700, fontSize: 14 }}>{line.category}</div>
                      {detailed ? (
                        <div style={financeStyles.muted}>
                          {line.sourceType} • {line.notes || 'No details'}
                        </div>
                      ) : wide ? (
                        <div style={{ ...financeStyles.muted, fontSize: 10 }}>{line.sourceType}</div>
                      ) : null}
                      <div style={{ display: 'flex', gap: 4, marginTop: 2 }}>
                        {line.type === 'Expense' && !line.plotId ? (
                          <span style={{ ...financeStyles.badge, background: '#FEF3C7', color: '#92400E' }}>Unallocated</span>
                        ) : null}
                        {line.trustStatus === 'Adjusted' ? (
                          <span style={{ ...financeStyles.badge, background: '#F3E8FF', color: '#6B21A8' }}>Corrected</span>
                        ) : null}
                      </div>
                    </div>
                  </div>
                  <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                    {detailed && line.type === 'Expense' ? (
                      <button
                        type="button"
                        title="Correct this entry"
                        aria-label="Correct this entry"
                        style={{ ...financeStyles.plainButton, padding: '4px 8px' }}
                        onClick={() => setCorrecting({ id: line.id, amount: line.effectiveAmount, category: line.category })}
                      >
                        ✎
                      </button>
                    ) : null}
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                      <MoneyLensChip
                        amount={line.effectiveAmount}
                        onClick={() => setDrawerFilter({ sourceType: line.sourceType, sourceId: line.sourceId })}
                        style={{ color: look.colour, borderColor: look.tint, background: look.tint }}
                      />
                      {detailed ? (
                        <span style={{ ...financeStyles.muted, fontSize: 10 }}>
                          {line.trustStatus === 'Adjusted'
                            ? 'Adjusted value shown'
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

// Every money figure the app shows, computed from the finance cache's lines and
// corrections: the latest amount correction wins; lines are filtered by day range, plot,
// crop, source, status and type; sums are plain, unrounded rupees.
import { FinanceCache } from './FinanceCache';
import { resolveEffectiveAmounts } from './effectiveAmounts';
import type {
  EffectiveMoneyEvent,
  MoneyBreakdown,
  MoneyEvent,
  MoneyEventFilter,
  PipelineBucket,
  PipelineBucketKey,
} from './financeTypes';
import { toDatePart } from './toDatePart';


/** Whether the line's day lies within the inclusive bounds; a missing bound is open, a missing time is today. */
export function isDateInRange(dateTime: string | undefined, fromDate?: string, toDate?: string): boolean {
  return dayInRange(toDatePart(dateTime), fromDate ? toDatePart(fromDate) : undefined, toDate ? toDatePart(toDate) : undefined);
}

/** Day keys compare as texts like the days they name. */
function dayInRange(day: string, from: string | undefined, to: string | undefined): boolean {
  return !(from && day < from) && !(to && day > to);
}

/** The filter's value of a field, or undefined when the field does not filter. */
function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

/** The lines that pass every given field of the filter, in their order. */
export function filterMoneyEvents<T extends MoneyEvent>(lines: readonly T[], filter?: MoneyEventFilter): T[] {
  if (!filter) return lines.slice();
  const plotId = given(filter.plotId);
  const cropId = given(filter.cropId);
  const sourceType = given(filter.sourceType);
  const sourceId = given(filter.sourceId);
  const sourcePrefix = given(filter.sourcePrefix);
  const reviewStatus = given(filter.reviewStatus);
  const trustStatus = given(filter.trustStatus);
  const type = given(filter.type);
  const from = filter.fromDate ? toDatePart(filter.fromDate) : undefined;
  const to = filter.toDate ? toDatePart(filter.toDate) : undefined;
  const ranged = from !== undefined || to !== undefined;
  const today = ranged ? toDatePart(undefined) : '';
  const out: T[] = [];
  for (const line of lines) {
    if (plotId !== undefined && line.plotId !== plotId) continue;
    if (cropId !== undefined && line.cropId !== cropId) continue;
    if (type !== undefined && line.type !== type) continue;
    if (sourceType !== undefined && line.sourceType !== sourceType) continue;
    if (sourceId !== undefined && line.sourceId !== sourceId) continue;
    if (sourcePrefix !== undefined && !line.sourceId.startsWith(sourcePrefix) && !(line.notes ?? '').startsWith(sourcePrefix)) continue;
    if (reviewStatus !== undefined && line.reviewStatus !== reviewStatus) continue;
    if (trustStatus !== undefined && line.trustStatus !== trustStatus) continue;
    if (ranged && !dayInRange(line.dateTime ? toDatePart(line.dateTime) : today, from, to)) continue;
    out.push(line);
  }
  return out;
}

let resolved: { version: number; lines: EffectiveMoneyEvent[] } | null = null;

/** Every cached line with its effective amount, newest first; recomputed only when the cache changed. */
function effectiveLines(): EffectiveMoneyEvent[] {
  const snap = FinanceCache.snapshot();
  if (!resolved || resolved.version !== snap.version) {
    resolved = { version: snap.version, lines: resolveEffectiveAmounts(snap.events, snap.adjustments) };
  }
  return resolved.lines;
}

function sum(lines: readonly EffectiveMoneyEvent[], keep: (line: EffectiveMoneyEvent) => boolean = () => true): number {
  let total = 0;
  for (const line of lines) if (keep(line)) total += line.effectiveAmount;
  return total;
}

function firstReason(lines: readonly EffectiveMoneyEvent[]): string {
  for (const line of lines) {
    const reason = line.reviewReasons?.find((r) => typeof r === 'string' && r !== '');
    if (reason) return reason;
  }
  return 'None';
}

function bucket(key: PipelineBucketKey, lines: EffectiveMoneyEvent[]): PipelineBucket {
  return { key, count: lines.length, total: sum(lines), topIssue: firstReason(lines) };
}

export const MoneyLensService = {
  /** Whether the money records have been read from the device: before that every figure is 0 for want of them. */
  isReady(): boolean {
    return FinanceCache.isHydrated();
  },

  getEffectiveMoneyEvents(filter?: MoneyEventFilter): EffectiveMoneyEvent[] {
    return filterMoneyEvents(effectiveLines(), filter);
  },

  /** Sum over the expense lines; the filter's own type does not count. */
  getTotalCost(filter?: MoneyEventFilter): number {
    return sum(filterMoneyEvents(effectiveLines(), { ...filter, type: 'Expense' }));
  },

  /** Sum over the approved (verified) expense lines: income is never input cost. */
  getApprovedInputCost(filter?: MoneyEventFilter): number {
    return sum(filterMoneyEvents(effectiveLines(), { ...filter, type: 'Expense' }), (l) => l.trustStatus === 'Verified');
  },

  /** Sum over the income lines; the filter's own type does not count. */
  getTotalIncome(filter?: MoneyEventFilter): number {
    return sum(filterMoneyEvents(effectiveLines(), { ...filter, type: 'Income' }));
  },

  getBreakdown(filter?: MoneyEventFilter): MoneyBreakdown {
    const lines = filterMoneyEvents(effectiveLines(), filter);
    return {
      lines,
      totals: {
        totalExpense: sum(lines, (l) => l.type === 'Expense'),
        totalIncome: sum(lines, (l) => l.type === 'Income'),
        unverifiedTotal: sum(lines, (l) => l.trustStatus === 'Unverified'),
      },
    };
  },

  /** The lines that need review, newest first; the filter's own review status does not count. */
  getReviewInbox(filter?: MoneyEventFilter): EffectiveMoneyEvent[] {
    return filterMoneyEvents(effectiveLines(), { ...filter, reviewStatus: 'NeedsReview' });
  },

  /** Sum over the approved and corrected lines, income and expense together. */
  getTrustedTotals(filter?: MoneyEventFilter): number {
    return sum(
      filterMoneyEvents(effectiveLines(), filter),
      (l) => l.trustStatus === 'Verified' || l.trustStatus === 'Adjusted',
    );
  },

  /** "Captured", "NeedsReview", "Approved", "Adjusted"; a line may be in several. */
  getPipelineBuckets(filter?: MoneyEventFilter): PipelineBucket[] {
    const lines = filterMoneyEvents(effectiveLines(), filter);
    return [
      bucket('Captured', lines),
      bucket('NeedsReview', lines.filter((l) => l.reviewStatus === 'NeedsReview')),
      bucket('Approved', lines.filter((l) => l.trustStatus === 'Verified')),
      bucket('Adjusted', lines.filter((l) => l.trustStatus === 'Adjusted')),
    ];
  },
};

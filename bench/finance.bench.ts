// The money lens over 50,000 ledger lines with 10,000 corrections: effective amounts,
// totals by crop and by plot, and the pipeline buckets, against a raw loop over the same
// lines that adds up amounts with a plain map of latest corrections.
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { resolveEffectiveAmounts } from '../src/finance/effectiveAmounts';
import { applyFinancePayload, FinanceCache } from '../src/finance/FinanceCache';
import { MoneyLensService } from '../src/finance/MoneyLensService';

const EVENTS = 50_000;
const CORRECTIONS = 10_000;
const CROPS = 12;
const PLOTS = 40;

function day(i: number): string {
  const d = new Date(Date.UTC(2024, 0, 1) + (i % 365) * 86_400_000);
  return d.toISOString().slice(0, 10);
}

const costEntries = Array.from({ length: EVENTS }, (_, i) => ({
  id: `ce_${i}`,
  farmId: 'farm_1',
  plotId: `p_${i % PLOTS}`,
  cropCycleId: `c_${i % CROPS}`,
  category: ['Labour', 'Fertilizer', 'Machinery', 'Fuel'][i % 4],
  description: `line ${i}`,
  amount: 100 + (i % 900),
  entryDate: day(i),
  entryType: i % 10 === 0 ? 'Income' : 'Expense',
  createdByUserId: 'u1',
  createdAtUtc: `${day(i)}T06:00:00.000Z`,
  isCorrected: i % 5 === 0,
  isFlagged: i % 50 === 0,
  flagReason: i % 50 === 0 ? 'HIGH_AMOUNT' : null,
  isVerified: i % 7 === 0,
}));
/**
 * Steps through every fifth line, the same ones marked isCorrected above: correction 1 belongs to
 * ce_5 and correction 9,999 to ce_49995. The modulo would give lines a second correction only if
 * there were more than 10,000.
 */
const corrections = Array.from({ length: CORRECTIONS }, (_, i) => ({
  id: `fc_${i}`,
  costEntryId: `ce_${(i * 5) % EVENTS}`,
  correctedAmount: 50 + (i % 400),
  reason: 'Fix',
  correctedByUserId: 'u1',
  correctedAtUtc: `2024-06-01T${String(i % 24).padStart(2, '0')}:00:00.000Z`,
}));

// The cache has to be filled before the two reads below, whose results feed the row that times the
// resolving alone.
applyFinancePayload({ costEntries, corrections, priceConfigs: [] });
const events = FinanceCache.getMoneyEvents();
const adjustments = FinanceCache.getAdjustments();

/**
 * Three untimed calls come first, then the middle of the sorted samples: the 8th of 15, or the
 * 16th of 30, the upper of the two middle ones.
 */
function median(runs: number, fn: () => void): number {
  for (let i = 0; i < 3; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

// Raw baseline: latest correction per line by a plain map, then one pass that filters and adds.
let sink = 0;
function rawTotals(cropId: string, plotId: string): number {
  const latest = new Map<string, { at: string; amount: number }>();
  for (const c of corrections) {
    const seen = latest.get(c.costEntryId);
    // The timestamps share one ISO format, so comparing them as text orders them by time. On a tie
    // the later entry in the list wins.
    if (!seen || c.correctedAtUtc >= seen.at) latest.set(c.costEntryId, { at: c.correctedAtUtc, amount: c.correctedAmount });
  }
  let total = 0;
  for (const e of costEntries) {
    if (e.entryType !== 'Expense' || e.cropCycleId !== cropId || e.plotId !== plotId) continue;
    // A correction to 0 still counts, because ?? falls back to the line's own amount only when
    // there is no correction.
    total += latest.get(e.id)?.amount ?? e.amount;
  }
  return total;
}

const rows: [string, number][] = [];
/**
 * Measured first because every row, this one included, is printed as a multiple of it.
 */
const raw = median(15, () => (sink += rawTotals('c_3', 'p_3')));
rows.push(['raw loop: latest corrections + total of one crop and plot', raw]);
rows.push(['resolveEffectiveAmounts (all lines)', median(15, () => (sink += resolveEffectiveAmounts(events, adjustments).length))]);

// A rebuild of the cache makes the next read sort and resolve every line again.

rows.push([
  'rebuild from 50,000 rows + first getTotalCost (map, sort, resolve)',
  median(15, () => {
    applyFinancePayload({ costEntries, corrections, priceConfigs: [] });
    sink += MoneyLensService.getTotalCost({ cropId: 'c_3', plotId: 'p_3' });
  }),
]);

// Nothing rebuilds the cache from here on, and the row before ended with a read, so these rows
// time reads of a cache already in use.
rows.push(['getTotalCost by crop and plot, repeated read', median(30, () => (sink += MoneyLensService.getTotalCost({ cropId: 'c_3', plotId: 'p_3' })))]);
rows.push(['getTotalCost by crop', median(30, () => (sink += MoneyLensService.getTotalCost({ cropId: 'c_5' })))]);
rows.push(['getTotalCost by plot and month', median(30, () => (sink += MoneyLensService.getTotalCost({ plotId: 'p_7', fromDate: '2024-03-01', toDate: '2024-03-31' })))]);
rows.push(['getPipelineBuckets (all lines)', median(30, () => (sink += MoneyLensService.getPipelineBuckets()[0].count))]);
rows.push(['getBreakdown by plot', median(30, () => (sink += MoneyLensService.getBreakdown({ plotId: 'p_9' }).lines.length))]);

console.log(`${EVENTS} lines, ${CORRECTIONS} corrections (median ms per call)`);
for (const [label, ms] of rows) {
  console.log(`${label.padEnd(62)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / raw).toFixed(2).padStart(7)}x raw`);
}
// Using the sum after the timed calls keeps the engine from dropping them as work without effect.
// The amounts are whole numbers, so the sum does not match this tiny fraction and nothing is
// printed.
if (sink === Number.MIN_VALUE) console.log(sink);

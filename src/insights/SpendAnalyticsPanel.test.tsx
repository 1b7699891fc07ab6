/*
 * Renders the whole spend panel over an in-memory key-value store and checks its figures, captions
 * and charts from the outside. Harvest sessions and other income reach the panel through the
 * store, while logs, crops and the selection are passed as props, so a test that needs income must
 * call store before it renders. Each test works on plot ids of its own, and the backend that was
 * active before is put back afterwards. The expected amounts follow from splitting a log's cost
 * over its plots and from the dates that fall inside the period.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageNamespace } from '../core/StorageNamespace';
import { HARVEST_OTHER_INCOME_KEY, harvestSessionsKey } from '../finance/HarvestStore';
import type { HarvestSession, OtherIncome } from '../finance/harvestTypes';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { SpendAnalyticsPanel } from './SpendAnalyticsPanel';
import { crop, spendLog } from './spendTestFixtures';

/**
 * At 06:30 UTC the calendar day is 5 March in UTC as well as in time zones far to the east, so the
 * period's end does not depend on where the tests run.
 */
const ANCHOR = '2025-03-05T06:30:00Z';
const key = (k: string) => StorageNamespace.getInstance().getKey(k);
/**
 * Holds the backend that store replaced until afterEach returns it.
 */
let previous: KeyValueBackend | null = null;
let seq = 0;
let plotA: string;

/**
 * Writes each value as JSON under its namespaced key, the form in which the harvest store is
 * expected to find it. Call it once per test: a second call would overwrite previous with the
 * first memory backend, and the real one would not come back.
 */
function store(values: Record<string, unknown>) {
  const initial: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) initial[key(k)] = JSON.stringify(v);
  previous = setKeyValueBackend(createMemoryKeyValueBackend(initial));
}

beforeEach(() => {
  // the harvest store keeps copies per plot for the whole run: each test has plots of its own
  seq += 1;
  // The counter grows before each test, so the first gets A1, the second A2, and no plot id
  // repeats within the run.
  plotA = `A${seq}`;
});
afterEach(() => {
  setKeyValueBackend(previous);
  previous = null;
});

/**
 * Fills in the fields a session needs and lets over replace any of them; the cast admits entries
 * that carry only what a test uses.
 */
const session = (plotId: string, over: Partial<HarvestSession>) =>
  ({ id: `s-${plotId}`, plotId, cropId: 'grapes', saleEntries: [], harvestEntries: [], ...over }) as HarvestSession;

describe('SpendAnalyticsPanel', () => {
  it('shows the snapshot and switches series and chart', () => {
    const grapes = crop('grapes', 'Grapes', [plotA, `B${seq}`, `C${seq}`]);
    // Income should come to 2100: s1 counts its netAmount of 0 rather than falling back to 5000,
    // s2 gives 2000, s3 lies before the week, and the other income adds 100. The time part in s2's
    // date must not push it out of the period.
    store({
      [harvestSessionsKey(plotA, 'grapes')]: [
        session(plotA, {
          saleEntries: [
            { id: 's1', date: '2025-03-04', netAmount: 0, totalAmount: 5000 },
            { id: 's2', date: '2025-03-03T10:00:00Z', netAmount: 2000, totalAmount: 2500 },
            { id: 's3', date: '2025-02-10', netAmount: 9999, totalAmount: 9999 },
          ] as HarvestSession['saleEntries'],
          harvestEntries: [{ id: 'h1', date: '2025-03-03' }] as HarvestSession['harvestEntries'],
        }),
      ],
      [HARVEST_OTHER_INCOME_KEY]: [{ id: 'o1', date: '2025-03-01', amount: 100, cropId: 'grapes' }] as OtherIncome[],
    });
    // The 900 is spread over three plots, 300 each. Only two of them are selected below, so the
    // cost is 600 and the net 2100 - 600 = 1500.
    const logs = [spendLog('2025-03-05', 900, ['grapes', [plotA, `B${seq}`, `C${seq}`]])];
    render(
      <SpendAnalyticsPanel
        logs={logs}
        crops={[grapes]}
        selectedCropIds={[]}
        selectedPlotsByCrop={{ grapes: [plotA, `B${seq}`] }}
        selectedDate={ANCHOR}
        calendarMode="week"
      />,
    );
    expect(screen.getByTestId('snapshot-cost').textContent).toBe('₹600');
    expect(screen.getByTestId('snapshot-income').textContent).toBe('₹2,100');
    expect(screen.getByTestId('snapshot-net').textContent).toBe('₹1,500');
    expect(screen.getByText('1 entry logged')).toBeTruthy();
    expect(screen.getByText('Total spend trend for 27 Feb - 5 Mar')).toBeTruthy();
    // The week is the seven days ending on the anchor, 27 February to 5 March, with a bar even for
    // days without spend.
    expect(screen.getAllByTestId('spend-bar')).toHaveLength(7);
    expect(screen.getByText('Amount (₹)')).toBeTruthy();
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByTestId('spend-insight').textContent).toBe('Highest spend: 5 Mar (₹600)');

    fireEvent.click(screen.getByRole('button', { name: 'Plot-wise Spend' }));
    expect(screen.getByText('Plot-wise spend comparison for 27 Feb - 5 Mar')).toBeTruthy();
    expect(screen.getByText('Plot Names')).toBeTruthy();
    const bars = screen.getAllByTestId('spend-bar');
    // One bar for each selected plot, and each carries its 300 twice: as the visible amount and as
    // the tooltip title.
    expect(bars.map((bar) => within(bar).getAllByText('₹300').length)).toEqual([2, 2]);
    expect(screen.getByRole('region', { name: 'Cost & Analysis' }).getAttribute('data-accent')).toBe('plot');

    fireEvent.click(screen.getByRole('button', { name: '3D Pie' }));
    expect(screen.getByRole('img', { name: '3D spend pie chart with percentage breakdown' })).toBeTruthy();
    expect(screen.getByText('Expense Share %')).toBeTruthy();
    expect(screen.getByText('Category Mix')).toBeTruthy();
    // Two equal plots of 300 make two halves.
    expect(screen.getAllByTestId('pie-label').map((el) => el.textContent)).toEqual([
      expect.stringContaining('50.0%'),
      expect.stringContaining('50.0%'),
    ]);
  });

  it('shows a negative net in red and no yield entry', () => {
    // An empty store means no income, so the net is the whole cost below zero.
    store({});
    render(
      <SpendAnalyticsPanel
        logs={[spendLog('2025-03-02', 1250, ['grapes', [plotA]])]}
        crops={[crop('grapes', 'Grapes', [plotA])]}
        selectedCropIds={['grapes']}
        selectedPlotsByCrop={{}}
        selectedDate={ANCHOR}
        calendarMode="month"
      />,
    );
    const net = screen.getByTestId('snapshot-net');
    expect(net.textContent).toBe('-₹1,250');
    expect(net.getAttribute('data-tone')).toBe('negative');
    expect(screen.getByText('No yield entry logged')).toBeTruthy();
    expect(screen.getByText('Total spend trend for March 2025')).toBeTruthy();
    // A month is charted by weeks. 2 March 2025 is a Sunday, so its spend belongs to the week that
    // began on Monday 24 February, although that day is in the month before.
    expect(screen.getByTestId('spend-insight').textContent).toBe('Highest spend: Wk 24 Feb (₹1,250)');
  });

  it('shows the no-records message for a period without spend', () => {
    store({});
    const props = {
      logs: [spendLog('2025-03-02', 0, ['grapes', [plotA]])],
      selectedCropIds: [],
      selectedPlotsByCrop: {},
      selectedDate: ANCHOR,
      calendarMode: 'week' as const,
    };
    // The log exists but costs 0, so the chart gives way to the message. The days are still
    // points, and with all of them at 0 the first one, 27 February, is named as the highest.
    const { rerender } = render(<SpendAnalyticsPanel {...props} crops={[crop('grapes', 'Grapes', [plotA])]} />);
    expect(screen.getByText('No spending records for this selection.')).toBeTruthy();
    expect(screen.getByText('Change crop, plot, or date filter to view analysis.')).toBeTruthy();
    expect(screen.queryByTestId('spend-bar-chart')).toBeNull();
    expect(screen.getByTestId('spend-insight').textContent).toBe('Highest spend: 27 Feb (₹0)');

    // With no crops the crop series has no points at all, so there is no highest one to name and
    // the insight line falls back to its placeholder.
    rerender(<SpendAnalyticsPanel {...props} crops={[]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Crop-wise Spend' }));
    expect(screen.getByText('Selected crop spend trend for 27 Feb - 5 Mar')).toBeTruthy();
    expect(screen.getByTestId('spend-insight').textContent).toBe('Highest spend insight will appear when data is available.');
  });
});

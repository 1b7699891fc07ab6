/*
 * Renders the plot day sheet in its three states: a day with a log, a day without one, and no
 * selection at all. The sheet looks up attachments by log id in the test database, so a test that
 * expects some must store the row before rendering. The database is emptied before each test and
 * the real clock restored after it, which keeps the tests independent. Callbacks are mocks, so the
 * tests check what the sheet hands to its parent and not what the parent does with it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LanguageProvider } from '../shell/LanguageProvider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import type { Attachment } from '../data/tableRecords';
import { makeLog } from '../data/testing/logFixtures';
import { DayDetailSheet } from './DayDetailSheet';
import { crop } from './spendTestFixtures';

const DEFAULTS = { labour: { defaultWage: 300, defaultHours: 8, shifts: [] } };
const grapes = crop('g', 'Grapes', ['A', 'B']);

beforeEach(async () => {
  await resetDatabaseForTests();
});
// Runs even when a test fails halfway, so the fixed date of the empty-day test cannot leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe('DayDetailSheet', () => {
  it('shows the log with its counts, summary, attachments and edit button', async () => {
    // The labour record holds both count 4 and maleCount 4; the chip must read 4 and not their
    // sum, 8.
    const log = makeLog('sheet-1', {
      date: '2025-03-05',
      context: { selection: [{ cropId: 'g', cropName: 'Grapes', selectedPlotIds: ['A', 'B'], selectedPlotNames: ['A', 'B'] }] },
      labour: [{ id: 'l', count: 4, maleCount: 4, femaleCount: 0, totalCost: 1200 }] as DailyLog['labour'],
      observations: [{ id: 'o', noteType: 'issue', textRaw: 'mites' }] as DailyLog['observations'],
    });
    // linkedEntityId has to equal the log's id, or the attachments button would not appear.
    await getDatabase().attachments.add({ id: 'att-s', linkedEntityId: 'sheet-1', linkedEntityType: 'log', farmId: 'f', status: 'uploaded' } as Attachment);
    const onEditLog = vi.fn();
    const onClose = vi.fn();
    render(<DayDetailSheet log={log} crops={[grapes]} ledgerDefaults={DEFAULTS} onEditLog={onEditLog} onClose={onClose} />, { wrapper: LanguageProvider });
    expect(screen.getByRole('button', { name: 'Day summary PDF' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'A, B' })).toBeTruthy();
    // The key 2025-03-05 is formatted in US style and then put in capitals.
    expect(screen.getByText('MAR 5, 2025')).toBeTruthy();
    expect(screen.getByText('· Grapes')).toBeTruthy();
    // The test id uses the trimmed label, while the text keeps the space between label and number.
    expect(screen.getByTestId('count-Labour').textContent).toBe('Labour 4');
    expect(screen.getByTestId('count-Issue').textContent).toBe('Issue 1');
    expect(screen.getByTestId('count-Water').textContent).toBe('Water 0');
    expect(screen.getByText('Day Summary')).toBeTruthy();
    // A partial match, because the hint has an arrow on either side.
    expect(screen.getByText('Scroll for more', { exact: false })).toBeTruthy();

    // The button is absent while the count is 0, so the test waits for it instead of querying
    // once.
    const toggle = await screen.findByRole('button', { name: 'Attachments 1' });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Edit This Log' }));
    expect(onEditLog).toHaveBeenCalledWith(log);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One call from the backdrop and one from the close button; editing does not close the sheet
    // by itself.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('offers the missing entry for an empty day', async () => {
    // Fakes Date alone. The timers stay real because waitFor below needs them to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This instant is 2025-03-03 at 11:06:40 UTC, and it reappears in the stub's id below.
    vi.setSystemTime(1741000000000);
    const onEditLog = vi.fn();
    render(
      <DayDetailSheet
        emptyDay={{ crop: grapes, dateKey: '2025-03-03', plotName: 'B', plot: grapes.plots[1] }}
        crops={[grapes]}
        ledgerDefaults={DEFAULTS}
        onEditLog={onEditLog}
        onClose={() => {}}
      />,
      { wrapper: LanguageProvider },
    );
    expect(screen.getByText('No Data Recorded')).toBeTruthy();
    expect(screen.getByText('No activity log found for Grapes on this date.')).toBeTruthy();
    expect(screen.getByTestId('count-Activity').textContent).toBe('Activity 0');
    fireEvent.click(screen.getByRole('button', { name: 'Add Missing Entry' }));
    // toMatchObject compares the listed fields and lets the stub carry others.
    expect(onEditLog.mock.calls[0][0]).toMatchObject({
      id: 'new_1741000000000',
      date: '2025-03-03',
      context: { selection: [{ cropId: 'g', cropName: 'Grapes', selectedPlotIds: ['B'], selectedPlotNames: ['B'] }] },
      dayOutcome: 'WORK_RECORDED',
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: /Attachments/ })).toBeNull());
  });

  // Crop id "x" is not in the crops list, so the icon lookup finds nothing and falls back to
  // Sprout.
  it('names a log without plots "All Plots" and shows nothing without a selection', () => {
    const log = makeLog('sheet-2', { context: { selection: [{ cropId: 'x', cropName: 'Gone', selectedPlotIds: [], selectedPlotNames: [] }] } });
    const { rerender, container } = render(<DayDetailSheet log={log} crops={[grapes]} ledgerDefaults={DEFAULTS} onEditLog={() => {}} onClose={() => {}} />, {
      wrapper: LanguageProvider,
    });
    expect(screen.getByRole('dialog', { name: 'All Plots' })).toBeTruthy();
    expect(document.querySelector('[data-icon="Sprout"]')).not.toBeNull();
    // The same tree is rendered again with neither log nor emptyDay, so the sheet has to vanish
    // from an open state.
    rerender(<DayDetailSheet crops={[grapes]} ledgerDefaults={DEFAULTS} onEditLog={() => {}} onClose={() => {}} />);
    expect(container.innerHTML).toBe('');
  });
});

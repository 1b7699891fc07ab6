/*
 * Renders a plot's day card and the quick date selector and checks what a user would meet: texts,
 * counts, pressed states and the calls that clicks cause. The card cases go through one helper
 * that supplies default props and hands back the click spies. The database is reset before each
 * test, because the card also counts attachments stored there. The selector cases hold the clock
 * at a fixed moment, so that "today" and "yesterday" do not depend on the day of the run.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import type { Attachment } from '../data/tableRecords';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { LanguageProvider } from '../shell/LanguageProvider';
import { DateQuickSelector } from './DateQuickSelector';
import { PlotDayCard } from './PlotDayCard';
import { crop } from './spendTestFixtures';

const grapes = crop('g', 'Grapes', ['North']);
/**
 * The cycle starts four days before DAY, so the card is always drawn for a day after the plot's
 * start.
 */
const plot = { ...grapes.plots[0], startDate: '2025-03-01' };
const DAY = new Date('2025-03-05T06:30:00Z');

/**
 * The extra props are spread last and so replace the defaults, as the irrigation case does with
 * plot. The returned spies start fresh with each call.
 */
function renderCard(log: DailyLog | undefined, extra: Partial<Parameters<typeof PlotDayCard>[0]> = {}) {
  const onClick = vi.fn();
  const onCostClick = vi.fn();
  render(<PlotDayCard crop={grapes} plot={plot} plotIndex={0} log={log} date={DAY} onClick={onClick} onCostClick={onCostClick} {...extra} />);
  return { onClick, onCostClick };
}

beforeEach(async () => {
  // Awaited so that no test starts while attachments of an earlier one could still be counted.
  await resetDatabaseForTests();
});

describe('PlotDayCard', () => {
  it('shows counts, snippet, weather and the attachment count of a worked day', async () => {
    // The labour entries carry counts of 3 and 2, so the tile has to read 5 and not the 2 of the
    // list length. The reminder is meant to count twice, once among the 2 notes and once as the 1
    // reminder.
    const log = makeLog('card-1', {
      date: '2025-03-05',
      dayOutcome: 'WORK_RECORDED',
      labour: [{ id: 'a', count: 3 }, { id: 'b', count: 2 }] as DailyLog['labour'],
      observations: [
        { id: 'o1', noteType: 'reminder', textRaw: ' Call dealer ' },
        { id: 'o2', noteType: 'issue', textRaw: 'x' },
      ] as DailyLog['observations'],
      weatherStamp: { tempC: 31.26, conditionText: 'Sunny', iconCode: 'sun' } as DailyLog['weatherStamp'],
      financialSummary: { totalLabourCost: 1800, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal: 1800 },
    });
    // Stored before the card is rendered, and linked through the log's own id, which is what the
    // card looks up.
    await getDatabase().attachments.add({ id: 'att1', linkedEntityId: 'card-1', linkedEntityType: 'log', farmId: 'f' } as Attachment);
    const { onClick, onCostClick } = renderCard(log);
    expect(screen.getByRole('button', { name: /Grapes/ }).getAttribute('data-status')).toBe('worked');
    // The first note is the one shown, with its outer spaces trimmed.
    expect(screen.getByTestId('note-snippet').textContent).toBe('Call dealer');
    // 31.26 is rounded to one decimal, giving 31.3.
    expect(screen.getByTestId('weather-line').textContent).toBe('☀️ 31.3°C · Sunny');
    expect(screen.getByTestId('tile-Labour').textContent).toContain('5');
    // The log sets no inputs here, and a count of zero is drawn as a dash.
    expect(screen.getByTestId('tile-Inputs').textContent).toContain('-');
    expect(screen.getByTestId('tile-Notes').textContent).toContain('2');
    expect(screen.getByTestId('tile-Reminders').textContent).toContain('1');
    expect(screen.getByAltText('Expenses').getAttribute('src')).toBe('/assets/rupee_black.png');
    expect(screen.queryByTestId('compliance-chip')).toBeNull();
    // The count is loaded from the database and may arrive after the first render, so the check is
    // repeated until it holds.
    await waitFor(() => expect(screen.getByText('Attachments 1')).toBeTruthy());

    // The order matters: the cost chip is clicked first, to prove that its click does not also
    // reach the card. The click on the plot name then brings the card's own handler to exactly one
    // call.
    fireEvent.click(screen.getByText('₹1,800'));
    expect(onCostClick).toHaveBeenCalledWith(log);
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('North'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows why work stopped instead of the tiles', () => {
    // The log says both that work was recorded and that the whole day was disturbed; the
    // disturbance has to win. It gives no reason, which brings up the fallback text.
    renderCard(makeLog('card-2', { dayOutcome: 'WORK_RECORDED', disturbance: { scope: 'FULL_DAY' } }));
    expect(screen.getByText('Work Stopped: Unknown reason')).toBeTruthy();
    expect(screen.queryByTestId('tile-Labour')).toBeNull();
  });

  it('marks a planned irrigation that was missed on an empty day', () => {
    // A daily plan running since 1 March expects water on 5 March, and with no log for that day
    // the chip must say it was missed.
    renderCard(undefined, { plot: { ...plot, irrigationPlan: { frequency: 'Daily', planStartDate: '2025-03-01' } } });
    expect(screen.getByRole('button', { name: /Grapes/ }).getAttribute('data-status')).toBe('empty');
    expect(screen.getByTestId('compliance-chip').textContent).toBe('💧 Missed');
    // Without a log there is no total, so no amount may appear.
    expect(screen.queryByText(/^₹/)).toBeNull();
  });
});

describe('DateQuickSelector', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so code that waits on them is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-05T10:15:00Z'));
  });
  // Gives the real clock back, so the frozen date does not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  it('highlights the quick day, keeps the time of day and limits the picker to today', () => {
    const onDateChange = vi.fn();
    render(<DateQuickSelector selectedDate={new Date('2025-03-04T10:00:00Z')} onDateChange={onDateChange} />, { wrapper: LanguageProvider });
    expect(screen.getByText('Viewing Activity For')).toBeTruthy();
    expect(screen.getByText('Tuesday, Mar 4')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Yesterday/ }).getAttribute('aria-pressed')).toBe('true');
    // The day before yesterday is named by its weekday. textContent joins the two parts of the
    // button without a space.
    expect(screen.getByRole('button', { name: /Mon/ }).textContent).toBe('MonMar 3');
    expect(screen.getByTestId('calendar-icon').getAttribute('data-active')).toBe('false');
    const picker = screen.getByLabelText('Choose date') as HTMLInputElement;
    expect(picker.max).toBe('2025-03-05');

    fireEvent.click(screen.getByRole('button', { name: /Today/ }));
    // The time comes from the frozen clock, 10:15, and not from the 10:00 of the selected date.
    expect(onDateChange.mock.calls[0][0].toISOString()).toBe('2025-03-05T10:15:00.000Z');
    fireEvent.change(picker, { target: { value: '2025-02-20' } });
    // A day chosen in the picker, unlike a quick button, arrives as midnight UTC.
    expect(onDateChange.mock.calls[1][0].toISOString()).toBe('2025-02-20T00:00:00.000Z');
    fireEvent.change(picker, { target: { value: '' } });
    // Emptying the picker must not report a date, so the count stays at the two earlier calls.
    expect(onDateChange).toHaveBeenCalledTimes(2);
  });

  it('highlights the calendar icon for an older day', () => {
    render(<DateQuickSelector selectedDate={new Date('2025-02-20T00:00:00Z')} onDateChange={() => {}} />, { wrapper: LanguageProvider });
    expect(screen.getByTestId('calendar-icon').getAttribute('data-active')).toBe('true');
    // 20 February is none of the quick days, so no button may be pressed and the calendar icon is
    // active instead.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });
});

afterEach(() => vi.restoreAllMocks());

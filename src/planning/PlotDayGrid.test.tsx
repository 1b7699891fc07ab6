/*
 * Checks the day grid and its detail dialog through what they render, under a clock fixed on 10
 * March 2026. The grid tests hand over a plot and its logs, then follow the path from stage groups
 * to today's row, and from a tapped cell to the dialog and back. The dialog is also rendered alone
 * with hand-made data, which covers statuses and texts that the grid's one log does not produce.
 * Timers are faked for each test, so the delayed scroll runs only when a test advances the time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { fixedClock } from '../core/Clock';
import type { GridLog } from './buildScheduleDayRows';
import { DayDetailModal } from './DayDetailModal';
import { PlotDayGrid } from './PlotDayGrid';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { plot, schedule } from './testing/planFixtures';

/**
 * PlanEngine counts by local calendar days, and 18:00 UTC is still 10 March only in zones below
 * UTC+6. At UTC+6 this moment is already midnight of 11 March.
 */
const clock = fixedClock('2026-03-10T18:00:00.000Z');
// Today (10 March) is DAY 7, day 6 of the plan, when the generic fallback waters.
const start = '2026-03-04';
/**
 * The schedule's reference date equals the plot's start date, so both give the same day 0.
 */
const gridPlot = plot('p1', { startDate: start, createdAt: start, schedule: schedule(start, { templateId: 'tpl_fallback_generic' }) });
/**
 * One irrigation entry for plot p1 is enough to turn today's water cell to DONE. The cast lets the
 * log carry only the fields set here.
 */
const todayLog = {
  date: '2026-03-10',
  context: { selection: [{ cropId: 'c1', cropName: 'Crop', selectedPlotIds: ['p1'], selectedPlotNames: ['P1'] }] },
  irrigation: [{ id: 'i1' }],
  inputs: [],
  cropActivities: [],
  labour: [],
} as unknown as GridLog;

beforeEach(() => {
  loadScheduleTemplates([]);
  // Must come before render, because the grid starts its scroll timer in an effect right after
  // mounting.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('PlotDayGrid', () => {
  it('shows only the no-schedule line without a schedule', () => {
    render(<PlotDayGrid plot={plot('p1', { startDate: start })} logs={[]} clock={clock} />, { wrapper: LanguageProvider });
    expect(screen.getByText('No schedule active.')).toBeTruthy();
  });

  it('groups days by stage, marks today and scrolls it into view after 500 ms', () => {
    const scroll = vi.fn();
    // Elements inherit from this prototype, so the scroll call made on today's row lands on the
    // spy.
    Element.prototype.scrollIntoView = scroll;
    render(<PlotDayGrid plot={gridPlot} logs={[todayLog]} clock={clock} />, { wrapper: LanguageProvider });
    const groups = screen.getAllByTestId('stage-group');
    expect(within(groups[0]).getByText('Land Preparation')).toBeTruthy();
    // The days before the start count up to -1 and the next group opens at 1, so no day is shown
    // as 0.
    expect(within(groups[0]).getByText('DAYS -15 - -1')).toBeTruthy();
    // The first stage's days 0-30, as the overview lists them.
    expect(within(groups[1]).getByText('Early Stage')).toBeTruthy();
    // The header takes the dayNumber of the group's first and last row, each one above the plan's
    // day: 0 gives 1 and 30 gives 31.
    expect(within(groups[1]).getByText('DAYS 1 - 31')).toBeTruthy();
    const today = screen.getByTestId('today-row');
    expect(within(today).getByText('We are here')).toBeTruthy();
    expect(within(today).getByText('7')).toBeTruthy();
    expect(scroll).not.toHaveBeenCalled();
    // Exactly the grid's delay: the timer is due at 500 ms, so a longer delay in the component
    // would fail the next line.
    act(() => vi.advanceTimersByTime(500));
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it("opens today's water cell as done with its plan, and closes", () => {
    render(<PlotDayGrid plot={gridPlot} logs={[todayLog]} clock={clock} />, { wrapper: LanguageProvider });
    fireEvent.click(within(screen.getByTestId('today-row')).getByTestId('cell-IRRIGATION'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Irrigation Plan')).toBeTruthy();
    expect(within(dialog).getByText('10 Mar (Day 7)')).toBeTruthy();
    expect(within(dialog).getByTestId('status-pill').textContent).toBe('DONE');
    expect(within(dialog).getByText('Completed via Log')).toBeTruthy();
    expect(within(dialog).getByText('Special Intervention')).toBeTruthy();
    // The suffix comes from getDayPlan, which adds "(Routine)" to periodic work; one-time items
    // keep their bare name.
    expect(within(dialog).getByText('Drip Irrigation (Routine)')).toBeTruthy();
    expect(within(dialog).getByText('Logged on this day.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('DayDetailModal', () => {
  // Columns: category, status, baseline, expected pill text, expected routine text, and whether
  // "Basal Dose" shows. A missing baseline gives the standard protocol line, a given one is shown
  // as it is, and NOT_REQUIRED is the one status here whose pill has different wording.
  it.each([
    ['NUTRITION', 'NOT_REQUIRED', undefined, 'No Scheduled Task', 'Follow standard baseline protocol.', true],
    ['NUTRITION', 'PENDING', 'Keep EC low', 'PENDING', 'Keep EC low', false],
    ['SPRAY', 'PLANNED', undefined, 'PLANNED', 'Follow standard baseline protocol.', false],
  ] as const)('%s %s without a note shows the routine plan', (category, status, baseline, pill, routine, basil) => {
    render(<DayDetailModal isOpen onClose={vi.fn()} data={{ dateLabel: '5 Mar', dayNumber: 1, category, status, baseline }} />, { wrapper: LanguageProvider });
    expect(screen.getByTestId('status-pill').textContent).toBe(pill);
    expect(screen.getByText('Routine Plan')).toBeTruthy();
    expect(screen.getByText(routine)).toBeTruthy();
    // Comparing presence with the flag lets one assertion cover both the row that expects the text
    // and the rows that must not have it.
    expect(screen.queryByText('Basal Dose') !== null).toBe(basil);
    expect(screen.queryByText('Completed via Log')).toBeNull();
  });

  it('a spray note asks to apply strictly as per quantity; nothing shows while closed', () => {
    const { rerender } = render(<DayDetailModal isOpen onClose={vi.fn()} data={{ dateLabel: '5 Mar', dayNumber: 1, category: 'SPRAY', status: 'PENDING', note: 'Foliar Spray' }} />, { wrapper: LanguageProvider });
    expect(screen.getByText('Spray Application')).toBeTruthy();
    expect(screen.getByText('Apply strictly as per quantity.')).toBeTruthy();
    // rerender keeps the wrapper given to render, so the language context is still there. Null
    // data goes with the closed state, which is what the grid passes when no cell is open.
    rerender(<DayDetailModal isOpen={false} onClose={vi.fn()} data={null} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

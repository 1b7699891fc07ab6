/*
 * Renders the calendar over hand-made logs and checks the markers it draws and the dates it hands
 * to its callbacks. Each test builds logs with one helper, renders them in week or month mode, and
 * finds a row or cell by its day key. The callbacks are spies that feed nothing back, so a click
 * leaves the drawn period and selection as they were.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import { makeLog } from '../data/testing/logFixtures';
import { ActivityCalendar } from './ActivityCalendar';
import { crop } from './spendTestFixtures';

/**
 * Six crops, two more than a month cell draws bars for. Crop "a" has the plots "a1" and "a2".
 */
const crops = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => crop(id, `Crop ${id}`, [`${id}1`, `${id}2`]));
let seq = 0;
/**
 * The plot names double as plot ids. `over` comes last and is shallow, so a `context` in it would
 * replace the whole selection.
 */
const on = (date: string, cropId: string, plots: string[], over: Partial<DailyLog> = {}) =>
  makeLog(`cal-${++seq}`, {
    date,
    dayOutcome: 'WORK_RECORDED',
    context: { selection: [{ cropId, cropName: cropId, selectedPlotIds: plots, selectedPlotNames: plots }] },
    ...over,
  });

function renderCalendar(history: DailyLog[], mode: 'week' | 'month', anchor = '2025-03-05T00:00:00Z') {
  const handlers = { onModeChange: vi.fn(), onAnchorChange: vi.fn(), onSelectDay: vi.fn() };
  render(
    <ActivityCalendar
      history={history}
      crops={crops}
      selectedPlotsByCrop={{}}
      selectedDate={new Date('2025-03-05T00:00:00Z')}
      anchor={new Date(anchor)}
      mode={mode}
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * The cast hides a missing day: `find` then gives undefined and the test fails where the row is
 * used.
 */
const row = (day: string) => screen.getAllByTestId('week-row').find((r) => r.getAttribute('data-day') === day) as HTMLElement;
const cell = (day: string) => screen.getAllByTestId('month-cell').find((c) => c.getAttribute('data-day') === day) as HTMLElement;

describe('ActivityCalendar', () => {
  it('shows a week of rows with stops, farm work, crop chips and rain', () => {
    // One day for each kind of row; 2 and 7 March stay empty.
    const history = [
      on('2025-03-03', 'a', ['a2'], { cropActivities: [{ id: 'x', title: 'Pruning', workTypes: [] }] }),
      on('2025-03-04', 'b', ['b1'], { disturbance: { scope: 'FULL_DAY', group: 'WEATHER' } }),
      on('2025-03-05', 'FARM_GLOBAL', []),
      on('2025-03-05', 'a', ['a1']),
      on('2025-03-06', 'a', ['a1'], { weatherStamp: { iconCode: 'storm' } as DailyLog['weatherStamp'] }),
    ];
    const { onSelectDay, onAnchorChange } = renderCalendar(history, 'week');
    expect(screen.getByTestId('period-label').textContent).toBe('Mar 2 - Mar 8');
    expect(screen.getAllByTestId('week-row')).toHaveLength(7);
    expect(within(row('2025-03-03')).getByTestId('log-chip').textContent).toBe('🌱●2a2Pruning');
    // the plot's marker is the shared plot dot, in the crop's colour
    expect(within(row('2025-03-03')).getByText('●').className).toContain('text-emerald-500');
    expect(within(row('2025-03-04')).getByText('WEATHER Issue')).toBeTruthy();
    expect(within(row('2025-03-05')).getByText('Farm Maintenance')).toBeTruthy();
    // The day also has a log for crop "a", but farm-wide work takes the row's place for chips.
    expect(within(row('2025-03-05')).queryByTestId('log-chip')).toBeNull();
    expect(within(row('2025-03-06')).getByTestId('rain-mark')).toBeTruthy();
    expect(within(row('2025-03-02')).getByText('No activity logged')).toBeTruthy();
    expect(row('2025-03-05').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(row('2025-03-07'));
    expect(onSelectDay.mock.calls[0][0].toISOString()).toBe('2025-03-07T00:00:00.000Z');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Next counts from the anchor, not from the day just tapped: 5 March plus 7 days is 12 March.
    expect(onAnchorChange.mock.calls[0][0].toISOString()).toBe('2025-03-12T00:00:00.000Z');
  });

  it('draws month cells with at most four crop bars and a pale one for more', () => {
    const history = [
      ...['a', 'b', 'c', 'd', 'e', 'f'].map((id) => on('2025-03-10', id, [`${id}1`])),
      on('2025-03-11', 'FARM_GLOBAL', []),
      on('2025-03-11', 'a', ['a1']),
      on('2025-03-12', 'a', ['a1'], { disturbance: { scope: 'FULL_DAY', group: 'ELECTRICITY' } }),
    ];
    renderCalendar(history, 'month');
    expect(screen.getByTestId('period-label').textContent).toBe('March 2025');
    // 1 March 2025 is a Saturday, so six blanks stand before it in a week that starts on Sunday.
    expect(screen.getAllByTestId('blank-cell')).toHaveLength(6);
    expect(screen.getAllByTestId('month-cell')).toHaveLength(31);
    const bars = (day: string) => within(cell(day)).queryAllByTestId('day-bar').map((b) => b.getAttribute('data-bar'));
    expect(bars('2025-03-10')).toEqual(['a', 'b', 'c', 'd', 'more']);
    // Unlike a week row, a month cell shows farm work and crops side by side.
    expect(bars('2025-03-11')).toEqual(['farm', 'a']);
    expect(bars('2025-03-12')).toEqual(['blocked']);
  });

  it('moves from 31 January into February', () => {
    const { onAnchorChange } = renderCalendar([], 'month', '2025-01-31T00:00:00Z');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // February 2025 has no 31st, so the move stops at its last day instead of running over into
    // March.
    expect(onAnchorChange.mock.calls[0][0].toISOString()).toBe('2025-02-28T00:00:00.000Z');
  });
});

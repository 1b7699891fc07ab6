/*
 * Draws the report card page with a fixed clock and a small template, and reads the result from
 * the screen as a farmer would see it. The template repeats a spray at a fixed interval and the
 * logs cover part of it, so the counts of done and missed work can be worked out by hand. Other
 * tests cover the choice of a plot when the crop list is replaced, and the pages for empty data.
 * The template registry is shared between tests, so it is filled before each one and emptied
 * after.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { Crop } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ComparePage } from './ComparePage';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { crop, plot, schedule } from './testing/planFixtures';

// Day 10 of a schedule with day 0 on 2024-06-01.
const clock = fixedClock(new Date(2024, 5, 11, 12, 0));
/**
 * With an interval of 5 days the spray falls on days 0, 5 and 10 up to the fixed today.
 */
const TEMPLATE = {
  id: 'tpl_grape_std',
  name: 'Grape Standard',
  cropType: 'Grapes',
  totalDays: 60,
  stages: [{ name: 'Post Pruning', startDay: 0, endDay: 30 }],
  activities: [{ name: 'Spray', category: 'Spray', stageName: 'Post Pruning', frequencyMode: 'every_n_days', intervalDays: 5 }],
};

/**
 * The plot's own schedule names template 'x', which isn't loaded. With a null activeScheduleId the
 * page therefore finds no adopted template by either route.
 */
const farm = (activeScheduleId: string | null): Crop[] => [
  crop('c1', [plot('p1', { name: 'Plot 1', startDate: '2024-06-01', schedule: schedule('2024-06-01', { plotId: 'p1', templateId: 'x' }) })], { name: 'Grapes', activeScheduleId }),
];
const spray = (id: string, date: string) =>
  makeLog(id, { date, inputs: [{ id: `i_${id}`, method: 'Spray', type: 'fungicide', productName: 'Foliar Spray', mix: [] }] as never });

/**
 * The default logs are sprays on day 0 and day 5, leaving the one on day 10 open. Returns the
 * onBack spy for tests that press the button.
 */
function draw(crops: Crop[], logs = [spray('l1', '2024-06-01'), spray('l2', '2024-06-06')]) {
  const onBack = vi.fn();
  render(
    <LanguageProvider>
      <ComparePage plots={crops.flatMap((c) => c.plots)} crops={crops} logs={logs} onBack={onBack} clock={clock} />
    </LanguageProvider>,
  );
  return onBack;
}

beforeEach(() => loadScheduleTemplates([TEMPLATE]));
afterEach(() => loadScheduleTemplates([]));

describe('ComparePage', () => {
  it('keeps the plot the farmer chose when a sync hands over an equal crop list, and starts the crop again on a crop that is gone', () => {
    const crops = [crop('c1', [plot('p1', { name: 'Plot 1' }), plot('p2', { name: 'Plot 2' })], { name: 'Grapes' }), crop('c2', [plot('p3', { name: 'Plot 3' })], { name: 'Onion' })];
    const page = (list: Crop[]) => (
      <LanguageProvider>
        <ComparePage plots={list.flatMap((c) => c.plots)} crops={list} logs={[spray('l1', '2024-06-01')]} onBack={vi.fn()} clock={clock} />
      </LanguageProvider>
    );
    const view = render(page(crops));
    const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
    expect(pressed('Plot 1')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Plot 2' }));
    // The clone has equal content but new objects, so this fails if the page compares the lists by
    // identity: the choice would jump back to Plot 1.
    view.rerender(page(structuredClone(crops)));
    expect(pressed('Plot 2')).toBe('true');
    expect(pressed('Plot 1')).toBe('false');
    // Removes the chosen crop, so the page has to move to c2 and its first plot.
    view.rerender(page(structuredClone(crops.slice(1))));
    expect(pressed('Plot 3')).toBe('true');
  });

  it('shows the work done against the adopted plan', () => {
    draw(farm('tpl_grape_std'));
    expect(screen.getByText("Today's Report Card")).toBeTruthy();
    expect(screen.queryByText('No Schedule Adopted')).toBeNull();
    expect(screen.getByText('Season Day 10 | Phase Day 11')).toBeTruthy();
    // sprays due on days 0, 5 and 10: two done, today's not yet
    expect(within(screen.getByTestId('tile-right')).getByText('2')).toBeTruthy();
    // The spray due today counts as missed as long as it isn't logged.
    expect(within(screen.getByTestId('tile-missed')).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('status-chip').textContent).toBe('You are BEHIND');
    const items = screen.getAllByTestId('must-do');
    // The open spray comes first, ahead of the two done ones.
    expect(items.map((i) => i.getAttribute('data-done'))).toEqual(['false', 'true', 'true']);
    expect(within(items[0]).getByText('Do this now')).toBeTruthy();
    // The day rows are drawn only after this section is opened.
    fireEvent.click(screen.getByRole('button', { name: /Schedule View with Your Work/ }));
    expect(screen.getByText(/Showing \d+ day rows/)).toBeTruthy();
  });

  it('without an adopted template shows the notice over the full report; without logs "Nothing to Compare"; without crops "No crop data available."', () => {
    // The missing template adds a notice but doesn't take the report away.
    draw(farm(null));
    expect(screen.getByText('No Schedule Adopted')).toBeTruthy();
    expect(screen.getByTestId('where-you-are')).toBeTruthy();
  });

  // Both rows run without logs. The first also has no crops, which shows that the crop message
  // comes before the one about logs.
  it.each([
    [[] as Crop[], 'No crop data available.'],
    [farm('tpl_grape_std'), 'Nothing to Compare'],
  ])('empty cases', (crops, text) => {
    const onBack = draw(crops, []);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Back/ }));
    expect(onBack).toHaveBeenCalled();
  });
});

/*
 * Renders the plot day grid for one fixed day and checks which cards appear and which callback a
 * tap reaches. The shared fixtures hold a crop with three plots, a crop without plots and one log
 * per crop, so a single render covers a plot with a log, a plot without one and a crop that has no
 * plots.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { PlotDayGrid } from './PlotDayGrid';
import { crop } from './spendTestFixtures';

const grapes = crop('g', 'Grapes', ['A', 'B', 'C']);
const onion = crop('o', 'Onion', []);
/**
 * In Los Angeles this instant still falls on March 4, so the date key 2025-03-05 expected below
 * does not follow the local calendar there.
 */
const day = new Date('2025-03-05T00:00:00Z');
const history = [
  makeLog('g-b', { date: '2025-03-05', context: { selection: [{ cropId: 'g', cropName: 'Grapes', selectedPlotIds: ['B'], selectedPlotNames: ['B'] }] } }),
  makeLog('o-1', { date: '2025-03-05', context: { selection: [{ cropId: 'o', cropName: 'Onion', selectedPlotIds: [], selectedPlotNames: [] }] } }),
];

beforeEach(async () => {
  await resetDatabaseForTests();
});

describe('PlotDayGrid', () => {
  it('shows the empty state without a selected crop', () => {
    render(<PlotDayGrid crops={[grapes]} selectedCropIds={[]} selectedPlotsByCrop={{}} history={history} selectedDate={day} onSelectLog={() => {}} onSelectEmptyDay={() => {}} onCostClick={() => {}} />);
    expect(screen.getByText('No Activity Today')).toBeTruthy();
    expect(screen.getByText('Select crops and plots above, or add your first daily entry.')).toBeTruthy();
  });

  it('makes a card per selected plot in crop order and selects the log or the empty day', () => {
    const onSelectLog = vi.fn();
    const onSelectEmptyDay = vi.fn();
    render(
      <PlotDayGrid
        crops={[grapes, onion]}
        selectedCropIds={['o', 'g']}
        selectedPlotsByCrop={{ g: ['C', 'B'] }}
        history={history}
        selectedDate={day}
        onSelectLog={onSelectLog}
        onSelectEmptyDay={onSelectEmptyDay}
        onCostClick={() => {}}
      />,
    );
    const cards = screen.getAllByRole('button').filter((el) => el.hasAttribute('data-plot-index'));
    // Order comes from the crops prop and the crop's own plots: "o" before "g" and C before B in
    // the selections change nothing. The index is the place in the full plot list, so B carries 1
    // although it is the first card shown.
    expect(cards.map((c) => [c.textContent?.includes('Main Field') ? 'Main Field' : c.querySelector('div + div')?.textContent, c.getAttribute('data-plot-index')])).toEqual([
      ['B', '1'],
      ['C', '2'],
      ['Main Field', '0'],
    ]);
    fireEvent.click(cards[0]);
    expect(onSelectLog).toHaveBeenCalledWith(history[0]);
    fireEvent.click(cards[1]);
    expect(onSelectEmptyDay).toHaveBeenCalledWith({ crop: grapes, dateKey: '2025-03-05', plotName: 'C', plot: grapes.plots[2] });
    fireEvent.click(cards[2]);
    expect(onSelectLog).toHaveBeenLastCalledWith(history[1]);
  });
});

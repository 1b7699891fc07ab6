/*
 * Checks the two spend charts on hand-made points: first the bar chart's height and label rules as
 * plain functions, then the rendered markup of both charts. The pie is judged by its layers, side
 * colours and slice labels, since the test environment gives no picture to compare.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SpendBarChart, barHeight, cutBarLabel } from './SpendBarChart';
import { SpendPieChart3D } from './SpendPieChart3D';
import type { SpendPoint } from './spendTypes';

/**
 * Keys run k0, k1 and so on by position, which is how visualsByKey entries below attach to a
 * point.
 */
const pts = (...values: number[]): SpendPoint[] => values.map((value, i) => ({ key: `k${i}`, label: `Point ${i}`, value }));

describe('SpendBarChart', () => {
  // The rows cover a zero maximum, a value lifted to the minimum height, a plain half and the full
  // height.
  it.each([
    [0, 0, 10],
    [1, 1000, 10],
    [500, 1000, 75],
    [1000, 1000, 150],
  ])('a bar of %s against %s is %s px high', (value, max, height) => {
    expect(barHeight(value, max)).toBe(height);
  });

  it('cuts long labels to 11 characters and "..."', () => {
    expect(cutBarLabel('Pomegranate East')).toBe('Pomegranate...');
    expect(cutBarLabel('Twelve chars')).toBe('Twelve chars');
  });

  it('writes amounts over up to 8 bars and keeps the tooltip on every bar', () => {
    const { rerender } = render(<SpendBarChart points={pts(1250, 300)} maxValue={1250} visualsByKey={{ k0: { iconName: 'Grapes' } }} />);
    expect(screen.getAllByText('₹1,250').length).toBe(2); // the amount and the tooltip
    // Two points would need only 180 px, so the minimum width applies.
    expect(screen.getByTestId('spend-bar-chart').style.width).toBe('360px');
    expect(document.querySelector('[data-icon="Grapes"]')).not.toBeNull();
    // k1 has no visuals entry and so falls back to the default icon.
    expect(document.querySelector('[data-icon="Sprout"]')).not.toBeNull();

    rerender(<SpendBarChart points={pts(1, 2, 3, 4, 5, 6, 7, 8, 9)} maxValue={9} visualsByKey={{}} />);
    expect(screen.getByTestId('spend-bar-chart').style.width).toBe('810px');
    // With nine bars the amounts are gone, so the single match is the tooltip of the last bar.
    expect(screen.getAllByText('₹9')).toHaveLength(1);
    expect(document.querySelectorAll('title')).toHaveLength(9);
  });
});

describe('SpendPieChart3D', () => {
  it('draws sides, then tops, then connectors, with a label per slice', () => {
    render(<SpendPieChart3D points={pts(300, 100, 0)} visualsByKey={{ k0: { iconName: 'Grapes' } }} />);
    const svg = screen.getByRole('img', { name: '3D spend pie chart with percentage breakdown' });
    const layers = [...svg.querySelectorAll('g[data-layer]')].map((g) => g.getAttribute('data-layer'));
    // SVG paints in document order, so the tops must follow the sides to cover them, and the
    // connectors come last to stay visible.
    expect(layers).toEqual(['sides', 'tops', 'connectors']);
    const sides = svg.querySelectorAll('g[data-layer="sides"] path');
    // Three points but two sides: the point with 0 gets no slice.
    expect([...sides].map((p) => p.getAttribute('fill'))).toEqual(['#086995', '#157e3c']);
    const labels = screen.getAllByTestId('pie-label').map((el) => el.textContent);
    // Shares are of the total of 400, so 300 is 75.0% and 100 is 25.0%. Label and percentage run
    // together because textContent adds no space between elements.
    expect(labels).toEqual([expect.stringContaining('Point 075.0%'), expect.stringContaining('Point 125.0%')]);
  });

  it('draws no slice when nothing was spent', () => {
    // The only point is 0, so there is no total to take shares of, and the chart must still render
    // without slices or labels.
    render(<SpendPieChart3D points={pts(0)} visualsByKey={{}} />);
    expect(document.querySelectorAll('path')).toHaveLength(0);
    expect(screen.queryAllByTestId('pie-label')).toHaveLength(0);
  });
});

/*
 * Renders the crop carousel over three fixed crops and checks what a tap reports, what a card
 * shows, when the carousel scrolls and when plot chips appear. The component takes its selection
 * from its props, so a test moves it on by calling rerender with another selectedCropId, as a
 * parent would. Cards are looked up by crop name and then by the button around that name.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Crop, Plot } from '../core/farmTypes';
import { SlidingCropSelector } from './SlidingCropSelector';

function plot(id: string, name: string): Plot {
  return { id, name, variety: '', startDate: '2024-01-01', createdAt: '2024-01-01T00:00:00.000Z', baseline: { totalArea: 1, unit: 'Acre' } };
}

function crop(id: string, name: string, plots: Plot[], iconName = name): Crop {
  return { id, name, iconName, color: 'bg-emerald-500', plots, activeScheduleId: null, supportedTasks: [], workflow: [], createdAt: '2024-01-01T00:00:00.000Z' };
}

/**
 * The crops differ on purpose: Grapes has two plots and an icon name unlike its name, Onion has no
 * plots, and Cotton has an empty icon name. A default parameter replaces only undefined, so Cotton
 * keeps '' and the component has to fall back to its name.
 */
const CROPS = [crop('c1', 'Grapes', [plot('p1', 'East Block'), plot('p2', 'River Plot')], 'Grape'), crop('c2', 'Onion', []), crop('c3', 'Cotton', [plot('p3', 'Dry Field')], '')];

/**
 * getByText throws unless exactly one element carries the text, so a crop name must not turn up a
 * second time in the rendered output.
 */
function card(name: string) {
  return screen.getByText(name).closest('button') as HTMLButtonElement;
}

describe('SlidingCropSelector', () => {
  it('sends the crop id to onCropSelect and then onSelect, and "" when the selected crop is tapped', () => {
    const calls: string[] = [];
    const { rerender } = render(
      <SlidingCropSelector crops={CROPS} selectedCropId={null} onCropSelect={(id) => calls.push(`crop:${id}`)} onSelect={(id) => calls.push(`select:${id}`)} />,
    );
    fireEvent.click(card('Onion'));
    // Without this rerender selectedCropId would still be null, and the second tap would report c2
    // again instead of ''.
    rerender(<SlidingCropSelector crops={CROPS} selectedCropId="c2" onCropSelect={(id) => calls.push(`crop:${id}`)} onSelect={(id) => calls.push(`select:${id}`)} />);
    fireEvent.click(card('Onion'));
    expect(calls).toEqual(['crop:c2', 'select:c2', 'crop:', 'select:']);
  });

  it('calls only the callback it is given', () => {
    const onSelect = vi.fn();
    render(<SlidingCropSelector crops={CROPS} selectedCropId="c1" onSelect={onSelect} />);
    // Nothing rerenders between the two taps, so both are judged against c1: Grapes gives '' and
    // Cotton gives c3.
    fireEvent.click(card('Grapes'));
    fireEvent.click(card('Cotton'));
    expect(onSelect.mock.calls).toEqual([[''], ['c3']]);
  });

  it('shows each card with its plot count, the selected one checked and raised, and its picture by icon name or name', () => {
    render(<SlidingCropSelector crops={CROPS} selectedCropId="c1" />);
    expect(within(card('Grapes')).getByText('2 Selected')).toBeTruthy();
    expect(within(card('Onion')).getByText('0 Selected')).toBeTruthy();
    expect(card('Grapes').getAttribute('aria-pressed')).toBe('true');
    expect(within(card('Grapes')).getByTestId('selected-check')).toBeTruthy();
    expect(within(card('Onion')).queryByTestId('selected-check')).toBeNull();
    expect(card('Grapes').className).toContain('w-44');
    expect(card('Onion').className).toContain('w-36');
    expect(within(card('Cotton')).getByRole('img', { name: 'Cotton' }).textContent).toBe('\u2601\uFE0F');
  });

  it('scrolls a newly selected card into the centre', () => {
    const scrolled: string[] = [];
    const original = HTMLElement.prototype.scrollIntoView;
    // A plain function rather than an arrow, because `this` has to be the card that was scrolled.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement, options?: boolean | ScrollIntoViewOptions) {
      scrolled.push(`${this.textContent}|${JSON.stringify(options)}`);
    };
    try {
      const { rerender } = render(<SlidingCropSelector crops={CROPS} selectedCropId={null} />);
      expect(scrolled).toEqual([]);
      rerender(<SlidingCropSelector crops={CROPS} selectedCropId="c2" />);
      // No card has the id "gone", so this change must add no scroll and the count stays at 1.
      rerender(<SlidingCropSelector crops={CROPS} selectedCropId="gone" />);
      expect(scrolled).toHaveLength(1);
      expect(scrolled[0]).toContain('Onion');
      expect(scrolled[0]).toContain('"inline":"center"');
    } finally {
      // The prototype is shared by the whole test file, so it is put back even when an expectation
      // throws.
      HTMLElement.prototype.scrollIntoView = original;
    }
  });

  it('offers the selected crop\'s plots only when the caller takes plot taps', () => {
    const onPlotSelect = vi.fn();
    // Plot ids alone are not enough: without onPlotSelect no chip is drawn, even though c1 has two
    // plots.
    const { rerender } = render(<SlidingCropSelector crops={CROPS} selectedCropId="c1" selectedPlotIds={['p2']} />);
    expect(screen.queryByText('East Block')).toBeNull();
    rerender(<SlidingCropSelector crops={CROPS} selectedCropId="c1" selectedPlotIds={['p2']} onPlotSelect={onPlotSelect} />);
    const river = screen.getByText('River Plot').closest('button')!;
    expect(river.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('East Block').closest('button')!.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(river);
    expect(onPlotSelect).toHaveBeenCalledWith('p2');
    rerender(<SlidingCropSelector crops={CROPS} selectedCropId="c2" selectedPlotIds={[]} onPlotSelect={onPlotSelect} />);
    expect(screen.queryByText('Dry Field')).toBeNull();
  });
});

/*
 * Drives the selector with real taps in both modes and checks the pair of crop list and plot map
 * it reports, the counts on the cards and which plot panels appear. The selector keeps no
 * selection of its own, so a small stateful parent feeds each report back in as props; without it
 * a second tap would start from an empty selection again. The fixture crops hold three plots, one
 * plot and none, because the selector treats these cases differently. Translation between such
 * pairs and the log scope is checked in both directions.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Crop } from '../../core/farmTypes';
import { crop, plot } from '../feed/testing/feedFixtures';
import { CropPlotSelector } from './CropPlotSelector';
import { logScopeToSelectedPlots, selectionToLogScope, type PlotsByCrop, type SelectorMode } from './cropPlotSelection';

/**
 * More than one plot, so a selected card gets a plot panel and a log-mode tap leaves the choice of
 * plots to the user.
 */
const GRAPES = crop('c1', 'Grapes', [plot('p1', 'North'), plot('p2', 'South'), plot('p3', 'East')]);
const ONION = crop('c2', 'Onion', [plot('p4', 'Onion Field')]);
const WHEAT = crop('c3', 'Wheat', [plot('p5', 'Wheat Field')]);
/**
 * With an empty plot list the card still has to show a count, and a tap records the crop with an
 * empty list.
 */
const BARE = crop('c4', 'Tur', []);
const CROPS = [GRAPES, ONION, WHEAT, BARE];

/** The selector as the log page holds it: each report becomes the next selection. */
function Harness({ mode, crops = CROPS, disabled = false, onChange }: { mode: SelectorMode; crops?: Crop[]; disabled?: boolean; onChange: (c: string[], p: PlotsByCrop) => void }) {
  const [sel, setSel] = useState<{ crops: string[]; plots: PlotsByCrop }>({ crops: [], plots: {} });
  return (
    <CropPlotSelector
      mode={mode}
      crops={crops}
      selectedCrops={sel.crops}
      selectedPlots={sel.plots}
      disabled={disabled}
      onSelectionChange={(c, p) => {
        // The spy gets the pair exactly as the selector sent it, so the assertions do not depend
        // on what is drawn afterwards.
        onChange(c, p);
        setSel({ crops: c, plots: p });
      }}
    />
  );
}

/**
 * The name is a span inside the card, so the lookup climbs to the enclosing button. The text must
 * occur once on screen, as getByText throws on a second match.
 */
const cardOf = (name: string) => screen.getByText(name).closest('button')!;

describe('CropPlotSelector in log mode', () => {
  it('toggles the whole farm on and off', async () => {
    const onChange = vi.fn();
    render(<Harness mode="log" onChange={onChange} />);
    await userEvent.click(cardOf('Entire Farm'));
    expect(onChange).toHaveBeenLastCalledWith(['FARM_GLOBAL'], {});
    await userEvent.click(cardOf('Entire Farm'));
    expect(onChange).toHaveBeenLastCalledWith([], {});
  });

  it('replaces the whole farm with a crop of three plots, draws its panel and counts chosen plots', async () => {
    const onChange = vi.fn();
    render(<Harness mode="log" onChange={onChange} />);
    await userEvent.click(cardOf('Entire Farm'));
    await userEvent.click(cardOf('Grapes'));
    // In log mode the farm and the crops exclude each other: this tap starts from an empty pair,
    // so FARM_GLOBAL is gone and c1 enters with no plot chosen.
    expect(onChange).toHaveBeenLastCalledWith(['c1'], { c1: [] });
    expect(within(cardOf('Grapes')).getByText('0 SELECTED')).toBeTruthy();
    const panel = screen.getByRole('group', { name: 'Grapes plots' });
    expect(within(panel).getByText('Select Plot')).toBeTruthy();
    await userEvent.click(within(panel).getByText('South'));
    await userEvent.click(within(panel).getByText('North'));
    // Plots stay in the order they were tapped, not the order of the crop, so South (p2) comes
    // before North (p1).
    expect(onChange).toHaveBeenLastCalledWith(['c1'], { c1: ['p2', 'p1'] });
    expect(within(panel).getAllByText('Ready to Log')).toHaveLength(2);
    await userEvent.click(within(panel).getByText('South'));
    expect(onChange).toHaveBeenLastCalledWith(['c1'], { c1: ['p1'] });
    await userEvent.click(cardOf('Grapes'));
    // Deselecting the crop also removes its key from the map, so the chosen p1 does not linger
    // behind an unselected crop.
    expect(onChange).toHaveBeenLastCalledWith([], {});
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('chooses the only plot of a one-plot crop, with no panel; two such crops give a multi scope', async () => {
    const onChange = vi.fn();
    render(<Harness mode="log" onChange={onChange} />);
    await userEvent.click(cardOf('Onion'));
    expect(onChange).toHaveBeenLastCalledWith(['c2'], { c2: ['p4'] });
    expect(within(cardOf('Onion')).getByText('1 SELECTED')).toBeTruthy();
    expect(screen.queryByRole('group')).toBeNull();
    // The scope's mode follows the number of plots, not of crops: one plot gives 'single', and the
    // two plots below give 'multi'.
    expect(selectionToLogScope(['c2'], { c2: ['p4'] })).toEqual({ selectedCropIds: ['c2'], selectedPlotIds: ['p4'], mode: 'single', applyPolicy: 'broadcast' });
    await userEvent.click(cardOf('Wheat'));
    const [crops, plots] = onChange.mock.lastCall!;
    expect(selectionToLogScope(crops, plots)).toEqual({ selectedCropIds: ['c2', 'c3'], selectedPlotIds: ['p4', 'p5'], mode: 'multi', applyPolicy: 'broadcast' });
  });

  it('shows "1 PLOT" for a crop without plots and gives it no panel', async () => {
    render(<Harness mode="log" onChange={vi.fn()} />);
    expect(within(cardOf('Tur')).getByText('1 PLOT')).toBeTruthy();
    expect(within(cardOf('Grapes')).getByText('3 PLOTS')).toBeTruthy();
    await userEvent.click(cardOf('Tur'));
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('reports nothing while disabled', async () => {
    const onChange = vi.fn();
    render(<Harness mode="log" disabled onChange={onChange} />);
    await userEvent.click(cardOf('Entire Farm'));
    await userEvent.click(cardOf('Grapes'));
    // The cards are not disabled as buttons, so the clicks do reach their handlers; it is the
    // selector's own check that holds the report back.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('CropPlotSelector in reflect mode', () => {
  it('combines the whole farm with crops and keeps plots through two farm taps', async () => {
    const onChange = vi.fn();
    render(<Harness mode="reflect" onChange={onChange} />);
    expect(screen.getByText('Filter by Crop')).toBeTruthy();
    await userEvent.click(cardOf('Grapes'));
    // With no plot chosen, reflect mode keeps the total on a selected card, where log mode would
    // show "0 SELECTED".
    expect(within(cardOf('Grapes')).getByText('3 PLOTS')).toBeTruthy();
    await userEvent.click(within(screen.getByRole('group')).getByText('East'));
    expect(within(cardOf('Grapes')).getByText('1 SELECTED')).toBeTruthy();
    await userEvent.click(cardOf('Entire Farm'));
    expect(onChange).toHaveBeenLastCalledWith(['c1', 'FARM_GLOBAL'], { c1: ['p3'] });
    // The badge counts the entries of the crop list, the farm included: c1 and FARM_GLOBAL make 2,
    // while the chosen plot p3 adds nothing.
    expect(screen.getByText('2 Selected')).toBeTruthy();
    await userEvent.click(cardOf('Entire Farm'));
    expect(onChange).toHaveBeenLastCalledWith(['c1'], { c1: ['p3'] });
  });
});

describe('log scope translation', () => {
  it('groups the scope plots under the crops that hold them', () => {
    // p9 belongs to neither selected crop and drops out, while p4 and p2 land under their own
    // crops whatever their order in the scope.
    expect(logScopeToSelectedPlots({ selectedCropIds: ['c1', 'c2'], selectedPlotIds: ['p4', 'p2', 'p9'] }, CROPS)).toEqual({ c1: ['p2'], c2: ['p4'] });
  });
});

/*
 * Drives the harvest setup sheet as a user would, from the pattern step through the unit step to
 * saving, and checks what is shown, stored and reported. Each test runs on its own in-memory
 * key-value backend, which the hooks swap in beforehand and out afterwards, so a setup saved in
 * one test is not seen by the next. The last test replaces that backend by a refusing one in
 * mid-flow to reach the failure path.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { refusingBackend } from '../platform/keyValueStoreFaults';
import { cropColourFamily, HarvestConfigSheet } from './HarvestConfigSheet';
import { getHarvestConfig } from './HarvestStore';
import { renderInLanguage } from './testing/renderInLanguage';

/**
 * The backend that was active before the test, kept so that afterEach can put it back.
 */
let previous: KeyValueBackend | null;
beforeEach(() => {
  previous = setKeyValueBackend(createMemoryKeyValueBackend());
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

/**
 * One [label, hint] pair per unit button in display order. A hint of null means that the hint
 * element was not rendered at all.
 */
const units = () =>
  screen.getAllByTestId('harvest-unit').map((u) => [u.querySelector('[data-testid="unit-label"]')?.textContent, u.querySelector('[data-testid="unit-hint"]')?.textContent ?? null]);

describe('HarvestConfigSheet', () => {
  it('offers the crop\'s units; going back and changing the pattern keeps the unit; saving stores and reports the setup', async () => {
    const onConfigSaved = vi.fn();
    const onClose = vi.fn();
    renderInLanguage(<HarvestConfigSheet plotId="plot-g1" crop={{ name: 'Grapes', color: 'bg-emerald-500' }} onClose={onClose} onConfigSaved={onConfigSaved} />);
    expect(await screen.findByText('How is Grapes harvested?')).toBeTruthy();
    // Nothing is chosen yet, so the first step cannot be left.
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', true);
    await userEvent.click(screen.getByRole('button', { name: /Single Harvest/ }));
    // The class "bg-emerald-500" gives the family "emerald", which colours the border of the
    // chosen pattern.
    expect(screen.getByRole('button', { name: /Single Harvest/ }).className).toContain('border-emerald-500');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(units()).toEqual([
      ['Crate (10kg)', 'Fixed size packaging'],
      ['Crate (14kg)', 'Fixed size packaging'],
      ['KG', 'Measured by scale at mandi'],
    ]);
    expect(screen.getByRole('button', { name: 'Save Configuration' })).toHaveProperty('disabled', true);
    // Index 1 is "Crate (14kg)", not the first option, so a selection that fell back to the first
    // one would be noticed.
    await userEvent.click(screen.getAllByTestId('harvest-unit')[1]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await userEvent.click(screen.getByRole('button', { name: /Multiple Harvests/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The unit survives the way back and the change of pattern because the sheet holds it in its
    // own state, outside the two steps.
    expect(screen.getAllByTestId('harvest-unit')[1].getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Save Configuration' }));
    // configuredAt is left out, as it is the time of the click; the partial matchers below ignore
    // it.
    const saved = { plotId: 'plot-g1', pattern: 'MULTIPLE', primaryUnit: { type: 'CONTAINER', containerName: 'Crate (14kg)', containerSizeKg: 14 } };
    expect(onConfigSaved).toHaveBeenCalledWith(expect.objectContaining(saved));
    expect(getHarvestConfig('plot-g1')).toMatchObject(saved);
    // Closing is the caller's part: the sheet only reports the saved setup.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a mango count unit shows an empty label and no hint', async () => {
    renderInLanguage(<HarvestConfigSheet plotId="plot-m" crop={{ name: 'Mango', color: 'amber' }} onClose={vi.fn()} onConfigSaved={vi.fn()} />);
    await userEvent.click(await screen.findByRole('button', { name: /Single Harvest/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(units()[2]).toEqual(['', null]);
    // "amber" has no dash, so there is no second part to take and the default applies.
    expect(cropColourFamily('amber')).toBe('green');
  });

  it('a refused write says so and reports nothing', async () => {
    // Keeps the failure that this test provokes out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onConfigSaved = vi.fn();
    renderInLanguage(<HarvestConfigSheet plotId="plot-x" crop={{ name: 'Onion', color: 'bg-rose-500' }} onClose={vi.fn()} onConfigSaved={onConfigSaved} />);
    await userEvent.click(await screen.findByRole('button', { name: /Single Harvest/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.click(screen.getAllByTestId('harvest-unit')[0]);
    // Swapped only now, so that rendering and choosing still run on the working backend and just
    // the save is refused.
    setKeyValueBackend(refusingBackend());
    await userEvent.click(screen.getByRole('button', { name: 'Save Configuration' }));
    expect(screen.getByRole('alert').textContent).toBe('Could not save the harvest setup. Please try again.');
    expect(onConfigSaved).not.toHaveBeenCalled();
  });
});

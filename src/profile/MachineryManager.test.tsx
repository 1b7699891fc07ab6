/*
 * Drives the machinery list through its form and checks the profile passed to onUpdate. The spy
 * does not store anything, so the saved profile is rendered again by hand where a case needs to
 * see the new row. The cases cover saving, keeping a draft across closing, and deleting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { LanguageProvider } from '../shell/LanguageProvider';
import { describe, expect, it, vi } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { FarmerProfile } from '../core/farmTypes';
import { MachineryManager } from './MachineryManager';
import { profileFixture } from './testing/profileFixture';


/**
 * Returns the view as well, because rerender keeps the component's state while swapping the
 * profile.
 */
function renderManager(profile: FarmerProfile) {
  const onUpdate = vi.fn();
  const view = render(<MachineryManager profile={profile} onUpdate={onUpdate} ids={sequentialIdGenerator()} />, { wrapper: LanguageProvider });
  return { onUpdate, view };
}

describe('MachineryManager', () => {
  it('keeps a typed capacity when the type changes to one without the field; the row shows it', () => {
    const { onUpdate, view } = renderManager(profileFixture());
    expect(screen.getByText('No machinery added yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+ Add Machine' }));
    // The name is still empty here, so the click must not reach onUpdate and the form stays open
    // for the next steps.
    fireEvent.click(screen.getByRole('button', { name: 'Save Machine' }));
    expect(onUpdate).not.toHaveBeenCalled();
    fireEvent.change(screen.getByPlaceholderText('Name (e.g. John Deere 5050)'), { target: { value: 'Rota' } });
    fireEvent.change(screen.getByPlaceholderText('e.g. 600'), { target: { value: '300' } });
    // Rotavator has no capacity field, so the input disappears while the typed 300 stays in the
    // draft.
    fireEvent.click(screen.getByRole('button', { name: 'Rotavator' }));
    expect(screen.queryByPlaceholderText('e.g. 600')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save Machine' }));
    const saved = onUpdate.mock.calls[0][0] as FarmerProfile;
    // The typed text '300' must arrive as the number 300, and ownership keeps its default because
    // no chip was tapped.
    expect(saved.machineries).toEqual([{ id: 'mach_00000000-0000-4000-8000-000000000001', name: 'Rota', type: 'Rotavator', ownership: 'Owned', capacity: 300 }]);
    // No ids are passed this time, which is harmless as no further machine is created.
    view.rerender(<MachineryManager profile={saved} onUpdate={onUpdate} />);
    expect(screen.getByText('Owned • Rotavator • 300L')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'New Machine' })).toBeNull();
  });

  it('closing the form keeps the draft for the next opening', () => {
    renderManager(profileFixture());
    fireEvent.click(screen.getByRole('button', { name: '+ Add Machine' }));
    fireEvent.change(screen.getByPlaceholderText('Name (e.g. John Deere 5050)'), { target: { value: 'Sprayer 1' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sprayer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Add Machine' }));
    expect((screen.getByPlaceholderText('Name (e.g. John Deere 5050)') as HTMLInputElement).value).toBe('Sprayer 1');
    // This placeholder belongs to Sprayer; a reset draft would be a Tractor and show 'e.g. 600'.
    // So the type was kept along with the name.
    expect(screen.getByPlaceholderText('e.g. 200')).toBeTruthy();
  });

  it('deletes a machine at once', () => {
    const { onUpdate } = renderManager(profileFixture({ machineries: [{ id: 'm1', name: 'JD', type: 'Tractor', ownership: 'Rented' }] }));
    expect(screen.getByText('Rented • Tractor')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete JD' }));
    // One click is enough: there is no confirmation step, and the handler gets an empty list
    // rather than a missing one.
    expect((onUpdate.mock.calls[0][0] as FarmerProfile).machineries).toEqual([]);
  });
});

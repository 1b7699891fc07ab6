/*
 * Exercises the electricity editor on three points: what an edit does to the shown times, what a
 * save hands to the host, and which profile changes from outside may replace an unfinished draft.
 * The host is played by a spy, so a saved profile returns only where a test rerenders with it. The
 * fixed clock makes the saved edit time a known value.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { FarmerProfile, PhasePowerPattern } from '../core/farmTypes';
import { ElectricityTimingEditor } from './ElectricityTimingEditor';
import { profileFixture } from './testing/profileFixture';

const clock = fixedClock('2026-03-01T10:00:00.000Z');

/**
 * Returns the view as well, because the later tests pass a new profile to the same mounted editor;
 * a second render would start with fresh state.
 */
function renderEditor(profile: FarmerProfile = profileFixture()) {
  const onUpdate = vi.fn();
  const view = render(<ElectricityTimingEditor profile={profile} onUpdate={onUpdate} clock={clock} />);
  return { onUpdate, view };
}

/**
 * Both phases use the same texts and checkbox labels, so most queries are limited to this group.
 */
const single = () => screen.getByRole('group', { name: 'Single Phase' });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('ElectricityTimingEditor', () => {
  // Two matches, one for each phase. Week B adds none, as it is not shown until the alternate
  // pattern is on.
  it('starts with both phases fully powered and nothing to save', () => {
    renderEditor();
    expect(screen.getAllByText('Week A: 24h available')).toHaveLength(2);
    expect(within(single()).getByText('24 hrs/day')).toBeTruthy();
    expect(button('Save').disabled).toBe(true);
    expect(button('Reset').disabled).toBe(true);
  });

  // The default cut of 12:00 to 18:00 gives 6 hours off and 24 - 6 = 18 available. The times then
  // become 22:00 to 06:00, a window that runs past midnight and must be accepted although its end
  // is the smaller clock time.
  it('unticking the no-cut box adds the noon to six window; a save hands the whole profile back', () => {
    const { onUpdate } = renderEditor();
    fireEvent.click(within(single()).getAllByLabelText('No daily power cut (24h available)')[0]);
    expect(within(single()).getByText('Week A: OFF 12:00 PM - 6:00 PM')).toBeTruthy();
    expect(within(single()).getByText('6 hrs/day')).toBeTruthy();
    expect(within(single()).getByText('18 hrs/day')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Single Phase Week A start'), { target: { value: '22:00' } });
    fireEvent.change(screen.getByLabelText('Single Phase Week A end'), { target: { value: '06:00' } });
    expect(within(single()).getByText('Week A: OFF 10:00 PM - 6:00 AM')).toBeTruthy();
    fireEvent.click(button('Save'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    const saved = onUpdate.mock.calls[0][0] as FarmerProfile;
    // The name shows that the rest of the profile is carried along with the new timing.
    expect(saved.name).toBe('Suresh Patil');
    expect(saved.electricityTiming?.updatedAt).toBe('2026-03-01T10:00:00.000Z');
    // toMatchObject leaves the window's id out of the comparison. The other phase was not touched
    // and must still have no window.
    expect(saved.electricityTiming?.singlePhase.weekAOffWindows).toMatchObject([{ startTime: '22:00', endTime: '06:00', repeatRule: 'DAILY' }]);
    expect(saved.electricityTiming?.threePhase.weekAOffWindows).toEqual([]);
    expect(screen.getByText('Electricity timing saved.')).toBeTruthy();
  });

  // After the first change the window is 06:00 to 18:00, which is valid. The second makes both
  // ends 06:00, and that is what raises the error.
  it('equal times list the error and block saving', () => {
    renderEditor();
    fireEvent.click(within(single()).getAllByLabelText('No daily power cut (24h available)')[0]);
    fireEvent.change(screen.getByLabelText('Single Phase Week A start'), { target: { value: '06:00' } });
    fireEvent.change(screen.getByLabelText('Single Phase Week A end'), { target: { value: '06:00' } });
    expect(screen.getByRole('alert').textContent).toBe('Single Phase Week A: Start and end cannot be same.');
    expect(button('Save').disabled).toBe(true);
  });

  // The stored week B exists while the pattern is off. Switching on reveals it, switching off
  // empties it in the draft, so the second switching on finds no window and shows a full day.
  it('switching week B off and on again starts it with no cut; a hidden stored week B comes back', () => {
    const profile = profileFixture({
      electricityTiming: {
        updatedAt: '',
        singlePhase: {
          patternMode: 'FIXED_WEEKLY',
          alternateWeeklyPattern: false,
          weekAOffWindows: [],
          weekBOffWindows: [{ id: 'off_b', startTime: '01:00', endTime: '03:00', repeatRule: 'DAILY', days: ['Mon'] }],
        },
        threePhase: { patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekAOffWindows: [], weekBOffWindows: [] },
      },
    });
    renderEditor(profile);
    const alternate = () => within(single()).getByLabelText('Use alternate weekly pattern (Week B)');
    fireEvent.click(alternate());
    expect(within(single()).getByText('Week B: OFF 1:00 AM - 3:00 AM')).toBeTruthy();
    fireEvent.click(alternate());
    fireEvent.click(alternate());
    expect(within(single()).getByText('Week B: 24h available')).toBeTruthy();
    // Index 1 is week B's checkbox, as week A's box comes first in the group.
    expect((within(single()).getAllByLabelText('No daily power cut (24h available)')[1] as HTMLInputElement).checked).toBe(true);
  });

  // Goes through the three ways the draft can meet the profile: a reset to it, the editor's own
  // save coming back, and a different timing arriving.
  it('reset rebuilds the draft from the profile; the saved timing handed back keeps "saved", another profile clears it', () => {
    const { view, onUpdate } = renderEditor();
    fireEvent.click(within(single()).getAllByLabelText('No daily power cut (24h available)')[0]);
    fireEvent.click(button('Reset'));
    expect(screen.getByText('Draft reset.')).toBeTruthy();
    expect(within(single()).getByText('Week A: 24h available')).toBeTruthy();
    fireEvent.click(within(single()).getAllByLabelText('No daily power cut (24h available)')[0]);
    fireEvent.click(button('Save'));
    const saved = onUpdate.mock.calls[0][0] as FarmerProfile;
    // The host hands the saved timing back (a copy, as after a sync): the message stays.
    view.rerender(<ElectricityTimingEditor profile={{ ...saved, electricityTiming: structuredClone(saved.electricityTiming) }} onUpdate={onUpdate} clock={clock} />);
    expect(screen.getByText('Electricity timing saved.')).toBeTruthy();
    expect(within(single()).getByText('Week A: OFF 12:00 PM - 6:00 PM')).toBeTruthy();
    expect(button('Save').disabled).toBe(true);
    // A missing timing is normalised to no cut, which differs from the saved noon window, so the
    // draft is replaced and the message goes.
    view.rerender(<ElectricityTimingEditor profile={{ ...saved, electricityTiming: undefined }} onUpdate={onUpdate} clock={clock} />);
    expect(screen.queryByText('Electricity timing saved.')).toBeNull();
  });

  it('a sync handing over an equal profile keeps the draft being typed; a profile with other timing replaces it', () => {
    // A function, so that the two phases get separate objects and arrays.
    const fullPower = (): PhasePowerPattern => ({ patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekAOffWindows: [], weekBOffWindows: [] });
    const profile = profileFixture({ electricityTiming: { updatedAt: '2026-02-01T00:00:00.000Z', singlePhase: fullPower(), threePhase: fullPower() } });
    const { view, onUpdate } = renderEditor(profile);
    fireEvent.click(within(single()).getAllByLabelText('No daily power cut (24h available)')[0]);
    fireEvent.change(screen.getByLabelText('Single Phase Week A start'), { target: { value: '22:00' } });

    // The clone has new objects with the same content, so it must not count as a change. The
    // half-edited window, 22:00 with the default end of 18:00, stays and can still be saved.
    view.rerender(<ElectricityTimingEditor profile={structuredClone(profile)} onUpdate={onUpdate} clock={clock} />);
    expect(within(single()).getByText('Week A: OFF 10:00 PM - 6:00 PM')).toBeTruthy();
    expect(button('Save').disabled).toBe(false);

    const elsewhere = profileFixture({
      electricityTiming: {
        updatedAt: '2026-03-01T09:00:00.000Z',
        singlePhase: {
          patternMode: 'FIXED_WEEKLY',
          alternateWeeklyPattern: false,
          weekAOffWindows: [{ id: 'off_a', startTime: '01:00', endTime: '03:00', repeatRule: 'DAILY', days: [] }],
          weekBOffWindows: [],
        },
        threePhase: { patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekAOffWindows: [], weekBOffWindows: [] },
      },
    });
    // Here the stored windows do differ, so 01:00 to 03:00 takes the place of the unsaved edit and
    // there is nothing left to save.
    view.rerender(<ElectricityTimingEditor profile={elsewhere} onUpdate={onUpdate} clock={clock} />);
    expect(within(single()).getByText('Week A: OFF 1:00 AM - 3:00 AM')).toBeTruthy();
    expect(button('Save').disabled).toBe(true);
  });
});

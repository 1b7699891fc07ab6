/*
 * Tests the water tab and its two-step wizard for adding a source, through the visible buttons and
 * fields. The profile is never changed in place here: what counts is the profile handed to the
 * update mock, read from its first call. The first group covers validation, card limits and what
 * gets saved; the second covers deleting, expanding cards and the empty state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { FarmerProfile, Motor } from '../core/farmTypes';
import { WaterPowerTab } from './WaterPowerTab';
import { profileFixture } from './testing/profileFixture';

/**
 * A complete motor tied to one source; drip details are left out unless a test passes them, which
 * lets a test tell drip motors from others.
 */
const motor = (id: string, source: string, over: Partial<Motor> = {}): Motor => ({
  id,
  name: `Motor ${id}`,
  hp: 5,
  phase: '3',
  powerSourceType: 'MSEB',
  linkedWaterSourceId: source,
  linkedPlotIds: [],
  schedule: { windowStart: '22:00', windowEnd: '06:00', days: ['Daily'], rotationType: 'Weekly' },
  ...over,
});

/**
 * The mock does not feed the new profile back, so the screen keeps showing the original after an
 * update. The sequential generator makes saved ids predictable.
 */
function renderTab(profile: FarmerProfile = profileFixture()) {
  const onUpdate = vi.fn();
  render(<WaterPowerTab profile={profile} onUpdate={onUpdate} ids={sequentialIdGenerator()} />);
  return onUpdate;
}

/**
 * A string name must match the whole accessible name, so "Well" does not also hit "Borewell". More
 * than one match throws.
 */
const click = (name: string | RegExp, within_: HTMLElement = document.body) => fireEvent.click(within(within_).getByRole('button', { name }));

describe('AddWaterSourceWizard', () => {
  it('a blank name stays on step 1 with the error under the field', () => {
    renderTab();
    click('+ Add Water Source');
    // Spaces only, to show that the name is trimmed before it is checked.
    fireEvent.change(screen.getByPlaceholderText('e.g. Main Borewell'), { target: { value: '   ' } });
    click('Next: Add Motors →');
    expect(screen.getByText('Source name is required')).toBeTruthy();
    expect(screen.getByText('Step 1/2')).toBeTruthy();
  });

  it('saves the source with its valid motors only; drip without flow keeps no flow rate', () => {
    const onUpdate = renderTab();
    click('+ Add Water Source');
    fireEvent.change(screen.getByPlaceholderText('e.g. Main Borewell'), { target: { value: ' Main Borewell ' } });
    click('Borewell');
    click('Next: Add Motors →');
    // Step 2 opens with one card, so two presses make three: one to be valid, one without
    // horsepower, one left untouched.
    click('+ Add Another Motor');
    click('+ Add Another Motor');
    const cards = screen.getAllByRole('group', { name: /^Motor \d$/ });
    fireEvent.change(within(cards[0]).getByPlaceholderText('Motor name (e.g. 5HP Submersible)'), { target: { value: ' Submersible ' } });
    // Switches drip on without entering a flow rate.
    fireEvent.click(within(cards[0]).getByRole('switch'));
    fireEvent.change(within(cards[1]).getByPlaceholderText('Motor name (e.g. 5HP Submersible)'), { target: { value: 'Zero' } });
    // This card has a name, so the empty horsepower alone must keep it out of the saved motors.
    fireEvent.change(within(cards[1]).getByLabelText('HP *'), { target: { value: '' } });
    click('Save Water Source');
    const saved = onUpdate.mock.calls[0][0] as FarmerProfile;
    // The source takes the first generated id and the kept motor the second, which is also how the
    // motor's link can be checked against it. The name is stored without its outer spaces.
    expect(saved.waterResources).toEqual([{ id: 'w_00000000-0000-4000-8000-000000000001', name: 'Main Borewell', type: 'Borewell', isAvailable: true }]);
    // toEqual treats an undefined property as absent, so this shows that no flow rate has a value,
    // not that the key is missing.
    expect(saved.motors).toEqual([
      {
        id: 'm_00000000-0000-4000-8000-000000000002',
        name: 'Submersible',
        hp: 5,
        phase: '3',
        powerSourceType: 'MSEB',
        linkedWaterSourceId: 'w_00000000-0000-4000-8000-000000000001',
        linkedPlotIds: [],
        dripDetails: { pipeSize: '16mm', hasFilter: true },
        schedule: { windowStart: '22:00', windowEnd: '06:00', days: ['Daily'], rotationType: 'Weekly' },
      },
    ]);
  });

  it('a Well offers more cards until it has four; a Farm Pond always; cards survive a change back to Well', () => {
    const onUpdate = renderTab();
    click('+ Add Water Source');
    // No type is picked, so this part relies on the wizard starting as a Well.
    fireEvent.change(screen.getByPlaceholderText('e.g. Main Borewell'), { target: { value: 'Pond' } });
    click('Next: Add Motors →');
    // One opening card plus three makes four, the point where the button disappears.
    for (let i = 0; i < 3; i++) click('+ Add Another Motor');
    expect(screen.queryByRole('button', { name: '+ Add Another Motor' })).toBeNull();
    click('Back');
    click('Farm Pond');
    click('Next: Add Motors →');
    click('+ Add Another Motor');
    click('Back');
    click('Well');
    click('Next: Add Motors →');
    const cards = screen.getAllByRole('group', { name: /^Motor \d$/ });
    // 1 + 3 as a Well + 1 as a Farm Pond = 5. The limit only stops adding; it does not cut cards
    // that already exist.
    expect(cards).toHaveLength(5);
    // Each card needs a name, or it would be dropped on saving and the count of five would prove
    // nothing.
    cards.forEach((card, i) => fireEvent.change(within(card).getByPlaceholderText('Motor name (e.g. 5HP Submersible)'), { target: { value: `P${i}` } }));
    click('Save Water Source');
    expect((onUpdate.mock.calls[0][0] as FarmerProfile).motors).toHaveLength(5);
  });
});

describe('WaterPowerTab', () => {
  // Motors a and b hang on the first source and c on the second, so both deletion and expansion
  // can be checked for spilling over to the other source.
  const profile = profileFixture({
    waterResources: [
      { id: 'w1', name: 'Well One', type: 'Well', isAvailable: true },
      { id: 'w2', name: 'Canal Two', type: 'Canal', isAvailable: true },
    ],
    motors: [motor('a', 'w1', { dripDetails: { pipeSize: '16mm', hasFilter: true } }), motor('b', 'w1'), motor('c', 'w2')],
  });

  it('deleting a source removes its motors and keeps the others', () => {
    const onUpdate = renderTab(profile);
    click('Delete Well One');
    const saved = onUpdate.mock.calls[0][0] as FarmerProfile;
    expect(saved.waterResources.map((s) => s.id)).toEqual(['w2']);
    expect(saved.motors.map((m) => m.id)).toEqual(['c']);
  });

  it('opens one card at a time and shows the motor line and drip badge', () => {
    const onUpdate = renderTab(profile);
    expect(screen.getByText('✓ 2 motors')).toBeTruthy();
    // Both cards start closed, and the buttons come in source order, so the first belongs to "Well
    // One".
    const [well, canal] = screen.getAllByRole('button', { expanded: false });
    fireEvent.click(well);
    expect(screen.getByText('Drip: 16mm • Filtered')).toBeTruthy();
    // One line for each of the two motors under the open source; a third would mean the other card
    // was open too.
    expect(screen.getAllByText('5HP • 3 Phase • MSEB')).toHaveLength(2);
    fireEvent.click(canal);
    expect(screen.queryByText('Drip: 16mm • Filtered')).toBeNull();
    // Works only because the second card is now open and shows its motor.
    click('Delete Motor c');
    expect((onUpdate.mock.calls[0][0] as FarmerProfile).motors.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it('a source without motors shows the warning and the empty list', () => {
    renderTab(profileFixture({ waterResources: [{ id: 'w9', name: 'Tank', type: 'Tanker', isAvailable: true }] }));
    expect(screen.getByText('⚠ No motors')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('No motors linked.')).toBeTruthy();
  });
});

/*
 * Renders each face of the work detail sheet in a DOM, edits it through labels and button names,
 * and checks the entry passed to `onSave`. The displayed totals and warnings are read before
 * confirming, because the sheet keeps its working copy to itself until then. `onSave` and
 * `onClose` are fresh mocks in the tests that inspect them, and a mocked `onClose` leaves the
 * sheet mounted, so a test can confirm twice. The fixtures are shared by the tests and must not be
 * changed by one of them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FarmerProfile, Plot } from '../../core/farmTypes';
import { WorkDetailSheet, type WorkDetailDefaults } from './WorkDetailSheet';

/**
 * The two motors cover both lookup results: `m1` leads to "Farm Pond", while the link of `m2`
 * matches no water resource and forces the fallback name. The cast through `unknown` lets the
 * fixture omit the other required fields.
 */
const profile = {
  motors: [
    { id: 'm1', name: 'Well pump', linkedWaterSourceId: 'w1' },
    { id: 'm2', name: 'Old pump', linkedWaterSourceId: 'gone' },
  ],
  waterResources: [{ id: 'w1', name: 'Farm Pond' }],
} as unknown as Pick<FarmerProfile, 'motors' | 'waterResources'>;

/**
 * "Half Day" stands first on purpose: a preset of "Full Day" can then only come from the name
 * match, not from the position. The rental default of 0 and the absent fuel default both lead to
 * the built-in amounts.
 */
const withShift: WorkDetailDefaults = {
  labour: { shifts: [{ id: 'half', name: 'Half Day', defaultRateMale: 200, defaultRateFemale: 150 }, { id: 'full', name: 'Full Day', defaultRateMale: 400, defaultRateFemale: 250 }] },
  irrigation: { method: 'Flood', defaultDuration: 2 },
  machinery: { defaultRentalCost: 0 },
};

/**
 * `over` is spread last and replaces whole top-level fields, so a test that passes its own
 * `baseline` must repeat the area and unit.
 */
const plot = (over: object) => ({ baseline: { totalArea: 2, unit: 'Acre' }, ...over }) as Plot;
/**
 * One change event sets the whole value at once, for inputs and selects alike. For a select the
 * value has to be one of its option values, not the visible text.
 */
const type = (name: string, value: string) => fireEvent.change(screen.getByLabelText(name), { target: { value } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const confirm = () => tap('Confirm Details');

describe('WorkDetailSheet: labour', () => {
  it('a new daily-wage entry takes the "Full Day" shift and totals the split by its rates; a typed total stays until the split changes', () => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="labour" defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Full Day' }).getAttribute('aria-pressed')).toBe('true');
    type('Male Split', '3');
    type('Female Split', '2');
    // 3 × 400 + 2 × 250 = 1700, using the "Full Day" rates.
    expect((screen.getByLabelText('Total Paid (Auto)') as HTMLInputElement).value).toBe('1700');
    expect((screen.getByLabelText('Total Labours') as HTMLInputElement).value).toBe('5');
    // The head count is set without touching the split or the total, so 6 now stands against 3 + 2
    // = 5.
    type('Total Labours', '6');
    expect(screen.getByText("Split (5) doesn't match Total (6)")).toBeTruthy();
    expect(screen.getByLabelText('Male Split').getAttribute('aria-invalid')).toBe('true');
    type('Total Paid (Auto)', '1500');
    // A split edit runs the calculation again: 4 × 400 + 2 × 250 = 2100 replaces the typed 1500,
    // and the count becomes 4 + 2 = 6, which ends the mismatch.
    type('Male Split', '4');
    expect(screen.queryByText(/doesn't match/)).toBeNull();
    confirm();
    expect(onSave).toHaveBeenCalledWith({ type: 'HIRED', shiftId: 'full', maleCount: 4, femaleCount: 2, count: 6, totalCost: 2100 });
  });

  it('without default shifts there are no chips, no shift and a hand-typed total', () => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="labour" defaults={{}} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    // With no shift there are no rates to apply, so this edit changes neither the total nor the
    // head count.
    type('Male Split', '2');
    type('Total Paid (Auto)', '800');
    type('Total Labours', 'x');
    confirm();
    // The count stays 0 although the split holds 2, since only a known shift carries the split
    // into the count. The expected object has no `shiftId`.
    expect(onSave).toHaveBeenCalledWith({ type: 'HIRED', maleCount: 2, femaleCount: 0, count: 0, totalCost: 800 });
  });

  it('reopening a daily-wage entry recomputes its total; choosing a shift on an empty split gives 0', () => {
    const onSave = vi.fn();
    const { unmount } = render(
      <WorkDetailSheet type="labour" data={{ id: 'lab_1', type: 'HIRED', shiftId: 'full', maleCount: 1, femaleCount: 1, count: 2, totalCost: 999 }} defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />,
    );
    // The stored 999 is replaced as soon as the sheet opens: 1 × 400 + 1 × 250 = 650.
    expect((screen.getByLabelText('Total Paid (Auto)') as HTMLInputElement).value).toBe('650');
    // Without this the second sheet would stand beside the first, and the single-element queries
    // would find duplicates.
    unmount();
    render(<WorkDetailSheet type="labour" data={{ id: 'lab_2', type: 'HIRED', count: 4, totalCost: 1600 }} defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    tap('Half Day');
    confirm();
    // The stored entry had a count of 4 but no split. Missing halves count as 0, so choosing a
    // shift turns both the count and the total into 0, and the split fields stay absent.
    expect(onSave).toHaveBeenCalledWith({ id: 'lab_2', type: 'HIRED', shiftId: 'half', count: 0, totalCost: 0 });
  });

  it.each([
    ['Tree', 1200],
    ['Row', 0],
  ])('"Contract" with the crop unit %s on a plot of 1200 plants gives quantity %s; going back keeps the unit', (unit, quantity) => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="labour" defaults={{}} profile={profile} currentPlot={plot({ baseline: { totalArea: 2, unit: 'Acre', totalPlants: 1200 } })} cropContractUnit={unit} onSave={onSave} onClose={vi.fn()} />);
    tap('Contract');
    expect((screen.getByLabelText('Quantity') as HTMLInputElement).value).toBe(String(quantity));
    // The round trip changes only the type. The second tap on "Contract" finds a unit already set
    // and must keep it together with the quantity.
    tap('Daily Wage');
    tap('Contract');
    confirm();
    expect(onSave.mock.calls[0][0]).toMatchObject({ type: 'CONTRACT', contractUnit: unit, contractQuantity: quantity });
  });

  it('a daily-wage total of 1700 saved as "Self" is handed over with cost 0', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<WorkDetailSheet type="labour" defaults={withShift} profile={profile} onSave={onSave} onClose={onClose} />);
    type('Male Split', '3');
    type('Female Split', '2');
    tap('Self');
    expect(screen.getByText('No cost will be recorded for this activity.')).toBeTruthy();
    confirm();
    // The 1700 is still in the sheet's state under "Self"; it becomes 0 only in the object handed
    // over.
    expect(onSave.mock.calls[0][0]).toMatchObject({ type: 'SELF', totalCost: 0 });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('WorkDetailSheet: irrigation', () => {
  // In the first case the infrastructure's "None" wins over the plan's "Flood" and is then turned
  // into "Drip", and 90 / 60 gives 1.5 hours. In the second the motor exists but its water source
  // does not, so the name is "Well" and the duration comes from the defaults.
  it.each<[string, Plot | undefined, object]>([
    ['a plan of 90 minutes and a linked motor', plot({ infrastructure: { irrigationMethod: 'None', linkedMotorId: 'm1' }, irrigationPlan: { durationMinutes: 90, method: 'Flood' } }), { method: 'Drip', motorId: 'm1', source: 'Farm Pond', durationHours: 1.5 }],
    ['the plan\'s motor whose water source is gone', plot({ irrigationPlan: { motorId: 'm2', method: 'Sprinkler' } }), { method: 'Sprinkler', motorId: 'm2', source: 'Well', durationHours: 2 }],
    ['no plot', undefined, { method: 'Flood', motorId: '', source: 'Well', durationHours: 2 }],
  ])('presets a new entry from %s', (_label, currentPlot, expected) => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="irrigation" defaults={withShift} profile={profile} currentPlot={currentPlot} onSave={onSave} onClose={vi.fn()} />);
    confirm();
    expect(onSave).toHaveBeenCalledWith(expected);
  });

  it('an entry without a method saves the method the list shows', () => {
    const onSave = vi.fn();
    // The id makes this an existing entry, so the default method "Flood" is not applied to it.
    render(<WorkDetailSheet type="irrigation" data={{ id: 'irr_2', durationHours: 2 }} defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    const shown = (screen.getByLabelText('Method') as HTMLSelectElement).value;
    confirm();
    expect(onSave.mock.calls[0][0].method).toBe(shown);
  });

  it('a motor choice names its water source, "Select Motor" gives "Unknown"; duration chips and method set their fields', () => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="irrigation" data={{ id: 'irr_1', sourceText: 'ran pump' }} defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    expect((screen.getByLabelText('Method') as HTMLSelectElement).value).toBe('Drip');
    type('Source', 'm1');
    tap('4h');
    type('Method', 'Sprinkler');
    confirm();
    expect(onSave.mock.calls[0][0]).toEqual({ id: 'irr_1', sourceText: 'ran pump', motorId: 'm1', source: 'Farm Pond', durationHours: 4, method: 'Sprinkler' });
    // The empty value is that of the "Select Motor" option. It matches no motor, and a choice made
    // by hand then yields "Unknown", not the "Well" of a new entry.
    type('Source', '');
    confirm();
    expect(onSave.mock.calls[1][0]).toMatchObject({ motorId: '', source: 'Unknown' });
  });
});

describe('WorkDetailSheet: no negative counts or amounts', () => {
  it.each([
    ['Total Labours', 'count'],
    ['Total Paid (Auto)', 'totalCost'],
  ])('"-5" in %s stores no negative number', (field, key) => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="labour" defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    type(field, '-5');
    confirm();
    const saved = onSave.mock.calls[0][0];
    // Both an absent field and a number from 0 upwards pass, so the test does not fix which of the
    // two the sheet stores.
    expect(saved[key] === undefined || saved[key] >= 0).toBe(true);
  });
});

describe('WorkDetailSheet: machinery', () => {
  it('ownership sets the default cost; owned without hours warns and still saves', () => {
    const onSave = vi.fn();
    render(<WorkDetailSheet type="machinery" defaults={withShift} profile={profile} onSave={onSave} onClose={vi.fn()} />);
    // No ownership is chosen yet, and the cost label reads as fuel until "Rented" is tapped.
    expect(screen.getByText('Fuel Cost (₹)')).toBeTruthy();
    tap('Rented');
    expect((screen.getByLabelText('Cost') as HTMLInputElement).value).toBe('1000');
    expect(screen.getByText('Rental Cost (₹)')).toBeTruthy();
    tap('Owned');
    // Switching ownership replaces the amount already in the field, here 1000 by 200.
    expect((screen.getByLabelText('Cost') as HTMLInputElement).value).toBe('200');
    tap('Sprayer');
    type('Usage (Hrs)', '');
    expect(screen.getByText('Hours mandatory for owned')).toBeTruthy();
    confirm();
    expect(onSave.mock.calls[0][0]).toMatchObject({ type: 'sprayer', ownership: 'owned', rentalCost: 200 });
    // Clearing the input removes the starting value of 1 hour and leaves no 0 behind. The amount
    // for an owned machine travels in `rentalCost`, so `fuelCost` stays unset too.
    expect(onSave.mock.calls[0][0].hoursUsed).toBeUndefined();
    expect(onSave.mock.calls[0][0].fuelCost).toBeUndefined();
  });

  it('an issue set then a close discards everything', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<WorkDetailSheet type="machinery" data={{ id: 'mac_1', type: 'tractor' }} defaults={{}} profile={profile} onSave={onSave} onClose={onClose} />);
    tap('Report issue');
    type('Description', 'Tyre burst');
    tap('Save Issue Report');
    expect(screen.getByRole('button', { name: 'Report issue' }).getAttribute('aria-pressed')).toBe('true');
    // `getByRole` would throw on several matches, so the first close button in document order is
    // taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    expect(onClose).toHaveBeenCalledOnce();
    // The saved issue report had only reached the sheet's own state; it leaves the sheet with the
    // entry or not at all.
    expect(onSave).not.toHaveBeenCalled();
  });
});

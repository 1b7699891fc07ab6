/*
 * Exercises the input sheet through its visible controls and compares the entries it hands over,
 * in two groups. The first follows method, equipment and count into the carrier and the computed
 * water volume; the second follows mix items, their links to receipt lines and the issue report.
 * The open helper renders the sheet with a fixed machine list and a new id sequence. Each test
 * runs against its own in-memory key-value backend, so stored receipts do not pass from one test
 * to the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import type { InputEntry } from '../../core/DailyLog';
import type { FarmerProfile, Plot } from '../../core/farmTypes';
import { ProcurementExpenseStore } from '../../finance/ProcurementExpenseStore';
import type { ProcurementExpense } from '../../finance/procurementTypes';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../../platform/keyValueStore';
import { InputApplicationSheet } from './InputApplicationSheet';

/**
 * Builds the nth id of the sequential generator, with the number in hex padded to twelve digits: 1
 * ends in 000000000001 and 10 would end in 00000000000a.
 */
const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
/**
 * Three machines for three cases: a sprayer with a capacity, a tractor without one, and a
 * rotavator that must stay out of the equipment list even though it has a capacity.
 */
const profile = {
  machineries: [
    { id: 'mc1', name: 'Aspee', type: 'Sprayer', ownership: 'Owned', capacity: 400 },
    { id: 'mc2', name: 'Old tractor', type: 'Tractor', ownership: 'Owned' },
    { id: 'mc3', name: 'Rotor', type: 'Rotavator', ownership: 'Owned', capacity: 50 },
  ],
} as Pick<FarmerProfile, 'machineries'>;
const dripPlot = { infrastructure: { irrigationMethod: 'Drip', dripDetails: { flowRatePerHour: 1000 } } } as Pick<Plot, 'infrastructure'>;

/**
 * A string has to match the button's whole accessible name. Where the name carries more, as in "+
 * Add Item", the tests pass a regular expression.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const type = (name: string, value: string) => fireEvent.change(screen.getByLabelText(name), { target: { value } });
const save = () => tap('Save Input Application');

function open(inputs: InputEntry[] = [], currentPlot?: Pick<Plot, 'infrastructure'>) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<InputApplicationSheet inputs={inputs} profile={profile} currentPlot={currentPlot} ids={sequentialIdGenerator()} onSave={onSave} onClose={onClose} />);
  // saved reads the newest onSave call, so a test can save twice and look at the second result. It
  // throws if nothing has been saved yet.
  return { onSave, onClose, saved: () => onSave.mock.calls.at(-1)![0] as InputEntry[] };
}

let previous: KeyValueBackend | null;
// setKeyValueBackend returns the backend it replaces; that one is kept so that afterEach can put
// it back.
beforeEach(() => {
  previous = setKeyValueBackend(createMemoryKeyValueBackend());
});
afterEach(() => setKeyValueBackend(previous));

describe('InputApplicationSheet: carrier and water volume', () => {
  it('opens new as a spray by blower with no products', () => {
    const { saved, onClose } = open();
    expect(screen.getByText('Spray Application')).toBeTruthy();
    expect(screen.getByText('No products added.')).toBeTruthy();
    expect((screen.getByLabelText('Equipment') as HTMLSelectElement).value).toBe('');
    // Pins the order as well as the content: the prompt, the farm's own machines, then the two
    // standard choices. Only a machine with a capacity shows litres.
    expect(within(screen.getByLabelText('Equipment')).getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Select Blower/Tank...',
      'Aspee (400L)',
      'Old tractor',
      'Standard Blower (600L)',
      'Hand Tank (20L)',
    ]);
    save();
    // The count of 0 is stored, but a volume of 0 is left out, so the entry has no
    // computedWaterVolume key.
    expect(saved()).toEqual([{ id: `inp_${id(1)}`, method: 'Spray', carrierType: 'Blower', carrierCount: 0, mix: [], recommendedBy: '' }]);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Volume is count times litres per fill: 3 × 600 = 1800, 10 × 20 = 200, 2 × 400 = 800. A machine
  // without capacity and an empty choice both fall back to the blower's 600, giving 2 × 600 =
  // 1200.
  it.each<[string, string, string, string, number | undefined]>([
    ['the standard blower', 'std_blower', '3', 'Blower', 1800],
    ['the hand tank', 'hand_tank', '10', 'Tank', 200],
    ['a farm sprayer of 400 litres', 'mc1', '2', 'Blower', 800],
    ['a farm machine without capacity', 'mc2', '2', 'Blower', 1200],
    ['no equipment', '', '2', 'Blower', 1200],
  ])('spray with %s', (_label, equipment, count, carrierType, volume) => {
    const { saved } = open();
    type('Equipment', equipment);
    type('Count', count);
    save();
    expect(saved()[0]).toMatchObject({ carrierType, carrierCount: Number(count), computedWaterVolume: volume });
  });

  it('a hand-tank entry reopened and saved without touching the equipment stays a tank of 200 litres', () => {
    // The entry does not say which equipment was picked, so the select opens empty and the stored
    // carrier "Tank" has to decide: 10 × 20 = 200.
    const { saved } = open([{ id: 'inp_1', method: 'Spray', carrierType: 'Tank', carrierCount: 10, linkedActivityId: 'act_1' }]);
    save();
    expect(saved()).toEqual([{ id: 'inp_1', method: 'Spray', carrierType: 'Tank', carrierCount: 10, computedWaterVolume: 200, mix: [], recommendedBy: '', linkedActivityId: 'act_1' }]);
  });

  // Hours times the flow rate, 3 × 1000 = 3000. Without a rate there is nothing to multiply, and
  // the volume is left out.
  it.each<[string, Pick<Plot, 'infrastructure'> | undefined, number | undefined]>([
    ['a drip flow rate of 1000 L/h', dripPlot, 3000],
    ['no drip flow rate', undefined, undefined],
  ])('drip for 3 hours on a plot with %s', (_label, plot, volume) => {
    const { saved } = open([], plot);
    tap('Drip');
    expect(screen.getByText('Nutrition & Fertigation')).toBeTruthy();
    type('Hours', '3');
    save();
    expect(saved()[0]).toMatchObject({ method: 'Drip', carrierType: 'Hours', carrierCount: 3 });
    expect(saved()[0].computedWaterVolume).toBe(volume);
  });

  it('soil by the bag keeps its unit on reopening and has no volume; drenching goes by tank', () => {
    const first = open();
    tap('Soil');
    // Tapping Soil has just set the carrier to "Pati", so the unit has to be chosen after the
    // method.
    type('Unit', 'Bag');
    type('Count', '4');
    save();
    const soil = first.saved();
    expect(soil[0]).toMatchObject({ method: 'Soil', carrierType: 'Bag', carrierCount: 4 });
    expect(soil[0].computedWaterVolume).toBeUndefined();
    // Clears the first sheet from the page; otherwise the label and button queries below would
    // find two matches.
    document.body.innerHTML = '';
    open(soil);
    expect((screen.getByLabelText('Unit') as HTMLSelectElement).value).toBe('Bag');
    tap('Drenching');
    expect(screen.queryByLabelText('Unit')).toBeNull();
  });

  it('"Both" hands over a spray and a drip entry with the same mix and no volumes, dropping the other inputs', () => {
    // Two inputs go in, and neither id may come out: "Both" gives its two entries new ids. The
    // plot has a flow rate, which shows that the drip half gets no volume even when one could be
    // worked out.
    const { saved } = open([{ id: 'inp_old', method: 'Spray', productName: 'Old', cost: 50 }, { id: 'inp_second', method: 'Drip' }], dripPlot);
    tap('Both');
    type('Count', '5');
    tap(/Add Item/);
    type('Product Name', 'Copper');
    tap('Pest');
    save();
    // Every new id from the id generator: the item's, then the two entries'.
    const mix = [{ id: `mix_${id(1)}`, productName: 'Copper', dose: 0, unit: 'ml/L' }];
    // The typed count of 5 goes to the spray entry alone, while the drip entry gets a fixed 1
    // hour. Reason and mix are the same in both.
    expect(saved()).toEqual([
      { id: `inp_spray_${id(2)}`, method: 'Spray', carrierType: 'Blower', carrierCount: 5, mix, reason: 'Pest', recommendedBy: '' },
      { id: `inp_drip_${id(3)}`, method: 'Drip', carrierType: 'Hours', carrierCount: 1, mix, reason: 'Pest', recommendedBy: '' },
    ]);
  });

  it('a voice-made drip entry without carrier opens on hours', () => {
    // With no carrierType stored, the sheet takes the default carrier of the drip method, which is
    // "Hours".
    const { saved } = open([{ id: 'inp_v', method: 'Drip', sourceText: 'gave drip' }]);
    expect(screen.getByLabelText('Hours')).toBeTruthy();
    save();
    expect(saved()[0]).toMatchObject({ id: 'inp_v', carrierType: 'Hours' });
    expect(saved()[0].sourceText).toBeUndefined();
  });
});

describe('InputApplicationSheet: mix items and suggestions', () => {
  // Makes a receipt with one line per name. Line ids derive from the receipt id and the position,
  // so the first line of "new" is "new_li0", which the link test relies on.
  const receipt = (id: string, date: string, names: string[]): ProcurementExpense => ({
    id,
    date,
    createdAt: `${date}T10:00:00.000Z`,
    scope: 'FARM',
    vendorName: `Vendor ${id}`,
    lineItems: names.map((name, i) => ({ id: `${id}_li${i}`, name, unitPrice: 1, totalAmount: 1, category: 'PESTICIDE' })),
    subtotal: 1,
    grandTotal: 1,
    paymentStatus: 'PAID',
    aiExtracted: false,
    userVerified: true,
  });

  // Runs after the outer beforeEach, so the receipts land in the fresh memory backend. The older
  // receipt is saved first, so the expected newest-first order is not simply the order of saving.
  beforeEach(() => {
    ProcurementExpenseStore.saveExpense(receipt('old', '2026-11-01', ['Cobalt', 'Coragen', 'Urea']));
    ProcurementExpenseStore.saveExpense(receipt('new', '2026-12-20', ['COPPER oxy', 'Mancozeb', 'Score', 'Decis']));
  });

  it('lists up to five matching lines, newest receipt first, from two characters on; links and unlinks', () => {
    const { saved } = open();
    tap(/Add Item/);
    const name = screen.getByLabelText('Product Name');
    // Suggestions depend on the focused item, and a change event alone does not set it, so focus
    // has to be fired first.
    fireEvent.focus(name);
    fireEvent.change(name, { target: { value: 'c' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.change(name, { target: { value: 'co' } });
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // "co" matches in either case and anywhere in the name, as in Mancozeb and Score. Decis and
    // Urea do not contain it and stay out.
    expect(options.map((o) => o.firstChild?.textContent)).toEqual(['COPPER oxy', 'Mancozeb', 'Score', 'Cobalt', 'Coragen']);
    expect(options[0].textContent).toContain('Vendor new \u00b7 2026-12-20');
    fireEvent.click(options[0]);
    expect(screen.getByText('Linked to Inventory')).toBeTruthy();
    expect(screen.queryByRole('listbox')).toBeNull();
    type('Dose', '2.5');
    save();
    expect(saved()[0].mix).toEqual([{ id: `mix_${id(1)}`, productName: 'COPPER oxy', dose: 2.5, unit: 'ml/L', linkedExpenseId: 'new', linkedExpenseItemId: 'new_li0', costSource: 'PROCUREMENT' }]);
    // The sheet is still on the page after saving because onClose is a mock; closing is left to
    // the parent.
    tap('Unlink');
    expect(screen.queryByText('Linked to Inventory')).toBeNull();
    save();
    expect(saved()[0].mix).toEqual([{ id: `mix_${id(1)}`, productName: 'COPPER oxy', dose: 2.5, unit: 'ml/L', linkedExpenseItemId: 'new_li0' }]);
  });

  it('items added at once get distinct ids, so removing one keeps the other', () => {
    const { saved } = open();
    tap(/Add Item/);
    tap(/Add Item/);
    const names = screen.getAllByLabelText('Product Name');
    fireEvent.change(names[0], { target: { value: 'Urea' } });
    fireEvent.change(names[1], { target: { value: 'Potash' } });
    tap('Remove item 1');
    save();
    // The surviving item keeps the second id, which shows that removal goes by id and not by
    // position.
    expect(saved()[0].mix).toEqual([{ id: `mix_${id(2)}`, productName: 'Potash', dose: 0, unit: 'ml/L' }]);
  });

  it('an issue set and a close hand nothing over', () => {
    const { onSave, onClose } = open();
    // The issue is saved into the input sheet's own state only. It would reach onSave with the
    // next save, but the backdrop click closes the sheet without one.
    tap('Report issue');
    type('Description', 'Tank leaked');
    tap('Save Issue Report');
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSave).not.toHaveBeenCalled();
  });
});

/*
 * Drives the crops tab and its add-plot wizard through the rendered page, finding things by role,
 * label and placeholder as a user would. Most tests use spy handlers with a fixed crop list, so a
 * change is judged by the list handed to onUpdateCrops and not by what the page shows next. One
 * small host with real state covers the flow that needs the saved crop to come back as a prop. Ids
 * and times come from a sequential generator and a fixed clock, which lets the saved plot be
 * compared with literal values.
 */
import { useState } from 'react';
import { LanguageProvider } from '../shell/LanguageProvider';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import type { Crop, Plot } from '../core/farmTypes';
import { loadScheduleTemplates } from '../planning/ScheduleTemplateRegistry';
import { CropsAndPlotsTab } from './CropsAndPlotsTab';
import { profileFixture } from './testing/profileFixture';
import { cropFixture, rawGrapeTemplate } from './testing/cropFixture';

const crop = cropFixture;
const raw = rawGrapeTemplate;

/**
 * The spies do not feed changes back: after a save or delete the tab still shows the crops passed
 * in here. Each render gets a new id generator, so ids start again from the first one in each
 * test.
 */
function renderTab(crops: Crop[], profile = profileFixture()) {
  const handlers = { onUpdateCrops: vi.fn(), onOpenScheduleLibrary: vi.fn(), onMapPlot: vi.fn() };
  render(<CropsAndPlotsTab crops={crops} profile={profile} ids={sequentialIdGenerator()} clock={fixedClock('2026-03-01T06:00:00.000Z')} {...handlers} />, { wrapper: LanguageProvider });
  return handlers;
}
/**
 * A string must match the button's whole accessible name, while a RegExp may match a part of it.
 * getByRole throws when no button or more than one matches, so pass a card, row or dialog as scope
 * when the name repeats on the page.
 */
const click = (name: string | RegExp, scope: HTMLElement = document.body) => fireEvent.click(within(scope).getByRole('button', { name }));
/**
 * A function and not a constant, so each check finds the button as it stands after the latest
 * change.
 */
const saveCrop = () => screen.getByRole('button', { name: 'Save Crop' }) as HTMLButtonElement;

// Templates reach the tab through the registry and not through props, so they must be loaded
// before rendering. Both are needed: with tpl_a active, tpl_b is the one alternative that the card
// test counts.
beforeEach(() => loadScheduleTemplates([raw('tpl_a', 'Grape Main'), raw('tpl_b', 'Grape Early')]));

describe('adding a crop', () => {
  // Covers three ways a name is refused. 'G' is below two characters, '  grapes ' equals Grapes
  // once case and outer spaces are ignored, and 'Grapes  Red' equals 'grapes red' although it has
  // a doubled inner space.
  it('refuses short names and duplicates next to the field', () => {
    const { onUpdateCrops } = renderTab([crop(), crop({ id: 'c2', name: 'grapes red' })]);
    click('Add New Crop');
    const input = screen.getByPlaceholderText('Crop Name *');
    fireEvent.change(input, { target: { value: 'G' } });
    expect(saveCrop().disabled).toBe(true);
    fireEvent.change(input, { target: { value: '  grapes ' } });
    expect(saveCrop().disabled).toBe(true);
    fireEvent.change(input, { target: { value: 'Grapes  Red' } });
    expect(screen.getByText('⚠ This crop already exists. One crop can be added only once.')).toBeTruthy();
    click('Cancel');
    // Opening the form a second time shows that Cancel dropped the draft; a kept 'Grapes  Red'
    // would appear in the field again.
    click('Add New Crop');
    expect((screen.getByPlaceholderText('Crop Name *') as HTMLInputElement).value).toBe('');
    expect(onUpdateCrops).not.toHaveBeenCalled();
  });

  it('appends the new crop to the list', () => {
    const existing = crop();
    const { onUpdateCrops } = renderTab([existing]);
    click('Add New Crop');
    fireEvent.change(screen.getByPlaceholderText('Crop Name *'), { target: { value: ' Onion ' } });
    click('Save Crop');
    const [list] = onUpdateCrops.mock.calls[0] as [Crop[]];
    // toBe compares identity: the existing crop must be passed through as the same object, not
    // rebuilt.
    expect(list[0]).toBe(existing);
    // The typed ' Onion ' is stored without its outer spaces.
    expect(list[1]).toMatchObject({ name: 'Onion', color: 'bg-blue-500', plots: [], iconName: 'Sprout' });
    expect(screen.getByRole('button', { name: 'Add New Crop' })).toBeTruthy();
  });
});

describe("a farm's first step", () => {
  // Keeps the crops in real state because the tab looks up the wizard's crop in its `crops` prop.
  // With a bare spy the new crop would never arrive there, and the wizard would have nothing to
  // open for.
  function FirstStepHost({ saved }: { saved: Crop[][] }) {
    const [crops, setCrops] = useState<Crop[]>([]);
    return (
      <CropsAndPlotsTab
        crops={crops}
        profile={profileFixture()}
        ids={sequentialIdGenerator()}
        clock={fixedClock('2026-03-01T06:00:00.000Z')}
        onUpdateCrops={(next) => {
          // Records each list before applying it, so a test can count the saves as well as see
          // their effect.
          saved.push(next);
          setCrops(next);
        }}
        onOpenScheduleLibrary={vi.fn()}
        onMapPlot={vi.fn()}
        startWithNewCrop
      />
    );
  }

  it('opens with the new-crop form, and a saved crop goes straight on to its first plot', () => {
    const saved: Crop[][] = [];
    render(<FirstStepHost saved={saved} />, { wrapper: LanguageProvider });
    fireEvent.change(screen.getByPlaceholderText('Crop Name *'), { target: { value: 'Onion' } });
    click('Save Crop');
    // One save only: opening the wizard must not change the crops by itself.
    expect(saved).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Add Plot to Onion' })).toBeTruthy();
  });

  // The flag defaults to false, so the form has to be opened by its button first, and saveCrop
  // leaves the wizard's crop id unset.
  it('without it, the tab opens with its button and a saved crop opens no wizard', () => {
    renderTab([]);
    click('Add New Crop');
    fireEvent.change(screen.getByPlaceholderText('Crop Name *'), { target: { value: 'Onion' } });
    click('Save Crop');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('crop cards', () => {
  // The second crop points at 'server_tpl', which is not among the loaded templates. It has an id
  // but nothing to show for it, so its card must fall back to the setup box.
  it('shows the active template with its alternatives, and the setup box for an unknown one', () => {
    const { onOpenScheduleLibrary } = renderTab([crop(), crop({ id: 'c2', name: 'Onion', activeScheduleId: 'server_tpl' })]);
    const grapes = screen.getByRole('article', { name: 'Grapes' });
    expect(within(grapes).getByText('Grape Main')).toBeTruthy();
    expect(within(grapes).getByText('150 Days • 1 Alternatives Available')).toBeTruthy();
    click('Change Schedule', grapes);
    const onion = screen.getByRole('article', { name: 'Onion' });
    expect(within(onion).getByText(/No schedule selected/)).toBeTruthy();
    click('Setup Now', onion);
    // Both buttons lead to the same callback, and each must carry the id of its own card, in the
    // order clicked.
    expect(onOpenScheduleLibrary.mock.calls).toEqual([['c1'], ['c2']]);
  });

  // Delete goes through with one click and no question. The list handed over must keep the crop
  // and its active schedule and lose just the plot.
  it('a plot row shows its area and method, and deletes at once', () => {
    const plot: Plot = { id: 'p1', name: 'North', variety: '', startDate: '2026-01-01', createdAt: '', baseline: { totalArea: 2, unit: 'Acre' }, infrastructure: { irrigationMethod: 'None', linkedMachineryIds: [] } };
    const { onUpdateCrops, onMapPlot } = renderTab([crop({ plots: [plot] })]);
    const row = screen.getByRole('listitem', { name: 'North' });
    expect(within(row).getByText('Mapping Pending')).toBeTruthy();
    expect(within(row).getByText('2 Acre • None')).toBeTruthy();
    fireEvent.mouseEnter(row);
    click('Map Plot', row);
    expect(onMapPlot).toHaveBeenCalledWith('c1', 'p1');
    click('Delete North', row);
    expect((onUpdateCrops.mock.calls[0][0] as Crop[])[0]).toMatchObject({ id: 'c1', activeScheduleId: 'tpl_a', plots: [] });
  });
});

describe('AddPlotWizard', () => {
  // Searches the whole page, so it relies on a single wizard being open.
  const next = () => click('Next Step →');

  // Walks all three steps, trying the first two with missing input before filling them. The crop
  // starts on tpl_a and the plot is given tpl_b, so the test also shows that the choice reaches
  // the crop.
  it('validates each step next to its fields and saves a seed plot on the chosen template', () => {
    const profile = profileFixture({ machineries: [{ id: 'mach_1', name: 'JD', type: 'Tractor', ownership: 'Owned', capacity: 600 }] });
    const { onUpdateCrops } = renderTab([crop()], profile);
    click('+ Add Plot');
    const dialog = screen.getByRole('dialog', { name: 'Add Plot to Grapes' });
    expect(within(dialog).getByText('Step 1/3')).toBeTruthy();
    expect((within(dialog).getByRole('button', { name: 'Next Step →' }) as HTMLButtonElement).disabled).toBe(true);
    // Three spaces are enough to enable the button that was disabled for an empty name, but the
    // step's own check still refuses them on click.
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Riverside Plot'), { target: { value: '   ' } });
    next();
    expect(within(dialog).getByText('Plot name is required')).toBeTruthy();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Riverside Plot'), { target: { value: 'River ' } });
    next();
    // The first click leaves step 1 with a valid name; the second tries step 2 while it is still
    // empty and brings up both of its messages.
    next();
    expect(within(dialog).getByText('Enter Variety name or Seed/Nursery name (at least one required)')).toBeTruthy();
    expect(within(dialog).getByText('Seed quantity is required')).toBeTruthy();
    // The seed company alone meets the "at least one" rule, which is why `variety` is still empty
    // in the saved plot.
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Mahabeej'), { target: { value: 'Mahabeej' } });
    fireEvent.change(within(dialog).getAllByPlaceholderText('0')[0], { target: { value: '2' } });
    click('Pkt', dialog);
    next();
    expect(within(dialog).getByText('Step 3/3')).toBeTruthy();
    // The patterns match part of the name, as these buttons carry more text than the template or
    // machine name.
    click(/Grape Early/, dialog);
    click(/JD/, dialog);
    click('Finish Setup', dialog);
    const [changed] = onUpdateCrops.mock.calls[0][0] as Crop[];
    const saved = changed.plots[0];
    // Saving the plot also moves the crop from tpl_a to the template picked in step 3.
    expect(changed.activeScheduleId).toBe('tpl_b');
    // The id is 'p_' plus the generator's first value, and the schedule must carry that same id.
    // The start date is the fixed clock's time, the area stays 0 because none was entered, 'Pkt'
    // is stored as 'Packets', and the name keeps its trailing space.
    expect(saved).toMatchObject({
      id: 'p_00000000-0000-4000-8000-000000000001',
      name: 'River ',
      variety: '',
      startDate: '2026-03-01T06:00:00.000Z',
      baseline: { totalArea: 0, unit: 'Acre' },
      plantingMaterial: { type: 'Seed', seedCompany: 'Mahabeej', seedQuantity: 2, seedUnit: 'Packets' },
      infrastructure: { irrigationMethod: 'None', linkedMachineryIds: ['mach_1'] },
      schedule: { plotId: 'p_00000000-0000-4000-8000-000000000001', templateId: 'tpl_b', referenceType: 'PRUNING', stageOverrides: [], expectationOverrides: [] },
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // 'Seedco' is typed before the switch to saplings and must not survive in the saved plot. The
  // nursery name may stay empty because the variety 'Hybrid' is given, but the plant age is
  // required.
  it('stores only the nursery fields after a switch from seed; a fallback crop offers its one option preselected', () => {
    const { onUpdateCrops } = renderTab([crop({ id: 'c9', name: 'Okra', activeScheduleId: null })]);
    click('+ Add Plot');
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Riverside Plot'), { target: { value: 'East' } });
    click('Hybrid', dialog);
    next();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Mahabeej'), { target: { value: 'Seedco' } });
    click('Saplings (रोप)', dialog);
    next();
    expect(within(dialog).getByText('Plant age is required')).toBeTruthy();
    fireEvent.change(within(dialog).getByPlaceholderText('Days old when planted'), { target: { value: '30' } });
    next();
    // Exactly one button may be pressed in step 3, and its text must contain 'Selected'; nothing
    // was clicked there, so the choice was made beforehand.
    expect(within(dialog).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([expect.stringContaining('Selected')]);
    expect(within(dialog).getByText('No machinery added yet.')).toBeTruthy();
    click('Finish Setup', dialog);
    const saved = (onUpdateCrops.mock.calls[0][0] as Crop[])[0].plots[0];
    expect(saved.variety).toBe('Hybrid');
    // toEqual and not toMatchObject: a leftover seed field with a value would fail here. The typed
    // '30' must come out as a number.
    expect(saved.plantingMaterial).toEqual({ type: 'Nursery', nurseryName: '', plantAgeDays: 30 });
  });

  // The text field lives and dies with its content: typing keeps it open with Other pressed, and
  // emptying it removes the field altogether.
  it('the variety field opens with Other, takes typed text and closes when emptied', () => {
    renderTab([crop()]);
    click('+ Add Plot');
    const dialog = screen.getByRole('dialog');
    click('Other', dialog);
    const field = within(dialog).getByPlaceholderText('Enter variety name');
    fireEvent.change(field, { target: { value: 'Red Globe' } });
    expect(within(dialog).getByRole('button', { name: 'Other' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.change(within(dialog).getByPlaceholderText('Enter variety name'), { target: { value: '' } });
    expect(within(dialog).queryByPlaceholderText('Enter variety name')).toBeNull();
  });
});

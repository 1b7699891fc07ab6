/*
 * Renders the card with spies for its callbacks and works it as a user would: open a bucket, fill
 * in the sheet behind it, save or close. The sheets are the real ones, so the tests cover what a
 * sheet hands to the card, what the card passes on, and whether the sheet goes away afterwards.
 * The rest covers what the card draws itself: the heading, the work type chips with their
 * refinement, the expense rows and the reminders.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../../core/DailyLog';
import type { FarmerProfile, Plot } from '../../core/farmTypes';
import { createLedgerDefaults } from '../../core/LedgerDefaults';
import { makeLog } from '../../data/testing/logFixtures';
import { ActivityCard, type ActivityCardProps } from './ActivityCard';

/**
 * The cast lets the profile carry just three empty lists; a test that needs more of it has to pass
 * its own profile through the overrides.
 */
const profile = { motors: [], waterResources: [], machineries: [] } as unknown as FarmerProfile;
const plot = { id: 'p1', name: 'North', baseline: { totalArea: 1, unit: 'Acre' } } as Plot;

/**
 * Builds a full set of props with fresh spies for each test and returns them, so a test can assert
 * on the very functions the card received. Overrides come last and replace whole props; nothing is
 * merged inside them.
 */
function renderCard(over: Partial<ActivityCardProps> = {}) {
  const props: ActivityCardProps = {
    activity: { id: 'act_1', title: 'Crop Activity', workTypes: ['Pruning'] },
    linkedData: {},
    inputs: [],
    profile,
    defaults: createLedgerDefaults(),
    currentPlot: plot,
    onUpdateDetails: vi.fn(),
    onUpdateWorkTypes: vi.fn(),
    onUpdateIssue: vi.fn(),
    onRefineWorkType: vi.fn(),
    onAddExpense: vi.fn(),
    onDeleteExpense: vi.fn(),
    onAddObservation: vi.fn(),
    ...over,
  };
  render(<ActivityCard {...props} />);
  return props;
}

/**
 * Finds a bucket by the start of its accessible name. The pattern allows one leading character for
 * the icon and then spaces, and turns brackets, slashes and ampersands into a dot so they cannot
 * act as pattern syntax: "Labour & Wages" is searched as "Labour . Wages".
 */
const bucket = (label: string) => screen.getByRole('button', { name: new RegExp(`^.?\\s*${label.replace(/[()/&]/g, '.')}`) });
/**
 * Carries two work types while the card's own activity has only Pruning, which shows that the
 * chips also draw on the day's logs.
 */
const todayLog = (over: Partial<DailyLog>) => makeLog('l', { cropActivities: [{ id: 'a', title: 'x', workTypes: ['Pruning', 'Tying'] }], ...over });

describe('ActivityCard', () => {
  it('heads with the first work type of a generic activity and opens Work Done, handing back types and issue', () => {
    const props = renderCard();
    expect(screen.getByRole('heading', { name: 'Pruning' })).toBeTruthy();
    fireEvent.click(bucket('Work Done'));
    // Pruning is the only type set, so switching it off leaves the empty list expected below.
    fireEvent.click(screen.getByRole('button', { name: /Pruning/, pressed: true }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Work Details' }));
    expect(props.onUpdateWorkTypes).toHaveBeenCalledWith([]);
    // Saving reports the issue even when there is none, so the parent hears undefined and not
    // silence.
    expect(props.onUpdateIssue).toHaveBeenCalledWith(undefined);
    // The card's save handler does not close this sheet; it disappears because the sheet calls
    // onClose as well.
    expect(screen.queryByText('Save Work Details')).toBeNull();
  });

  it('hands a labour entry and an expense to the form; closing a sheet opens nothing', () => {
    const props = renderCard();
    fireEvent.click(bucket('Labour & Wages'));
    fireEvent.click(screen.getByRole('button', { name: 'Self' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Details' }));
    expect(props.onUpdateDetails).toHaveBeenCalledWith('labour', expect.objectContaining({ type: 'SELF', totalCost: 0 }));
    expect(screen.queryByText('Labour Details')).toBeNull();
    fireEvent.click(bucket('Expenses'));
    fireEvent.change(screen.getByPlaceholderText('e.g. Nylon Rope, Tea, Transport'), { target: { value: 'Tea' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
    // The id is made anew on saving, so only its form is checked: the prefix and then 36
    // characters of hex digits and hyphens.
    expect(props.onAddExpense).toHaveBeenCalledWith(expect.objectContaining({ reason: 'Tea', id: expect.stringMatching(/^exp_[0-9a-f-]{36}$/) }));
    fireEvent.click(bucket('Irrigation'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds a reminder for the current plot dated today and closes the sheet', () => {
    const props = renderCard();
    fireEvent.click(bucket('Reminders'));
    fireEvent.change(screen.getByPlaceholderText('What do you need to be reminded of?'), { target: { value: 'Buy twine' } });
    fireEvent.click(screen.getByRole('button', { name: /Save Reminder/ }));
    // The date is taken from the day the test runs, so the match covers its shape and not a fixed
    // value.
    expect(props.onAddObservation).toHaveBeenCalledWith(expect.objectContaining({ noteType: 'reminder', plotId: 'p1', textRaw: 'Buy twine', dateKey: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refines a work type by hand only when the name really changes, and by voice', () => {
    const props = renderCard({ todayLogs: [todayLog({})] });
    // A function and not a stored list, because a chip is replaced by a text field during editing
    // and the old elements would be stale.
    const chips = () => screen.getAllByTestId('work-type-chip');
    // The button glyphs are part of the chip's text and are stripped first. The u flag makes the
    // microphone count as one character in the class and not as two halves.
    expect(chips().map((c) => c.textContent?.replace(/[🎤✎]/gu, '').trim())).toEqual(['✓ Pruning', '✓ Tying']);
    // Always edits the first chip, and the key decides how the edit ends: Enter commits and Escape
    // abandons.
    const edit = (to: string, key: string) => {
      fireEvent.click(within(chips()[0]).getByRole('button', { name: 'Edit name' }));
      const field = screen.getByLabelText('Work type name');
      fireEvent.change(field, { target: { value: to } });
      fireEvent.keyDown(field, { key });
    };
    edit('Pruning', 'Enter');
    edit('   ', 'Enter');
    edit('Thinning', 'Escape');
    // Three edits end in no report: an unchanged name, a name of spaces only, and a real change
    // left with Escape.
    expect(props.onRefineWorkType).not.toHaveBeenCalled();
    edit(' Berry thinning ', 'Enter');
    expect(props.onRefineWorkType).toHaveBeenCalledWith('Pruning', 'Berry thinning', 'manual');
    fireEvent.click(within(chips()[1]).getByRole('button', { name: 'Speak to refine' }));
    // At the start of a voice refinement there is no new name yet, so the empty string goes out in
    // its place.
    expect(props.onRefineWorkType).toHaveBeenLastCalledWith('Tying', '', 'voice');
    expect(within(chips()[1]).getByText('Listening...')).toBeTruthy();
    // The listening chip loses both buttons, so it cannot be started twice or edited meanwhile.
    expect(within(chips()[1]).queryByRole('button')).toBeNull();
  });

  it('lists own expenses with a remove control, and distinct reminders under "PLANNED REMINDERS"', () => {
    const props = renderCard({
      expenses: [{ id: 'exp_1', reason: 'Rope', notes: 'nylon', totalAmount: 120 }],
      plannedTasks: [{ id: 't', title: 'Spray tomorrow', plotId: 'p1', cropId: 'c', priority: 'normal', status: 'pending', createdAt: '' }],
      observations: [{ id: 'o', plotId: 'p1', dateKey: '2026-12-31', timestamp: '', textRaw: 'Spray tomorrow', noteType: 'reminder' }],
    });
    const row = screen.getByTestId('expense-row');
    expect(row.textContent).toContain('- nylon');
    expect(row.textContent).toContain('₹120');
    fireEvent.click(within(row).getByRole('button', { name: 'Remove Rope' }));
    expect(props.onDeleteExpense).toHaveBeenCalledWith('exp_1');
    expect(screen.getByText('PLANNED REMINDERS')).toBeTruthy();
    // The planned task and the reminder note carry the same text, so they fold into one row, and
    // the bucket counts one item.
    expect(screen.getAllByTestId('reminder-row')).toHaveLength(1);
    expect(bucket('Reminders').textContent).toContain('1 ITEM(S)');
  });

  it('opens the read-only disturbance of another plot, closed only by its close control', () => {
    // The log is for plot p7 while the card stands on p1, yet the disturbance still appears: it is
    // not limited to the current plot.
    renderCard({
      todayLogs: [
        { ...todayLog({}), context: { selection: [{ cropId: 'c', cropName: 'C', selectedPlotIds: ['p7'], selectedPlotNames: [] }] }, disturbance: { scope: 'FULL_DAY', group: 'Weather', blockedSegments: ['crop_activity'], sourceText: 'rain all day' } },
      ],
    });
    fireEvent.click(bucket('Issues & Blockers'));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByText('🛑 Full Day Blocked')).toBeTruthy();
    expect(within(sheet).getByText('Not specified')).toBeTruthy();
    expect(within(sheet).getByText('Crop Activity')).toBeTruthy();
    expect(within(sheet).getByText('“rain all day”')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    // A tap on the backdrop leaves this sheet open, so the close control is needed next.
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/*
 * Mounts the entry form inside the language provider, works it with typed text and clicks, then
 * checks what reaches the onSubmit mock or which message stands in the form instead. The mount
 * helper supplies one crop with two plots, a context that selects the first, and no logs of today;
 * a test overrides what it needs and can send new props to the same mounted form. A handed entry
 * is read from the first argument of the first onSubmit call. Window spies are restored after each
 * test, and the vocabulary test clears its storage key itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog, LogContext, ManualLogEntry } from '../../core/DailyLog';
import { toDateKey } from '../../core/DateKeyService';
import type { FarmerProfile } from '../../core/farmTypes';
import { makeLog } from '../../data/testing/logFixtures';
import { persistentStorage } from '../../platform/persistentStorage';
import { LanguageProvider } from '../../shell/LanguageProvider';
import { loadVocabDb, VOCAB_DB_STORAGE_KEY } from '../../voice/vocabularyStore';
import { crop, plot } from '../feed/testing/feedFixtures';
import { draftFromLog } from '../home/openLogForEdit';
import { FALLBACK_LEDGER_DEFAULTS } from './FALLBACK_LEDGER_DEFAULTS';
import { LogEntryForm } from './LogEntryForm';

// Puts window.confirm and window.alert back, so a stub from one test cannot answer in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Taken once at load with the helper the form itself uses on save, so fixtures and handed entries
 * carry the same day key.
 */
const today = toDateKey();
const crops = [crop('c1', 'Grapes', [plot('p1', 'North'), plot('p2', 'South')])];
const context: LogContext = { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p1'], selectedPlotNames: ['North'] }] };
const profile = { name: 'Devansh', activeOperatorId: 'owner', operators: [{ id: 'owner', name: 'Devansh', role: 'PRIMARY_OWNER' }] } as unknown as FarmerProfile;
const onP1 = (id: string, over: Partial<DailyLog> = {}) => makeLog(id, { date: today, ...over });

type Props = ComponentProps<typeof LogEntryForm>;
/**
 * Builds the props with over spread last and returns the mock along with the view. Pass no
 * onSubmit in over if the test reads the returned mock: the form would then call the other one.
 */
function mount(over: Partial<Props> = {}) {
  const onSubmit = vi.fn<(entry: ManualLogEntry) => void>();
  const props: Props = { context, crops, profile, onSubmit, todayLogs: [], ...over };
  const view = render(
    <LanguageProvider>
      <LogEntryForm {...props} />
    </LanguageProvider>,
  );
  // Each call starts from the mount props, not from the previous rerender, so a prop left out
  // returns to its first value. The tree has the same shape, so React keeps the form's state,
  // which the tests on surviving input depend on.
  const rerender = (next: Partial<Props>) =>
    view.rerender(
      <LanguageProvider>
        <LogEntryForm {...props} {...next} />
      </LanguageProvider>,
    );
  return { ...view, onSubmit, rerender };
}

/**
 * The label depends on whether a stored log is being corrected; the pattern finds the button in
 * both states.
 */
const save = () => userEvent.click(screen.getByRole('button', { name: /Save Entry|Update Log/ }));

describe('LogEntryForm', () => {
  it('a reopened log keeps its own content when today\'s logs change, and "Update Log" writes only that', async () => {
    const mine = onP1('L1', { labour: [{ id: 'lab1', count: 2, totalCost: 800, linkedActivityId: 'act_global_daily' }], cropActivities: [{ id: 'act_global_daily', title: 'Crop Activity', workTypes: [] }] });
    // Linked to the same activity id as the labour of L1, so the two would meet on one card if
    // today's logs were merged into the open edit.
    const other = onP1('L2', { irrigation: [{ id: 'irr9', durationHours: 5, linkedActivityId: 'act_global_daily' }] });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { onSubmit, rerender } = mount({ todayLogs: [mine], initialData: draftFromLog(mine) });
    expect(await screen.findByText('Fixing Past Record')).toBeTruthy();
    // A sync brings another log of the same plot while the edit is open.
    rerender({ todayLogs: [mine, other], initialData: null });
    // An unchanged reopened log is not handed over, so the total gives the save something to
    // write.
    await userEvent.type(screen.getByLabelText('Total Paid'), '50');
    await save();
    const entry = onSubmit.mock.calls[0][0];
    expect(entry.originalLogId).toBe('L1');
    expect(entry.labour).toEqual(mine.labour);
    // Empty although L2 holds 5 hours of irrigation: that work belongs to the other log.
    expect(entry.irrigation).toEqual([]);
  });

  it('a log of an earlier day opened from the reflect screen is updated in place, on its own day', async () => {
    const old = makeLog('OLD', { date: '2026-12-20', irrigation: [{ id: 'i1', durationHours: 3, linkedActivityId: 'act_global_daily' }], cropActivities: [{ id: 'act_global_daily', title: 'Crop Activity' }] });
    const onLogSelect = vi.fn();
    const { onSubmit } = mount({ initialData: draftFromLog(old), findLog: (id) => (id === 'OLD' ? old : undefined), onLogSelect });
    expect(await screen.findByRole('button', { name: 'Update Log' })).toBeTruthy();
    // The header names the log's own day, and no work of today shows beside its own.
    expect(screen.getByText('Dec 20, 2026')).toBeTruthy();
    // Nothing changed: nothing is handed over.
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Nothing changed in this log: it stays as it was.');
    await userEvent.type(screen.getByLabelText('Total Paid'), '75');
    await save();
    // The date is the log's own and not today's, the irrigation keeps its id i1, and the typed 75
    // arrives as a number.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ originalLogId: 'OLD', date: '2026-12-20', irrigation: old.irrigation, manualTotalCost: 75 });
    expect(onLogSelect).toHaveBeenCalledWith('OLD');
  });

  it('a second entry of the day hands over nothing of the first and asks for something new', async () => {
    const first = onP1('L1', { labour: [{ id: 'lab1', count: 2, totalCost: 800 }] });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    const { onSubmit } = mount({ todayLogs: [first] });
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Nothing new to save. Add or change some work first.');
    await userEvent.type(screen.getByLabelText('Total Paid'), '150');
    await save();
    // Labour is empty because lab1 is already stored with L1; handing it over again would repeat
    // its 2 workers and 800 in the new entry.
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ labour: [], manualTotalCost: 150, date: today });
  });

  // Two texts that are no complete number, one that reads as a number below zero, and one above
  // the limit the form passes to readAmount.
  it.each([
    ['12e', 'Enter a number, such as 800 or 2.5.'],
    ['-', 'Enter a number, such as 800 or 2.5.'],
    ['-50', 'The amount cannot be negative.'],
    ['99999999999', 'This number is too large. Please check it.'],
  ])('refuses the total paid %s with a message and keeps the text', async (typed, message) => {
    const { onSubmit } = mount({ todayLogs: [] });
    const field = screen.getByLabelText('Total Paid') as HTMLInputElement;
    await userEvent.type(field, typed);
    expect(screen.getByText(message)).toBeTruthy();
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field.value).toBe(typed);
  });

  it('a plot removed by a sync while the form is open: a clear message, nothing handed over, the entries kept', async () => {
    const first = onP1('L1', { labour: [{ id: 'lab1', count: 2, totalCost: 800 }] });
    const { onSubmit, rerender } = mount({ todayLogs: [first] });
    await userEvent.type(screen.getByLabelText('Total Paid'), '150');
    // The context from mount still selects p1, which crops no longer contains; that mismatch is
    // what the form reports.
    rerender({ crops: [crop('c1', 'Grapes', [plot('p2', 'South')])], todayLogs: [first] });
    expect(screen.getAllByText(/A selected plot is no longer on this farm/).length).toBeGreaterThan(0);
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Total Paid') as HTMLInputElement).value).toBe('150');
    expect(within(screen.getByRole('region', { name: 'Labour Review' })).getByText(/Total workers: 2/)).toBeTruthy();
  });

  it('a negative cost is refused in the form itself and hands nothing over', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Nothing is changed in this entry, so the test also fixes which message wins: the negative
    // cost is named ahead of having nothing new to save.
    const first = onP1('L1', { labour: [{ id: 'lab1', count: 2, totalCost: -50 }] });
    const { onSubmit } = mount({ todayLogs: [first] });
    await save();
    expect(screen.getByRole('alert').textContent).toBe('A cost cannot be negative. Please check your entries.');
    expect(alert).not.toHaveBeenCalled();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('"Cancel Edit" goes back to a new entry of today', async () => {
    const mine = onP1('L1', { plannedTasks: [{ id: 't1', title: 'Spray', plotId: 'p1', cropId: 'c1', priority: 'normal', status: 'pending', createdAt: '' }] });
    mount({ todayLogs: [mine], initialData: draftFromLog(mine) });
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel Edit' }));
    // The same initialData is still passed after the click, so this also shows that a cancelled
    // draft is not taken in again.
    expect(screen.queryByText('Fixing Past Record')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save Entry' })).toBeTruthy();
  });

  it('takes a draft in once and tells the host', async () => {
    const onDataConsumed = vi.fn();
    // The labour has neither an id nor a linked activity, yet its 4 workers have to reach the
    // review.
    mount({ initialData: { summary: '', dayOutcome: 'WORK_RECORDED', cropActivities: [], irrigation: [], labour: [{ count: 4 }], inputs: [], machinery: [], activityExpenses: [], missingSegments: [], fullTranscript: 'char kamgar' }, onDataConsumed });
    // Lets effects and settled promises run before the number of calls is checked.
    await act(async () => {});
    expect(onDataConsumed).toHaveBeenCalledTimes(1);
    expect((screen.getByLabelText('Voice Transcript') as HTMLTextAreaElement).value).toBe('char kamgar');
    expect(screen.getByText(/Total workers: 4/)).toBeTruthy();
  });

  // Both reasons correct the transcript, but a mapping is stored for unknown_vocabulary alone; the
  // number is how many mappings the test expects.
  it.each([
    ['unknown_vocabulary', 1],
    ['audio_quality', 0],
  ] as const)('a correction under "%s" adds the correction line and learns %i mapping', async (reason, learned) => {
    // Mappings persist in storage. The key is cleared before, so the count starts from nothing
    // learned, and again in finally, so a failed expectation leaves nothing behind.
    persistentStorage.removeItem(VOCAB_DB_STORAGE_KEY);
    try {
      mount({ initialData: { summary: '', dayOutcome: 'WORK_RECORDED', cropActivities: [], irrigation: [], labour: [], inputs: [], machinery: [], activityExpenses: [], missingSegments: [], fullTranscript: 'aaj ghadi', unclearSegments: [{ id: 's1', rawText: 'ghadi', confidence: 0.3, reason, userMessage: 'check' }] } });
      await userEvent.click(await screen.findByRole('button', { name: /Type it/ }));
      const box = screen.getByLabelText('Correct Meaning:');
      // The box opens with the raw text; without clearing, the typing would give ghadipruning.
      await userEvent.clear(box);
      await userEvent.type(box, 'pruning');
      await userEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect((screen.getByLabelText('Voice Transcript') as HTMLTextAreaElement).value).toBe('aaj ghadi\n[Correction]: pruning');
      expect(screen.queryByRole('button', { name: /Type it/ })).toBeNull();
      expect(loadVocabDb().mappings.filter((m) => m.colloquial === 'ghadi' && m.standard === 'pruning')).toHaveLength(learned);
    } finally {
      persistentStorage.removeItem(VOCAB_DB_STORAGE_KEY);
    }
  });

  // Goes the way of a user: opens the Expenses bucket, fills its sheet and saves it. The expense
  // is then in the working entry, not yet handed to the host.
  async function addExpense(reason: string, amount: string) {
    await userEvent.click(document.querySelector('[data-bucket="Expenses"]') as HTMLElement);
    await userEvent.type(screen.getByLabelText('Expense Reason'), reason);
    await userEvent.type(screen.getByLabelText('Total Amount (₹)'), amount);
    await userEvent.click(screen.getByRole('button', { name: 'Save Expense' }));
  }

  it('what the farmer entered survives new props and a pull; the save hands over that work alone', async () => {
    const { onSubmit, rerender } = mount({ todayLogs: [] });
    await addExpense('Rope', '600');
    expect(document.querySelector('[data-bucket="Expenses"]')?.textContent).toContain('₹600 Total');
    // The parent renders again with new objects, and a pull brings another log of the plot.
    const pulled = onP1('PULLED', { irrigation: [{ id: 'irr-p', durationHours: 3, linkedActivityId: 'act_global_daily' }] });
    // profile and defaults have equal content but new identities, which would wipe the expense if
    // the entry were rebuilt whenever a prop object changed.
    rerender({ profile: { ...profile }, defaults: { ...FALLBACK_LEDGER_DEFAULTS }, todayLogs: [pulled] });
    expect(document.querySelector('[data-bucket="Expenses"]')?.textContent).toContain('₹600 Total');
    await save();
    // Money without any work: the question is asked in the form, not by the browser.
    const question = screen.getByRole('alertdialog');
    expect(question.textContent).toContain('Costs are recorded but no work or note is listed. Save anyway?');
    await userEvent.click(within(question).getByRole('button', { name: 'Save anyway' }));
    const entry = onSubmit.mock.calls[0][0];
    expect((entry.activityExpenses ?? []).map((e) => [e.reason, e.totalAmount])).toEqual([['Rope', 600]]);
    expect(entry.irrigation).toEqual([]);
  });

  it('"Go back" keeps the entry in the form and saves nothing', async () => {
    const { onSubmit } = mount({ todayLogs: [] });
    await addExpense('Tea', '80');
    await save();
    // The first Save has only raised the question; this answer drops the pending entry, not the
    // work in the form.
    await userEvent.click(screen.getByRole('button', { name: 'Go back and add work' }));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.querySelector('[data-bucket="Expenses"]')?.textContent).toContain('₹80 Total');
  });

  it('an empty entry for the whole farm is not saved', async () => {
    // No plot ids together with FARM_GLOBAL is what puts the form in whole-farm mode.
    const farm: LogContext = { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] };
    const { onSubmit } = mount({ context: farm });
    await save();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Nothing new to save. Add or change some work first.');
  });

  it('a work type chosen in the quick-log sheet opens its sheet in the form, again on a second choice', async () => {
    const { rerender } = mount({ openWork: { type: 'labour', at: 1 } });
    expect(await screen.findByLabelText('Total Labours')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm Details' }));
    expect(screen.queryByLabelText('Total Labours')).toBeNull();
    // The type is unchanged; only at differs. It is part of the card's key, so the card mounts
    // anew and opens its sheet again.
    rerender({ openWork: { type: 'labour', at: 2 } });
    expect(await screen.findByLabelText('Total Labours')).toBeTruthy();
  });
});

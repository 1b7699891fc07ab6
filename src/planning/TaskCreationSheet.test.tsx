/*
 * Drives the task sheet the way a user would, by typing, tapping chips and saving, and checks the
 * task handed to onSave. A small host component owns the open flag, so a save closes the sheet and
 * a later tap on "open" shows the same mounted instance with whatever state it kept. A fixed clock
 * makes the dates predictable, including the case where the device's local day is behind the day
 * in India. The last test feeds saved tasks into getDayClosureSummary to check how it counts a
 * missing due date and the placeholder plot.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { fixedClock } from '../core/Clock';
import type { PlannedTask } from '../core/DailyLog';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { getDayClosureSummary } from './getDayClosureSummary';
import { TaskCreationSheet, type TaskSheetPerson } from './TaskCreationSheet';
import { crop } from './testing/planFixtures';

// 10:00 in India on 1 March; the node run's zone is Los Angeles, so local midnight is 28 Feb.
const clock = fixedClock('2026-03-01T04:30:00.000Z');
const crops = [crop('c1', [], { name: 'Grapes' })];

/**
 * The sheet must stay mounted while closed for the reset and keep checks to mean anything, so the
 * host flips isOpen instead of removing the element. It passes no selectedPlotId, which is why
 * saved tasks carry "unknown_plot".
 */
function Host({ people, onSave, selectedCropId = 'c1' }: { people: TaskSheetPerson[]; onSave: (t: PlannedTask) => void; selectedCropId?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      <TaskCreationSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        onSave={onSave}
        crops={crops}
        selectedCropId={selectedCropId}
        people={people}
        clock={clock}
        ids={sequentialIdGenerator()}
      />
    </>
  );
}

/**
 * A change event replaces the whole value, so each call sets the full text rather than adding to
 * it.
 */
const typeTask = (text: string) => fireEvent.change(screen.getByPlaceholderText('E.g., Spray fungicide on Row 4...'), { target: { value: text } });
const create = () => screen.getByRole('button', { name: 'Create Task' }) as HTMLButtonElement;

describe('TaskCreationSheet', () => {
  it('keeps Create Task disabled for a blank text and shows nothing while closed', () => {
    const onSave = vi.fn();
    // No crop has the id "zz" and the list is empty, so the header falls back to the general
    // "Farm" text.
    const { rerender } = render(<TaskCreationSheet isOpen onClose={vi.fn()} onSave={onSave} crops={crops} selectedCropId="zz" people={[]} />, { wrapper: LanguageProvider });
    expect(screen.getByText('Farm')).toBeTruthy();
    expect(screen.queryByText('Example: Assign to')).toBeNull();
    typeTask('   ');
    expect(create().disabled).toBe(true);
    // The button is disabled, so React does not run its click handler and onSave stays uncalled.
    fireEvent.click(create());
    expect(onSave).not.toHaveBeenCalled();
    rerender(<TaskCreationSheet isOpen={false} onClose={vi.fn()} onSave={onSave} crops={crops} selectedCropId="zz" people={[]} />);
    expect(screen.queryByText('Add New Task')).toBeNull();
  });

  it('builds the task, resets text, priority and due choice, and keeps the assignee', () => {
    const onSave = vi.fn();
    render(<Host people={[{ id: 'op1', name: 'ravi' }]} onSave={onSave} />, { wrapper: LanguageProvider });
    expect(screen.getByText('Grapes')).toBeTruthy();
    typeTask('  Spray sulphur  ');
    // The warning sign in this chip is aria-hidden and so not part of the accessible name, which
    // lets the exact name "Urgent" match. The same goes for the initial shown before "ravi".
    fireEvent.click(screen.getByRole('button', { name: 'Urgent' }));
    fireEvent.click(screen.getByRole('button', { name: 'ravi' }));
    fireEvent.click(create());
    // The title is trimmed. The due date comes from the untouched "tomorrow" choice: the local day
    // is 28 February, and one day on is 1 March, the same date that createdAt shows in UTC.
    expect(onSave).toHaveBeenCalledWith({
      id: '00000000-0000-4000-8000-000000000001',
      title: 'Spray sulphur',
      cropId: 'c1',
      plotId: 'unknown_plot',
      priority: 'urgent',
      status: 'pending',
      sourceType: 'manual',
      tags: [],
      createdAt: '2026-03-01T04:30:00.000Z',
      dueDate: '2026-03-01',
      assigneeId: 'op1',
    });
    expect(screen.queryByText('Add New Task')).toBeNull();

    // Reopening shows the state left by the save: an empty text and normal priority, but still the
    // chosen person.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect((screen.getByPlaceholderText('E.g., Spray fungicide on Row 4...') as HTMLTextAreaElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Normal' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /Tomorrow/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'ravi' }).getAttribute('aria-pressed')).toBe('true');
    // A second tap on the chosen person clears the choice.
    fireEvent.click(screen.getByRole('button', { name: 'ravi' }));
    expect(screen.getByRole('button', { name: 'Anyone' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The local day is 28 February 2026. Today adds 0 and stays there; Next Week adds 7, and day 35
  // of a 28-day February rolls over to 7 March. No Date yields no value at all.
  it.each([
    ['Today', '2026-02-28'],
    ['Next Week', '2026-03-07'],
    ['No Date', undefined],
  ])('due choice %s counts from local midnight', (label, expected) => {
    const onSave = vi.fn();
    render(<Host people={[]} onSave={onSave} />, { wrapper: LanguageProvider });
    typeTask('Weed');
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    fireEvent.click(create());
    const task = onSave.mock.calls[0][0] as PlannedTask;
    expect(task.dueDate).toBe(expected);
    // Checks that the key itself is absent, which comparing the value with undefined could not
    // tell apart from a key set to undefined.
    expect('assigneeId' in task).toBe(false);
  });

  it('the daily closure skips a task without a due date, and a plot-scoped closure skips "unknown_plot"', () => {
    const onSave = vi.fn();
    render(<Host people={[]} onSave={onSave} />, { wrapper: LanguageProvider });
    typeTask('Check pump');
    fireEvent.click(create());
    // Each save closes the sheet, so it has to be opened again before the second task can be
    // typed.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    typeTask('Check pump again');
    fireEvent.click(screen.getByRole('button', { name: /No Date/ }));
    fireEvent.click(create());
    const [dated, undated] = onSave.mock.calls.map((c) => c[0] as PlannedTask);
    const closure = (tasks: PlannedTask[], selectedPlotIds?: string[]) =>
      getDayClosureSummary({ date: '2026-03-05', crops: [], logs: [], tasks, clock, selectedPlotIds }).plannedCount;
    // The task is due on 1 March and the closure is for 5 March, so an earlier due date still
    // counts as planned.
    expect(closure([dated])).toBe(1);
    expect(closure([undated])).toBe(0);
    // The same task drops out once plots are selected, because its plotId "unknown_plot" is not
    // among them.
    expect(closure([dated], ['p1'])).toBe(0);
  });
});

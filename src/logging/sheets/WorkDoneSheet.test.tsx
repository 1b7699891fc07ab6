/*
 * Drives the sheet for choosing work names through its chips, its text field and the issue report,
 * then checks the arguments of `onSave`: the list of names first, the issue second. The issue
 * sheet is the real one, not a mock, so its result is tested along with the work list. Changes
 * count only once the save button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WorkDoneSheet } from './WorkDoneSheet';

/**
 * A function, not a constant, so that each use reads the input as it stands after the latest
 * render.
 */
const field = () => screen.getByPlaceholderText('Add other activity...') as HTMLInputElement;
/**
 * Chips are told apart by attributes: `aria-pressed` excludes plain buttons such as "Add", and the
 * missing `aria-label` excludes the issue button, which has a pressed state too. The tick of a
 * chosen chip is removed so that names compare equal in both states.
 */
const chipNames = () =>
  screen
    .getAllByRole('button', { pressed: undefined })
    .filter((b) => b.hasAttribute('aria-pressed') && b.getAttribute('aria-label') === null)
    .map((b) => b.textContent?.replace('✓ ', ''));
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save Work Details' }));

describe('WorkDoneSheet', () => {
  it('offers the activity names, then chosen names not among them; a tap toggles a chip', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(
      <WorkDoneSheet
        workTypes={['Tying', 'Pruning']}
        availableActivities={[
          { type: 'activity', name: 'Pruning' },
          { type: 'input', name: 'Urea' },
          { type: 'activity', name: 'Weeding' },
          { type: 'activity', name: 'Weeding' },
        ]}
        onSave={onSave}
        onClose={onClose}
      />,
    );
    // The input "Urea" is left out and the repeated "Weeding" appears once. "Tying" is chosen but
    // not offered, so it follows at the end.
    expect(chipNames()).toEqual(['Pruning', 'Weeding', 'Tying']);
    fireEvent.click(screen.getByRole('button', { name: /Weeding/ }));
    fireEvent.click(screen.getByRole('button', { name: /Pruning/ }));
    save();
    // The saved order is that of choosing, not of the chips: "Weeding" goes after "Tying" although
    // its chip comes first. The second argument is undefined when no issue was reported.
    expect(onSave).toHaveBeenCalledWith(['Tying', 'Weeding'], undefined);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('without offered names the chips are the work types alone; removing one drops its chip', () => {
    render(<WorkDoneSheet workTypes={['Pruning', 'Spraying']} onSave={vi.fn()} onClose={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /Pruning/ }));
    // A name that is not offered has a chip only while it is chosen, so deselecting it removes the
    // chip and not just the tick.
    expect(chipNames()).toEqual(['Spraying']);
  });

  it('adds trimmed names, leaves an already chosen one in the field, and compares names exactly', () => {
    const onSave = vi.fn();
    render(<WorkDoneSheet workTypes={['Pruning']} onSave={onSave} onClose={vi.fn()} />);
    const add = screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement;
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(add.disabled).toBe(true);
    fireEvent.change(field(), { target: { value: 'Pruning' } });
    fireEvent.click(add);
    // The field keeps the refused duplicate, whereas a successful addition empties it.
    expect(field().value).toBe('Pruning');
    fireEvent.change(field(), { target: { value: '  Weeding ' } });
    // Submitting the form is what the Enter key does in a browser, so this covers adding without
    // the button.
    fireEvent.submit(field().form!);
    expect(field().value).toBe('');
    // Differs from "Pruning" only in case and is accepted as a separate name.
    fireEvent.change(field(), { target: { value: 'pruning' } });
    fireEvent.click(add);
    save();
    expect(onSave).toHaveBeenCalledWith(['Pruning', 'Weeding', 'pruning'], undefined);
  });

  it('saves an empty list with the issue set in the issue sheet', () => {
    const onSave = vi.fn();
    render(<WorkDoneSheet workTypes={['Pruning']} sourceText="did pruning" systemInterpretation="Pruning done" onSave={onSave} onClose={vi.fn()} />);
    expect(screen.getByText('“did pruning”')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Pruning/ }));
    const issueButton = screen.getByRole('button', { name: 'Report issue' });
    expect(issueButton.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(issueButton);
    fireEvent.change(screen.getByPlaceholderText('e.g. Pump burned out due to voltage'), { target: { value: 'Rain' } });
    fireEvent.click(screen.getByRole('button', { name: /Weather Block/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Issue Report' }));
    expect(screen.getByRole('button', { name: 'Report issue' }).getAttribute('aria-pressed')).toBe('true');
    save();
    // Only the reason and the type were entered; `LOW` and the empty note are what the issue sheet
    // supplies for fields left alone. The empty list shows that deselecting everything does not
    // prevent saving.
    expect(onSave).toHaveBeenCalledWith([], { issueType: 'WEATHER', reason: 'Rain', severity: 'LOW', note: '' });
  });

  it('closing discards the changes', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<WorkDoneSheet workTypes={['Pruning']} onSave={onSave} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /Pruning/ }));
    // The backdrop is one way out of the sheet without saving, so the deselected chip must not
    // reach `onSave`.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSave).not.toHaveBeenCalled();
  });
});

/*
 * Checks the note that the sheet builds from typed text, and when it may be saved or closed. A
 * fixed clock, and in the first case a sequential id generator, make the whole saved object
 * predictable. The cases cover both kinds of note, a chosen crop and plot, and the closed state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/Clock';
import { sequentialIdGenerator } from '../../core/IdGenerator';
import { ObservationSheet } from './ObservationSheet';

const clock = fixedClock('2026-12-31T10:00:00.000Z');
const crops = [{ id: 'c1', name: 'Grapes' }];

describe('ObservationSheet', () => {
  // Runs the same steps for both kinds; only the title, placeholder, button text and resulting
  // `noteType` differ.
  it.each([
    ['observation', 'Add Observation', 'Record crop growth, noticeable issues, or general log notes...', 'Save Observation'],
    ['reminder', 'Add Reminder', 'What do you need to be reminded of?', 'Save Reminder'],
  ] as const)('a %s made by hand, from the card without crop or plot', (kind, title, placeholder, button) => {
    const onSave = vi.fn();
    render(
      <ObservationSheet isOpen initialType={kind} crops={crops} selectedDate="2026-12-31" clock={clock} idGenerator={sequentialIdGenerator()} onSave={onSave} onClose={vi.fn()} />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('2026-12-31 • Farm')).toBeTruthy();
    const area = screen.getByPlaceholderText(placeholder) as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: '  check drip filters  ' } });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(button) }));
    expect(onSave).toHaveBeenCalledWith({
      id: '00000000-0000-4000-8000-000000000001',
      plotId: 'unknown_plot',
      dateKey: '2026-12-31',
      timestamp: '2026-12-31T10:00:00.000Z',
      textRaw: '  check drip filters  ',
      textCleaned: '  check drip filters  ',
      noteType: kind,
      severity: 'normal',
      source: 'manual',
      aiConfidence: 100,
    });
    // Needed besides the comparison above, which treats a key holding undefined as equal to a
    // missing one. The key itself must be absent.
    expect('cropId' in onSave.mock.calls[0][0]).toBe(false);
    // After saving, the field is empty while the title is still shown: the sheet stays open for
    // another note.
    expect(area.value).toBe('');
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names the chosen crop, keeps save disabled for blanks, and ignores the backdrop', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<ObservationSheet isOpen crops={crops} selectedCropId="c1" selectedPlotId="p1" selectedDate="2026-12-30" clock={clock} onSave={onSave} onClose={onClose} />);
    expect(screen.getByText('2026-12-30 • Grapes')).toBeTruthy();
    const save = screen.getByRole('button', { name: /Save Observation/ }) as HTMLButtonElement;
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '   ' } });
    // Three blanks count as empty, so the button stays disabled until real text is typed.
    expect(save.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'leaves curling' } });
    fireEvent.click(save);
    // No id generator is passed in this case, so only the fields that depend on the chosen crop,
    // plot and text are compared.
    expect(onSave.mock.calls[0][0]).toMatchObject({ plotId: 'p1', cropId: 'c1', textRaw: 'leaves curling' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows nothing while closed', () => {
    render(<ObservationSheet isOpen={false} crops={[]} selectedDate="2026-12-31" onSave={vi.fn()} onClose={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

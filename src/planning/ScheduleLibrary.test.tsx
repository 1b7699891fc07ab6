/*
 * Renders the library against the real template registry, filled with raw server-shaped templates,
 * and reads the result back from the cards and the preview dialog. Tests that need templates load
 * them before rendering, because the component reads the registry while it renders and memoizes
 * what it built. The registry is module state shared between tests, so it is emptied after each
 * one. LanguageProvider wraps the renders so that the expected texts come from the language lookup
 * the component uses.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ScheduleLibrary } from './ScheduleLibrary';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { crop } from './testing/planFixtures';

/**
 * The id doubles as the name, so a card heading and the argument of onAdopt can be compared with
 * the same string. Stage days are stored counting from 0.
 */
function raw(id: string, cropType: string, activities: Record<string, unknown>[] = []) {
  return {
    id,
    name: id,
    cropType,
    totalDays: 120,
    stages: [
      { name: 'Establishment', startDay: 0, endDay: 20 },
      { name: 'Growth', startDay: 21, endDay: 60 },
    ],
    activities,
  };
}

// Without this, templates of an earlier test would appear as cards in the empty-catalogue test,
// which loads nothing itself.
afterEach(() => loadScheduleTemplates([]));

describe('ScheduleLibrary', () => {
  it('offers Adopt only on the selected crop, Adopted on the adopted one, Crop mismatch elsewhere', () => {
    loadScheduleTemplates([raw('Grape A', 'Grapes'), raw('Grape B', 'Grapes'), raw('Onion A', 'Onion')]);
    const grapes = crop('c1', [], { name: 'Grapes' });
    const onAdopt = vi.fn();
    render(<ScheduleLibrary crop={grapes} allCrops={[grapes, crop('c2', [], { name: 'Onion' })]} adoptedScheduleId="Grape B" onAdopt={onAdopt} />, { wrapper: LanguageProvider });
    const cards = screen.getAllByTestId('template-card');
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['Grape A', 'Grape B', 'Onion A']);
    fireEvent.click(within(cards[0]).getByRole('button', { name: 'Adopt' }));
    expect(onAdopt).toHaveBeenCalledWith('Grape A');
    expect(within(cards[1]).getByText('Adopted')).toBeTruthy();
    // A string passed to queryByText has to match the whole text, so the "Adopted" badge does not
    // count as "Adopt" here.
    expect(within(cards[1]).queryByText('Adopt')).toBeNull();
    expect(within(cards[1]).queryByText('Crop mismatch')).toBeNull();
    expect(within(cards[2]).getByText('Crop mismatch')).toBeTruthy();
    expect(within(cards[0]).getByText('120 days')).toBeTruthy();
    // The raw template carries no scores, so the adoption and the detail figure both fall back to
    // 0, which gives two matches.
    expect(within(cards[0]).getAllByText('0/100')).toHaveLength(2);
    expect(screen.queryByText(/Select a crop in scheduler/)).toBeNull();
  });

  it('a crop with a Devanagari name sees every template as a mismatch; searching narrows the list', () => {
    loadScheduleTemplates([raw('Grape A', 'Grapes'), raw('Onion A', 'Onion')]);
    // The key made from this name equals neither template's crop key, so both cards take the
    // mismatch branch.
    const local = crop('c1', [], { name: 'द्राक्ष' });
    render(<ScheduleLibrary crop={local} allCrops={[]} onAdopt={vi.fn()} />, { wrapper: LanguageProvider });
    expect(screen.getAllByText('Crop mismatch')).toHaveLength(2);
    // The padding and capitals are deliberate: the query still has to find "Onion A".
    fireEvent.change(screen.getByPlaceholderText('Search owner or schedule'), { target: { value: ' ONION ' } });
    expect(screen.getAllByTestId('template-card')).toHaveLength(1);
  });

  it('an empty catalogue without a crop shows only search, sort and the note', () => {
    render(<ScheduleLibrary onAdopt={vi.fn()} />, { wrapper: LanguageProvider });
    expect(screen.getByText('Select a crop in scheduler to adopt templates. Library still shows all catalog templates.')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Sort templates' })).toBeTruthy();
    expect(screen.queryAllByTestId('template-card')).toHaveLength(0);
  });

  it('previews stages with their rows, the empty-stage line and stage notes, until closed', () => {
    // The activity has no frequency mode, so it becomes a one-time operation on stored day 15 and
    // is shown as Day 16. It belongs to Establishment, which leaves Growth without rows and brings
    // out the empty-stage line.
    loadScheduleTemplates([raw('Grape A', 'Grapes', [{ name: 'Harvest', category: 'Harvest', stageName: 'Establishment', startDay: 15 }])]);
    render(<ScheduleLibrary onAdopt={vi.fn()} />, { wrapper: LanguageProvider });
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Stage-wise schedule with fixed stage notes')).toBeTruthy();
    const stages = within(dialog).getAllByTestId('preview-stage');
    // the days as every screen counts them, from 1
    expect(within(stages[0]).getByText('Day 1 - 21')).toBeTruthy();
    expect(within(stages[0]).getByText('Day 16')).toBeTruthy();
    expect(within(stages[1]).getByText('No mandatory activities defined for this stage.')).toBeTruthy();
    expect(within(stages[1]).getByText('Stage Notes')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close preview' }));
    // Closing clears the previewed template, so the dialog leaves the page instead of being
    // hidden.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/*
 * Drives the wizard through the page as a user would, from the start screen along both ways in:
 * editing an existing plot's plan and starting a fresh one. No server templates are loaded, so the
 * crops here are served by their fallback templates. The clock is fixed and the ids come from a
 * sequence, which makes day counts, stage states and the default date the same on each run.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ScheduleMakerWizard } from './ScheduleMakerWizard';
import { loadScheduleTemplates } from './ScheduleTemplateRegistry';
import { crop, plot } from './testing/planFixtures';

// Noon of 2024-06-21 local time.
const clock = fixedClock(new Date(2024, 5, 21, 12, 0));
/**
 * Names count from 1 while ids count from 0, so "Block 3" is plot m2.
 */
const many = Array.from({ length: 7 }, (_, i) => plot(`m${i}`, { name: `Block ${i + 1}` }));
/**
 * North starts 20 days before the fixed clock, and its zero area is what brings up "No Area
 * Defined". The Cotton plots are all built alike and differ only in id and name.
 */
const crops = [
  crop('c1', [plot('p1', { name: 'North', startDate: '2024-06-01', baseline: { totalArea: 0, unit: 'Acre' } })], { name: 'Okra' }),
  crop('c2', many, { name: 'Cotton' }),
];

/**
 * Returns the save spy so that a test can read the form handed over. Each render gets its own id
 * sequence, so ids do not depend on which tests ran before.
 */
function draw() {
  const onSave = vi.fn();
  render(<ScheduleMakerWizard crops={crops} onSave={onSave} clock={clock} ids={sequentialIdGenerator()} />, { wrapper: LanguageProvider });
  return onSave;
}
/**
 * A function and not a constant, because nothing is mounted when the module loads; the query has
 * to run against the current page.
 */
const maker = () => within(screen.getByTestId('schedule-maker'));

afterEach(() => loadScheduleTemplates([]));

describe('ScheduleMakerWizard', () => {
  it('"Edit Schedule Plan" on a plot started 20 days ago shows Day 20, then the stages of the template the plot follows', () => {
    const onSave = draw();
    fireEvent.click(maker().getAllByRole('button', { name: /Okra/ })[0]);
    fireEvent.click(maker().getByRole('button', { name: /North/ }));
    expect(screen.getByText('Current Status')).toBeTruthy();
    // From 1 June to 21 June 20 days have passed. The status shows elapsed days, so the start date
    // itself would be Day 0.
    expect(screen.getByText('Day 20')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Schedule Plan' }));
    expect(screen.getByText('Template: Okra (Fallback Template)')).toBeTruthy();
    // day 20 of the plan: the first of the okra template's three stages (days 0-30) is current
    const cards = screen.getAllByTestId('stage-card');
    expect(cards.map((c) => c.getAttribute('data-status'))).toEqual(['CURRENT', 'FUTURE', 'FUTURE']);
    // The stage names come from the plot's template, so a name that the template does not hold
    // must not turn up in the editor.
    expect(screen.queryByDisplayValue('Post Pruning')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save Schedule Plan' }));
    expect(onSave.mock.calls[0][0]).toMatchObject({ cropId: 'c1', plotId: 'p1', plantationDate: '2024-06-01', selectedTemplateId: 'tpl_fallback_okra' });
    // Durations count both end days: 0-30 is 31 days, 31-80 is 50 and 81-120 is 40. A plain end
    // minus start would lose one day per stage.
    expect(onSave.mock.calls[0][0].stages.map((s: { name: string; duration: number }) => [s.name, s.duration])).toEqual([
      ['Early Stage', 31],
      ['Mid Stage', 50],
      ['Late Stage', 40],
    ]);
  });

  it('lists the fallback template of a crop without templates; land preparation counts down to 0 and no further', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: /Start Fresh/ }));
    fireEvent.click(maker().getAllByRole('button', { name: /Okra/ })[0]);
    fireEvent.click(maker().getByRole('button', { name: /North/ }));
    expect(screen.getByText('No Area Defined')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Continue to Schedule Selection/ }));
    // getByTestId throws when it finds more than one element, so this line also proves that the
    // fallback is the only template listed.
    const card = screen.getByTestId('picker-card');
    expect(card.textContent).toContain('Okra (Fallback Template)');
    expect(card.textContent).toContain('System Fallback');
    expect(card.textContent).toContain('120 days');
    expect(card.textContent).toContain('3 stages');
    expect(card.textContent).toContain('2 tasks');
    fireEvent.click(within(card).getAllByRole('button')[0]);
    fireEvent.click(screen.getByRole('button', { name: /Continue to Prep/ }));
    const days = () => screen.getByTestId('prep-days').textContent;
    // The form starts with 15 preparation days, so 14 clicks leave 1.
    for (let i = 0; i < 14; i++) fireEvent.click(screen.getByRole('button', { name: 'Fewer days' }));
    expect(days()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: 'Fewer days' }));
    // This second click happens at 0 already. The "More days" click further down then has to give
    // 1 at once, which shows that no count below 0 was kept.
    fireEvent.click(screen.getByRole('button', { name: 'Fewer days' }));
    expect(days()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: 'More days' }));
    expect(days()).toBe('1');
    // the template chosen stays when the crop section is reopened
    fireEvent.click(screen.getByTestId('crop-summary'));
    fireEvent.click(screen.getByRole('button', { name: /Continue to Schedule Selection/ }));
    // The button is disabled while no template is chosen. Being enabled here means the choice
    // survived going back, since only a change to another crop clears it.
    expect((screen.getByRole('button', { name: /Continue to Prep/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('a crop with 7 plots shows compact tiles without areas; a later Day-1 date makes every stage future', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: /Start Fresh/ }));
    fireEvent.click(maker().getAllByRole('button', { name: /Cotton/ })[0]);
    expect(maker().getAllByRole('button', { name: /Block/ })).toHaveLength(7);
    expect(screen.queryByText(/Acre/)).toBeNull();
    fireEvent.click(maker().getByRole('button', { name: /Block 3/ }));
    // Day 1 starts as today's farm day
    expect((screen.getByLabelText('Day 1 Starts On') as HTMLInputElement).value).toBe(toDateKey(clock.now()));
    // The new Day 1 lies ten days after the fixed clock, so even the first stage has not begun.
    fireEvent.change(screen.getByLabelText('Day 1 Starts On'), { target: { value: '2024-07-01' } });
    fireEvent.click(screen.getByRole('button', { name: /Continue to Schedule Selection/ }));
    fireEvent.click(within(screen.getByTestId('picker-card')).getAllByRole('button')[0]);
    fireEvent.click(screen.getByRole('button', { name: /Continue to Prep/ }));
    // Section 2 is the open one at this point. The growth section is already on the page as a
    // summary, because the later sections are drawn as soon as the template step has been reached.
    fireEvent.click(screen.getByTestId('growth-summary'));
    // Collecting the states in a set checks the cards together, without tying the test to a number
    // of stages.
    expect(new Set(screen.getAllByTestId('stage-card').map((c) => c.getAttribute('data-status')))).toEqual(new Set(['FUTURE']));
  });
});

/*
 * Renders the cards that surround a day's logs and checks what a user would read or tap: the day
 * header, the save target summary, the list of today's transcripts and the single transcript card.
 * Each test draws its component afresh with literal props, so no state passes from one to the
 * next. `getBy` queries throw when nothing matches, which makes the lookup itself the check, while
 * absence is tested with `queryBy` and null. Data attributes such as `data-bucket` and
 * `data-log-id` are read where the visible text would not tell elements apart.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { TranscriptTimelineEntry } from './buildTranscriptTimeline';
import { getCropTheme } from '../../shell/getCropTheme';
import { LogDayHeaderCard } from './LogDayHeaderCard';
import { ReviewSaveTargetCard } from './ReviewSaveTargetCard';
import { crop, plot } from './testing/feedFixtures';
import { TodayTranscriptList } from './TodayTranscriptList';
import { TranscriptEntryCard } from './TranscriptEntryCard';


/**
 * A manual entry with no text, places or items, for tests to vary. `over` is spread last and
 * replaces whole fields, so a test that passes `loggedItems` must give all six counts.
 */
function entry(logId: string, over: Partial<TranscriptTimelineEntry> = {}): TranscriptTimelineEntry {
  return {
    id: `entry_${logId}`,
    logId,
    timestamp: '2026-01-05T09:00:00',
    displayTime: '9:00 am',
    contexts: [],
    rawTranscript: '',
    displayTranscript: '',
    source: 'MANUAL',
    loggedItems: { activities: 0, observations: 0, labour: 0, irrigation: 0, machinery: 0, expenses: 0 },
    ...over,
  };
}

describe('LogDayHeaderCard', () => {
  it('names the day, the plot and the crop, and colours only the buckets with entries', () => {
    const grapes = crop('c1', 'Grapes', [plot('p1', 'North')], 'bg-purple-500');
    // The date is built from local parts (month 11 is December) and then written as ISO, so it
    // reads back as Dec 19 whatever zone the tests run in. `todayCounts` gives irrigation 2 and
    // machinery 0 and leaves the other buckets out.
    const { container } = render(
      <LogDayHeaderCard date={new Date(2026, 11, 19, 10).toISOString()} activeCrop={grapes} activePlotName="North" todayCounts={{ irrigation: 2, machinery: 0 }} />,
    );
    expect(container.querySelector('[data-theme-border]')?.getAttribute('data-theme-border')).toBe('border-purple-500');
    expect(screen.getByText('Dec 19, 2026')).toBeTruthy();
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('Grapes')).toBeTruthy();
    // Accepts an image or a span, so the test does not depend on which of the two the crop picture
    // is drawn with.
    expect(screen.getByTestId('day-header-picture').querySelector('img, span')).toBeTruthy();
    const chips = Array.from(container.querySelectorAll<HTMLElement>('[data-bucket]'));
    // Stripping non-digits leaves just the count of each chip. A bucket given as 0 and one not
    // given at all must look the same, '0' and inactive, and the order of the six chips is checked
    // too.
    expect(chips.map((c) => [c.dataset.bucket, c.textContent?.replace(/\D/g, ''), c.dataset.active])).toEqual([
      ['cropActivities', '0', 'false'],
      ['irrigation', '2', 'true'],
      ['labour', '0', 'false'],
      ['inputs', '0', 'false'],
      ['machinery', '0', 'false'],
      ['activityExpenses', '0', 'false'],
    ]);
  });

  it('without a crop takes the slate class theme, a placeholder picture and "Multiple Selection"', () => {
    const { container } = render(<LogDayHeaderCard date="2026-01-05T10:00:00" activePlotName="" />);
    // The expected border comes from `getCropTheme` itself, so a change to the slate theme does
    // not break this test; only using another theme does.
    expect(container.querySelector('[data-theme-border]')?.getAttribute('data-theme-border')).toBe(getCropTheme('bg-slate-500').border);
    expect(screen.getByText('Multiple Selection')).toBeTruthy();
    expect(screen.getByLabelText('No crop')).toBeTruthy();
    expect(screen.getByTestId('day-header-picture').querySelector('img')).toBeNull();
  });
});

describe('ReviewSaveTargetCard', () => {
  it('counts every plot in the badge and each group in its own line', () => {
    // Groups of 2, 3 and 1 plots add up to the 6 in the badge. The single-plot group is there for
    // the singular wording, "1 plot selected".
    render(
      <ReviewSaveTargetCard
        groups={[
          { cropId: 'c1', cropName: 'Grapes', iconName: 'Grape', color: 'bg-purple-500', plotNames: ['A', 'B'] },
          { cropId: 'c2', cropName: 'Onion', color: 'bg-rose-500', plotNames: ['C', 'D', 'E'] },
          { cropId: 'c3', cropName: 'Wheat', color: 'bg-green-500', plotNames: ['F'] },
        ]}
      />,
    );
    expect(screen.getByText('6 plots')).toBeTruthy();
    // `within` limits the search to the group named after the crop, so a count drawn under the
    // wrong crop fails.
    expect(within(screen.getByRole('group', { name: 'Grapes' })).getByText('2 plots selected')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Onion' })).getByText('3 plots selected')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Wheat' })).getByText('1 plot selected')).toBeTruthy();
    expect(screen.getByText('✓ E')).toBeTruthy();
  });
});

describe('TodayTranscriptList', () => {
  it('draws nothing without entries', () => {
    const { container } = render(<TodayTranscriptList entries={[]} onEntryClick={vi.fn()} />);
    // Empty markup means that even the heading and wrapper are left out.
    expect(container.innerHTML).toBe('');
  });

  it('has no toggle for exactly the number it shows', () => {
    // Three entries are exactly the limit, the edge where an off-by-one would bring up a toggle
    // with nothing to reveal.
    render(<TodayTranscriptList entries={['a', 'b', 'c'].map((id) => entry(id))} onEntryClick={vi.fn()} />);
    expect(screen.getByText("Today's Logs (3)")).toBeTruthy();
    // The pattern covers both wordings of the toggle, "+1 more" and "Show less".
    expect(screen.queryByRole('button', { name: /more|less/ })).toBeNull();
  });

  it('hides entries beyond the limit until expanded, and hands back the tapped log id', async () => {
    const onEntryClick = vi.fn();
    const { container } = render(<TodayTranscriptList entries={['a', 'b', 'c', 'd'].map((id) => entry(id))} onEntryClick={onEntryClick} />);
    // Four entries against a limit of three: one is hidden, hence "+1 more" on the button.
    expect(container.querySelectorAll('[data-log-id]')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: '+1 more' }));
    expect(container.querySelectorAll('[data-log-id]')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
    // Entry d is in the document only after expanding. The callback must get the log id 'd', not
    // the entry's own id 'entry_d'.
    await userEvent.click(container.querySelector('[data-log-id="d"]')!);
    expect(onEntryClick).toHaveBeenCalledWith('d');
  });
});

describe('TranscriptEntryCard', () => {
  it('shows the voice badge, three of five places, the transcript and the non-zero item badges', () => {
    // Five plots of one crop: the first three are named and the other two fold into "+2 more".
    const contexts = [1, 2, 3, 4, 5].map((n) => ({ cropId: 'c1', cropName: 'Grapes', cropIconName: 'Grape', cropColor: 'bg-purple-500', plotId: `p${n}`, plotName: `Plot ${n}` }));
    render(
      <TranscriptEntryCard
       
        entry={entry('l1', {
          source: 'VOICE',
          displayTranscript: 'spray done',
          contexts,
          loggedItems: { activities: 1, observations: 2, labour: 2, irrigation: 1, machinery: 1, expenses: 3 },
        })}
      />,
    );
    expect(screen.getByText('🎙️ Voice')).toBeTruthy();
    expect(screen.getByText('• Plot 3')).toBeTruthy();
    expect(screen.queryByText('• Plot 4')).toBeNull();
    expect(screen.getByText('+2 more')).toBeTruthy();
    expect(screen.getByText('"spray done"')).toBeTruthy();
    // These are whole-text matches, so wording counts: activities are singular for 1, irrigation
    // shows no number, and notes and expenses keep the singular form for 2 and 3.
    for (const text of ['1 activity', '2 note', '💧 irrigation', '2 labour', '3 expense']) expect(screen.getByText(text)).toBeTruthy();
    // Machinery has a count of 1 here and is still expected to have no badge.
    expect(screen.queryByText(/machinery/i)).toBeNull();
    // Without `onClick` the card must not present itself as a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows "Tap to Edit" while hovered when it can be tapped', async () => {
    render(<TranscriptEntryCard entry={entry('l1')} onClick={vi.fn()} />);
    expect(screen.getByText('Manual')).toBeTruthy();
    expect(screen.queryByText('Tap to Edit')).toBeNull();
    // Passing `onClick` gives the card its button role; the hint is checked as absent first, so
    // its appearance is tied to the hover.
    await userEvent.hover(screen.getByRole('button'));
    expect(screen.getByText('Tap to Edit')).toBeTruthy();
  });
});

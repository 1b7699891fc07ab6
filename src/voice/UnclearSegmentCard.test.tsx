/*
 * Renders the card for a part that was not understood and checks its texts and its three controls.
 * A factory supplies a complete segment that each test overrides in part, and a render helper
 * pairs the card with fresh mock handlers and a language wrapper. The language comes from that
 * wrapper: Marathi by default, or the real provider after a stored choice. The hint texts expected
 * here are those of the message table, so rewording a row there means changing these tests too.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from '../shell/LanguageProvider';
import { MarathiWrapper } from '../test/MarathiWrapper';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UnclearSegmentCard } from './UnclearSegmentCard';
import type { UnclearSegment } from './types';

/**
 * Overrides are spread last, so even an explicit undefined replaces a default.
 */
const segment = (over: Partial<UnclearSegment> = {}): UnclearSegment => ({
  id: 'seg-1',
  rawText: 'ड्रिपला पाणी सोडलं',
  confidence: 0.4,
  reason: 'audio_quality',
  userMessage: 'आवाज नीट ऐकू आला नाही।',
  ...over,
});

function renderCard(s: UnclearSegment, wrapper = MarathiWrapper) {
  const handlers = { onRelog: vi.fn(), onManualEdit: vi.fn(), onDismiss: vi.fn() };
  const view = render(<UnclearSegmentCard segment={s} {...handlers} />, { wrapper });
  return { ...handlers, view };
}

describe('UnclearSegmentCard', () => {
  // Both messages are given, so the missing English one shows that the language decided and not a
  // lack of text.
  it('shows the heading, the quoted words, the message of the language and the hint of the code', () => {
    renderCard(segment({ userMessageEn: "Audio wasn't clear." }));
    expect(screen.getByText('समजलं नाही')).toBeTruthy();
    // The quotation marks belong to the text the card draws, so the match has to include them.
    expect(screen.getByText('"ड्रिपला पाणी सोडलं"')).toBeTruthy();
    expect(screen.getByText('आवाज नीट ऐकू आला नाही।')).toBeTruthy();
    expect(screen.queryByText("Audio wasn't clear.")).toBeNull();
    expect(screen.getByText('💡 Speak closer to phone, reduce background noise')).toBeTruthy();
  });

  it('in English shows the English heading, controls and message', () => {
    // Stored before the render, so the choice is already there when the provider mounts.
    keyValueStore.set(LANGUAGE_STORAGE_KEY, 'en');
    renderCard(segment({ userMessageEn: "Audio wasn't clear." }), LanguageProvider);
    expect(screen.getByText('Not understood')).toBeTruthy();
    expect(screen.getByText("Audio wasn't clear.")).toBeTruthy();
    expect(screen.queryByText('आवाज नीट ऐकू आला नाही।')).toBeNull();
    expect(screen.getByRole('button', { name: 'Speak again' })).toBeTruthy();
  });

  it('shows the hint of "unknown" for a code outside the table, and only the Marathi line without an English one', () => {
    // The cast lets a reason outside the union through, as data at run time could bring one. The
    // card then falls back to the row of "unknown".
    const { view } = renderCard(segment({ reason: 'made_up' as UnclearSegment['reason'], userMessageEn: undefined }));
    expect(screen.getByText('💡 Speak slowly and clearly')).toBeTruthy();
    expect(view.container.querySelectorAll('p')).toHaveLength(3); // words, message, hint
  });

  // Both cards share the same handlers, so only the id passed along can tell which card was used.
  it("reports each card's own id from each of its three controls", async () => {
    const user = userEvent.setup();
    const handlers = { onRelog: vi.fn(), onManualEdit: vi.fn(), onDismiss: vi.fn() };
    const view = render(
      <>
        <UnclearSegmentCard segment={segment({ id: 'a' })} {...handlers} />
        <UnclearSegmentCard segment={segment({ id: 'b' })} {...handlers} />
      </>,
      { wrapper: MarathiWrapper },
    );
    // The two cards have identical button names; searching inside the element with the second id
    // keeps each query to one match.
    const second = within(view.container.querySelector('[data-segment-id="b"]') as HTMLElement);
    await user.click(second.getByRole('button', { name: 'पुन्हा बोला' }));
    await user.click(second.getByRole('button', { name: 'लिहा' }));
    await user.click(second.getByTitle('नको, सोडून द्या'));
    // Comparing the whole call list checks three things at once: one call, the id "b", and no
    // click event passed as an extra argument.
    expect(handlers.onRelog.mock.calls).toEqual([['b']]);
    expect(handlers.onManualEdit.mock.calls).toEqual([['b']]);
    expect(handlers.onDismiss.mock.calls).toEqual([['b']]);
  });
});

/*
 * Checks the weather event modal from the outside: it is rendered with mock callbacks, a fixed
 * clock and sequential ids, then clicked and typed into like a user would. The English tests go
 * through a shared helper and compare the reaction handed to onReact, or the dismissal. The last
 * test renders under a Marathi wrapper instead and searches the whole dialog for leftover Latin
 * letters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { MarathiWrapper } from '../test/MarathiWrapper';
import { fixedClock } from '../core/Clock';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { WeatherEventCard } from './WeatherEventCard';
import type { WeatherEvent } from './weatherTypes';

describe('WeatherEventCard', () => {
  const event: WeatherEvent = {
    id: 'we_1',
    plotId: 'p1',
    tsStart: '2026-12-19T07:00:00.000Z',
    tsEnd: '2026-12-19T09:00:00.000Z',
    eventType: 'HEAVY_RAIN',
    severity: 'HIGH',
    signals: { rainMm: 20, rainProb: 90, temp: 25, wind: 10, humidity: 90 },
    source: 'logic_trigger: heavy rain',
  };

  // Creates new mocks for each call, so call counts don't carry over between tests. The fixed
  // clock and the sequential ids are what make createdAt and the reaction id predictable enough to
  // compare literally.
  function draw(ev: WeatherEvent = event) {
    const onReact = vi.fn();
    const onDismiss = vi.fn();
    render(<WeatherEventCard event={ev} onReact={onReact} onDismiss={onDismiss} clock={fixedClock('2026-12-19T08:00:00.000Z')} ids={sequentialIdGenerator()} />, { wrapper: LanguageProvider });
    return { onReact, onDismiss };
  }

  it('turns an answer into a reaction, with the note only when one was typed', () => {
    const { onReact } = draw();
    expect(screen.getByText('Heavy Rain Detected')).toBeTruthy();
    // The pattern is anchored only at the end, so the test holds whatever clock time is printed
    // before the bullet.
    expect(screen.getByText(/ • Severity: HIGH$/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /No Change/ }));
    // The full object is compared here, so an empty note sent along as '' would fail the test.
    expect(onReact).toHaveBeenLastCalledWith({
      id: 'wr_00000000-0000-4000-8000-000000000001',
      eventId: 'we_1',
      plotId: 'p1',
      reactionType: 'NO_CHANGE',
      impactScope: 'NONE',
      createdAt: '2026-12-19T08:00:00.000Z',
    });
    // The same card is used for a second answer: typing updates its note state, and the next click
    // must pick that text up.
    fireEvent.change(screen.getByPlaceholderText('Optional: Add a voice note or text...'), { target: { value: 'Field flooded' } });
    fireEvent.click(screen.getByRole('button', { name: /Work Blocked/ }));
    expect(onReact).toHaveBeenLastCalledWith(expect.objectContaining({ reactionType: 'WORK_BLOCKED', impactScope: 'FULL_DAY', note: 'Field flooded' }));
    // Answering does not close the card. It stays until the parent stops rendering it, and the
    // mock parent never does.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['Delayed / Partial', 'DELAYED', 'PARTIAL'],
    ['Switched Task', 'SWITCHED_TASK', 'PARTIAL'],
  ])('%s gives %s / %s', (caption, reactionType, impactScope) => {
    // Each row pins the pair of reaction type and impact scope that one button sends; two
    // different answers share PARTIAL.
    const { onReact } = draw();
    fireEvent.click(screen.getByRole('button', { name: new RegExp(caption) }));
    expect(onReact).toHaveBeenCalledWith(expect.objectContaining({ reactionType, impactScope }));
  });

  it('names an unknown event type "Weather Changed" and dismisses on request', () => {
    // The cast lets in a type that has no entry in the card's title table, which is the case under
    // test.
    const { onDismiss, onReact } = draw({ ...event, eventType: 'FROST' as WeatherEvent['eventType'] });
    expect(screen.getByText('Weather Changed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss (Ignore Event)' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onReact).not.toHaveBeenCalled();
  });

  it.each(['HEAVY_RAIN', 'RAIN_START', 'HIGH_WIND', 'HEAT_SPIKE', 'FROST'])('asks about %s wholly in Marathi when Marathi is chosen', async (eventType) => {
    render(
      <WeatherEventCard event={{ ...event, eventType: eventType as WeatherEvent['eventType'] }} onReact={vi.fn()} onDismiss={vi.fn()} clock={fixedClock('2026-12-19T08:00:00.000Z')} ids={sequentialIdGenerator()} />,
      { wrapper: MarathiWrapper },
    );
    const dialog = await screen.findByRole('dialog');
    // textContent holds no attribute values, so placeholders and aria-labels inside the dialog are
    // collected separately.
    const said = [
      dialog.textContent ?? '',
      ...[...dialog.querySelectorAll('[placeholder]')].map((e) => e.getAttribute('placeholder') ?? ''),
      ...[...dialog.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label') ?? ''),
    ];
    // Comparing the filtered list with an empty one makes a failure print the untranslated texts
    // themselves.
    expect(said.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
  });
});

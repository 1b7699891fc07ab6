/*
 * Clicks the sheet's buttons inside a language provider and checks which callbacks fire and when.
 * The spies never change isOpen, so the sheet stays rendered even after onClose has been called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { QuickLogSheet } from './QuickLogSheet';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

function mount() {
  const calls = { onClose: vi.fn(), onVoiceStart: vi.fn(), onTypeSelect: vi.fn() };
  render(
    <LanguageProvider>
      <QuickLogSheet isOpen {...calls} />
    </LanguageProvider>,
  );
  return calls;
}

describe('QuickLogSheet', () => {
  it('starts a voice log at once and closes 200 ms later', () => {
    vi.useFakeTimers();
    const calls = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Tap to Record' }));
    expect(calls.onVoiceStart).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    // The timeout sets React state before it calls onClose, so the clock is advanced inside act.
    act(() => vi.advanceTimersByTime(200));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a work type or no work and stays open', () => {
    const calls = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Labour' }));
    fireEvent.click(screen.getByRole('button', { name: 'No work today' }));
    expect(calls.onTypeSelect.mock.calls).toEqual([['labour'], ['no_work']]);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(calls.onClose).not.toHaveBeenCalled();
  });
});

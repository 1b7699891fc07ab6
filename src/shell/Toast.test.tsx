/*
 * Checks the toast's timer, its buttons and its path from an app event to the screen. Fake timers
 * let each test step to the exact millisecond, inside act so that React has applied its updates
 * before the next expectation. The last group mounts a small host that keeps the current toast in
 * state, fed by listenForToasts and cleared by the toast's own dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '../platform/appEvents';
import { listenForToasts } from './listenForToasts';
import { Toast } from './Toast';
import type { ToastMessage } from './types';
import { useCallback, useEffect, useState } from 'react';

// Must come before the render, since a timer started on the real clock would not move with
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Toast', () => {
  it('dismisses itself after 3000 ms by default', () => {
    const onDismiss = vi.fn();
    render(<Toast message="Saved 2 logs" onDismiss={onDismiss} />);
    expect(screen.getByRole('status').getAttribute('data-type')).toBe('success');
    // Stopping at 2999 and then adding 1 shows that the toast leaves neither early nor late.
    act(() => vi.advanceTimersByTime(2999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('with duration 0 stays until its close button is tapped', () => {
    const onDismiss = vi.fn();
    render(<Toast message="Sync failed" type="error" duration={0} onDismiss={onDismiss} />);
    expect(screen.getByRole('status').getAttribute('data-type')).toBe('error');
    act(() => vi.advanceTimersByTime(60_000));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the action only with both its label and its action', () => {
    const onAction = vi.fn();
    const { rerender } = render(<Toast message="Deleted" actionLabel="Undo" onDismiss={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    rerender(<Toast message="Deleted" actionLabel="Undo" onAction={onAction} onDismiss={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('gives a replacing message its full time and cancels the timer when it goes away', () => {
    const onDismiss = vi.fn();
    // Two separate handlers, because a changed onDismiss is what restarts the wait, and the
    // recorded name tells whose timer fired.
    const first = () => onDismiss('first');
    const second = () => onDismiss('second');
    const { rerender, unmount } = render(<Toast message="One" onDismiss={first} />);
    act(() => vi.advanceTimersByTime(2000));
    rerender(<Toast message="Two" onDismiss={second} />);
    // The first timer was due at 3000 and the replacement came at 2000, so the new one is due at
    // 5000. This step ends at 4999, past the old due time, and nothing may have fired.
    act(() => vi.advanceTimersByTime(2999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss.mock.calls).toEqual([['second']]);

    rerender(<Toast message="Three" onDismiss={first} />);
    unmount();
    act(() => vi.advanceTimersByTime(10_000));
    // The one call is still the earlier "second"; the third toast's timer was cleared by the
    // unmount.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('listenForToasts', () => {
  function Host() {
    const [toast, setToast] = useState<ToastMessage | null>(null);
    // What listenForToasts returns becomes the effect's cleanup, so listening ends with the host.
    useEffect(() => listenForToasts(setToast), []);
    // Keeps one identity across renders, so a rerender of the host does not restart the toast's
    // timer.
    const dismiss = useCallback(() => setToast(null), []);
    return toast ? <Toast message={toast.message} type={toast.type} onDismiss={dismiss} /> : null;
  }

  it('shows a usable "dovrasi:toast" event for 3000 ms and ignores the others', () => {
    render(<Host />);
    // A blank message, an unknown type, a bare string and a missing payload: none may reach the
    // state.
    act(() => {
      emitAppEvent('dovrasi:toast', { message: '   ', type: 'error' });
      emitAppEvent('dovrasi:toast', { message: 'Odd', type: 'info' });
      emitAppEvent('dovrasi:toast', 'plain text');
      emitAppEvent('dovrasi:toast');
    });
    expect(screen.queryByRole('status')).toBeNull();
    act(() => emitAppEvent('dovrasi:toast', { message: 'Receipt could not be read', type: 'error' }));
    expect(screen.getByRole('status').textContent).toContain('Receipt could not be read');
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

/*
 * Drives the splash with fake timers and a mocked play call, since its behaviour is a race between
 * video events, a rejected playback promise and the 8 s limit. The cases trigger one of these,
 * then step through the 500 ms fade and count the completion calls. The layer's class name shows
 * whether the fade has begun.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { SplashScreen } from './SplashScreen';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Silences the expected warnings and lets the autoplay case check what was logged.
  warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  // jsdom cannot play media: playback starts as a browser that allows muted autoplay would.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderSplash() {
  const onComplete = vi.fn();
  const view = render(<SplashScreen onComplete={onComplete} />);
  const layer = screen.getByTestId('splash');
  const video = layer.querySelector('video') as HTMLVideoElement;
  return { ...view, onComplete, layer, video };
}

/**
 * The timers set React state, so advancing inside act makes the resulting render and its effects
 * finish before the next line.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SplashScreen', () => {
  it('plays "/splash.mp4" muted and inline over everything', () => {
    const { video, layer } = renderSplash();
    expect(video.getAttribute('src')).toBe('/splash.mp4');
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.hasAttribute('controls')).toBe(false);
    expect(layer.className).toBe('splash');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  // The middle value is the time in ms at which the event fires, so the fade is shown to count
  // from the event and not from mounting.
  it.each([
    ['ends after 3 s', 3000, (video: HTMLVideoElement) => fireEvent.ended(video)],
    ['fails to load', 0, (video: HTMLVideoElement) => fireEvent.error(video)],
  ])('fades out and completes 500 ms after the video %s', (_case, at, happen) => {
    const { video, layer, onComplete } = renderSplash();
    advance(at);
    act(() => happen(video));
    expect(layer.className).toBe('splash splash--hidden');
    // 499 ms and then 1 ms pin the completion to exactly 500 ms.
    advance(499);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('cuts a video that plays on past 8 s, and completes once even if the video ends during the fade', () => {
    const { video, onComplete } = renderSplash();
    advance(7999);
    expect(screen.getByTestId('splash').className).toBe('splash');
    advance(1);
    expect(screen.getByTestId('splash').className).toBe('splash splash--hidden');
    // The limit has already finished the splash, so this late event must neither restart the fade
    // nor complete a second time.
    act(() => fireEvent.ended(video));
    advance(500);
    expect(onComplete).toHaveBeenCalledTimes(1);
    advance(10_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('logs a refused autoplay and still ends on its timer', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('not allowed', 'NotAllowedError'));
    const { onComplete } = renderSplash();
    // An empty async act lets the pending promise callbacks run, so the rejection has been handled
    // before the expectations.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('Splash video autoplay failed:', expect.any(DOMException));
    // Two steps are needed: the fade timer is set by an effect that runs once the render caused by
    // the limit is done, so a single jump of 8500 ms would end before that timer exists.
    advance(8000);
    advance(500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('ends at once when the device finds no video it can play', async () => {
    // The error's name decides here, not its message. No time passes before the class is checked,
    // so the fade can only stem from the rejection.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValueOnce(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    const { layer, onComplete } = renderSplash();
    await act(async () => {});
    expect(layer.className).toBe('splash splash--hidden');
    advance(500);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when removed', () => {
    const { unmount, onComplete } = renderSplash();
    unmount();
    advance(9000);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

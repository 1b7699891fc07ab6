/*
 * Checks how the recorder hook behaves when recording cannot start and when it is stopped or
 * cancelled while idle, then two helpers that choose a format and encode bytes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { blobToBase64 } from './blobToBase64';
import { pickRecorderMimeType } from './pickRecorderMimeType';
import { useVoiceRecorder } from './useVoiceRecorder';

// jsdom is a platform without microphone or recorder: the recorder must fail cleanly.
// Recording itself runs in Chromium (e2e/voice).

describe('useVoiceRecorder on a platform without a microphone', () => {
  it('reports the microphone message, stays idle and hands nothing over', async () => {
    // Silences the expected error while still recording the call for the check below.
    const logged = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const onAudioCaptured = vi.fn();
    const onError = vi.fn();
    const { result } = renderHook(() => useVoiceRecorder({ onAudioCaptured, onError }));
    // The promise must resolve although starting fails; a rejection would fail the test here. The
    // failure is told through `error` and `onError`.
    await act(() => result.current.startRecording());
    expect(result.current).toMatchObject({
      isRecording: false,
      duration: 0,
      error: 'Could not access microphone. Please check permissions.',
    });
    expect(onError).toHaveBeenCalledWith('Could not access microphone. Please check permissions.');
    expect(onAudioCaptured).not.toHaveBeenCalled();
    // The log gets the underlying Error, the user only the fixed text.
    expect(logged).toHaveBeenCalledWith('Error accessing microphone:', expect.any(Error));
    logged.mockRestore();
  });

  it('cancel while idle only resets the time; stop while idle does nothing', () => {
    const { result } = renderHook(() => useVoiceRecorder({ onAudioCaptured: vi.fn() }));
    act(() => {
      result.current.stopRecording();
      result.current.cancelRecording();
    });
    expect(result.current).toMatchObject({ isRecording: false, duration: 0, error: null });
  });
});

describe('recorder helpers', () => {
  it('picks no format when the platform has no recorder', () => {
    expect(pickRecorderMimeType()).toBeUndefined();
  });

  it('encodes a blob as bare base64', async () => {
    // Six bytes make two groups of three, hence eight characters and no "=" padding. 250, 251, 252
    // give "+vv8", whose "+" shows the standard alphabet rather than the URL-safe one.
    await expect(blobToBase64(new Blob([new Uint8Array([0, 1, 2, 250, 251, 252])]))).resolves.toBe('AAEC+vv8');
    await expect(blobToBase64(new Blob([]))).resolves.toBe('');
  });
});

/*
 * Renders the voice and text entry panel inside a language provider, drives it with clicks, typing
 * and form submits, and checks both the screen and the callbacks that hand text or audio to the
 * owner. Recording tests install the fake media devices before the record button is pressed, so
 * the panel meets the fake microphone. The stored language is shared by the tests, so it is
 * cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { keyValueStore } from '../platform/keyValueStore';
import { LanguageProvider, LANGUAGE_STORAGE_KEY } from '../shell/LanguageProvider';
import { InlineVoiceRecorder, type InlineVoiceRecorderProps } from './InlineVoiceRecorder';
import { installFakeMediaDevices } from './testing/fakeMediaDevices';
import { FARM_NOT_LOADED_MESSAGE } from './VoiceProcessingFlow';

/**
 * A rerender has to go through this too: the same elements at the same positions let React keep
 * the panel mounted with its state.
 */
const wrap = (node: ReactNode) => <LanguageProvider>{node}</LanguageProvider>;

/**
 * Overrides are spread last, so they win over the defaults. The returned props are the ones the
 * panel received, so a test can assert on the same spies.
 */
function renderPanel(over: Partial<InlineVoiceRecorderProps> = {}) {
  const props = {
    onAudioCaptured: vi.fn(),
    onTextCaptured: vi.fn(),
    onRequestContextSelection: vi.fn(),
    disabled: false,
    suggestInteraction: true,
    ...over,
  };
  const view = render(wrap(<InlineVoiceRecorder {...props} />));
  return { ...props, view };
}

/**
 * A function rather than a stored element, so each use queries the current DOM. It matches the
 * English label only.
 */
const field = () => screen.getByRole('textbox', { name: 'Type your log' });

// Fake timers left on would stall a later test that waits on real time. The language key needs its
// own removal, because the vi resets do not touch stored values.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  keyValueStore.remove(LANGUAGE_STORAGE_KEY);
});

describe('InlineVoiceRecorder', () => {
  it('while disabled, covers the panel with the selection prompt; a tap on it asks for a selection and nothing is sent', () => {
    const { onRequestContextSelection, onTextCaptured } = renderPanel({ disabled: true, suggestInteraction: false });
    expect(screen.getByText('First Choose the crop or plot where you worked today')).toBeTruthy();
    fireEvent.click(screen.getByText('Tap to Select'));
    expect(onRequestContextSelection).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Select a Plot First', { selector: 'button' })).toBeTruthy();
    const input = screen.getByPlaceholderText('Select a plot using the pills above') as HTMLInputElement;
    expect(input.disabled).toBe(true);
    // Submitting the form directly goes past the disabled input, so this also covers a submit that
    // arrives without typing or a button press.
    fireEvent.submit(input.closest('form')!);
    expect(onTextCaptured).not.toHaveBeenCalled();
  });

  it('sends the typed text trimmed and clears the field; a text of only blanks sends nothing and stays', () => {
    const { onTextCaptured } = renderPanel();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onTextCaptured).not.toHaveBeenCalled();
    // The field is cleared only by a real send, so the blanks must still be there.
    expect((field() as HTMLInputElement).value).toBe('   ');
    fireEvent.change(field(), { target: { value: '  drip 2 hours ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onTextCaptured).toHaveBeenCalledWith('drip 2 hours');
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('shows the microphone error when access is refused, and an error from outside instead of it with the transcript', async () => {
    vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    installFakeMediaDevices({ refuse: true });
    const { view, onRequestContextSelection, onTextCaptured, onAudioCaptured } = renderPanel();
    // The async act lets the refused microphone request settle before the alert is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start Recording' })));
    expect(screen.getByRole('alert').textContent).toContain('Check Input');
    expect(screen.getByRole('alert').textContent).toContain('Could not access microphone. Please ensure permissions are granted.');
    // The panel stays mounted, so the microphone error came first and the outside error must take
    // its place in the alert.
    view.rerender(
      wrap(
        <InlineVoiceRecorder
          {...{ onRequestContextSelection, onTextCaptured, onAudioCaptured }}
          disabled={false}
          suggestInteraction
          externalError="Input seems unrelated to selected crop."
          transcript="cricket match"
        />,
      ),
    );
    const alert = screen.getByRole('alert').textContent ?? '';
    expect(alert).toContain('Input seems unrelated to selected crop.');
    expect(alert).toContain('"cricket match"');
    expect(alert).not.toContain('Could not access microphone');
  });

  it('counts the time, counts down from 50 s, stops by itself at 60 s and hands the recording over once', async () => {
    // The clock moves only when the test advances it, which makes the elapsed times exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const devices = installFakeMediaDevices();
    const { onAudioCaptured } = renderPanel();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start Recording' })));
    expect(screen.getByText('Listening...')).toBeTruthy();
    expect(screen.getByTestId('recorder-elapsed').textContent).toBe('00:00');
    expect(screen.getByText('Tap icon to stop')).toBeTruthy();
    // 49 s is one second short of the countdown. Another 6 s gives 55 s, which leaves 60 - 55 = 5
    // s on the notice, and the last 5 s reach the limit.
    await act(async () => void vi.advanceTimersByTime(49_000));
    expect(screen.getByTestId('recorder-elapsed').textContent).toBe('00:49');
    expect(screen.queryByText(/Auto-stopping/)).toBeNull();
    await act(async () => void vi.advanceTimersByTime(6_000));
    expect(screen.getByText('Auto-stopping in 5s...')).toBeTruthy();
    expect(screen.getByTestId('recorder-elapsed').textContent).toBe('00:55');
    await act(async () => void vi.advanceTimersByTime(5_000));
    // The handover finishes asynchronously after the stop, so remaining timers and promises are
    // run before the calls are counted.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(onAudioCaptured).toHaveBeenCalledTimes(1);
    expect(vi.mocked(onAudioCaptured).mock.calls[0][0]).toMatchObject({ mimeType: 'audio/webm', base64: 'AQID' });
    expect(screen.getByText('Start Logging')).toBeTruthy();
    expect(devices.streams.every((s) => s.ended)).toBe(true);
  });

  it('discards a running recording without handing anything over, and releases the microphone', async () => {
    const devices = installFakeMediaDevices();
    const { onAudioCaptured } = renderPanel();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Start Recording' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Discard' })));
    // An empty async act gives pending promises a turn, so a late handover would be caught by the
    // next check.
    await act(async () => {});
    expect(onAudioCaptured).not.toHaveBeenCalled();
    expect(devices.streams[0].ended).toBe(true);
    expect(screen.getByText('Start Logging')).toBeTruthy();
  });

  it('speaks Marathi when the language is Marathi, also in the message that the farm has not arrived yet', () => {
    // Stored before rendering, so the provider finds Marathi when it starts.
    keyValueStore.set(LANGUAGE_STORAGE_KEY, 'mr');
    renderPanel({ externalError: FARM_NOT_LOADED_MESSAGE });
    expect(screen.getByRole('alert').textContent).toContain('तुमच्या शेताची माहिती अजून या फोनवर आलेली नाही');
    expect(screen.getByText('नोंद सुरू करा')).toBeTruthy();
    expect(screen.getByText('बोलण्यासाठी माइक दाबा')).toBeTruthy();
    expect(screen.getByPlaceholderText('किंवा इथे टाइप करा...')).toBeTruthy();
  });
});

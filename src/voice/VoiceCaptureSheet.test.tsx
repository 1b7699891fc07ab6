/*
 * Drives the voice sheet through opening, recording, processing and closing, with fake media
 * devices in place of a microphone. The tests play the host: they pass new props for the start and
 * end of processing and watch the mock callbacks. The fake's streams and recorders show whether
 * the sheet listened again and whether it let the microphone go. The fake has to be installed
 * before the render, because the sheet starts listening as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClarificationQuestion } from '../core/VoiceParseResult';
import { LanguageProvider } from '../shell/LanguageProvider';
import { installFakeMediaDevices } from './testing/fakeMediaDevices';
import { VoiceCaptureSheet, type VoiceCaptureSheetProps } from './VoiceCaptureSheet';

/**
 * Its two options become the buttons of the question view, so the tapped text must match one of
 * them exactly.
 */
const QUESTION: ClarificationQuestion = { type: 'CONTEXT_CHECK', text: 'Was this on the grapes plot?', options: ['Yes, grapes', 'No, onion'] };

function renderSheet(over: Partial<VoiceCaptureSheetProps> = {}) {
  const props: VoiceCaptureSheetProps = {
    isOpen: true,
    onClose: vi.fn(),
    onAudioCaptured: vi.fn(),
    isProcessing: false,
    transcript: '',
    clarificationNeeded: null,
    onAnswerClarification: vi.fn(),
    ...over,
  };
  const view = render(
    <LanguageProvider>
      <VoiceCaptureSheet {...props} />
    </LanguageProvider>,
  );
  // Merges into the first props, not into those of the previous rerender. After a step with
  // processingStage "uploading", a call without that key drops the stage again. The same tree is
  // rendered, so the sheet stays mounted and can notice that isProcessing changed.
  const rerender = (next: Partial<VoiceCaptureSheetProps>) =>
    view.rerender(
      <LanguageProvider>
        <VoiceCaptureSheet {...props} {...next} />
      </LanguageProvider>,
    );
  return { props, view, rerender };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish, which starting
 * the recorder needs before the screen shows it.
 */
const settle = () => act(async () => {});

// Stubbed globals and spies would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('VoiceCaptureSheet', () => {
  it('shows nothing while closed and opens no microphone', () => {
    const devices = installFakeMediaDevices();
    const { view } = renderSheet({ isOpen: false });
    expect(view.container.innerHTML).toBe('');
    expect(devices.streams).toHaveLength(0);
  });

  it('listens as soon as it opens; closing hands nothing over and releases the microphone', async () => {
    const devices = installFakeMediaDevices();
    const { props } = renderSheet();
    await settle();
    expect(screen.getByRole('heading', { name: 'Listening...' })).toBeTruthy();
    expect(screen.getByText("I'm listening...")).toBeTruthy();
    // Two buttons are named "Close": the backdrop comes first in the page and the corner button
    // second, so index 1 takes the corner one.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Closing cancels the recording instead of stopping it, so no audio is handed over.
    expect(props.onAudioCaptured).not.toHaveBeenCalled();
    expect(devices.streams[0].ended).toBe(true);
  });

  // Strict mode runs the mount effects twice, so listening is requested twice. The test counts
  // only streams that have not ended: a second one may be opened as long as just one stays live.
  it('listens also when mounted twice in a row (strict mode), with one microphone left open', async () => {
    const devices = installFakeMediaDevices();
    render(
      <StrictMode>
        <LanguageProvider>
          <VoiceCaptureSheet {...{ isOpen: true, onClose: vi.fn(), onAudioCaptured: vi.fn(), isProcessing: false, transcript: '', clarificationNeeded: null, onAnswerClarification: vi.fn() }} />
        </LanguageProvider>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Listening...' })).toBeTruthy();
    expect(devices.streams.filter((s) => !s.ended)).toHaveLength(1);
  });

  it('hands a stopped recording over, shows the steps while it is processed; a failure stays shown with "Ready" and no microphone open', async () => {
    const devices = installFakeMediaDevices();
    const { props, rerender } = renderSheet();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop Recording' })));
    // The audio arrives some time after the click on stop, so the check is repeated until the
    // callback has run.
    await waitFor(() => expect(props.onAudioCaptured).toHaveBeenCalledTimes(1));
    rerender({ isProcessing: true, processingStage: 'uploading' });
    expect(screen.getByRole('heading', { name: 'Processing...' })).toBeTruthy();
    // Nothing is being recorded during processing, so the button carries its start label, but it
    // is disabled to keep a second recording from beginning.
    expect((screen.getByRole('button', { name: 'Start Recording' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('voice-progress').dataset.stage).toBe('uploading');
    expect(screen.getByText('Sending').closest('li')?.getAttribute('aria-current')).toBe('step');
    expect(devices.recorders).toBe(1);
    // Processing ends with an error and no question. The sheet then neither closes nor listens
    // again, so the recorder count stays at 1 and the heading falls back to "Ready".
    rerender({ isProcessing: false, error: 'Saved locally. Will process when connected.' });
    await settle();
    expect(devices.recorders).toBe(1);
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Listening...' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Recording' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Saved locally. Will process when connected.');
    expect(props.onClose).not.toHaveBeenCalled();
  });

  // Each row gives the title, the props that arrive as processing ends, the expected number of
  // onClose calls and the expected number of recorders. With a question the count is 2: one
  // recorder for the first recording and one for the answer.
  it.each([
    ['a reading that went into the form closes the sheet', {}, 1, 1],
    ['a question keeps the sheet open and listens for the answer', { clarificationNeeded: QUESTION }, 0, 2],
  ])('%s', async (_, after, closes, recorders) => {
    const devices = installFakeMediaDevices();
    const { props, rerender } = renderSheet();
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Stop Recording' })));
    // Both rerenders are needed, because the sheet acts on the change from processing to not
    // processing. Going straight to false would leave nothing to notice.
    rerender({ isProcessing: true });
    rerender({ isProcessing: false, ...after });
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(closes);
    expect(devices.recorders).toBe(recorders);
  });

  it('is drawn at the end of the page, over the bottom bar', async () => {
    installFakeMediaDevices();
    renderSheet();
    await settle();
    // The sheet has to be a direct child of the body, placed last, and not inside the container of
    // the render.
    expect(document.body.lastElementChild?.getAttribute('data-testid')).toBe('voice-sheet');
  });

  it('asks a pending question at once, listening for a spoken answer; a tapped option sends only its text', async () => {
    const devices = installFakeMediaDevices();
    const { props } = renderSheet({ clarificationNeeded: QUESTION });
    await settle();
    // The question is there from the first render, so both the opening and the question ask to
    // listen; still only one stream may result.
    expect(devices.streams).toHaveLength(1);
    expect(screen.getByText('Validating Context')).toBeTruthy();
    expect(screen.getByText('"Was this on the grapes plot?"')).toBeTruthy();
    expect(screen.getByText('Tap an option or say your answer...')).toBeTruthy();
    // The question view has no microphone button; an answer is tapped or simply spoken.
    expect(screen.queryByRole('button', { name: 'Stop Recording' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'No, onion' }));
    await settle();
    expect(props.onAnswerClarification).toHaveBeenCalledWith('No, onion');
    // Tapping cancels the running recording before the answer is sent, so the host gets the text
    // alone and the stream ends.
    expect(props.onAudioCaptured).not.toHaveBeenCalled();
    expect(devices.streams[0].ended).toBe(true);
  });

  it('shows the transcript of an unrelated input under the microphone', async () => {
    installFakeMediaDevices();
    renderSheet({ transcript: 'cricket match' });
    await settle();
    // Without an error the transcript is shown bare; next to an error line the sheet would put it
    // in quotation marks.
    expect(screen.getByTestId('voice-sheet-line').textContent).toBe('cricket match');
  });
});

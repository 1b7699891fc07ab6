/*
 * Drives the voice hook through a rendered component: submitting a text, setting state from the
 * host and opening a replayed job. Each test starts from a reset database that holds one pulled
 * farm, with a parser that has no network and a fixed clock. Results are read from the hook's
 * latest render and, for the submission, from the stored job; a replayed reading arrives as an app
 * event, not as a call.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import { getDatabase, resetDatabaseForTests } from '../data/LurvaneDB';
import { emitAppEvent } from '../platform/appEvents';
import { createManualNetworkState } from '../platform/networkFaults';
import { AI_JOB_COMPLETED_EVENT } from '../sync/AiJobWorker';
import { LAST_PULL_PAYLOAD_KEY } from '../sync/MutationQueue';
import { FARM_CROPS, profile, scope } from './testing/farm';
import { reading, replyOf } from './testing/readings';
import { useVoiceProcessing, type UseVoiceProcessingOptions } from './useVoiceProcessing';
import { SAVED_LOCALLY_MESSAGE, VoiceLogParser } from './VoiceLogParser';
import { VoicePreprocessor } from './VoicePreprocessor';

// The hook publishes the flow's state to React; the flow itself is tested against the
// backend in VoiceProcessingFlow.int.test.ts. Here the device is offline, so every
// submission ends as a stored job.

const clock = fixedClock('2024-06-01T08:00:00.000Z');

describe('useVoiceProcessing', () => {
  let options: UseVoiceProcessingOptions;

  beforeEach(async () => {
    await resetDatabaseForTests();
    // Puts farm-1 where the last pull is kept, so the farm is known without a backend.
    await getDatabase().appMeta.put({ key: LAST_PULL_PAYLOAD_KEY, value: { farms: [{ id: 'farm-1' }] }, updatedAt: clock.nowISO() });
    // Built anew for each test, so the `setMode` mock carries no calls over from an earlier one.
    options = {
      logScope: scope(['c_grapes'], ['p_g1']),
      crops: FARM_CROPS,
      farmerProfile: profile(),
      setMode: vi.fn(),
      parser: new VoiceLogParser({ network: createManualNetworkState(false), clock }),
      voicePreprocessor: new VoicePreprocessor(),
    };
  });

  it('shows processing while a text is parsed, then the outcome, using the scope of the latest render', async () => {
    const { result, rerender } = renderHook((props: UseVoiceProcessingOptions) => useVoiceProcessing(props), {
      initialProps: options,
    });
    expect(result.current).toMatchObject({ status: 'idle', error: null, draftLog: null, replayedDrafts: [] });
    // Only the scope changes, from plot p_g1 to p_o1. The stored job must name p_o1, which fails
    // if the flow keeps the host values of its first render.
    rerender({ ...options, logScope: scope(['c_onion'], ['p_o1']) });

    // The promise is carried out of the synchronous `act` so that the state in between can be
    // checked; awaiting it there would skip past "processing".
    let submitted: Promise<boolean> = Promise.resolve(false);
    act(() => {
      submitted = result.current.handleTextReady('drip 2 hours');
    });
    expect(result.current.status).toBe('processing');
    // Waiting inside `act` lets the state changes made on completion reach the render before the
    // next check.
    await act(async () => {
      await submitted;
    });
    // A submission stored for later ends as "idle" with the notice in `error`, not as "success".
    expect(result.current).toMatchObject({ status: 'idle', error: SAVED_LOCALLY_MESSAGE });
    const [job] = await getDatabase().pendingAiJobs.toArray();
    expect(job.context.plotId).toBe('p_o1');
  });

  it('lets the host set the status, the error, the draft and the segment', () => {
    const { result } = renderHook(() => useVoiceProcessing(options));
    act(() => {
      result.current.setDraftLog(reading());
      result.current.setRecordingSegment('irrigation');
      result.current.setStatus('success');
      // `setError` also takes a function of the previous error. That is null here, so `previous ??
      // ''` adds nothing and the text stands alone.
      result.current.setError((previous) => `${previous ?? ''}Failed to auto-save. Please check your connection.`);
    });
    expect(result.current).toMatchObject({
      draftLog: reading(),
      recordingSegment: 'irrigation',
      status: 'success',
      error: 'Failed to auto-save. Please check your connection.',
    });
    act(() => result.current.handleResetVoice());
    expect(result.current).toMatchObject({ draftLog: null, recordingSegment: null, status: 'idle', error: null });
  });

  it('offers the reading of a replayed voice job and opens it in manual mode', async () => {
    // The row is added first so that the event can carry an id that exists in the database; the
    // cast passes the hand-made row by the table's type.
    const jobId = (await getDatabase().pendingAiJobs.add({
      operationType: 'voice_parse',
      status: 'completed',
      context: { farmId: 'farm-1', userId: 'u1', operation: 'text', idempotencyKey: 'k', requestPayloadHash: 'h' },
      createdAt: clock.nowISO(),
      updatedAt: clock.nowISO(),
      retryCount: 0,
    } as never)) as number;
    const { result } = renderHook(() => useVoiceProcessing(options));
    act(() => emitAppEvent(AI_JOB_COMPLETED_EVENT, { jobId, operationType: 'voice_parse', result: replyOf(reading()) }));
    // The counter-case: a completed job of another type must not be offered, or the list below
    // would hold 99 as well.
    act(() => emitAppEvent(AI_JOB_COMPLETED_EVENT, { jobId: 99, operationType: 'receipt_extract', result: {} }));
    await waitFor(() => expect(result.current.replayedDrafts.map((d) => d.jobId)).toEqual([jobId]));

    await act(async () => {
      expect(await result.current.handleOpenReplayedDraft(jobId)).toBe(true);
    });
    // The event carried the whole reply, but the draft is only the reading inside its `parsedLog`.
    expect(result.current.draftLog).toEqual(reading());
    expect(options.setMode).toHaveBeenCalledWith('manual');
  });
});

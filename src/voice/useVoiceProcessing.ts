/*
 * Ties a flow object that lives outside React to the component using the hook. Each render hands
 * the flow the current services and host values, an effect starts it once mounted, and a store
 * subscription renders again when its state changes. The caller gets the state and the flow's
 * operations in one object.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { VoiceLogParser } from './VoiceLogParser';
import type { VoicePreprocessor } from './VoicePreprocessor';
import { VoiceProcessingFlow, type VoiceProcessingHost, type VoiceProcessingState } from './VoiceProcessingFlow';

/** The host's inputs, with the parser and the preprocessor it holds for its lifetime. */
export interface UseVoiceProcessingOptions extends VoiceProcessingHost {
  /**
   * Narrowed to the one method used, so a test can pass a small stub.
   */
  parser: Pick<VoiceLogParser, 'parseInput'>;
  voicePreprocessor: Pick<VoicePreprocessor, 'processBlobAsSingleBlob'>;
}

export interface UseVoiceProcessingResult extends VoiceProcessingState {
  /**
   * Taking the types from the flow keeps these signatures in step with it.
   */
  setStatus: VoiceProcessingFlow['setStatus'];
  setError: VoiceProcessingFlow['setError'];
  setDraftLog: VoiceProcessingFlow['setDraftLog'];
  setRecordingSegment: VoiceProcessingFlow['setRecordingSegment'];
  handleAudioReady: VoiceProcessingFlow['handleAudioReady'];
  handleTextReady: VoiceProcessingFlow['handleTextReady'];
  handleCorrectionText: VoiceProcessingFlow['handleCorrectionText'];
  handleReRecordSegment: VoiceProcessingFlow['handleReRecordSegment'];
  handleResetVoice: VoiceProcessingFlow['handleResetVoice'];
  handleOpenReplayedDraft: VoiceProcessingFlow['handleOpenReplayedDraft'];
  handleDismissReplayedDraft: VoiceProcessingFlow['handleDismissReplayedDraft'];
}

/**
 * The voice flow of the signed-in screen: its state as component state of the host, and
 * the operations that submit recordings and texts. Each step reads the host's latest
 * scope, crops, profile and callbacks.
 */
export function useVoiceProcessing(options: UseVoiceProcessingOptions): UseVoiceProcessingResult {
  const flowRef = useRef<VoiceProcessingFlow | null>(null);
  // Created on the first render only; `useRef(new VoiceProcessingFlow(...))` would construct a
  // flow on every render and discard it.
  if (!flowRef.current) {
    flowRef.current = new VoiceProcessingFlow({ parser: options.parser, voicePreprocessor: options.voicePreprocessor });
  }
  const flow = flowRef.current;
  // Set during render rather than in an effect, so an operation called right after a render
  // already sees that render's values.
  flow.setServices({ parser: options.parser, voicePreprocessor: options.voicePreprocessor });
  // Takes the two services out, so that only the host's part reaches `setHost`.
  const { parser: _parser, voicePreprocessor: _preprocessor, ...host } = options;
  flow.setHost(host);

  // What `start` returns becomes the effect's cleanup, run on unmount.
  useEffect(() => flow.start(), [flow]);
  // `getState` must return the same object until something changes, or React would keep rendering.
  // Both functions are passed without their object, so they must not depend on the caller's
  // `this`.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  // Keeps the result's identity while the state is unchanged, so a host may use it as a
  // dependency.
  return useMemo(
    () => ({
      ...state,
      setStatus: flow.setStatus,
      setError: flow.setError,
      setDraftLog: flow.setDraftLog,
      setRecordingSegment: flow.setRecordingSegment,
      handleAudioReady: flow.handleAudioReady,
      handleTextReady: flow.handleTextReady,
      handleCorrectionText: flow.handleCorrectionText,
      handleReRecordSegment: flow.handleReRecordSegment,
      handleResetVoice: flow.handleResetVoice,
      handleOpenReplayedDraft: flow.handleOpenReplayedDraft,
      handleDismissReplayedDraft: flow.handleDismissReplayedDraft,
    }),
    [state, flow],
  );
}

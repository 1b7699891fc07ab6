import { systemClock, type Clock } from '../core/Clock';
import { platformConsole } from '../platform/console';
import { createMediaRecorder } from '../platform/mediaRecorder';
import { openMicrophone, releaseMediaStream } from '../platform/microphone';
import { attachSilenceDetector, type VoiceSilenceDetector } from './attachSilenceDetector';
import { blobToBase64 } from './blobToBase64';
import { pickRecorderMimeType } from './pickRecorderMimeType';
import { VOICE_PIPELINE_CONFIG } from './VOICE_PIPELINE_CONFIG';
import type { RecordedAudio } from './types';
import { errorMessage } from './errorMessage';

export const MICROPHONE_ERROR_MESSAGE = 'Could not access microphone. Please check permissions.';
export const HAND_OVER_ERROR_MESSAGE = 'Failed to capture recorded audio.';
export const DEFAULT_MAX_RECORDING_SECONDS = 60;

/**
 * "sheet": the voice capture sheet's recorder (WebM/Opus preferred, speech meter, hand-over
 * failures reported, the shown time kept after a stop). "inline": the log page's panel
 * (the platform's default format handed over as "audio/webm", no meter, a fixed 60 s cap,
 * the shown time reset after a stop, hand-over failures dropped).
 */
export type VoiceRecorderKind = 'sheet' | 'inline';

export interface VoiceRecorderState {
  isRecording: boolean;
  /** Whole seconds since the recording started. */
  duration: number;
  error: string | null;
}

export interface VoiceRecorderOptions {
  kind?: VoiceRecorderKind;
  onAudioCaptured: (audio: RecordedAudio) => void;
  onError?: (message: string) => void;
  onStateChange?: (state: VoiceRecorderState) => void;
  /** The sheet's cap; the inline panel always stops at 60 s. */
  maxDurationSeconds?: number;
  /** The text set as `error` when the microphone cannot be opened. */
  microphoneErrorMessage?: string;
  clock?: Clock;
}

interface ActiveRecording {
  stream: MediaStream;
  recorder?: MediaRecorder;
  meter?: VoiceSilenceDetector;
  chosenType?: string;
  chunks: Blob[];
  timer?: ReturnType<typeof setInterval>;
  startedAtMs: number;
  cancelled: boolean;
  cleanedUp: boolean;
}

/**
 * One microphone recorder: records at most one compressed recording at a time and hands
 * each finished, non-cancelled, non-empty recording over once. Framework-free; the
 * `useVoiceRecorder` hook and the inline panel each own one.
 */
export class VoiceRecorderSession {
  private state: VoiceRecorderState = { isRecording: false, duration: 0, error: null };
  private current?: ActiveRecording;
  /** Bumped by cancel and dispose so that a start still waiting for the microphone gives up. */
  private generation = 0;
  /** The generation of the start waiting for the microphone, if any. */
  private startingGeneration: number | null = null;
  private readonly kind: VoiceRecorderKind;
  private readonly clock: Clock;
  maxDurationSeconds: number;

  constructor(private readonly options: VoiceRecorderOptions) {
    this.kind = options.kind ?? 'sheet';
    this.clock = options.clock ?? systemClock;
    this.maxDurationSeconds = options.maxDurationSeconds ?? DEFAULT_MAX_RECORDING_SECONDS;
  }

  getState(): VoiceRecorderState {
    return { ...this.state };
  }

  async startRecording(): Promise<void> {
    // A start still waiting for the microphone is left alone, unless a cancel has since
    // told it to give up: then this start goes ahead (its owner unmounted and came back).
    if (this.state.isRecording || this.startingGeneration === this.generation) return;
    const generation = this.generation;
    this.startingGeneration = generation;
    this.setState({ error: null });
    let recording: ActiveRecording | undefined;
    let stream: MediaStream | undefined;
    try {
      stream = await openMicrophone();
      if (generation !== this.generation) {
        releaseMediaStream(stream);
        return;
      }
      recording = { stream, chunks: [], startedAtMs: this.clock.nowEpoch(), cancelled: false, cleanedUp: false };
      if (this.current) this.cleanUp(this.current);
      this.current = recording;
      if (this.kind === 'sheet') {
        recording.meter = await attachSilenceDetector(stream, VOICE_PIPELINE_CONFIG.silence.rmsThreshold, this.clock);
        if (generation !== this.generation) {
          this.cleanUp(recording);
          return;
        }
      }
      recording.chosenType = this.kind === 'sheet' ? pickRecorderMimeType() : undefined;
      let recorder: MediaRecorder;
      try {
        recorder = createMediaRecorder(stream, recording.chosenType ? { mimeType: recording.chosenType } : undefined);
      } catch (withType) {
        if (!recording.chosenType) throw withType;
        recorder = createMediaRecorder(stream);
      }
      recording.recorder = recorder;
      const active = recording;
      recorder.ondataavailable = (event: BlobEvent) => {
        if (event.data && event.data.size > 0) active.chunks.push(event.data);
      };
      recorder.onstop = () => {
        void this.handleStop(active);
      };
      recorder.start();
      this.setState({ isRecording: true, duration: 0 });
      active.startedAtMs = this.clock.nowEpoch();
      active.timer = setInterval(() => this.tick(active), 1000);
    } catch (error) {
      platformConsole.error('Error accessing microphone:', error);
      if (recording) this.cleanUp(recording);
      else if (stream) releaseMediaStream(stream);
      const message = this.options.microphoneErrorMessage ?? MICROPHONE_ERROR_MESSAGE;
      this.setState({ isRecording: false, error: message });
      this.options.onError?.(message);
    } finally {
      if (this.startingGeneration === generation) this.startingGeneration = null;
    }
  }

  stopRecording(): void {
    const recorder = this.current?.recorder;
    if (!recorder || recorder.state !== 'recording') return;
    recorder.stop();
    this.setState(this.kind === 'inline' ? { isRecording: false, duration: 0 } : { isRecording: false });
  }

  cancelRecording(): void {
    this.generation += 1;
    const recording = this.current;
    if (recording?.recorder && recording.recorder.state === 'recording') {
      recording.cancelled = true;
      recording.recorder.stop();
      this.setState({ isRecording: false });
    }
    if (recording) this.cleanUp(recording);
    this.setState({ duration: 0 });
  }

  /** Releases everything (the owner goes away); a running recording is dropped. */
  dispose(): void {
    const recording = this.current;
    if (recording) recording.cancelled = true;
    this.cancelRecording();
  }

  private tick(recording: ActiveRecording): void {
    if (recording !== this.current || recording.cleanedUp) return;
    const duration = Math.floor((this.clock.nowEpoch() - recording.startedAtMs) / 1000);
    this.setState({ duration });
    const cap = this.kind === 'inline' ? DEFAULT_MAX_RECORDING_SECONDS : this.maxDurationSeconds;
    if (duration >= cap && recording.recorder?.state === 'recording') {
      this.stopTimer(recording);
      recording.recorder.stop();
      this.setState(this.kind === 'inline' ? { isRecording: false, duration: 0 } : { isRecording: false });
    }
  }

  private async handleStop(recording: ActiveRecording): Promise<void> {
    try {
      if (!recording.cancelled && recording.chunks.length > 0) {
        const type =
          this.kind === 'inline' ? 'audio/webm' : recording.recorder?.mimeType || recording.chosenType || 'audio/webm';
        try {
          const blob = new Blob(recording.chunks, { type });
          const base64 = await blobToBase64(blob);
          this.options.onAudioCaptured({ blob, base64, mimeType: type });
        } catch (error) {
          if (this.kind === 'sheet') {
            const message = errorMessage(error) || HAND_OVER_ERROR_MESSAGE;
            this.setState({ error: message });
            this.options.onError?.(message);
          } else {
            platformConsole.warn('[VoiceRecorder] Recorded audio could not be handed over', error);
          }
        }
      }
    } finally {
      const summary = recording.meter?.getSummary();
      if (summary && summary.totalFrames >= 1) {
        platformConsole.debug('[VoiceSilenceDetector] speechRatio', summary.speechRatio);
      }
      this.cleanUp(recording);
    }
  }

  private stopTimer(recording: ActiveRecording): void {
    if (recording.timer !== undefined) clearInterval(recording.timer);
    recording.timer = undefined;
  }

  private cleanUp(recording: ActiveRecording): void {
    if (recording.cleanedUp) return;
    recording.cleanedUp = true;
    this.stopTimer(recording);
    recording.meter?.dispose();
    releaseMediaStream(recording.stream);
  }

  private setState(patch: Partial<VoiceRecorderState>): void {
    const next = { ...this.state, ...patch };
    if (next.isRecording === this.state.isRecording && next.duration === this.state.duration && next.error === this.state.error) {
      return;
    }
    this.state = next;
    this.options.onStateChange?.({ ...next });
  }
}

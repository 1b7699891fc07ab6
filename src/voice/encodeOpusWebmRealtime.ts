import { createAudioEngine } from '../platform/audioEngine';
import { createMediaRecorder } from '../platform/mediaRecorder';
import { withOpusInputRate, writeOpusWebm } from './writeOpusWebm';

export interface RealtimeEncodeSettings {
  sampleRate: number;
  bitrate: number;
  /** A type the platform's recorder supports. */
  mimeType: string;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const nested = (error as { error?: unknown } | undefined)?.error;
  if (nested instanceof Error && nested.message) return nested.message;
  return 'unknown error';
}

/**
 * Encodes mono samples by playing them, at normal speed, into the platform's
 * compressed-audio recorder. Takes about as long as the audio lasts; a safety timer
 * stops the recorder 1.5 s after the audio should have ended. The recorder's file is then
 * written again without a date and with the true input rate in its Opus header.
 */
export async function encodeOpusWebmRealtime(samples: Float32Array, settings: RealtimeEncodeSettings): Promise<Blob> {
  return rewriteRecorderWebm(await recordInRealtime(samples, settings), settings);
}

/**
 * The recorder's WebM written again: the same packets, no creation date, and an Opus header
 * that gives the rate the audio was played in at (the recorder claims its own 48 kHz).
 */
async function rewriteRecorderWebm(recorded: Blob, settings: RealtimeEncodeSettings): Promise<Blob> {
  const { BlobSource, EncodedPacketSink, Input, WEBM } = await import('mediabunny');
  const input = new Input({ source: new BlobSource(recorded), formats: [WEBM] });
  try {
    const track = await input.getPrimaryAudioTrack();
    if (!track || track.codec !== 'opus') throw new Error('The recorder wrote no Opus track.');
    const config = await track.getDecoderConfig();
    if (!config) throw new Error('The recorder wrote no Opus decoder configuration.');
    return await writeOpusWebm(new EncodedPacketSink(track).packets(), withOpusInputRate(config, settings.sampleRate), settings.mimeType);
  } finally {
    input.dispose();
  }
}

function recordInRealtime(samples: Float32Array, settings: RealtimeEncodeSettings): Promise<Blob> {
  const engine = createAudioEngine({ sampleRate: settings.sampleRate });
  if (!engine) return Promise.reject(new Error('No audio engine is available for segment encoding.'));
  return new Promise<Blob>((resolve, reject) => {
    let settled = false;
    let safetyTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      if (safetyTimer !== undefined) clearTimeout(safetyTimer);
      engine.close().catch(() => {});
      outcome();
    };
    try {
      const buffer = engine.createBuffer(1, samples.length, settings.sampleRate);
      buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
      const source = engine.createBufferSource();
      source.buffer = buffer;
      const destination = engine.createMediaStreamDestination();
      // The destination is stereo by default; the upload is mono.
      destination.channelCount = 1;
      destination.channelCountMode = 'explicit';
      source.connect(destination);
      const recorder = createMediaRecorder(destination.stream, {
        mimeType: settings.mimeType,
        audioBitsPerSecond: settings.bitrate,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event: BlobEvent) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
      recorder.onstop = () => {
        const blob = new Blob(chunks, { type: settings.mimeType });
        if (blob.size === 0) settle(() => reject(new Error('The recorder produced an empty encoded blob.')));
        else settle(() => resolve(blob));
      };
      recorder.onerror = (event: Event) => {
        settle(() => reject(new Error(`The recorder failed while encoding the segment: ${describe(event)}`)));
      };
      source.onended = () => {
        if (recorder.state === 'recording') recorder.stop();
      };
      recorder.start();
      source.start(0);
      engine.resume().catch(() => {});
      const expectedMs = Math.ceil((samples.length / settings.sampleRate) * 1000);
      safetyTimer = setTimeout(() => {
        if (recorder.state === 'recording') recorder.stop();
      }, Math.max(1500, expectedMs + 1500));
    } catch (error) {
      settle(() =>
        reject(error instanceof Error && error.message ? error : new Error('Failed to initialize segment encoding.')),
      );
    }
  });
}

import { writeOpusWebm, withOpusInputRate } from './writeOpusWebm';
import { createAudioData, createAudioEncoder, isAudioEncoderConfigSupported } from '../platform/webCodecsAudio';

/** Samples handed to the encoder per call (one second at 16 kHz). */
const ENCODE_BLOCK_FRAMES = 16000;

export interface OpusWebmSettings {
  sampleRate: number;
  bitrate: number;
  /** The type given to the resulting blob. */
  mimeType: string;
}

/**
 * Encodes mono samples to Opus with the platform's audio encoder and writes them into a
 * WebM file, as fast as the encoder runs (no real-time playback). The same samples give
 * the same bytes.
 */
export async function encodeOpusWebmFast(samples: Float32Array, settings: OpusWebmSettings): Promise<Blob> {
  if (samples.length === 0) throw new Error('Cannot encode empty audio.');
  const config: AudioEncoderConfig = {
    codec: 'opus',
    sampleRate: settings.sampleRate,
    numberOfChannels: 1,
    bitrate: settings.bitrate,
  };
  if (!(await isAudioEncoderConfigSupported(config))) {
    throw new Error('The audio encoder does not support mono Opus at this rate.');
  }
  // The muxer is loaded only when a recording is encoded this way.
  const { EncodedPacket } = await import('mediabunny');

  const encoded: Array<{ chunk: EncodedAudioChunk; meta?: EncodedAudioChunkMetadata }> = [];
  let encoderError: unknown;
  const encoder = createAudioEncoder({
    output: (chunk, meta) => encoded.push({ chunk, meta }),
    error: (error) => {
      encoderError = error;
    },
  });
  try {
    encoder.configure(config);
    for (let offset = 0; offset < samples.length; offset += ENCODE_BLOCK_FRAMES) {
      const block = samples.subarray(offset, Math.min(samples.length, offset + ENCODE_BLOCK_FRAMES));
      const data = createAudioData({
        format: 'f32-planar',
        sampleRate: settings.sampleRate,
        numberOfFrames: block.length,
        numberOfChannels: 1,
        timestamp: Math.round((offset / settings.sampleRate) * 1_000_000),
        data: block as Float32Array<ArrayBuffer>,
      });
      try {
        encoder.encode(data);
      } finally {
        data.close();
      }
    }
    await encoder.flush();
  } finally {
    if (encoder.state !== 'closed') encoder.close();
  }
  if (encoderError) throw encoderError instanceof Error ? encoderError : new Error(String(encoderError));
  if (encoded.length === 0) throw new Error('The audio encoder produced no packets.');

  const decoderConfig = encoded.find((e) => e.meta?.decoderConfig)?.meta?.decoderConfig;
  if (!decoderConfig) throw new Error('The audio encoder gave no decoder configuration.');
  return writeOpusWebm(
    encoded.map(({ chunk }) => EncodedPacket.fromEncodedChunk(chunk)),
    withOpusInputRate(decoderConfig, settings.sampleRate),
    settings.mimeType,
  );
}

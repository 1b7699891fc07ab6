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
 * WebM file, as fast as the encoder runs (no real-time playback).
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
  const { BufferTarget, EncodedAudioPacketSource, EncodedPacket, Output, WebMOutputFormat } = await import('mediabunny');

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

  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  const source = new EncodedAudioPacketSource('opus');
  output.addAudioTrack(source);
  await output.start();
  try {
    for (const { chunk, meta } of encoded) {
      await source.add(EncodedPacket.fromEncodedChunk(chunk), meta);
    }
    source.close();
    await output.finalize();
  } catch (error) {
    await output.cancel().catch(() => {});
    throw error;
  }
  if (!target.buffer || target.buffer.byteLength === 0) throw new Error('The WebM writer produced no data.');
  return new Blob([target.buffer], { type: settings.mimeType });
}

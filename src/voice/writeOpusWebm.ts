import type { EncodedPacket } from 'mediabunny';

/** Offset of the little-endian input sample rate in an Opus identification header. */
const OPUS_HEAD_INPUT_RATE_OFFSET = 12;
const OPUS_HEAD_MIN_LENGTH = 19;

function bytesOf(description: AllowSharedBufferSource): Uint8Array {
  return ArrayBuffer.isView(description)
    ? new Uint8Array(description.buffer, description.byteOffset, description.byteLength)
    : new Uint8Array(description);
}

/**
 * The decoder configuration with its Opus header's input sample rate set to `inputRate`,
 * on a copy. A configuration without a usable header is returned unchanged.
 */
export function withOpusInputRate(config: AudioDecoderConfig, inputRate: number): AudioDecoderConfig {
  if (!config.description) return config;
  const head = bytesOf(config.description).slice();
  const magic = String.fromCharCode(...head.subarray(0, 8));
  if (head.length < OPUS_HEAD_MIN_LENGTH || magic !== 'OpusHead') return config;
  new DataView(head.buffer).setUint32(OPUS_HEAD_INPUT_RATE_OFFSET, inputRate, true);
  return { ...config, description: head };
}

/**
 * Writes Opus packets into a WebM file. The file carries no creation date, so the same
 * packets always give the same bytes (and the same content hash).
 */
export async function writeOpusWebm(
  packets: Iterable<EncodedPacket> | AsyncIterable<EncodedPacket>,
  decoderConfig: AudioDecoderConfig,
  mimeType: string,
): Promise<Blob> {
  const { BufferTarget, EncodedAudioPacketSource, Output, WebMOutputFormat } = await import('mediabunny');
  const target = new BufferTarget();
  const output = new Output({ format: new WebMOutputFormat(), target });
  output.setMetadataTags({ creationTime: null });
  const source = new EncodedAudioPacketSource('opus');
  output.addAudioTrack(source);
  await output.start();
  let first = true;
  try {
    for await (const packet of packets) {
      await source.add(packet, first ? { decoderConfig } : undefined);
      first = false;
    }
    if (first) throw new Error('There are no audio packets to write.');
    source.close();
    await output.finalize();
  } catch (error) {
    await output.cancel().catch(() => {});
    throw error;
  }
  if (!target.buffer || target.buffer.byteLength === 0) throw new Error('The WebM writer produced no data.');
  return new Blob([target.buffer], { type: mimeType });
}

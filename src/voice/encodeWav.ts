/**
 * Builds a complete WAV file in one buffer of exactly the needed size: a fixed header, then the
 * samples at two bytes each. Numbers are written little-endian, as RIFF requires, hence the true
 * passed to every multi-byte write.
 */
const WAV_HEADER_BYTES = 44;

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
}

/**
 * A mono 16-bit PCM WAV file: 44 header bytes, then each sample clamped to -1..1,
 * negative values times 32768, others times 32767, cut toward zero.
 */
export function encodeWav(samples: Float32Array, sampleRate: number): ArrayBuffer {
  const dataLength = samples.length * 2;
  const buffer = new ArrayBuffer(WAV_HEADER_BYTES + dataLength);
  const view = new DataView(buffer);
  writeAscii(view, 0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, so 44 - 8 = 36 plus the data: two samples give
  // 40 in a 48-byte file.
  view.setUint32(4, 36 + dataLength, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataLength, true);
  for (let i = 0; i < samples.length; i++) {
    const clamped = Math.max(-1, Math.min(1, samples[i]));
    // Int16 runs from -32768 to 32767; scaling 1 by 32768 would wrap around to the lowest value.
    const scaled = clamped < 0 ? clamped * 32768 : clamped * 32767;
    view.setInt16(WAV_HEADER_BYTES + i * 2, Math.trunc(scaled) || 0, true);
  }
  return buffer;
}

// The platform's strict UTF-8 decoder. Tests may replace this module to inject a failure.

let strictDecoder: TextDecoder | undefined;

/**
 * Decodes bytes as UTF-8, refusing any malformed sequence. A leading byte order mark is
 * kept as a character, so the result holds exactly what the bytes spell.
 * Returns undefined when the bytes are not valid UTF-8 or the platform cannot decode.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  try {
    strictDecoder ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return strictDecoder.decode(bytes);
  } catch {
    return undefined;
  }
}

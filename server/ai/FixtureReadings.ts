// Readings prepared ahead for given content. Recordings and photos cannot be read on
// this server; a reading kept as "<sha256 of the content>.json" in the fixtures folder
// (AI_FIXTURES_DIR) stands in for what a provider would have returned for exactly that
// content. What a fixture holds:
// - a recording: a whole voice-parse reply ({parsedLog, confidence?, fieldConfidences?,
//   suggestedAction?, modelUsed?}) or the reading alone;
// - a receipt or sale-slip photo: the reading; for a document session optionally
//   {draft, verified}, the quick draft and the verified reading apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** The fixture for the content's digest, or undefined when there is none or it is unreadable. */
export function readFixture(dir: string | undefined, sha256: string): Record<string, unknown> | undefined {
  if (!dir || !SHA256_HEX.test(sha256)) return undefined;
  let text: string;
  try {
    text = readFileSync(join(dir, `${sha256}.json`), 'utf8');
  } catch {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  console.warn(`[AiFixtures] Ignoring fixture ${sha256}.json: not a JSON object`);
  return undefined;
}

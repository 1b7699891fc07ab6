// Bounds the shape of a pushed payload before any handler reads it: how deep objects and
// lists nest and how long any text in it is. Walked without recursion, so a payload nested
// a million levels deep is refused instead of overflowing the stack.
import { invalid } from './MutationRejection';

/** Deepest nesting of objects and lists in a payload (the payload itself is level 1). */
export const MAX_PAYLOAD_DEPTH = 8;
/** Longest text anywhere in a payload. */
export const MAX_PAYLOAD_TEXT_LENGTH = 4000;
/** Most values (objects, lists, texts, numbers) in one payload. */
export const MAX_PAYLOAD_VALUES = 5000;

export function checkPayloadShape(payload: unknown): void {
  const stack: { value: unknown; depth: number; path: string }[] = [{ value: payload, depth: 1, path: 'payload' }];
  let seen = 0;
  while (stack.length > 0) {
    const { value, depth, path } = stack.pop()!;
    seen += 1;
    if (seen > MAX_PAYLOAD_VALUES) throw invalid(`The payload may hold at most ${MAX_PAYLOAD_VALUES} values.`);
    if (typeof value === 'string') {
      if (value.length > MAX_PAYLOAD_TEXT_LENGTH) {
        throw invalid(`${path} may have at most ${MAX_PAYLOAD_TEXT_LENGTH} characters.`);
      }
      continue;
    }
    if (!value || typeof value !== 'object') continue;
    if (depth > MAX_PAYLOAD_DEPTH) throw invalid(`${path} is nested deeper than ${MAX_PAYLOAD_DEPTH} levels.`);
    const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
    for (const [key, child] of entries) {
      if (key.length > MAX_PAYLOAD_TEXT_LENGTH) throw invalid(`${path} has a field name that is too long.`);
      stack.push({ value: child, depth: depth + 1, path: Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}` });
    }
  }
}

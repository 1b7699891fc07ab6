/** The message of a thrown Error or string; empty for anything else, so callers can supply their own. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

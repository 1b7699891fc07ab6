// What a failed upload attempt records: the backend's own message when it answered with
// one ("The file is larger than the limit of ... bytes."), else the error's message.
import { isAxiosError } from 'axios';

export const UPLOAD_FAILED_MESSAGE = 'Attachment upload failed.';

/** Replies that the same file will never turn into a success: bad form, too large, refused type. */
const PERMANENT_REFUSALS = new Set([400, 413, 415]);

function serverMessage(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const body = error.response?.data as unknown;
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  const message = (parsed as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export function uploadFailureMessage(error: unknown): string {
  const fromServer = serverMessage(error);
  if (fromServer !== undefined) return fromServer;
  return error instanceof Error ? error.message : UPLOAD_FAILED_MESSAGE;
}

/** True when the backend refused the file itself, so that trying again cannot help. */
export function isPermanentUploadRefusal(error: unknown): boolean {
  return isAxiosError(error) && PERMANENT_REFUSALS.has(error.response?.status ?? 0);
}

/**
 * True when a request failed without any reply from the server: the connection was
 * refused or cut, or the request timed out. The request may or may not have reached the
 * server, so it is safe to send again only with the same idempotency key.
 */
export function isNoReplyFailure(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const failure = error as { isAxiosError?: unknown; response?: unknown };
  return failure.isAxiosError === true && (failure.response === undefined || failure.response === null);
}

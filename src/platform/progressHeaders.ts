// A reply's headers while its body is still coming: the browser's request, the target of its
// download progress events, already has them. Undefined where the event carries no such request
// (another platform's HTTP client).

export function replyHeaderDuringDownload(progressEvent: unknown, name: string): string | undefined {
  const request = (progressEvent as { target?: unknown } | null | undefined)?.target as { getResponseHeader?: unknown } | null | undefined;
  if (!request || typeof request.getResponseHeader !== 'function') return undefined;
  const value: unknown = (request.getResponseHeader as (header: string) => unknown).call(request, name);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

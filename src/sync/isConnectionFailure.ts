// Whether a failed request never reached the backend: no network, a connection refused or
// cut, a timeout, or a gateway in front of the backend that could not reach it. Such a
// failure says nothing about what was sent (a password, a phone number).
import { AxiosError } from 'axios';

const GATEWAY_FAILURES = new Set([502, 503, 504]);

export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  if (!error.response) return true;
  return GATEWAY_FAILURES.has(error.response.status);
}

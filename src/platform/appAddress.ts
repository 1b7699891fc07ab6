// The app's own address: its query parameters, and replacing the current history entry in
// place (no new entry, no reload).

interface AddressHost {
  location: { pathname: string; search: string; hash: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url: string): void };
}

function host(): AddressHost | null {
  const win = (globalThis as { window?: Partial<AddressHost> }).window;
  return win?.location && win.history ? (win as AddressHost) : null;
}

/** The value of one query parameter of the current address, or null. */
export function readQueryParameter(name: string): string | null {
  const current = host();
  if (!current) return null;
  return new URLSearchParams(current.location.search).get(name);
}

/**
 * Removes one query parameter and replaces the current address in place: the path, then "?"
 * and the remaining query when any parameter remains. The fragment is dropped.
 */
export function removeQueryParameter(name: string): void {
  const current = host();
  if (!current) return;
  const params = new URLSearchParams(current.location.search);
  params.delete(name);
  const query = params.toString();
  const next = query ? `${current.location.pathname}?${query}` : current.location.pathname;
  current.history.replaceState(current.history.state, '', next);
}

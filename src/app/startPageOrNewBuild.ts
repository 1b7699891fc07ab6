// How the background handler answers a start of the app (a page address) while a newer
// build waits behind it. The open pages run the files of the build they started with, and
// the handler of one build keeps only its own files, so a newer build may take over only
// when no other page of the app is open. A start with no other page open (a reload, or the
// app opened from the home screen while its last page is still closing) asks the newer
// build to take over and starts again at once; the browser then loads the page from the
// newer build. Any other start runs the build that is running now.

/** The message a waiting handler of a newer build takes over on. */
export const TAKE_OVER_MESSAGE = 'take-over';

export interface StartPageScope {
  registration: { waiting: { postMessage(message: unknown): void } | null };
  clients: { matchAll(options: { type: 'window' }): Promise<readonly unknown[]> };
}

/** The answer that makes the browser load the same address again at once. */
export function startAgain(): Response {
  return new Response('', { status: 200, headers: { Refresh: '0', 'Content-Type': 'text/html', 'Cache-Control': 'no-store' } });
}

export function startPageOrNewBuild<A>(scope: StartPageScope, startPage: (args: A) => Promise<Response>): (args: A) => Promise<Response> {
  // Each waiting build is asked once; should it not take over, the next start runs the
  // current build rather than starting again and again.
  let asked: unknown = null;
  return async (args) => {
    const waiting = scope.registration.waiting;
    if (waiting && waiting !== asked) {
      // The page being started again is still open while its new start is answered.
      const windows = await scope.clients.matchAll({ type: 'window' });
      if (windows.length <= 1) {
        asked = waiting;
        waiting.postMessage(TAKE_OVER_MESSAGE);
        return startAgain();
      }
    }
    return startPage(args);
  };
}

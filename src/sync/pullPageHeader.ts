// The reply header of a pull page with more after it: the page's `nextPageCursor`, which the
// phone reads before the page's body has come, to ask for that page at once. Its own module, so
// the app's HTTP client takes it without the rest of the wire's code.
export const NEXT_PAGE_CURSOR_HEADER = 'x-next-page-cursor';

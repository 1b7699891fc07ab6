// The reply headers the backend and the app agree on. A pull page with more after it names its
// `nextPageCursor` in a header, which the phone reads before the page's body has come, to ask for
// that page at once. A module of its own, so the app's HTTP client takes it without the wire's code.
export const NEXT_PAGE_CURSOR_HEADER = 'x-next-page-cursor';

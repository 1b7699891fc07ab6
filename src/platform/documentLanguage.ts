// The page's language attribute, so that assistive tech and the browser's fonts and
// hyphenation follow the app's language. Where there is no page (node), nothing happens.

export function setDocumentLanguage(code: string): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  if (root) root.lang = code;
}

// The language the page declares (<html lang>), which screen readers and the browser's
// hyphenation, spelling and translation offers go by.

export function setDocumentLanguage(code: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (doc?.documentElement) doc.documentElement.lang = code;
}

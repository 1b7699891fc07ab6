/** Smoothly scrolls an element to the middle of its scrolling view; nothing where the browser cannot. */
export function scrollIntoViewSmoothly(element: Element): void {
  if (typeof element.scrollIntoView !== 'function') return;
  element.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

/** Smoothly scrolls the page to its top; nothing where the browser cannot (jsdom). */
export function scrollToTop(): void {
  const win = globalThis as { scrollTo?: (options: ScrollToOptions) => void };
  if (typeof win.scrollTo !== 'function') return;
  try {
    win.scrollTo({ top: 0, behavior: 'smooth' });
  } catch {
    // jsdom declares scrolling without having it
  }
}

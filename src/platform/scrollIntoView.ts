/** Smoothly scrolls an element to the middle of its scrolling view; nothing where the browser cannot. */
export function scrollIntoViewSmoothly(element: Element): void {
  if (typeof element.scrollIntoView !== 'function') return;
  element.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

// Whether the phone's on-screen keyboard is shown. A native shell reports it through
// `setKeyboardSource`; in a browser the only honest sign is the visual viewport shrinking well
// below the layout viewport while a text field has the focus (the keyboard covers the page
// without resizing it). A desktop browser never reports the keyboard as shown.

export type KeyboardListener = (shown: boolean) => void;

/** Something that reports the keyboard's changes; returns the function that stops reporting. */
export type KeyboardSource = (listener: KeyboardListener) => () => void;

/** The visual viewport is taken as covered by a keyboard below this share of the window height. */
const COVERED_SHARE = 0.75;

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'].includes(element.type);
  }
  return (element as HTMLElement).isContentEditable === true;
}

export const browserKeyboardSource: KeyboardSource = (listener) => {
  const win = (globalThis as { window?: Window }).window;
  const viewport = win?.visualViewport;
  if (!win || !viewport) return () => {};
  let shown = false;
  const check = () => {
    const covered = viewport.height < win.innerHeight * COVERED_SHARE && isTextField(win.document.activeElement);
    if (covered !== shown) {
      shown = covered;
      listener(shown);
    }
  };
  viewport.addEventListener('resize', check);
  win.document.addEventListener('focusout', check);
  return () => {
    viewport.removeEventListener('resize', check);
    win.document.removeEventListener('focusout', check);
  };
};

let source: KeyboardSource = browserKeyboardSource;

/** Calls the listener with true when the keyboard shows and false when it hides; returns the stop function. */
export function onKeyboardVisibility(listener: KeyboardListener): () => void {
  return source(listener);
}

/** Replaces the source (a native shell, a test); returns the previous one. */
export function setKeyboardSource(next: KeyboardSource): KeyboardSource {
  const previous = source;
  source = next;
  return previous;
}

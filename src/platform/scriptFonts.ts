// The web fonts a script needs, loaded on request through the page's font set. The faces
// themselves are declared in the stylesheet with a unicode range, so nothing downloads until
// a screen asks for them here or draws a letter of that script.
import { whenPageIdle } from './idleTime';

/** The weights the screens use, of every face. */
const TEXT_WEIGHTS = [400, 500, 600, 700, 800] as const;
const DEVANAGARI_SAMPLE = 'अआकखगमराठी';

/**
 * Whether Devanagari can be drawn at once in its own faces: every weight is loaded, or the
 * page has no font set to wait for.
 */
export function devanagariFontsReady(): boolean {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts || typeof fonts.check !== 'function') return true;
  return TEXT_WEIGHTS.every((weight) => fonts.check(`${weight} 16px "Noto Sans Devanagari"`, DEVANAGARI_SAMPLE));
}

/**
 * Loads every Devanagari face the screens use and resolves once they are ready, or after
 * `timeoutMs` (a face that cannot load must not hold the app back; the text then shows in
 * whatever face the device has). Resolves at once where the page has no font set.
 */
export async function loadDevanagariFonts(timeoutMs = 3000): Promise<void> {
  const fonts = (globalThis as { document?: Document }).document?.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  const all = Promise.all(TEXT_WEIGHTS.map((weight) => fonts.load(`${weight} 16px "Noto Sans Devanagari"`, DEVANAGARI_SAMPLE).catch(() => [])));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([all.then(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Marks the page as waiting for its script's fonts (the stylesheet keeps the app unpainted
 * meanwhile, so no letter is ever drawn as an empty box) or as ready.
 */
export function setFontsPending(pending: boolean): void {
  const root = (globalThis as { document?: Document }).document?.documentElement;
  if (!root) return;
  if (pending) root.setAttribute('data-fonts-pending', '');
  else root.removeAttribute('data-fonts-pending');
}

/**
 * Draws `sample` hidden in each weight of `family`, one weight per idle moment, and takes it
 * away again, so that the faces are downloaded, decoded and their letters shaped before a
 * screen needs them: on a slow phone the first layout with faces never drawn before (the
 * device's own ones for symbols included) costs tens of milliseconds more, all in one frame.
 * Nothing happens where the page has no font set.
 */
export async function prepareTextFaces(family: string, sample: string): Promise<void> {
  const page = (globalThis as { document?: Document }).document;
  const fonts = page?.fonts;
  if (!page?.body || !fonts || typeof fonts.load !== 'function') return;
  for (const weight of TEXT_WEIGHTS) {
    await fonts.load(`${weight} 16px "${family}"`, sample).catch(() => []);
    await new Promise<void>((resolve) => whenPageIdle(resolve));
    const probe = page.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-family:"${family}",system-ui,sans-serif;font-weight:${weight}`;
    probe.textContent = sample;
    page.body.appendChild(probe);
    // The layout is made here, in this small task, not in the frame of the next screen.
    probe.getBoundingClientRect();
    probe.remove();
  }
}

/** `prepareTextFaces` for the Devanagari faces, with Marathi letters. */
export function prepareDevanagariFaces(): Promise<void> {
  return prepareTextFaces('Noto Sans Devanagari', DEVANAGARI_SAMPLE);
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareTextFaces } from './scriptFonts';

/**
 * Only load is supplied, since prepareTextFaces checks for nothing else on the font set. The
 * property must be configurable, or the cleanup after each test could not delete it.
 */
function stubFontSet(load: (font: string) => Promise<unknown>) {
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
}

describe('prepareTextFaces', () => {
  afterEach(() => {
    // The stub is defined straight on document, so restoring mocks does not remove it; left
    // behind, it would give the last test a font set.
    Reflect.deleteProperty(document, 'fonts');
    vi.restoreAllMocks();
  });

  it('lays the sample out in every weight while it is on the page and leaves the page as it was, past a face that fails', async () => {
    const asked: string[] = [];
    stubFontSet((font) => {
      asked.push(font);
      // The rejection for 600 has to be swallowed inside the loop: 700 and 800 must still be asked
      // for, and 600 itself still laid out.
      return font.startsWith('600') ? Promise.reject(new Error('network')) : Promise.resolve([]);
    });
    const laidOut: { weight: string; text: string | null; onPage: boolean; hidden: boolean }[] = [];
    // A plain function, so that this is the measured element. Its state is copied during the call
    // because the probe is removed straight afterwards.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ weight: this.style.fontWeight, text: this.textContent, onPage: this.isConnected, hidden: this.style.visibility === 'hidden' });
      return new DOMRect();
    });
    const before = document.body.innerHTML;

    await prepareTextFaces('DM Sans', 'Aa ₹');

    expect(asked).toEqual(['400 16px "DM Sans"', '500 16px "DM Sans"', '600 16px "DM Sans"', '700 16px "DM Sans"', '800 16px "DM Sans"']);
    expect(laidOut).toEqual(['400', '500', '600', '700', '800'].map((weight) => ({ weight, text: 'Aa ₹', onPage: true, hidden: true })));
    expect(document.body.innerHTML).toBe(before);
  });

  it('does nothing where the page has no font set', async () => {
    const layout = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    await prepareTextFaces('DM Sans', 'Aa');
    expect(layout).not.toHaveBeenCalled();
  });
});

/*
 * Feeds the browser keyboard source a fake viewport and real page elements, and collects what it
 * reports. A report needs both a covered viewport and a focused text field, and comes only when
 * that combined state changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserKeyboardSource } from './keyboardVisibility';

class FakeViewport extends EventTarget {
  height = 800;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  document.body.innerHTML = '';
});

describe('the browser keyboard source', () => {
  it('reports nothing where the browser has no visual viewport', () => {
    Reflect.deleteProperty(window, 'visualViewport');
    const seen: boolean[] = [];
    browserKeyboardSource((shown) => seen.push(shown))();
    expect(seen).toEqual([]);
  });

  it('reports the keyboard while a text field has the focus and the visual viewport is covered, and stops when asked', () => {
    const viewport = new FakeViewport();
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    document.body.innerHTML = '<input id="name" type="text"><input id="tick" type="checkbox">';
    const seen: boolean[] = [];
    const stop = browserKeyboardSource((shown) => seen.push(shown));

    (document.getElementById('tick') as HTMLInputElement).focus();
    // 400 is below the threshold of 600 (800 × 0.75), but a checkbox raises no keyboard, so
    // nothing is reported.
    viewport.height = 400;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([]);

    (document.getElementById('name') as HTMLInputElement).focus();
    // Gaining focus triggers no check by itself; this resize does, with the height still 400.
    viewport.dispatchEvent(new Event('resize'));
    viewport.height = 800;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false]);

    stop();
    // The text field still has the focus, so 300 would report true if the listener were left
    // attached.
    viewport.height = 300;
    viewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([true, false]);
  });
});

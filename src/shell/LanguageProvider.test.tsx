/*
 * Exercises the language provider, its hook and the lazily loaded Marathi table by rendering small
 * probe components over an in-memory key-value store. The cases follow a choice from a click or a
 * stored code, through the wait for fonts and table, to the drawn text, the page's lang attribute
 * and the stored value. The backend, the document and the module registry are shared between
 * cases, so what a case replaces there is put back by the hooks after it.
 */
import { Fragment } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from './LanguageProvider';
import { useLanguage } from './useLanguage';

/**
 * The backend that was in place before a case's first swap; null while there is nothing to put
 * back.
 */
let restore: KeyValueBackend | null = null;

function useStore(initial: Record<string, string> = {}): KeyValueBackend {
  const store = createMemoryKeyValueBackend(initial);
  const previous = setKeyValueBackend(store);
  // Only the first swap of a case is remembered. A second one would get the first memory store
  // back as its previous backend, and restoring that would leak it into the next case.
  restore ??= previous;
  return store;
}

afterEach(() => {
  if (restore) setKeyValueBackend(restore);
  restore = null;
});

/**
 * Shows the current code, a key that has texts in both languages and a key that has none, so one
 * render tells the state, the lookup and the fallback to the key itself. The button toggles
 * between the two codes.
 */
function Probe() {
  const { language, setLanguage, t } = useLanguage();
  return (
    <div>
      <span data-testid="lang">{language}</span>
      <span data-testid="log">{t('header.log')}</span>
      <span data-testid="missing">{t('nav.missing')}</span>
      <button type="button" onClick={() => setLanguage(language === 'en' ? 'mr' : 'en')}>
        switch
      </button>
    </div>
  );
}

function renderApp() {
  return render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
}

describe('LanguageProvider', () => {
  it('draws English when nothing is stored', () => {
    useStore();
    renderApp();
    expect(screen.getByTestId('lang').textContent).toBe('en');
    expect(screen.getByTestId('log').textContent).toBe('LOG');
    expect(document.documentElement.lang).toBe('en');
    expect(screen.getByTestId('missing').textContent).toBe('nav.missing');
  });

  // Codes are matched exactly: "MR" is not folded to lower case, " mr" is not trimmed and a
  // JSON-quoted "mr" is not parsed, so the provider keeps its initial English.
  it.each(['hi', 'MR', ' mr', '"mr"', ''])('ignores the stored value %j', (stored) => {
    useStore({ [LANGUAGE_STORAGE_KEY]: stored });
    renderApp();
    expect(screen.getByTestId('lang').textContent).toBe('en');
  });

  it('declares the chosen language on the page: the stored one at start, then each switch', async () => {
    // The document outlives a case, so the attribute starts from a known value; the "mr" expected
    // below can then only come from this render.
    document.documentElement.lang = 'en';
    useStore({ [LANGUAGE_STORAGE_KEY]: 'mr' });
    renderApp();
    expect(document.documentElement.lang).toBe('mr');
    await userEvent.setup().click(screen.getByRole('button', { name: 'switch' }));
    expect(document.documentElement.lang).toBe('en');
    await userEvent.setup().click(screen.getByRole('button', { name: 'switch' }));
    expect(document.documentElement.lang).toBe('mr');
  });

  it('switches to a stored "mr" right after the first frame', () => {
    useStore({ [LANGUAGE_STORAGE_KEY]: 'mr' });
    // One entry per render of the probe. The first render uses the initial English state, and the
    // effect that reads the store runs after it. The number of renders in between is not fixed, so
    // only the first and last entries are checked. Nothing is awaited, which needs the faces and
    // the table to be ready already; otherwise the switch would go through promises.
    const frames: string[] = [];
    function FrameProbe() {
      frames.push(useLanguage().t('header.log'));
      return null;
    }
    render(
      <LanguageProvider>
        <FrameProbe />
      </LanguageProvider>,
    );
    expect(frames[0]).toBe('LOG');
    expect(frames.at(-1)).toBe('नोंद');
  });

  it('changes every text at once, stores the choice under the plain key and keeps it after a restart', async () => {
    const store = useStore();
    const first = renderApp();
    await userEvent.click(screen.getByText('switch'));
    expect(screen.getByTestId('log').textContent).toBe('नोंद');
    expect(document.documentElement.lang).toBe('mr');
    // The code is stored as it is, without quotes, and no other key is written beside it.
    expect(store.getItem(LANGUAGE_STORAGE_KEY)).toBe('mr');
    expect(keyValueStore.keys()).toEqual([LANGUAGE_STORAGE_KEY]);
    // Unmounting drops the React state, so the second render can learn the language only from the
    // store.
    first.unmount();

    renderApp();
    expect(screen.getByTestId('log').textContent).toBe('नोंद');
    expect(screen.getByTestId('missing').textContent).toBe('nav.missing');
  });

  it('keeps the new language for this run when the store refuses the write', async () => {
    const store = useStore();
    // The provider shows the new language before it writes it. When the write throws, the switch
    // has already been made, and the catch leaves one warning and no stored value.
    store.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    renderApp();
    await userEvent.click(screen.getByText('switch'));
    expect(screen.getByTestId('log').textContent).toBe('नोंद');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('stays English when the device has no key-value store', () => {
    const previous = setKeyValueBackend(null);
    restore ??= previous;
    // Silences the console, since reading the language without a backend may log a warning.
    const warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
    renderApp();
    expect(screen.getByTestId('lang').textContent).toBe('en');
    warn.mockRestore();
  });
});

describe('LanguageProvider with Devanagari faces still to load', () => {
  /** A font set whose faces load when `arrive` is called; until then none is ready. */
  function slowFonts() {
    // Both answers hang on one switch: check says false and load stays pending until arrive is
    // called, after which check says true and load resolves with an empty list.
    let ready = false;
    let arrive = () => {};
    const loaded = new Promise<void>((resolve) => {
      arrive = () => {
        ready = true;
        resolve();
      };
    });
    const fonts = { check: () => ready, load: () => loaded.then(() => []) };
    // The property must be configurable, or the hook below could not delete it and later cases
    // would keep the fake font set.
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    // The async act lets the promise callbacks that follow the load run, and their state updates
    // land, before the case goes on to its checks.
    return { arrive: () => act(async () => arrive()) };
  }
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  it('shows Marathi only once its faces are loaded, keeping the app unpainted meanwhile; a later choice wins over a slow load', async () => {
    useStore();
    const fonts = slowFonts();
    renderApp();
    await userEvent.click(screen.getByRole('button', { name: 'switch' }));
    // Nothing Marathi is drawn before its faces are there, and nothing is painted.
    expect(screen.getByTestId('lang').textContent).toBe('en');
    expect(document.documentElement.hasAttribute('data-fonts-pending')).toBe(true);
    await fonts.arrive();
    expect(screen.getByTestId('lang').textContent).toBe('mr');
    expect(document.documentElement.hasAttribute('data-fonts-pending')).toBe(false);
  });

  // Choosing English clears the pending mark at once and makes "en" the wanted language. When the
  // faces arrive, the Marathi request finds that "en" is wanted instead of "mr" and returns
  // without changing anything.
  it('keeps English when it is chosen again while the Marathi faces load', async () => {
    useStore();
    const fonts = slowFonts();
    const { result } = renderHook(() => useLanguage(), { wrapper: LanguageProvider });
    act(() => result.current.setLanguage('mr'));
    act(() => result.current.setLanguage('en'));
    await fonts.arrive();
    expect(result.current.language).toBe('en');
    expect(document.documentElement.hasAttribute('data-fonts-pending')).toBe(false);
  });
});

describe('useLanguage', () => {
  it('fails outside the provider with its name', () => {
    // React reports an error thrown while rendering on the console; the spy keeps this expected
    // one out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No provider at all (the test bed's default wrapper is the provider).
    expect(() => renderHook(() => useLanguage(), { wrapper: Fragment })).toThrow('useLanguage must be used within LanguageProvider');
    error.mockRestore();
  });

  it('gives t over the current language', async () => {
    useStore();
    const { result } = renderHook(() => useLanguage(), { wrapper: LanguageProvider });
    // The lookup returns the text with its {owner} placeholder still in it; filling it in is left
    // to the caller.
    expect(result.current.t('kwel.ownerHasQuestion')).toBe('{owner} has a question about this entry');
    act(() => result.current.setLanguage('mr'));
    expect(result.current.language).toBe('mr');
    expect(result.current.t('kwel.ownerHasQuestion')).toBe('{owner} यांना या नोंदीबद्दल शंका आहे');
  });
});

describe('the Marathi table', () => {
  // Removes the delayed table and the modules that were loaded against it, so a later import gets
  // the real one.
  afterEach(() => {
    vi.doUnmock('./texts/mr');
    vi.resetModules();
  });

  /** The provider and the lookup afresh, with no Marathi table yet and one that comes when `arrive` is called. */
  async function freshWithSlowTable() {
    // The registry is emptied first, so the imports below are evaluated anew and no table loaded
    // by an earlier case remains. The fresh provider and hook share one new context, different
    // from that of the modules imported at the top, so the two sets must not be mixed in a render.
    vi.resetModules();
    let arrive = () => {};
    const gate = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // Registered before the imports below so that they meet it. Unlike vi.mock, doMock is not
    // hoisted, which lets the factory use the gate: it waits for arrive and then hands over the
    // real table.
    vi.doMock('./texts/mr', async (importOriginal) => {
      await gate;
      return importOriginal();
    });
    const provider = await import('./LanguageProvider');
    const language = await import('./useLanguage');
    const texts = await import('./texts/marathiTexts');
    const lookup = await import('./translate');
    return { ...provider, ...language, ...texts, ...lookup, arrive: () => act(async () => arrive()) };
  }

  it('is loaded only when Marathi is chosen, and Marathi is shown once it is here; until then a lookup reads English', async () => {
    useStore();
    const fresh = await freshWithSlowTable();
    function FreshProbe() {
      const { language, setLanguage, t } = fresh.useLanguage();
      return (
        <button type="button" data-language={language} onClick={() => setLanguage('mr')}>
          {t('header.log')}
        </button>
      );
    }
    // The Fragment wrapper replaces the test bed's default one, which would put a provider from
    // the other set of modules around this one.
    render(
      <fresh.LanguageProvider>
        <FreshProbe />
      </fresh.LanguageProvider>,
      { wrapper: Fragment },
    );
    // Rendering in English has not asked for the table, and a Marathi lookup falls back to the
    // English text instead of failing.
    expect(fresh.marathiTexts()).toBeUndefined();
    expect(fresh.translate('header.log', 'mr')).toBe('LOG');
    await userEvent.click(screen.getByRole('button', { name: 'LOG' }));
    // The click has only started the load: the language is still English and the app is marked as
    // unpainted.
    expect(screen.getByRole('button').dataset.language).toBe('en');
    expect(document.documentElement.hasAttribute('data-fonts-pending')).toBe(true);
    await fresh.arrive();
    // Waits for the button instead of reading it at once, because the table's import may need more
    // turns after the gate opens.
    await screen.findByRole('button', { name: 'नोंद' });
    expect(screen.getByRole('button').dataset.language).toBe('mr');
    expect(document.documentElement.hasAttribute('data-fonts-pending')).toBe(false);
    // With the table present, a key it does not hold still comes back as itself.
    expect(fresh.translate('nav.missing', 'mr')).toBe('nav.missing');
  });
});

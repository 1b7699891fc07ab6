import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { devanagariFontsReady, loadDevanagariFonts, prepareDevanagariFaces, setFontsPending } from '../platform/scriptFonts';
import { Logger } from './Logger';
import { isLanguage, type Language } from './TRANSLATIONS';
import { translate } from './translate';
import { loadMarathiTexts, marathiTexts } from './texts/marathiTexts';
import { setDateLanguage } from './formatFarmDate';

/** The stored language, a plain key outside the per-user namespace. */
export const LANGUAGE_STORAGE_KEY = 'lurvane_language';

export interface LanguageContextValue {
  language: Language;
  /** Makes the code current and stores it; the code is stored as given. */
  setLanguage: (language: Language) => void;
  /** The text of a full key in the current language (see translate). */
  t: (key: string) => string;
}

export const LanguageContext = createContext<LanguageContextValue | null>(null);

/** The stored choice, for what is drawn outside the provider (the crash and loading screens). */
export function readStoredLanguage(): Language | null {
  try {
    const stored = keyValueStore.get(LANGUAGE_STORAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch (error) {
    Logger.getInstance().warn('[Language] Could not read the stored language', { error: String(error) });
    return null;
  }
}

/** How long the app stays unpainted for the Marathi table; a slower one is shown when it comes. */
const MARATHI_TEXTS_WAIT_MS = 5000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Holds the current language: English at first, then the stored choice right after the first frame. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<Language>('en');
  // The latest language asked for, so that a slow font load never brings back an older choice.
  const wanted = useRef<Language>('en');
  // Counts the Marathi tables arrived, so the texts are read again when one comes late.
  const [marathiVersion, setMarathiVersion] = useState(0);

  // Marathi is shown only once its table and the Devanagari faces of every weight are loaded:
  // text shaped while a face is still loading can keep the device's fallback (empty boxes on a
  // phone without a Devanagari font) after the face arrives. Meanwhile the app is not painted.
  // English never loads either.
  const show = useCallback((next: Language) => {
    wanted.current = next;
    if (next !== 'mr' || (devanagariFontsReady() && marathiTexts())) {
      setFontsPending(false);
      setCurrent(next);
      return;
    }
    setFontsPending(true);
    const texts = loadMarathiTexts().then(
      // A table that comes after the wait is shown as soon as it is here.
      () => setMarathiVersion((version) => version + 1),
      (error: unknown) => {
        // Without its table (offline before the app was ever cached) Marathi reads the English texts.
        Logger.getInstance().warn('[Language] Could not load the Marathi texts', { error: String(error) });
      },
    );
    void Promise.all([loadDevanagariFonts(), Promise.race([texts, wait(MARATHI_TEXTS_WAIT_MS)])]).finally(() => {
      if (wanted.current !== next) return;
      setCurrent(next);
      setFontsPending(false);
      // The faces are loaded, not yet drawn in every weight: that is done in idle moments, not in the next screen's first frame.
      void prepareDevanagariFaces();
    });
  }, []);

  useEffect(() => {
    const stored = readStoredLanguage();
    if (stored) show(stored);
  }, [show]);

  useEffect(() => {
    setDocumentLanguage(language);
  }, [language]);

  useEffect(() => () => setFontsPending(false), []);

  const setLanguage = useCallback(
    (next: Language) => {
      show(next);
      try {
        keyValueStore.set(LANGUAGE_STORAGE_KEY, next);
      } catch (error) {
        // The choice still holds for this run; it is only not remembered.
        Logger.getInstance().warn('[Language] Could not store the language', { error: String(error) });
      }
    },
    [show],
  );

  // Dates written below this provider are in its language.
  setDateLanguage(language);
  const value = useMemo<LanguageContextValue>(
    () => ({ language, setLanguage, t: (key: string) => translate(key, language) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a late Marathi table changes what `t` reads
    [language, setLanguage, marathiVersion],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

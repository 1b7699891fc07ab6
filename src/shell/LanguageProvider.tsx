import { createContext, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { keyValueStore } from '../platform/keyValueStore';
import { loadDevanagariFonts, setFontsPending } from '../platform/scriptFonts';
import { Logger } from './Logger';
import { isLanguage, type Language } from './TRANSLATIONS';
import { translate } from './translate';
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

/** Holds the current language: English at first, then the stored choice right after the first frame. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [language, setCurrent] = useState<Language>('en');

  useEffect(() => {
    const stored = readStoredLanguage();
    if (stored) setCurrent(stored);
  }, []);

  useEffect(() => {
    setDocumentLanguage(language);
  }, [language]);

  // Before the first Marathi frame is painted, hold the paint until the Devanagari faces of
  // every weight are loaded. English never loads them.
  useLayoutEffect(() => {
    if (language !== 'mr') return;
    let current = true;
    setFontsPending(true);
    void loadDevanagariFonts().finally(() => {
      if (current) setFontsPending(false);
    });
    return () => {
      current = false;
      setFontsPending(false);
    };
  }, [language]);

  const setLanguage = useCallback((next: Language) => {
    setCurrent(next);
    try {
      keyValueStore.set(LANGUAGE_STORAGE_KEY, next);
    } catch (error) {
      // The choice still holds for this run; it is only not remembered.
      Logger.getInstance().warn('[Language] Could not store the language', { error: String(error) });
    }
  }, []);

  // Dates written below this provider are in its language.
  setDateLanguage(language);
  const value = useMemo<LanguageContextValue>(
    () => ({ language, setLanguage, t: (key: string) => translate(key, language) }),
    [language, setLanguage],
  );

  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}

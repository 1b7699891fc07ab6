// Rendering a finance screen inside the language provider, in English or Marathi.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LANGUAGE_STORAGE_KEY, LanguageProvider } from '../../shell/LanguageProvider';
import { keyValueStore } from '../../platform/keyValueStore';

export function renderInLanguage(ui: ReactElement, language: 'en' | 'mr' = 'en'): RenderResult {
  keyValueStore.set(LANGUAGE_STORAGE_KEY, language);
  return render(<LanguageProvider>{ui}</LanguageProvider>);
}

import { useContext } from 'react';
import { LanguageContext, type LanguageContextValue } from './LanguageProvider';

/** The current language, its setter and the lookup `t`. */
export function useLanguage(): LanguageContextValue {
  const value = useContext(LanguageContext);
  if (!value) throw new Error('useLanguage must be used within LanguageProvider');
  return value;
}

// A test wrapper that shows its children once the language is Marathi, as after a farmer
// chose मराठी.
import { useEffect, type ReactNode } from 'react';
import { LanguageProvider } from '../shell/LanguageProvider';
import { useLanguage } from '../shell/useLanguage';

function InMarathi({ children }: { children: ReactNode }) {
  const { language, setLanguage } = useLanguage();
  useEffect(() => setLanguage('mr'), [setLanguage]);
  return language === 'mr' ? children : null;
}

export function MarathiWrapper({ children }: { children: ReactNode }) {
  return (
    <LanguageProvider>
      <InMarathi>{children}</InMarathi>
    </LanguageProvider>
  );
}

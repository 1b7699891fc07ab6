// The two languages side by side ("English" / "मराठी"), for the screens a farmer meets before
// he reaches the settings: sign-in and the first-run permissions. The choice is stored at once.
import { MarathiWordmark } from './MarathiWordmark';
import { useLanguage } from './useLanguage';
import { LANGUAGES } from './TRANSLATIONS';

const NAMES = { en: 'English', mr: 'मराठी' } as const;

export function LanguageChoice() {
  const { language, setLanguage, t } = useLanguage();
  return (
    <div role="group" aria-label={t('settings.language')} className="flex justify-center gap-2">
      {LANGUAGES.map((code) => (
        <button
          key={code}
          type="button"
          lang={code}
          aria-pressed={language === code}
          onClick={() => setLanguage(code)}
          className="min-h-11 min-w-24 cursor-pointer rounded-full border border-stone-300 bg-white px-4 py-2 text-sm font-semibold text-stone-700 focus-visible:outline-2 focus-visible:outline-green-800 aria-pressed:border-green-800 aria-pressed:bg-green-800 aria-pressed:text-white"
        >
          {code === 'mr' && language !== 'mr' ? <MarathiWordmark /> : NAMES[code]}
        </button>
      ))}
    </div>
  );
}

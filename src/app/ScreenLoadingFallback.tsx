import { useLanguage } from '../shell/useLanguage';

/** Stands in for a screen or sheet while its chunk loads. */
export function ScreenLoadingFallback() {
  const { t } = useLanguage();
  return (
    <div role="status" className="flex h-[40vh] items-center justify-center text-sm text-stone-500">
      {t('app.loading')}
    </div>
  );
}

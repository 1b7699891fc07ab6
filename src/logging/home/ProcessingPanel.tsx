// While a voice or text log is being read.
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * Draws a fixed waiting notice: a spinning ring around a plant, a heading and a line of text. It
 * takes no props and keeps no state, so its parent decides when it appears and goes. The polite
 * live region lets screen readers announce it without interrupting.
 */
export function ProcessingPanel() {
  const { t } = useLanguage();
  return (
    <section role="status" aria-live="polite" className="flex flex-col items-center gap-4 rounded-2xl bg-white p-8 text-center">
      <span className="relative flex h-20 w-20 items-center justify-center">
        <span aria-hidden="true" className="absolute inset-0 animate-spin rounded-full border-4 border-emerald-200 border-t-emerald-600" />
        <span aria-hidden="true" className="text-3xl">
          🌱
        </span>
      </span>
      <h2 className="m-0 text-lg font-bold text-stone-900">{t('logging.processing_heading')}</h2>
      <p className="m-0 text-sm text-stone-600">{t('logging.processing_listening')}</p>
    </section>
  );
}

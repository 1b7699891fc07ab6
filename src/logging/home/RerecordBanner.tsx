// Shown while one kind of work is being recorded again or entered alone.
import { useLanguage } from '../../shell/useLanguage';
import { getSegmentDisplayConfig } from '../feed/feedValues';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * Draws a status banner for one segment: getSegmentDisplayConfig gives the border colour, label
 * and icon name, and this table turns that name into an emoji. A name without an entry here leaves
 * the icon span empty, because the banner tests the name and not the emoji.
 */
const ICONS: Record<string, string> = { sprout: '🌱', droplet: '💧', users: '👷', flask: '🧪', tractor: '🚜' };

/**
 * The label follows the recording text directly, so any space between them must come from the
 * translated text.
 */
export function RerecordBanner({ segment }: { segment: string }) {
  const { t } = useLanguage();
  const config = getSegmentDisplayConfig(segment);
  return (
    <div role="status" data-testid="rerecord-banner" className="flex items-center gap-3 rounded-2xl border-2 bg-white p-4" style={{ borderColor: config.color }}>
      {config.icon ? (
        <span aria-hidden="true" className="text-2xl">
          {ICONS[config.icon]}
        </span>
      ) : null}
      <div className="flex flex-col">
        <span className="font-bold text-stone-900">{`${t('logging.rerecord_recording')}${config.label}`}</span>
        <span className="text-sm text-stone-700">{segment === 'labour' ? t('logging.rerecord_speakCount') : t('logging.rerecord_speakDetails')}</span>
      </div>
    </div>
  );
}

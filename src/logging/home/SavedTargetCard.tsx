// One log the last save stored: its crop and plot and how many work entries it holds.
import type { Crop } from '../../core/farmTypes';
import type { LastSavedLogSummary } from '../../shell/appFeatureTypes';
import { CropImage } from '../../shell/CropImage';
import { getCropTheme } from '../../shell/getCropTheme';
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';

/**
 * Shows one saved log as a card. The crop is looked up by id for its picture and colours, while
 * the names and the count come straight from the summary, so a log whose crop is not in the list
 * still shows its names.
 */
export function SavedTargetCard({ summary, crops }: { summary: LastSavedLogSummary; crops: Crop[] }) {
  const { t } = useLanguage();
  // No crop id and an id that matches nothing both give undefined; the picture then becomes a
  // grain emoji.
  const crop = summary.cropId ? crops.find((c) => c.id === summary.cropId) : undefined;
  // The fallback colour keeps the card themed without a crop, or when the crop has no colour.
  const theme = getCropTheme(crop?.color ?? 'bg-emerald-500');
  return (
    <div data-testid="saved-target-card" className={`flex items-center gap-3 rounded-2xl border-2 p-3 ${theme.border} ${theme.bg}`}>
      <span className={`flex h-12 w-12 items-center justify-center rounded-xl ${theme.iconBg} ${theme.iconText}`}>
        {crop ? <CropImage name={crop.iconName} size="md" /> : <span aria-hidden="true">🌾</span>}
      </span>
      <div className="flex flex-1 flex-col">
        <span className="text-xs text-stone-700">{t('logging.success_storedIn')}</span>
        <span className={`font-bold ${theme.text}`}>{`${summary.cropName} • ${summary.plotName}`}</span>
      </div>
      <div className="flex flex-col items-center">
        <span className={`text-lg font-bold ${theme.text}`}>{summary.count}</span>
        <span className="text-xs text-stone-700">{t('logging.success_buckets')}</span>
      </div>
    </div>
  );
}

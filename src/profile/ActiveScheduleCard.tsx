/*
 * Shows which schedule a crop follows, or a prompt to set one up when it has none. The crop's
 * activeScheduleId is looked up among the templates, and the result decides the heading button's
 * label and which panel is drawn. Every button leads to the same callback with the crop's id, so
 * the card changes nothing itself.
 */
import type { Crop } from '../core/farmTypes';
import { getTemplateById, getTemplatesForCrop } from '../planning/ScheduleTemplateRegistry';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';
import { valueText } from '../shell/valueText';

export interface ActiveScheduleCardProps {
  crop: Crop;
  onOpenScheduleLibrary: (cropId: string) => void;
}

export function ActiveScheduleCard({ crop, onOpenScheduleLibrary }: ActiveScheduleCardProps) {
  const { t } = useLanguage();
  // An id that finds no template ends like a missing id: the card shows the set-up prompt.
  const active = crop.activeScheduleId ? getTemplateById(crop.activeScheduleId) : undefined;
  // One is taken off for the active template: 3 templates for the crop leave 2 alternatives. With
  // none found, 0 - 1 is raised to 0, and the alternatives text is left out.
  const alternatives = Math.max(0, getTemplatesForCrop(crop.name).length - 1);
  const open = () => onOpenScheduleLibrary(crop.id);
  // A missing, NaN or infinite duration shows as a dash, while 0 is a finite number and stays 0.
  const days = typeof active?.totalDurationDays === 'number' && Number.isFinite(active.totalDurationDays) ? active.totalDurationDays : '-';
  return (
    <div className="flex flex-col gap-1.5">
      <div className="flex items-center justify-between">
        <span className="rounded-lg bg-stone-100 px-1.5 text-xs font-semibold text-stone-800">{t('profileScreens.activeCropSchedule')}</span>
        <button type="button" onClick={open} className="min-h-12 px-2 text-sm font-semibold text-blue-700 hover:underline">
          {active ? t('profileScreens.changeSchedule') : t('profileScreens.browseLibrary')}
        </button>
      </div>
      {active ? (
        <button type="button" onClick={open} className="block w-full rounded-lg border border-stone-200 bg-white p-2 text-left hover:bg-stone-50">
          <strong className="text-stone-900">{valueText(t, active.name)}</strong>
          <div className="text-xs text-stone-700">
            {`${days} ${t('profileScreens.days')} `}
            {alternatives > 0 && `• ${alternatives} ${t('profileScreens.alternativesAvailable')}`}
          </div>
        </button>
      ) : (
        <div className="flex items-center justify-between gap-2 rounded-lg border border-orange-300 bg-orange-50 p-2 text-sm text-orange-900">
          {t('profileScreens.noScheduleSelected')}{' '}
          <button type="button" onClick={open} className="min-h-12 rounded-lg bg-orange-700 px-3 font-semibold text-white hover:bg-orange-800">
            {t('profileScreens.setupNow')}
          </button>
        </div>
      )}
    </div>
  );
}

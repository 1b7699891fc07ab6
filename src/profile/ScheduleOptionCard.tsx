/*
 * Draws one schedule template as a selectable button with its name, creator, adoption score,
 * duration and followers. It holds no selection itself: a click only calls onSelect, and the
 * border, the pressed state and the "selected" text follow the selected prop that the parent
 * passes back.
 */
import type { ScheduleTemplate } from '../planning/scheduleTemplateTypes';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/profileLabelTexts';
import { fillText } from '../shell/fillText';
import { valueText } from '../shell/valueText';

export interface ScheduleOptionCardProps {
  template: ScheduleTemplate;
  selected: boolean;
  onSelect: () => void;
}

/**
 * Zero is a real value and prints as '0'; undefined, NaN and Infinity give the missing text.
 * Callers choose that text by meaning: '0' for score and followers, '-' for an unknown duration.
 */
const shown = (value: number | undefined, missing: string) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : missing);

export function ScheduleOptionCard({ template, selected, onSelect }: ScheduleOptionCardProps) {
  const { t } = useLanguage();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onSelect}
      className={`mt-1.5 block w-full rounded-xl border-2 bg-white p-2 text-left text-stone-900 ${selected ? 'border-green-700' : 'border-stone-200 hover:bg-stone-50'}`}
    >
      <div className="flex justify-between">
        <div>
          <strong>{valueText(t, template.name)}</strong>
          <div className="text-xs text-stone-700">{t('profileLabels.scheduleOptionCard_createdBy')} {valueText(t, template.createdBy)}</div>
        </div>
        <div className="text-right">
          <div>{shown(template.adoptionScore, '0')}/100</div>
          <div className="text-xs text-stone-700">{t('profileLabels.scheduleOptionCard_adoption')}</div>
        </div>
      </div>
      <div className="text-xs text-stone-700">
        {fillText(t('profileLabels.scheduleOptionCard_daysFollowers'), { days: shown(template.totalDurationDays, '-'), followers: shown(template.followersCount, '0') })}
        {selected && <span className="ml-2 font-semibold text-green-800">{t('profileLabels.scheduleOptionCard_selected')}</span>}
      </div>
    </button>
  );
}

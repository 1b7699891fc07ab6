// The entry form's head: the day, the crop and plots in scope, and today's six work counts.
import type { Crop } from '../../core/farmTypes';
import { CropImage } from '../../shell/CropImage';
import { getCropTheme } from '../../shell/getCropTheme';
import type { TodayCounts } from '../../shell/appFeatureTypes';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { farmDateFormat } from '../../shell/formatFarmDate';
import { valueText } from '../../shell/valueText';

export interface LogDayHeaderCardProps {
  /** ISO-8601 text. */
  date: string;
  /**
   * Without a crop the card uses the slate theme, a sheaf picture and no crop name line.
   */
  activeCrop?: Crop | null;
  /**
   * Missing or empty text shows the "multiple selection" wording instead.
   */
  activePlotName?: string;
  /**
   * May be partial or null; each bucket left out is drawn as 0.
   */
  todayCounts?: Partial<TodayCounts> | null;
  /** Passed by the form; not drawn. */
  context?: unknown;
}

/**
 * The chips are drawn in this order. Each key must be a field of TodayCounts, so a misspelt bucket
 * fails to compile. The label is only the chip's tooltip, passed through valueText, and the active
 * classes apply only while the count is above 0.
 */
const BUCKETS: readonly { key: keyof TodayCounts; icon: string; label: string; active: string }[] = [
  { key: 'cropActivities', icon: '🌱', label: 'Activities', active: 'bg-emerald-100 text-emerald-800' },
  { key: 'irrigation', icon: '💧', label: 'Irrigation', active: 'bg-blue-100 text-blue-800' },
  { key: 'labour', icon: '👷', label: 'Labour', active: 'bg-orange-100 text-orange-800' },
  { key: 'inputs', icon: '🧪', label: 'Inputs', active: 'bg-purple-100 text-purple-800' },
  { key: 'machinery', icon: '🚜', label: 'Machinery', active: 'bg-stone-200 text-stone-700' },
  { key: 'activityExpenses', icon: '₹', label: 'Expenses', active: 'bg-rose-100 text-rose-800' },
];

/**
 * Formats the day as short month, day and year. An unparsable date gives empty text, because
 * formatting an invalid Date would throw a RangeError and take the whole card down with it.
 */
function dayText(iso: string): string {
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? farmDateFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(date) : '';
}

/**
 * Holds no state: the head is drawn afresh from its props, with the crop's theme colouring the
 * frame, the picture and the texts.
 */
export function LogDayHeaderCard({ date, activeCrop, activePlotName, todayCounts }: LogDayHeaderCardProps) {
  const { t } = useLanguage();
  // The theme is looked up from the crop's colour class, and its parts (bg, border, text, iconBg,
  // iconText) are used as class names below.
  const theme = getCropTheme(activeCrop ? activeCrop.color : 'bg-slate-500');
  return (
    <section data-theme-border={theme.border} className={`flex flex-wrap items-center gap-3 rounded-2xl border p-3 ${theme.bg} ${theme.border}`}>
      <span data-testid="day-header-picture" className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl ${theme.iconBg} ${theme.iconText}`}>
        {activeCrop ? <CropImage name={activeCrop.iconName} size="md" /> : <span aria-label={t('loggingLabels.logDayHeaderCard_noCrop')}>🌾</span>}
      </span>
      {/* The name keeps its width; on a phone the count chips go to a row of their own. */}
      <div className="min-w-[10rem] flex-1">
        <div className="text-xs text-stone-600">
          <span aria-hidden="true">📅 </span>
          {dayText(date)}
        </div>
        <div className={`text-base font-bold break-words ${theme.text}`}>{activePlotName || t('loggingLabels.logDayHeader_multipleSelection')}</div>
        {activeCrop ? <div className={`text-xs ${theme.text}`}>{activeCrop.name}</div> : null}
      </div>
      <div className="flex w-full flex-wrap gap-1 sm:w-auto sm:justify-end">
        {BUCKETS.map(({ key, icon, label, active }) => {
          // Covers both a missing counts object and a missing key. With { labour: 2 } the labour
          // chip reads 2 in orange and the other five read 0 in grey.
          const count = todayCounts?.[key] ?? 0;
          // Affects colour and data-active only; a 0 chip stays visible, so the row keeps its six
          // places.
          const on = count > 0;
          return (
            <span key={key} title={valueText(t, label)} data-bucket={key} data-active={on} className={`inline-flex items-center gap-0.5 rounded-full px-1.5 py-0.5 text-xs font-bold ${on ? active : 'bg-stone-100 text-stone-500'}`}>
              <span aria-hidden="true">{icon}</span>
              {count}
            </span>
          );
        })}
      </div>
    </section>
  );
}

// One day's plan and status for one category of the plot day grid.
import type { ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import type { DayCategory, DayCellStatus } from './DayCard';
import { fillText } from './fillText';
import type { GridLog } from './buildScheduleDayRows';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

export interface DayDetailData {
  dateLabel: string;
  dayNumber: number;
  category: DayCategory;
  status: DayCellStatus;
  /**
   * A non-empty note takes the place of the routine block, so a baseline given along with it isn't
   * displayed.
   */
  note?: string;
  baseline?: string;
  /**
   * Only its presence matters here: together with the DONE status it brings up the completed
   * block. None of its contents are read.
   */
  logData?: GridLog;
}

/**
 * The parent owns the open state. Both close buttons just call onClose, and the dialog goes away
 * when the parent sets isOpen to false or data to null.
 */
export interface DayDetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  data: DayDetailData | null;
}

/**
 * Typed as a full Record, so adding a DayCategory fails to compile until its heading and colours
 * are given here. Class names are written out whole because Tailwind finds classes by scanning the
 * source text; names pieced together at run time would get no styles.
 */
const HEADS: Record<DayCategory, { title: string; text: string; border: string }> = {
  IRRIGATION: { title: 'planning.irrigationPlan', text: 'text-blue-700', border: 'border-blue-600' },
  NUTRITION: { title: 'planning.nutritionPlan', text: 'text-emerald-700', border: 'border-emerald-600' },
  SPRAY: { title: 'planning.sprayApplication', text: 'text-rose-700', border: 'border-rose-600' },
  ACTIVITY: { title: 'planning.fieldActivity', text: 'text-amber-700', border: 'border-amber-600' },
};

/**
 * Partial on purpose of the lookup below: MISSED and NOT_REQUIRED have no entry and fall back to
 * the grey 'bg-stone-600'.
 */
const PILL_CLASSES: Partial<Record<DayCellStatus, string>> = { DONE: 'bg-emerald-700', PENDING: 'bg-amber-700', PLANNED: 'bg-blue-700' };

export function DayDetailModal({ isOpen, onClose, data }: DayDetailModalProps): ReactElement | null {
  // Must stay above the early return. React needs the same hooks on each render, and this
  // component goes between closed and open while it stays mounted.
  const { t } = useLanguage();
  // Both conditions are needed: data may still be null when isOpen turns true, and the lines below
  // read its fields directly.
  if (!isOpen || !data) return null;
  const head = HEADS[data.category];
  const done = data.status === 'DONE';
  // Chooses between two exclusive blocks. With a note, the special block appears, and SPRAY adds
  // its extra instruction line. Without one, or with '', the routine block appears.
  const hasNote = typeof data.note === 'string' && data.note !== '';
  // Used only when there is no note. Missing or empty, it gives way to the general
  // follow-the-baseline text, and for NUTRITION the basil dose lines are added too. A nutrition
  // day with its own baseline shows that text alone.
  const hasBaseline = typeof data.baseline === 'string' && data.baseline !== '';
  return (
    <div role="dialog" aria-modal="true" aria-label={t(head.title)} className="fixed inset-0 z-[60] flex items-center justify-center bg-black/40">
      <div className="flex w-[min(420px,92vw)] flex-col gap-2.5 rounded-xl bg-white p-4">
        <div className="flex justify-between">
          <div>
            <h3 className={`m-0 text-lg font-bold ${head.text}`}>{t(head.title)}</h3>
            <div className="text-xs text-stone-600">{fillText(t('planning.dateDayLine'), { date: data.dateLabel, n: data.dayNumber })}</div>
          </div>
          <button type="button" aria-label={t('planning.closeDetails')} onClick={onClose} className="min-h-12 min-w-12 rounded-lg hover:bg-stone-100">
            ✕
          </button>
        </div>
        <div className="flex items-center gap-2">
          <span data-testid="status-pill" className={`rounded-full px-2 py-0.5 text-[11px] text-white ${PILL_CLASSES[data.status] ?? 'bg-stone-600'}`}>
            {data.status === 'NOT_REQUIRED' ? t('planning.noScheduledTask') : data.status}
          </span>
          {done && <span className="text-[11px] text-emerald-700">{t('planning.completedViaLog')}</span>}
        </div>
        {hasNote ? (
          <div className={`rounded-lg border p-2 ${head.border}`}>
            <div className="text-[11px] text-stone-600">{t('planning.specialIntervention')}</div>
            <div className="text-lg font-semibold">{data.note}</div>
            {data.category === 'SPRAY' && <div className="text-[11px]">{t('planning.applyStrictly')}</div>}
          </div>
        ) : (
          <div className="rounded-lg border border-stone-200 p-2">
            <div className="text-[11px] text-stone-600">{t('planning.routinePlan')}</div>
            <div>{hasBaseline ? data.baseline : t('planning.followBaseline')}</div>
            {data.category === 'NUTRITION' && !hasBaseline && (
              <div className="text-[11px]">
                {t('planning.basilBefore')}
                <strong>{t('planning.basilDose')}</strong>
                {t('planning.basilAfter')}
              </div>
            )}
          </div>
        )}
        {done && data.logData && (
          <div>
            <div className="font-semibold">{t('planning.actuallyCompleted')}</div>
            <div className="text-xs">{t('planning.loggedOnThisDay')}</div>
          </div>
        )}
        <button type="button" onClick={onClose} className="min-h-12 rounded-xl border border-stone-300 font-semibold text-stone-800 hover:bg-stone-50">
          {t('planning.close')}
        </button>
      </div>
    </div>
  );
}

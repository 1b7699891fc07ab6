// The Schedule Maker's land preparation: the number of days before Day 1 and the activities
// dropped in from the tray.
import type { ReactElement } from 'react';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { ResourcePalette } from './ResourcePalette';
import { PREP_SUGGESTIONS } from './scheduleResources';
import type { SchedulePlanForm, ScheduleResource } from './schedulePlanTypes';
import { useResourceDrop } from './useResourceDrop';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The parent owns both values, and this section only asks for changes through onUpdate.
 */
export interface LandPreparationSectionProps {
  data: Pick<SchedulePlanForm, 'landPrepDuration' | 'prepActivities'>;
  /**
   * Called with 'landPrepDuration' and a number, or with 'prepActivities' and the complete new
   * list, never with a single activity.
   */
  onUpdate: (field: string, value: unknown) => void;
  isActive: boolean;
  onExpand: () => void;
  ids?: IdGenerator;
}

/**
 * Dropping a resource on the dashed area and picking one in the palette both end in the same add
 * function, so the two ways give identical activities.
 */
export function LandPreparationSection({ data, onUpdate, isActive, onExpand, ids = idGenerator }: LandPreparationSectionProps): ReactElement {
  const { t } = useLanguage();
  // Only a missing value reads as 15; a stored 0 stays 0. The default is shown but not stored
  // until a button is pressed: from a missing value, plus sends 16 and minus sends 14.
  const days = data.landPrepDuration ?? 15;
  const activities = data.prepActivities ?? [];
  // The new id is written after the spread, so it replaces the resource's own. Picking the same
  // suggestion twice therefore gives two rows with separate ids, whose notes and removal do not
  // affect each other. Notes start as an empty string, which keeps the notes input controlled.
  const add = (r: ScheduleResource) => onUpdate('prepActivities', [...activities, { ...r, id: ids.generate(), notes: '' }]);
  // Called before the early return below because it is a hook and must run in the closed state
  // too. Its handlers go on the drop area, and its over flag switches that area's highlight.
  const drop = useResourceDrop(add);

  // The closed summary uses the same defaults as the editor, so a plan without either value shows
  // 15 days and 0 activities.
  if (!isActive) {
    return (
      <button type="button" data-testid="prep-summary" onClick={onExpand} className="group flex min-h-12 w-full flex-col items-start rounded-2xl border border-stone-200 bg-white p-3 text-left hover:border-emerald-500">
        <span className="font-bold text-stone-900">{t('planning.landPreparation')}</span>
        <span className="text-sm text-stone-700">{fillText(t('planning.prepSummary'), { d: days, n: activities.length })}</span>
        <span className="hidden text-xs font-semibold text-emerald-800 group-hover:inline">{t('planning.edit')}</span>
      </button>
    );
  }
  // The minus button stops at 0, since Math.max(0, 0 - 1) is 0, while plus has no upper limit
  // here. Editing notes or removing a row finds the activity by id and sends a new array, leaving
  // the one in data unchanged.
  return (
    <section data-testid="land-preparation" className="flex flex-col gap-3 rounded-2xl border border-emerald-600 bg-stone-50 p-3">
      <div>
        <h3 className="m-0 text-base font-bold text-stone-900">{t('planning.landPreparation')}</h3>
        <p className="m-0 text-sm text-stone-700">{t('planning.landPrepLine')}</p>
      </div>
      <div className="flex items-center justify-center gap-4">
        <button type="button" aria-label={t('planning.fewerDays')} onClick={() => onUpdate('landPrepDuration', Math.max(0, days - 1))} className="min-h-12 min-w-12 rounded-full bg-white text-xl font-bold text-stone-800 shadow">
          −
        </button>
        <div className="text-center">
          <div data-testid="prep-days" className="text-3xl font-bold text-stone-900">{days}</div>
          <div className="text-xs text-stone-600">{t('planning.days')}</div>
        </div>
        <button type="button" aria-label={t('planning.moreDays')} onClick={() => onUpdate('landPrepDuration', days + 1)} className="min-h-12 min-w-12 rounded-full bg-white text-xl font-bold text-stone-800 shadow">
          +
        </button>
      </div>
      <div
        data-testid="prep-drop"
        {...drop.handlers}
        className={`flex min-h-24 flex-col gap-2 rounded-xl border-2 border-dashed p-2 ${drop.over ? 'border-emerald-500 bg-emerald-50' : 'border-stone-300 bg-white'}`}
      >
        {activities.length === 0 && <span className="m-auto text-sm text-stone-600">{t('planning.dragActivitiesHere')}</span>}
        {activities.map((a) => (
          <div key={a.id} data-testid="prep-activity" className="flex flex-wrap items-center gap-2 rounded-lg border border-stone-200 p-2">
            <span className="font-semibold text-stone-900">{a.text}</span>
            <span className="text-xs text-stone-600">{a.type}</span>
            <input aria-label={t('planning.addNotes')} className="min-h-12 flex-1 rounded-lg border border-stone-300 px-2 text-sm text-stone-900" value={a.notes} placeholder={t('planning.addNotes')} onChange={(e) => onUpdate('prepActivities', activities.map((x) => (x.id === a.id ? { ...x, notes: e.target.value } : x)))} />
            <button type="button" aria-label={t('planning.removeItem')} onClick={() => onUpdate('prepActivities', activities.filter((x) => x.id !== a.id))} className="min-h-12 min-w-12 rounded-lg text-red-700 hover:bg-red-50">
              ✕
            </button>
          </div>
        ))}
      </div>
      <ResourcePalette items={PREP_SUGGESTIONS} onPick={add} />
    </section>
  );
}

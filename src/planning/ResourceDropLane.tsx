// One lane of a growth stage: the resources of one type dropped for the stage (or a day of it),
// each with its fields, and the suggestions of that type to tap or drag in.
import type { ReactElement } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { getLaneLook, writeDraggedResource } from './scheduleResources';
import type { LaneItem, ScheduleResource } from './schedulePlanTypes';
import { useResourceDrop } from './useResourceDrop';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';
import '../shell/texts/insightsLabelTexts';

/**
 * The lane holds no items itself: each change goes out through a callback and shows only once the
 * parent passes new items.
 */
export interface ResourceDropLaneProps {
  /**
   * Null and a missing list are both drawn as an empty lane.
   */
  items?: readonly LaneItem[] | null;
  type: string;
  suggestions: readonly ScheduleResource[];
  /**
   * Called for a drop only, and only when the resource's type equals the lane's. A suggestion of
   * this lane dragged back into it also arrives here.
   */
  onDrop: (resource: ScheduleResource) => void;
  /**
   * The field is one of text, duration, rate or unit. The value is the raw input text, so it may
   * be empty or not a number, and any parsing is up to the parent.
   */
  onUpdateItem: (itemId: string, field: string, value: string) => void;
  onRemove: (itemId: string) => void;
  /**
   * Called when a suggestion is tapped. No type check is made on this path, so the parent must
   * pass suggestions that belong to the lane.
   */
  onAddSuggestion: (resource: ScheduleResource) => void;
}

/**
 * Shared by all the inputs; each adds its own width, flex-1 for the name and w-14 for the short
 * fields.
 */
const FIELD = 'min-h-12 rounded-lg border border-stone-300 bg-white px-2 text-sm text-stone-900';

export function ResourceDropLane({ items, type, suggestions, onDrop, onUpdateItem, onRemove, onAddSuggestion }: ResourceDropLaneProps): ReactElement {
  const { t } = useLanguage();
  // Receives the resource that useResourceDrop has read from the drag; an empty or unparsable
  // payload never gets this far. The type check is needed because lanes and the palette use the
  // same drag type, so a spray can be released over an irrigation lane. Such a drop is ignored
  // without a message.
  const drop = useResourceDrop((resource) => {
    if (resource.type === type) onDrop(resource);
  });
  const look = getLaneLook(type);
  // A fixed label wins over the translated one. The test is for null or undefined, so an empty
  // label would still be used and leave the heading blank.
  const label = look.label ?? t(look.labelKey);
  // Gives the count, the empty hint and the rows one list to read, so none of them has to handle
  // null.
  const list = items ?? [];
  // The lane's type, not the item's, picks the fields: IRRIGATION has method, duration, volume and
  // unit, NUTRITION and SPRAY have name, quantity and unit, and other types have the name alone.
  // Volume and quantity both edit rate. A missing duration is shown as an empty string, which
  // keeps the input controlled from its first render. The drop handlers sit on the dashed box
  // only, so releasing over the heading or the suggestions does nothing. Suggestions can be both
  // tapped and dragged, and stay listed after use unless the parent removes them.
  return (
    <div data-testid={`lane-${type}`} className="flex flex-col gap-1">
      <div className={`rounded-lg border px-2 py-1 text-xs font-bold ${look.box} ${look.text}`}>{label}</div>
      <div
        data-testid={`drop-${type}`}
        {...drop.handlers}
        className={`flex min-h-12 flex-col gap-2 rounded-xl border-2 border-dashed p-2 ${drop.over ? 'border-emerald-500 bg-emerald-50' : 'border-stone-300 bg-white'}`}
      >
        {list.length === 0 ? (
          <span className="text-xs text-stone-600">{t('planning.dragResourcesHere')}</span>
        ) : (
          <span className="text-xs text-stone-600">{list.length}</span>
        )}
        {list.map((item) => (
          <div key={item.id} data-testid="lane-item" className="flex flex-wrap items-center gap-1">
            {type === 'IRRIGATION' ? (
              <>
                <input aria-label={t('planning.method')} className={`${FIELD} flex-1`} value={item.text} placeholder={t('planning.methodPlaceholder')} onChange={(e) => onUpdateItem(item.id, 'text', e.target.value)} />
                <label className="flex items-center gap-1 text-xs text-stone-700">
                  {t('planning.time')}
                  <input className={`${FIELD} w-14`} value={item.duration ?? ''} onChange={(e) => onUpdateItem(item.id, 'duration', e.target.value)} />
                  {t('planning.hrs')}
                </label>
                <label className="flex items-center gap-1 text-xs text-stone-700">
                  {t('planning.vol')}
                  <input className={`${FIELD} w-14`} value={item.rate} onChange={(e) => onUpdateItem(item.id, 'rate', e.target.value)} />
                </label>
                <label className="flex items-center gap-1 text-xs text-stone-700">
                  {t('planning.unit')}
                  <input className={`${FIELD} w-14`} value={item.unit} placeholder={t('insightsLabels.resourceDropLane_l')} onChange={(e) => onUpdateItem(item.id, 'unit', e.target.value)} />
                </label>
              </>
            ) : (
              <>
                <input aria-label={t('planning.itemName')} className={`${FIELD} flex-1`} value={item.text} placeholder={t('planning.itemName')} onChange={(e) => onUpdateItem(item.id, 'text', e.target.value)} />
                {(type === 'NUTRITION' || type === 'SPRAY') && (
                  <>
                    <label className="flex items-center gap-1 text-xs text-stone-700">
                      {t('planning.qty')}
                      <input className={`${FIELD} w-14`} value={item.rate} onChange={(e) => onUpdateItem(item.id, 'rate', e.target.value)} />
                    </label>
                    <label className="flex items-center gap-1 text-xs text-stone-700">
                      {t('planning.unit')}
                      <input className={`${FIELD} w-14`} value={item.unit} onChange={(e) => onUpdateItem(item.id, 'unit', e.target.value)} />
                    </label>
                  </>
                )}
              </>
            )}
            <button type="button" aria-label={t('planning.removeItem')} onClick={() => onRemove(item.id)} className="min-h-12 min-w-12 rounded-lg text-red-700 hover:bg-red-50">
              ✕
            </button>
          </div>
        ))}
      </div>
      <div className="flex flex-wrap items-center gap-1">
        <span className="text-[10px] font-bold text-stone-600">{t('planning.suggestions')}</span>
        {suggestions.length === 0 ? (
          <span className="text-xs text-stone-600">{t('planning.noSuggestions')}</span>
        ) : (
          suggestions.map((s) => (
            <button
              key={s.id}
              type="button"
              draggable
              onDragStart={(e) => writeDraggedResource(e.dataTransfer, s)}
              onClick={() => onAddSuggestion(s)}
              className="min-h-12 rounded-full border border-stone-300 bg-white px-3 text-xs font-semibold text-stone-800 hover:bg-stone-50"
            >
              {`+ ${s.text}`}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

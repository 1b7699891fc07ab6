// One growth stage of the plan: its header with name, days and range, and when expanded its
// duration, the Generic / Day-wise switch and the lanes of the stage or of each day.
import { useEffect, useState, type ReactElement, type Ref } from 'react';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import { ResourceDropLane } from './ResourceDropLane';
import { RESOURCE_TYPES, type LaneItems, type PlanStage, type ResourceType, type ScheduleResource, type StageStatus } from './schedulePlanTypes';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The card keeps no copy of the stage. What is typed, dropped or removed goes out through these
 * callbacks, and the inputs show it only once the parent passes a changed stage back. The sole
 * state held here is whether the card is open.
 */
export interface StageCardProps {
  stage: PlanStage;
  index: number;
  status?: StageStatus;
  /**
   * A start of 0 is allowed for: the header prints it as it is, as in "D0-0", while the day
   * headings in the body count from 1 instead.
   */
  dayRange: { start: number; end: number };
  domRef?: Ref<HTMLDivElement>;
  resources: readonly ScheduleResource[];
  /**
   * The value is whatever the control yields. For "name", "notes" and "duration" that is the
   * input's text, so a duration of 12 arrives as the string "12" and a cleared field as an empty
   * string; converting it is up to the receiver. For "mode" it is GENERIC or DAY_WISE.
   */
  onUpdate: (field: string, value: unknown) => void;
  onRemove: () => void;
  onDropItem: (type: ResourceType, resource: ScheduleResource) => void;
  onUpdateItem: (type: ResourceType, itemId: string, field: string, value: string) => void;
  onRemoveItem: (type: ResourceType, itemId: string) => void;
  onAddDay: () => void;
  /**
   * Days are removed by id, whereas the other day callbacks below take the day's position in
   * stage.days. Keep the two apart when wiring a parent.
   */
  onRemoveDay: (dayId: string) => void;
  /**
   * The position is the zero-based index in stage.days as rendered, not the day.day number: the
   * first listed day is 0 even if its day.day is 1.
   */
  onUpdateDay: (position: number, field: string, value: string) => void;
  onDropDayItem: (position: number, type: ResourceType, resource: ScheduleResource) => void;
  onUpdateDayItem: (position: number, type: ResourceType, itemId: string, field: string, value: string) => void;
  onRemoveDayItem: (position: number, type: ResourceType, itemId: string) => void;
}

const FIELD = 'min-h-12 rounded-lg border border-stone-300 bg-white px-2 text-sm text-stone-900';

export function StageCard(props: StageCardProps): ReactElement {
  const { t } = useLanguage();
  const { stage, index, status = 'FUTURE', dayRange, resources } = props;
  // The initial value counts on the first render only, so a card that mounts as CURRENT starts
  // open and the others start closed.
  const [expanded, setExpanded] = useState(status === 'CURRENT');
  // Opens the card when its status turns CURRENT later on. It runs on a status change only, so a
  // user can close the current card and it stays closed through other renders. Nothing closes a
  // card that stops being CURRENT.
  useEffect(() => {
    if (status === 'CURRENT') setExpanded(true);
  }, [status]);
  const current = status === 'CURRENT';
  const past = status === 'PAST';
  // A stage with no mode counts as generic, which matches the "?? 'GENERIC'" used for the pressed
  // state of the two mode buttons.
  const dayWise = stage.mode === 'DAY_WISE';

  // Builds the grid of lanes, one for each entry of RESOURCE_TYPES and in that order, for either
  // the whole stage or a single day. Each lane is offered only resources of its own type, and the
  // type is bound into the handlers here, so a lane passes just the resource, or the item id with
  // field and value. Dropping a resource and tapping a suggestion end in the same drop handler.
  const lanes = (items: LaneItems, handlers: { drop: (type: ResourceType, r: ScheduleResource) => void; update: (type: ResourceType, id: string, f: string, v: string) => void; remove: (type: ResourceType, id: string) => void }) => (
    <div className="grid gap-2 sm:grid-cols-2">
      {RESOURCE_TYPES.map((type) => (
        <ResourceDropLane
          key={type}
          type={type}
          items={items[type]}
          suggestions={resources.filter((r) => r.type === type)}
          onDrop={(r) => handlers.drop(type, r)}
          onAddSuggestion={(r) => handlers.drop(type, r)}
          onUpdateItem={(id, f, v) => handlers.update(type, id, f, v)}
          onRemove={(id) => handlers.remove(type, id)}
        />
      ))}
    </div>
  );

  // The body exists only while the card is expanded, so closing it unmounts the lanes and any
  // state they hold. Generic mode shows the notes and stage.items; day-wise mode shows stage.days,
  // and the card itself clears neither when the mode changes. A day heading is the stage start
  // plus day.day minus 1: with a start of 16, day 3 reads as 18, and with a start of 0 it reads as
  // 3. The name input in the header stops its own clicks, so tapping it to type does not toggle
  // the card.
  return (
    <div
      ref={props.domRef}
      data-testid="stage-card"
      data-status={status}
      className={`rounded-2xl border ${past ? 'bg-stone-100' : 'bg-white'} ${current ? 'border-2 border-emerald-600' : 'border-stone-200'}`}
    >
      {/* A tap anywhere on the header toggles the card; the chevron is the header's keyboard control. */}
      <div onClick={() => setExpanded((e) => !e)} className="flex min-h-12 cursor-pointer flex-wrap items-center gap-2 p-2">
        <span className={`flex h-7 w-7 items-center justify-center rounded-full text-xs font-bold ${current ? 'bg-emerald-600 text-white' : 'bg-stone-100 text-stone-800'}`}>{index + 1}</span>
        <input
          aria-label={t('planning.stageName')}
          className={`${FIELD} min-w-[9rem] flex-1 ${past ? 'line-through' : ''}`}
          value={stage.name}
          placeholder={t('planning.stageName')}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => props.onUpdate('name', e.target.value)}
        />
        <span className="text-xs text-stone-700">{fillText(t('planning.nDays'), { n: stage.duration })}</span>
        <span className="text-xs font-semibold text-stone-800">{`D${dayRange.start}-${dayRange.end}`}</span>
        {current && <span className="rounded-full bg-emerald-700 px-2 py-0.5 text-[10px] font-bold text-white">{t('planning.now')}</span>}
        <button
          type="button"
          aria-label={t('planning.removeStage')}
          onClick={(e) => {
            // The button sits inside the clickable header, so without this the same click would
            // also open or close the card while asking for its removal.
            e.stopPropagation();
            props.onRemove();
          }}
          className="min-h-12 min-w-12 rounded-lg text-red-700 hover:bg-red-50"
        >
          🗑
        </button>
        <button
          type="button"
          aria-expanded={expanded}
          aria-label={t('planning.stageDetails')}
          onClick={(e) => {
            // Without this the click would toggle twice, here and again in the header. Both use
            // the updater form, so an open card would go from true to false and back to true, and
            // the chevron would seem dead.
            e.stopPropagation();
            setExpanded((x) => !x);
          }}
          className="min-h-12 min-w-12 rounded-lg text-stone-700 hover:bg-stone-100"
        >
          <span aria-hidden="true">{expanded ? '▲' : '▼'}</span>
        </button>
      </div>
      {expanded && (
        <div className="flex flex-col gap-3 border-t border-stone-100 p-3">
          <div className="flex flex-wrap items-center gap-2">
            <label className="flex items-center gap-2 text-sm text-stone-800">
              {t('planning.duration')}
              <input type="number" min={0} className={`${FIELD} w-20`} value={stage.duration} onChange={(e) => props.onUpdate('duration', e.target.value)} />
              {t('planning.days')}
            </label>
            <div role="group" aria-label={t('planning.stageMode')} className="ml-auto flex gap-1">
              {(['GENERIC', 'DAY_WISE'] as const).map((mode) => (
                <button
                  key={mode}
                  type="button"
                  aria-pressed={(stage.mode ?? 'GENERIC') === mode}
                  onClick={() => props.onUpdate('mode', mode)}
                  className={`min-h-12 rounded-lg px-3 text-sm font-semibold ${(stage.mode ?? 'GENERIC') === mode ? 'bg-stone-800 text-white' : 'bg-stone-100 text-stone-800'}`}
                >
                  {mode === 'GENERIC' ? t('planning.generic') : t('planning.dayWise')}
                </button>
              ))}
            </div>
          </div>
          {!dayWise ? (
            <>
              <label className="flex flex-col gap-1 text-sm font-semibold text-stone-800">
                {t('planning.stageNotes')}
                <textarea rows={2} className="rounded-lg border border-stone-300 p-2 text-sm font-normal text-stone-900" value={stage.notes ?? ''} placeholder={t('planning.stageNotesPlaceholder')} onChange={(e) => props.onUpdate('notes', e.target.value)} />
              </label>
              {lanes(stage.items, { drop: props.onDropItem, update: props.onUpdateItem, remove: props.onRemoveItem })}
            </>
          ) : (
            <>
              {stage.days.map((day, position) => (
                <div key={day.id} data-testid="stage-day" className="flex flex-col gap-2 rounded-xl border border-stone-200 p-2">
                  <div className="flex items-center gap-2">
                    <strong className="text-sm text-stone-900">{fillText(t('planning.dayN'), { n: (dayRange.start || 1) + day.day - 1 })}</strong>
                    <input aria-label={t('planning.dayNote')} className={`${FIELD} flex-1`} value={day.notes ?? ''} placeholder={t('planning.dayNote')} onChange={(e) => props.onUpdateDay(position, 'notes', e.target.value)} />
                    <button type="button" aria-label={t('planning.removeDay')} onClick={() => props.onRemoveDay(day.id)} className="min-h-12 min-w-12 rounded-lg text-red-700 hover:bg-red-50">
                      ✕
                    </button>
                  </div>
                  {lanes(day.items, {
                    // The lanes know nothing of days, so each handler closes over the position and
                    // puts it in front of the lane's arguments. A drop on the second listed day
                    // reports position 1.
                    drop: (type, r) => props.onDropDayItem(position, type, r),
                    update: (type, id, f, v) => props.onUpdateDayItem(position, type, id, f, v),
                    remove: (type, id) => props.onRemoveDayItem(position, type, id),
                  })}
                </div>
              ))}
              <button type="button" onClick={props.onAddDay} className="min-h-12 rounded-xl border border-dashed border-stone-400 text-sm font-semibold text-stone-800 hover:bg-stone-50">
                {t('planning.addDaySchedule')}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}

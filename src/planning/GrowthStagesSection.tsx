// The Schedule Maker's last section: the plan's named growth stages, each with its duration and
// lanes of resources, laid out from the Day-1 date and marked past, current or future.
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { scrollIntoViewSmoothly } from '../platform/scrollIntoView';
import { useLanguage } from '../shell/useLanguage';
import { fillText } from './fillText';
import {
  addDaySchedule,
  appendLaneItem,
  buildDefaultStages,
  computeStageRanges,
  fillFirstStageNotes,
  isBuiltInStageList,
  newCustomStage,
  readDuration,
  removeLaneItem,
  toLaneItem,
  updateLaneItem,
} from './growthStageRules';
import { DEFAULT_RESOURCES } from './scheduleResources';
import type { PlanStage, PlanStageDay, ResourceType, ScheduleResource } from './schedulePlanTypes';
import { StageCard } from './StageCard';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/**
 * The section holds no state of its own. Name and stages come in through data, and an edit goes
 * out through onUpdate for the parent to store and hand back.
 */
export interface GrowthStagesSectionProps {
  data: { name: string; stages: PlanStage[] };
  /**
   * Called with 'name' and the new text, or with 'stages' and the complete replacement array, so
   * the receiver swaps the field's value and merges nothing.
   */
  onUpdate: (field: string, value: unknown) => void;
  isActive: boolean;
  onExpand: () => void;
  userResources?: readonly ScheduleResource[];
  /** Accepted; no control of the editor calls it. */
  onAddResource?: (resource: ScheduleResource) => void;
  currentDayNumber?: number;
  /** The stages an empty editor starts from (the crop's own template's); the built-in list when not given. */
  startingStages?: () => PlanStage[];
  ids?: IdGenerator;
}

/**
 * Wait before the current stage is scrolled into view after the editor opens or the day number
 * changes.
 */
const SCROLL_DELAY_MS = 300;

export function GrowthStagesSection({ data, onUpdate, isActive, onExpand, userResources = [], currentDayNumber, startingStages, ids = idGenerator }: GrowthStagesSectionProps): ReactElement {
  const { t } = useLanguage();
  const stages = data.stages;
  const currentRef = useRef<HTMLDivElement>(null);
  // The cards read ranges[i] for stages[i], so this list must keep one entry per stage in the same
  // order.
  const ranges = useMemo(() => computeStageRanges(stages, currentDayNumber), [stages, currentDayNumber]);
  const resources = useMemo(() => [...DEFAULT_RESOURCES, ...userResources], [userResources]);

  // An open editor never stays empty, and its first stage never keeps empty notes.
  useEffect(() => {
    // A closed section must not write to the plan, so starting stages and notes are filled in only
    // once it is open.
    if (!isActive) return;
    // The given starting stages win. When startingStages is absent or returns an empty list, the
    // built-in stages are used, because storing an empty list would leave the editor with nothing
    // to show.
    if (stages.length === 0) {
      const own = startingStages?.() ?? [];
      onUpdate('stages', own.length > 0 ? own : buildDefaultStages(ids));
    } else if (isBuiltInStageList(stages)) {
      // The comparison by reference ends the cycle: storing a new array changes stages, which runs
      // this effect again, and only getting the same array back stops it. fillFirstStageNotes must
      // therefore return its argument itself when there is nothing to fill.
      const filled = fillFirstStageNotes(stages, ids);
      if (filled !== stages) onUpdate('stages', filled);
    }
  }, [isActive, stages, onUpdate, ids, startingStages]);

  // Runs on opening and on a new day number, but not on edits, so typing in a card does not move
  // the page. The ref is read when the timer fires; it is null when no stage is CURRENT, and then
  // nothing scrolls.
  useEffect(() => {
    if (!isActive) return;
    const timer = setTimeout(() => {
      if (currentRef.current) scrollIntoViewSmoothly(currentRef.current);
    }, SCROLL_DELAY_MS);
    // Closing the section, unmounting it or changing the day within the 300 ms cancels the pending
    // scroll.
    return () => clearTimeout(timer);
  }, [isActive, currentDayNumber]);

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render, open or closed.
  if (!isActive) {
    return (
      <button type="button" data-testid="growth-summary" onClick={onExpand} className="group flex min-h-12 w-full flex-col items-start rounded-2xl border border-stone-200 bg-white p-3 text-left hover:border-emerald-500">
        <span className="font-bold text-stone-900">{data.name || t('planning.growthStages')}</span>
        <span className="text-sm text-stone-700">{fillText(t('planning.stagesDefined'), { n: stages.length })}</span>
        <span className="hidden text-xs font-semibold text-emerald-800 group-hover:inline">{t('planning.edit')}</span>
      </button>
    );
  }
  // Seen between opening with an empty list and the parent passing back the stages that the effect
  // above sent out.
  if (stages.length === 0) return <p className="text-sm text-stone-700">{t('planning.initializingStages')}</p>;

  // Copies the list with position i replaced and the other stages kept as the same objects. It
  // starts from the stages of this render, so two calls in one event would not see each other's
  // change.
  const setStage = (i: number, next: PlanStage) => onUpdate('stages', stages.map((s, j) => (j === i ? next : s)));
  // Days are addressed by position here, not by id. For example, setDay(1, 0, change) rebuilds the
  // second stage with only its first day changed, then stores it through setStage.
  const setDay = (i: number, position: number, change: (day: PlanStageDay) => PlanStageDay) =>
    setStage(i, { ...stages[i], days: stages[i].days.map((d, p) => (p === position ? change(d) : d)) });

  // Each card's callbacks turn one edit into a whole new stage and pass it to setStage or setDay.
  // A duration goes through readDuration first, while other fields are stored as they arrive. Only
  // the CURRENT card receives the ref that the scroll effect uses.
  return (
    <section data-testid="growth-stages" className="flex flex-col gap-3 rounded-2xl border border-emerald-600 bg-stone-50 p-3">
      <div className="flex flex-wrap items-end gap-2">
        <label className="flex flex-1 flex-col gap-1 text-xs font-bold text-stone-700">
          {t('planning.scheduleName')}
          <input className="min-h-12 rounded-lg border border-stone-300 bg-white px-2 text-base font-semibold text-stone-900" value={data.name} placeholder={t('planning.scheduleNamePlaceholder')} onChange={(e) => onUpdate('name', e.target.value)} />
        </label>
        <button type="button" onClick={() => onUpdate('stages', [...stages, newCustomStage(stages.length, ids)])} className="min-h-12 rounded-xl bg-emerald-700 px-3 text-sm font-bold text-white hover:bg-emerald-800">
          {t('planning.addCustomStage')}
        </button>
      </div>
      {stages.map((stage, i) => (
        <StageCard
          key={stage.id}
          stage={stage}
          index={i}
          status={ranges[i].status}
          dayRange={ranges[i]}
          domRef={ranges[i].status === 'CURRENT' ? currentRef : undefined}
          resources={resources}
          onUpdate={(field, value) => setStage(i, { ...stage, [field]: field === 'duration' ? readDuration(String(value)) : value })}
          onRemove={() => onUpdate('stages', stages.filter((_, j) => j !== i))}
          onDropItem={(type: ResourceType, r) => setStage(i, { ...stage, items: appendLaneItem(stage.items, type, toLaneItem(r, ids)) })}
          onUpdateItem={(type, id, f, v) => setStage(i, { ...stage, items: updateLaneItem(stage.items, type, id, f, v) })}
          onRemoveItem={(type, id) => setStage(i, { ...stage, items: removeLaneItem(stage.items, type, id) })}
          onAddDay={() => setStage(i, addDaySchedule(stage, ids))}
          onRemoveDay={(dayId) => setStage(i, { ...stage, days: stage.days.filter((d) => d.id !== dayId) })}
          onUpdateDay={(p, f, v) => setDay(i, p, (d) => ({ ...d, [f]: v }))}
          onDropDayItem={(p, type, r) => setDay(i, p, (d) => ({ ...d, items: appendLaneItem(d.items, type, toLaneItem(r, ids)) }))}
          onUpdateDayItem={(p, type, id, f, v) => setDay(i, p, (d) => ({ ...d, items: updateLaneItem(d.items, type, id, f, v) }))}
          onRemoveDayItem={(p, type, id) => setDay(i, p, (d) => ({ ...d, items: removeLaneItem(d.items, type, id) }))}
        />
      ))}
    </section>
  );
}

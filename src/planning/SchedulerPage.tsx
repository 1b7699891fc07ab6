// The schedule screen: for one crop and one plot, today's risk with the day's cost and
// "Close Day", then three views — the plot's active schedule with its day grid (TIMELINE), the
// template library with adoption (LIBRARY) and the Schedule Maker (EDITOR). Adoption and saved
// plans change only the crop list, which the app stores on the device.
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop, ScheduleInstance } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { MoneyEventFilter } from '../finance/financeTypes';
import { MoneyLensChip } from '../finance/MoneyLensChip';
import { MoneyLensDrawer } from '../finance/MoneyLensDrawer';
import { MoneyLensService } from '../finance/MoneyLensService';
import { platformConsole } from '../platform/console';
import { perRunStore } from '../platform/perRunStore';
import { ConfirmSheet } from '../shell/ConfirmSheet';
import { OfflineEmptyState } from '../shell/OfflineEmptyState';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { ActiveScheduleOverview } from './ActiveScheduleOverview';
import { adoptTemplateInCrops, replacePlotSchedule } from './adoptTemplateInCrops';
import { fillText } from './fillText';
import { getDayClosureSummary } from './getDayClosureSummary';
import { countLibraryOptions } from './libraryCatalog';
import { createScheduleInstance } from './PlanEngine';
import { planFormToSchedule } from './planFormToSchedule';
import { ScheduleLibrary } from './ScheduleLibrary';
import { ScheduleMakerWizard } from './ScheduleMakerWizard';
import type { SchedulePlanForm, ScheduleResource } from './schedulePlanTypes';
import { getAllTemplates, getTemplateById } from './ScheduleTemplateRegistry';
// Brings the "planning." texts this module uses.
import '../shell/texts/planningTexts';

/** The per-run key the profile's library link leaves for this screen. */
export const SCHEDULE_LIBRARY_CROP_KEY = 'schedule_library_crop_id';

export type SchedulerView = 'TIMELINE' | 'LIBRARY' | 'EDITOR';

export interface SchedulerPageProps {
  crops: Crop[];
  logs: readonly DailyLog[];
  tasks?: readonly PlannedTask[];
  /**
   * Receives the complete new crop list, not a change to it. The page keeps no crop list of its
   * own and ignores the result, so the owner must pass the new list back through `crops`.
   */
  onUpdateCrops: (crops: Crop[]) => unknown;
  /**
   * Entries of unknown shape; those that do not pass isResource are left out before the wizard
   * gets the list.
   */
  userResources?: readonly unknown[];
  onAddResource?: (resource: ScheduleResource) => void;
  /** Opens the home screen's task sheet ("Add Task" under the timeline's last actions). */
  onOpenTaskCreator?: () => void;
  onCloseDay: () => void;
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * Shared constants instead of a `[]` in the parameter list: a new array on each render would make
 * the memoized day summary below compute again every time.
 */
const EMPTY_TASKS: readonly PlannedTask[] = [];
const EMPTY_RESOURCES: readonly unknown[] = [];

/**
 * Checks only that id, text and type are strings, not that the type is a known one. Null and plain
 * values such as numbers fail the test without throwing.
 */
function isResource(value: unknown): value is ScheduleResource {
  const r = value as Partial<ScheduleResource> | null;
  return !!r && typeof r.id === 'string' && typeof r.text === 'string' && typeof r.type === 'string';
}

/**
 * A deep copy through JSON, so a change to the copy cannot reach the crop list. It fits plain data
 * only: properties that are undefined disappear in the round trip.
 */
function copySchedule(schedule: ScheduleInstance): ScheduleInstance {
  return JSON.parse(JSON.stringify(schedule)) as ScheduleInstance;
}

/**
 * Holds the selection as ids and looks the crop and plots up in the current `crops` on each
 * render. Edits go out through onUpdateCrops, while `working` holds the schedule shown for the
 * single selected plot until the selection changes.
 */
export function SchedulerPage({
  crops,
  logs,
  tasks = EMPTY_TASKS,
  onUpdateCrops,
  userResources = EMPTY_RESOURCES,
  onAddResource,
  onOpenTaskCreator,
  onCloseDay,
  clock = systemClock,
  ids = idGenerator,
}: SchedulerPageProps): ReactElement {
  const { t, language } = useLanguage();
  const [selectedCropId, setSelectedCropId] = useState('');
  // A list, though this screen puts at most one plot in it: a crop's first plot, the plot tapped,
  // or the plot of a saved plan.
  const [selectedPlotIds, setSelectedPlotIds] = useState<string[]>([]);
  const [view, setView] = useState<SchedulerView>('TIMELINE');
  const [working, setWorking] = useState<ScheduleInstance | null>(null);
  const [drawer, setDrawer] = useState<{ open: boolean; filter?: MoneyEventFilter }>({ open: false });
  const [saveError, setSaveError] = useState('');
  // Read on each render, so the first render after midnight moves the summary and the cost to the
  // new day.
  const today = toDateKey(clock.now());

  // Undefined when the id is still empty or the crop has left the list; the effect below then
  // selects the first crop.
  const selectedCrop = crops.find((c) => c.id === selectedCropId);
  const selectedPlots = (selectedCrop?.plots ?? []).filter((p) => selectedPlotIds.includes(p.id));
  const singlePlot = selectedPlots.length === 1 ? selectedPlots[0] : undefined;

  // Selects a crop together with its first plot, so that a plot of the previous crop never stays
  // selected. An unknown id clears both, and a crop without plots leaves the plot list empty.
  const selectCrop = useCallback(
    (cropId: string) => {
      const crop = crops.find((c) => c.id === cropId);
      setSelectedCropId(crop ? crop.id : '');
      setSelectedPlotIds(crop && crop.plots.length > 0 ? [crop.plots[0].id] : []);
    },
    [crops],
  );

  // The profile's library link, read and removed whenever the crops arrive or change; without a
  // selected crop the first crop is selected, with its first plot.
  useEffect(() => {
    const linked = perRunStore.get(SCHEDULE_LIBRARY_CROP_KEY);
    if (linked !== null) {
      // Removed before the id is checked, so a link to a crop that does not exist is used up too
      // and cannot act on a later visit.
      perRunStore.remove(SCHEDULE_LIBRARY_CROP_KEY);
      if (crops.some((c) => c.id === linked)) {
        selectCrop(linked);
        setView('LIBRARY');
        // Without this return the fallback below would still see the old selectedCropId of this
        // render, often the empty one, and its selection of the first crop would replace the
        // linked crop.
        return;
      }
    }
    if (crops.length > 0 && !crops.some((c) => c.id === selectedCropId)) selectCrop(crops[0].id);
  }, [crops, selectedCropId, selectCrop]);

  // The working schedule: taken again only when the selection changes, never when a sync
  // hands over new crops, so an edit in progress stays.
  const selectionKey = JSON.stringify([selectedCropId, selectedPlotIds, singlePlot?.id]);
  // Carries a saved plan over to the next run of takeWorkingSchedule. Saving can select another
  // plot, and the crops at hand may not contain the new schedule yet when that run happens.
  const justWritten = useRef<ScheduleInstance | null>(null);
  // An effect event, so it reads the latest crop, plot and date without making them triggers of
  // the effect that calls it.
  const takeWorkingSchedule = useEffectEvent(() => {
    if (!selectedCrop || !singlePlot) {
      setWorking(null);
      return;
    }
    // A schedule just written to a newly selected plot stays the working one.
    const written = justWritten.current;
    // Cleared on first use, whether or not it fits the plot, so an old save cannot come back at a
    // later change of plot.
    justWritten.current = null;
    if (written && written.plotId === singlePlot.id) {
      setWorking(written);
      return;
    }
    if (singlePlot.schedule) {
      setWorking(copySchedule(singlePlot.schedule));
      return;
    }
    // A plot without a schedule gets a new one to show, dated from the plot's start date or from
    // today when that is empty. It lives only in `working`; nothing is written to the crops here.
    const fresh = createScheduleInstance(singlePlot.id, selectedCrop.name, singlePlot.startDate || today, ids);
    const active = selectedCrop.activeScheduleId ? getTemplateById(selectedCrop.activeScheduleId) : undefined;
    // The crop's adopted template replaces only the template id and reference type; the new
    // schedule's own id and date stay. If the registry does not know the adopted id, the new
    // schedule is used as created.
    setWorking(active ? { ...fresh, templateId: active.id, referenceType: active.referenceType } : fresh);
  });
  // The key also contains the id of the plot actually found, so this runs again when a selected
  // plot appears in the crops or leaves them, but not when only its contents change.
  useEffect(() => takeWorkingSchedule(), [selectionKey]);

  // The language is among the dependencies because the risk signals come back as finished text and
  // are shown without translation.
  const summary = useMemo(
    () =>
      getDayClosureSummary({
        logs: logs as DailyLog[],
        crops,
        tasks: tasks as PlannedTask[],
        date: today,
        selectedCropIds: selectedCropId ? [selectedCropId] : undefined,
        selectedPlotIds: selectedPlotIds.length > 0 ? selectedPlotIds : undefined,
        language,
      }),
    [logs, crops, tasks, today, selectedCropId, selectedPlotIds, language],
  );

  const firstPlotId = selectedPlotIds[0];
  // Covers today only, from and to being the same date. Crop and plot are added only when
  // selected, since an empty id is not a value to filter by. The chip's drawer opens with this
  // same filter, so it lists what the amount was summed from.
  const costFilter = useMemo<MoneyEventFilter>(
    () => ({ fromDate: today, toDate: today, ...(selectedCropId ? { cropId: selectedCropId } : {}), ...(firstPlotId ? { plotId: firstPlotId } : {}) }),
    [today, selectedCropId, firstPlotId],
  );
  // Read on every render: the money lines live outside React and follow the logs.
  const todaysCost = (() => {
    // This runs during rendering, where an error would take down the whole screen; a failed lookup
    // is logged and shown as 0 instead.
    try {
      return MoneyLensService.getTotalCost(costFilter);
    } catch (error) {
      platformConsole.error('[SchedulerPage] Cost lookup failed', error);
      return 0;
    }
  })();

  // getAllTemplates gives the installed templates only, so cached fallbacks are not in the list
  // that is counted.
  const libraryCount = useMemo(() => countLibraryOptions(getAllTemplates(), crops.map((c) => c.name)), [crops]);

  // The template the farmer chose to adopt, while the app asks whether to.
  const [adopting, setAdopting] = useState<string | null>(null);
  // Only remembers the id, which opens the confirm sheet; nothing is written before
  // confirmAdoption. An id the registry does not know opens no sheet.
  const adoptTemplate = (templateId: string) => {
    if (!selectedCrop || !getTemplateById(templateId)) return;
    setAdopting(templateId);
  };
  const confirmAdoption = () => {
    // Looked up again, because the registry may have been replaced while the sheet was open.
    const template = adopting ? getTemplateById(adopting) : undefined;
    // Comes before the check below, so the sheet closes even when the template or the crop is
    // gone.
    setAdopting(null);
    if (!selectedCrop || !template) return;
    void onUpdateCrops(adoptTemplateInCrops(crops, selectedCrop.id, template, today, ids));
  };

  // Writes one schedule into one plot and returns to the timeline. With a target, the screen also
  // moves its selection to that crop and plot, which need not be the ones selected before.
  const saveSelectedPlotSchedule = (schedule?: ScheduleInstance, target?: { cropId: string; plotId: string }) => {
    const cropId = target?.cropId ?? selectedCrop?.id;
    const plotId = target?.plotId ?? singlePlot?.id;
    const written = schedule ?? working;
    if (!cropId || !plotId || !written) return;
    void onUpdateCrops(replacePlotSchedule(crops, cropId, plotId, written));
    if (target) {
      // Has to be set before the effect for the new selection runs, since that effect would
      // otherwise copy the plot's old schedule or create an empty one.
      justWritten.current = written;
      setSelectedCropId(target.cropId);
      setSelectedPlotIds([target.plotId]);
    }
    // Needed beside the ref: if the target is the plot already selected, the selection key stays
    // the same, the effect does not run, and this call alone shows the new schedule.
    setWorking(written);
    setView('TIMELINE');
  };

  // Turns the wizard's form into a schedule and reports whether it was saved. On false the editor
  // stays open with the message above the form, so the farmer can complete the entry and save
  // again.
  const saveWizardPlan = (form: SchedulePlanForm) => {
    platformConsole.info('Wizard Save:', form);
    const result = planFormToSchedule(form, crops, ids, clock.nowISO());
    if (!result.success) {
      // Tells two cases apart: a missing plot, and any other error, which is reported as a missing
      // date.
      setSaveError(t(result.error === 'NO_PLOT' ? 'planning.saveNeedsPlot' : 'planning.saveNeedsDate'));
      return false;
    }
    setSaveError('');
    // The plan is stored under the crop and plot chosen in the form, not under the screen's
    // selection.
    saveSelectedPlotSchedule(result.schedule, { cropId: result.cropId, plotId: result.plotId });
    return true;
  };

  // Stands after the last hook on purpose: React needs the same hooks in the same order on every
  // render, also when the crop list goes from empty to filled.
  if (crops.length === 0) {
    return (
      <div className="p-4">
        <OfflineEmptyState icon={<span aria-hidden="true" className="text-4xl">🗓</span>} title={t('planning.noSchedulesYet')} message={t('planning.noSchedulesMessage')} />
      </div>
    );
  }

  // Any status other than this one is shown as stable.
  const risky = summary.riskStatus === 'risk_rising';
  const views: { id: SchedulerView; caption: string; label: string }[] = [
    { id: 'TIMELINE', caption: t('planning.viewCaption'), label: t('planning.viewSchedule') },
    { id: 'LIBRARY', caption: t('planning.libraryCaption'), label: fillText(t('planning.optionsCount'), { n: libraryCount }) },
    { id: 'EDITOR', caption: t('planning.modifyCaption'), label: t('planning.masterSchedule') },
  ];
  // The plot shown in the timeline. Right after a change of plot, `working` still belongs to the
  // previous one until the effect has run, which is why the overview takes it only when the plot
  // ids match.
  const overviewPlot = selectedPlots[0];
  // Null means that no such action is known. Zero is a real value, so the markup compares with
  // null and does not test for a falsy number.
  const sprayAgo = summary.lastActions.sprayDaysAgo;
  const irrigationAgo = summary.lastActions.irrigationDaysAgo;

  // The crop selector is only hidden in the editor and stays mounted, while the library, timeline
  // and wizard are mounted just for their own view.
  return (
    <div data-testid="scheduler-page" className="flex flex-col gap-3 p-3 pb-24">
      <div className="flex items-stretch gap-2">
        <div data-testid="risk-banner" className={`flex-1 rounded-2xl border p-3 ${risky ? 'border-amber-300 bg-amber-50 text-amber-900' : 'border-emerald-300 bg-emerald-50 text-emerald-900'}`}>
          <div className="flex items-center justify-between gap-2">
            <h2 className="m-0 text-base font-bold">{risky ? t('planning.riskRising') : t('planning.stable')}</h2>
            <MoneyLensChip amount={todaysCost} onClick={() => setDrawer({ open: true, filter: costFilter })} />
          </div>
          <p className="m-0 text-sm">{summary.riskSignals[0] ?? t('planning.executionAligned')}</p>
        </div>
        <button type="button" onClick={onCloseDay} className="min-h-12 rounded-2xl bg-emerald-700 px-4 text-sm font-bold text-white hover:bg-emerald-800">
          {t('planning.closeDay')}
        </button>
      </div>

      <div role="tablist" aria-label={t('planning.views')} className="grid grid-cols-3 gap-2">
        {views.map((v) => (
          <button
            key={v.id}
            type="button"
            role="tab"
            aria-selected={view === v.id}
            onClick={() => setView(v.id)}
            className={`flex min-h-12 flex-col items-center justify-center rounded-xl border px-2 py-1 ${view === v.id ? 'border-emerald-700 bg-emerald-700 text-white' : 'border-stone-200 bg-white text-stone-800 hover:bg-stone-50'}`}
          >
            <span className="text-[10px] font-bold tracking-wide">{v.caption}</span>
            <span className="text-sm font-semibold">{v.label}</span>
          </button>
        ))}
      </div>

      <div className={view === 'EDITOR' ? 'hidden' : ''}>
        <div data-testid="crop-selector">
          <SlidingCropSelector crops={crops} selectedCropId={selectedCropId} onSelect={selectCrop} />
        </div>
      </div>

      {view === 'TIMELINE' && selectedCrop && selectedCrop.plots.length > 0 && (
        <div className="flex flex-wrap gap-2" role="group" aria-label={t('planning.plots')}>
          {selectedCrop.plots.map((plot) => {
            // Tapping a plot replaces the selection with that plot alone rather than adding to it.
            const on = selectedPlotIds.includes(plot.id);
            return (
              <button
                key={plot.id}
                type="button"
                aria-pressed={on}
                onClick={() => setSelectedPlotIds([plot.id])}
                className={`min-h-12 rounded-full border px-4 text-sm font-semibold ${on ? 'border-emerald-700 bg-emerald-50 text-emerald-900' : 'border-stone-300 bg-white text-stone-700 hover:bg-stone-50'}`}
              >
                <span aria-hidden="true">📍 </span>
                {plot.name}
              </button>
            );
          })}
        </div>
      )}

      {view === 'TIMELINE' && (
        <div data-testid="last-actions" className="rounded-2xl border border-stone-200 bg-white p-3">
          <div className="flex items-center justify-between gap-2">
            <h3 className="m-0 text-sm font-bold text-stone-900">{t('planning.lastActionMemory')}</h3>
            {onOpenTaskCreator && (
              <button type="button" onClick={onOpenTaskCreator} className="min-h-12 rounded-xl border border-emerald-700 px-3 text-sm font-semibold text-emerald-800 hover:bg-emerald-50">
                {t('planning.addTask')}
              </button>
            )}
          </div>
          <div className="mt-1 grid grid-cols-2 gap-2 text-sm text-stone-800">
            <div>
              <span className="block text-xs text-stone-600">{t('planning.lastSpray')}</span>
              {sprayAgo === null ? t('planning.noSprayYet') : fillText(t('planning.daysAgo'), { n: sprayAgo })}
            </div>
            <div>
              <span className="block text-xs text-stone-600">{t('planning.lastIrrigation')}</span>
              {irrigationAgo === null ? t('planning.noIrrigationYet') : fillText(t('planning.daysAgo'), { n: irrigationAgo })}
            </div>
          </div>
        </div>
      )}

      {!selectedCrop && (
        <div className="rounded-2xl border border-dashed border-stone-300 p-4 text-center">
          <p className="m-0 font-semibold text-stone-800">{t('planning.noCropSelected')}</p>
          <p className="m-0 text-sm text-stone-600">{t('planning.selectCropAbove')}</p>
        </div>
      )}

      {view === 'LIBRARY' && <ScheduleLibrary crop={selectedCrop ?? null} allCrops={crops} adoptedScheduleId={selectedCrop?.activeScheduleId ?? null} onAdopt={adoptTemplate} />}
      {view === 'TIMELINE' && selectedCrop && overviewPlot && (
        <ActiveScheduleOverview
          crop={selectedCrop}
          plot={working && working.plotId === overviewPlot.id ? { ...overviewPlot, schedule: working } : overviewPlot}
          logs={logs}
          libraryCount={libraryCount}
          onOpenLibrary={() => setView('LIBRARY')}
          clock={clock}
        />
      )}
      {view === 'EDITOR' && (
        <>
          {saveError !== '' && (
            <p role="alert" className="m-0 rounded-xl border border-red-300 bg-red-50 p-3 text-sm font-semibold text-red-800">
              {saveError}
            </p>
          )}
          <ScheduleMakerWizard crops={crops} onSave={saveWizardPlan} userResources={userResources.filter(isResource)} onAddResource={onAddResource} clock={clock} ids={ids} />
        </>
      )}
      {drawer.open && <MoneyLensDrawer isOpen onClose={() => setDrawer({ open: false })} filters={drawer.filter} />}
      {adopting && selectedCrop ? (
        <ConfirmSheet
          title={fillText(t('planning.adoptConfirm'), { crop: selectedCrop.name })}
          confirmLabel={t('planning.adopt')}
          cancelLabel={t('planning.adoptNotNow')}
          onConfirm={confirmAdoption}
          onCancel={() => setAdopting(null)}
        />
      ) : null}
    </div>
  );
}

// The reflect view: one chosen day and the week or month around it. The farm status selector
// picks the crops and plots every block looks at; the notes and plot-activity blocks can be
// reordered (the order is kept under "reflect-block-order"); the calendar and the spend
// analytics open one at a time. The screen itself writes nothing to the local database.
import { useEffect, useMemo, useState } from 'react';
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { LogVerificationStatus } from '../core/enums';
import type { Crop, Operator } from '../core/farmTypes';
import type { LedgerDefaults } from '../core/LedgerDefaults';
import { getHarvestSessions, getOtherIncome } from '../finance/HarvestStore';
import { formatRupees } from '../finance/formatRupees';
import { MoneyLensDrawer } from '../finance/MoneyLensDrawer';
import type { MoneyEventFilter } from '../finance/financeTypes';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { ActivityCalendar } from './ActivityCalendar';
import { DateQuickSelector } from './DateQuickSelector';
import { DayDetailSheet, type EmptyDaySelection } from './DayDetailSheet';
import { ObservationsBlock } from './ObservationsBlock';
import { PlannedTasksBlock } from './PlannedTasksBlock';
import { PlotDayGrid } from './PlotDayGrid';
import { ReflectAccordion } from './ReflectAccordion';
import { ReflectSection } from './ReflectSection';
import { ReviewInboxBlock } from './ReviewInboxBlock';
import { SpendAnalyticsPanel } from './SpendAnalyticsPanel';
import {
  defaultSelection,
  inHandIncome,
  logsOfDay,
  moveBlock,
  observationsOf,
  readBlockOrder,
  tasksOfDay,
} from './reflectLayout';
// Brings the "insights." texts this module uses.
import '../shell/texts/insightsTexts';

export interface ReflectPageProps {
  history: DailyLog[];
  crops: Crop[];
  ledgerDefaults?: LedgerDefaults;
  tasks: PlannedTask[];
  /**
   * When it is absent an empty function takes its place, so planned tasks still show but a change
   * to one goes nowhere.
   */
  onUpdateTask?: (taskId: string, patch: Partial<PlannedTask>) => void;
  onAddTask?: () => void;
  onEditLog: (log: DailyLog) => void;
  /** Accepted from the route table; the screen edits no notes itself. */
  onUpdateNote?: unknown;
  /**
   * Its absence hides the review inbox, whoever the operator is.
   */
  onVerifyLog?: (logId: string, status: LogVerificationStatus) => void | Promise<void>;
  currentOperator?: Operator;
  operators?: Operator[];
  /**
   * Without it the ledger button is not drawn and a tap on the income card does nothing.
   */
  navigate?: (route: string) => void;
}

/**
 * The value "status" means that both accordions are closed. Holding one value instead of two flags
 * is what keeps them from being open together.
 */
type AccordionState = 'status' | 'heatmap' | 'analysis';
type CalendarMode = 'week' | 'month';

/**
 * Used when the caller gives no ledger defaults; they are handed on to the day sheet.
 */
const FALLBACK_DEFAULTS: LedgerDefaults = {
  irrigation: { method: 'drip', source: 'Well', defaultDuration: 2 },
  labour: { defaultWage: 300, defaultHours: 8, shifts: [{ id: 's1', name: 'Full Day', defaultRateMale: 400, defaultRateFemale: 250 }] },
  machinery: { defaultRentalCost: 1000, defaultFuelCost: 200 },
};

/**
 * Ids that renderBlock can draw. The farm status section is not among them because it keeps its
 * fixed place above the blocks.
 */
const REORDERABLE = ['notes', 'daily-logs'];

/**
 * Holds the screen's state and derives the rest from it on render. The selected crops and plots,
 * together with the chosen day, give the day's logs, and those give the observations and part of
 * the tasks. The same selection also goes to the plot grid, the calendar and the spend panel, so
 * one change in the farm status selector moves them together.
 */
export function ReflectPage(props: ReflectPageProps) {
  const { history, crops, tasks, onEditLog, onVerifyLog, currentOperator, navigate } = props;
  const { t, language } = useLanguage();
  const ledgerDefaults = props.ledgerDefaults ?? FALLBACK_DEFAULTS;
  const operators = props.operators ?? [];
  // The fallback array is made inside the memo, so it stays the same object between renders; a new
  // one each time would make the memos below recompute.
  const logs = useMemo(() => (Array.isArray(history) ? history : []), [history]);
  const cropList = useMemo(() => (Array.isArray(crops) ? crops : []), [crops]);

  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The day around which the calendar and the spend panel take their week or month. It is kept
  // apart from selectedDate so that a tap on a calendar day changes the day without shifting the
  // period on view.
  const [anchor, setAnchor] = useState(() => new Date());
  const [calendarMode, setCalendarMode] = useState<CalendarMode>('week');
  // The first drawing already holds the default selection, so the notes section opens on a
  // day with observations.
  const [initialSelection] = useState(() => defaultSelection(Array.isArray(crops) ? crops : []));
  const [cropIds, setCropIds] = useState<string[]>(initialSelection.cropIds);
  // Keyed by crop id. Choosing a crop replaces the whole map, while toggling a plot replaces one
  // entry.
  const [plotsByCrop, setPlotsByCrop] = useState<Record<string, string[]>>(initialSelection.plotsByCrop);
  const [accordion, setAccordion] = useState<AccordionState>('status');
  const [selectedLog, setSelectedLog] = useState<DailyLog | null>(null);
  const [emptyDay, setEmptyDay] = useState<EmptyDaySelection | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerFilters, setDrawerFilters] = useState<MoneyEventFilter | undefined>(undefined);
  // The function is passed without being called, so React reads the stored order for the first
  // render and not on later ones.
  const [blockOrder, setBlockOrder] = useState<string[]>(readBlockOrder);

  // Every crop is selected once crops exist and nothing is selected; a choice is never widened.
  useEffect(() => {
    // Filling cropIds changes its length and runs the effect once more; this guard then ends it.
    // It also covers crops that arrive after the first render.
    if (cropIds.length > 0 || cropList.length === 0) return;
    const selection = defaultSelection(cropList);
    setCropIds(selection.cropIds);
    setPlotsByCrop(selection.plotsByCrop);
  }, [cropList, cropIds.length]);

  const dayKey = toDateKey(selectedDate);
  const dayLabel = formatDayMonthYear(dayKey, language);
  const dayLogs = useMemo(() => logsOfDay(logs, dayKey, cropIds, plotsByCrop), [logs, dayKey, cropIds, plotsByCrop]);
  const observations = useMemo(() => observationsOf(dayLogs), [dayLogs]);
  // Joins the store's tasks with those planned in the day's logs. A task found in both appears
  // once, with the log's copy.
  const dayTasks = useMemo(() => tasksOfDay(Array.isArray(tasks) ? tasks : [], dayLogs), [tasks, dayLogs]);
  // Read on every render: the harvest records live outside React, and a new log may come with new ones.
  const income = inHandIncome(cropIds, plotsByCrop, { harvestSessions: getHarvestSessions, otherIncome: getOtherIncome });

  // Searches the logs of any date and crop, not just the chosen day. That is why viewing an inbox
  // entry has to move the screen to that log's day.
  const pendingLogs = logs.filter((log) => log?.verification?.status === 'PENDING');
  const showInbox = !!onVerifyLog && pendingLogs.length > 0 && !!currentOperator?.isVerifier;

  // Narrows the selection to one crop and turns its plots on. The old map is dropped, so choosing
  // the crop again later brings back its full plot list. An id that matches no crop leaves the map
  // empty.
  const chooseCrop = (cropId: string) => {
    setCropIds([cropId]);
    const crop = cropList.find((c) => c.id === cropId);
    setPlotsByCrop(crop ? { [crop.id]: (crop.plots ?? []).map((plot) => plot.id) } : {});
  };
  // Works on the first selected crop, the one whose plots the selector shows. With A, B selected,
  // toggling A leaves B, and toggling it again gives B, A. Removing the last plot leaves an empty
  // list, which the plot grid reads as the whole crop while the income sum adds no harvest for it.
  const togglePlot = (plotId: string) => {
    const first = cropIds[0];
    if (!first) return;
    // Builds on the previous state rather than the rendered one, so two toggles in a row both take
    // effect.
    setPlotsByCrop((previous) => {
      const current = previous[first] ?? [];
      const next = current.includes(plotId) ? current.filter((id) => id !== plotId) : [...current, plotId];
      return { ...previous, [first]: next };
    });
  };
  // Moves the day and the anchor together, so the calendar and the spend panel follow a day picked
  // outside the calendar.
  const pickDay = (day: Date) => {
    setSelectedDate(day);
    setAnchor(day);
  };
  // Opens the money drawer for the cost of one log, limited to that log's day. A log of 2025-03-05
  // on crop c1 with plots A and B filters on that date, c1 and A: the first selection and its
  // first plot decide. A farm-wide log, or one without a selection, filters on the date alone.
  const openDrawerFor = (log: DailyLog) => {
    const selection = log.context?.selection?.[0];
    // Kept in a constant, the check also tells TypeScript that selection is defined inside the
    // block below.
    const global = !selection || selection.cropId === 'FARM_GLOBAL';
    const filters: MoneyEventFilter = { fromDate: log.date, toDate: log.date };
    if (!global) {
      filters.cropId = selection.cropId;
      const plotId = selection.selectedPlotIds?.[0];
      if (plotId) filters.plotId = plotId;
    }
    // The filters are replaced rather than merged, so a crop or plot from an earlier tap cannot
    // remain.
    setDrawerFilters(filters);
    setDrawerOpen(true);
  };
  // With the calendar open, toggling the analysis gives "analysis" and so closes the calendar;
  // toggling the analysis again goes back to "status".
  const toggleAccordion = (which: AccordionState) => setAccordion((current) => (current === which ? 'status' : which));

  // The order also holds farm-status, so farm-status, notes, daily-logs becomes notes, daily-logs
  // here. An unknown id in the stored order is dropped as well.
  const shownBlocks = blockOrder.filter((id) => REORDERABLE.includes(id));
  // Moves by id within the full order, because a position in shownBlocks would not match one in
  // blockOrder.
  const move = (id: string, direction: -1 | 1) => setBlockOrder((order) => moveBlock(order, id, direction));
  // Several crops can be selected at the start, but the selector marks one, so the first stands
  // for them there.
  const firstCropId = cropIds[0];
  const selectedCrop = cropList.find((crop) => crop.id === firstCropId);

  // Draws one reorderable block. The index is its place in shownBlocks, which disables "up" on the
  // first and "down" on the last. The id serves as the React key, so a section keeps its state
  // when it moves.
  const renderBlock = (id: string, index: number) => {
    const reorder = {
      showReorder: true,
      canMoveUp: index > 0,
      canMoveDown: index < shownBlocks.length - 1,
      onMoveUp: () => move(id, -1),
      onMoveDown: () => move(id, 1),
    };
    // The default for open follows the number of observations, not tasks. The task list gets a
    // preselected crop when exactly one is chosen; with several it starts unfiltered.
    if (id === 'notes') {
      return (
        <ReflectSection key={id} id={id} icon="📝" title={t('insights.notesTitle').replace('{count}', String(observations.length))} defaultOpen={observations.length > 0} {...reorder}>
          <div className="flex flex-col gap-3">
            <ObservationsBlock observations={observations} dateStr={dayLabel} />
            <PlannedTasksBlock
              tasks={dayTasks}
              crops={cropList}
              selectedCropId={cropIds.length === 1 ? cropIds[0] : undefined}
              onUpdateTask={props.onUpdateTask ?? (() => {})}
              onAddTask={props.onAddTask}
            />
          </div>
        </ReflectSection>
      );
    }
    // Reached by "daily-logs", the one other id that shownBlocks lets through. A new id in
    // REORDERABLE needs its own branch above, or it would be drawn as this block. The grid
    // receives the full log list and the selection, and finds each card's log itself.
    return (
      <ReflectSection key={id} id={id} icon="🌱" title={t('insights.dailyLogsTitle').replace('{date}', dayLabel)} {...reorder}>
        <div className="flex flex-col gap-3">
          <button
            type="button"
            className="flex min-h-12 items-center justify-between rounded-xl border border-emerald-200 bg-emerald-50 px-4 py-3 text-left hover:bg-emerald-100"
            onClick={() => navigate?.('income')}
          >
            <span className="flex flex-col">
              <span className="text-xs font-semibold uppercase text-emerald-800">{t('insights.inHandIncome')}</span>
              <span className="text-xl font-bold text-emerald-900">₹{formatRupees(income)}</span>
            </span>
            <span className="rounded-full bg-white px-3 py-1 text-xs font-semibold text-emerald-800">{t('insights.seasonal')}</span>
          </button>
          <DateQuickSelector selectedDate={selectedDate} onDateChange={pickDay} />
          <PlotDayGrid
            crops={cropList}
            selectedCropIds={cropIds}
            selectedPlotsByCrop={plotsByCrop}
            history={logs}
            selectedDate={selectedDate}
            onSelectLog={(log) => {
              // The sheet gets both values, so setting one clears the other and a log is not shown
              // together with an empty day.
              setEmptyDay(null);
              setSelectedLog(log);
            }}
            onSelectEmptyDay={(day) => {
              setSelectedLog(null);
              setEmptyDay(day);
            }}
            onCostClick={openDrawerFor}
          />
        </div>
      </ReflectSection>
    );
  };

  // The inbox's view action builds noon at +05:30, which is 06:30 UTC on the same date, so the
  // log's date holds in India and in UTC alike. Midnight there would still be the previous day in
  // UTC. The accordions mount their content while open, so the calendar and the spend panel do no
  // work when closed.
  return (
    <div className="flex flex-col gap-4 p-4 pb-24">
      {showInbox && (
        <ReviewInboxBlock
          pendingLogs={pendingLogs}
          operators={operators}
          onVerify={(logId) => void onVerifyLog?.(logId, 'APPROVED')}
          onViewLog={(log) => pickDay(new Date(`${log.date}T12:00:00+05:30`))}
        />
      )}

      <ReflectSection id="farm-status" icon="🚜" title={t('insights.farmStatus')} collapsible={false}>
        <SlidingCropSelector
          crops={cropList}
          selectedCropId={firstCropId ?? null}
          onSelect={chooseCrop}
          selectedPlotIds={selectedCrop ? (plotsByCrop[selectedCrop.id] ?? []) : []}
          onPlotSelect={togglePlot}
        />
      </ReflectSection>

      {shownBlocks.map(renderBlock)}

      <ReflectAccordion title={t('insights.activityCalendar')} icon="📅" isOpen={accordion === 'heatmap'} onToggle={() => toggleAccordion('heatmap')}>
        <ActivityCalendar
          history={logs}
          crops={cropList}
          selectedPlotsByCrop={plotsByCrop}
          selectedDate={selectedDate}
          anchor={anchor}
          mode={calendarMode}
          onModeChange={setCalendarMode}
          onAnchorChange={setAnchor}
          onSelectDay={(day) => setSelectedDate(day)}
        />
      </ReflectAccordion>

      <ReflectAccordion title={t('insights.yieldCostAnalysis')} icon="📊" isOpen={accordion === 'analysis'} onToggle={() => toggleAccordion('analysis')}>
        <SpendAnalyticsPanel
          logs={logs}
          crops={cropList}
          selectedCropIds={cropIds}
          selectedPlotsByCrop={plotsByCrop}
          selectedDate={anchor}
          calendarMode={calendarMode}
        />
        {navigate && (
          <button
            type="button"
            className="mt-3 min-h-12 w-full rounded-xl bg-stone-800 px-4 font-semibold text-white hover:bg-stone-700"
            onClick={() => navigate('finance-ledger')}
          >
            {t('insights.openLedger')}
          </button>
        )}
      </ReflectAccordion>

      {(selectedLog || emptyDay) && (
        <DayDetailSheet
          log={selectedLog}
          emptyDay={emptyDay}
          crops={cropList}
          ledgerDefaults={ledgerDefaults}
          operators={operators}
          onEditLog={onEditLog}
          onClose={() => {
            // Both have to be cleared, since the sheet stays on the screen while either one is
            // set.
            setSelectedLog(null);
            setEmptyDay(null);
          }}
        />
      )}

      <MoneyLensDrawer isOpen={drawerOpen} onClose={() => setDrawerOpen(false)} filters={drawerFilters} />
    </div>
  );
}

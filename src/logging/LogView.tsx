// The daily logging home: the weather, the day's closure and running cost (for a farm without
// crops, its first step: adding a crop and a plot), the crop and plot selection, voice or manual input, and today's activity feed; the processing and success
// panels of a save. The log wizard beside it is the route switch's. Everything but the home
// flags comes from the contexts.
import { lazy, Suspense, useMemo, useRef, useState } from 'react';
import { FARM_GLOBAL } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import { logsOnDay } from '../core/logsByDay';
import { useMoneyLens, type MoneyLens } from '../finance/useMoneyLens';
import { scrollIntoViewSmoothly } from '../platform/scrollIntoView';
import { getDayClosureSummary } from '../planning/getDayClosureSummary';
import { WeatherWidget } from '../planning/WeatherWidget';
import {
  useAppCommandsState,
  useAppDataState,
  useAppLogState,
  useAppNavigationState,
  useAppUiRuntime,
  useAppViewHelpers,
  useAppVoiceState,
  useAppWeatherState,
} from '../shell/appFeatureContexts';
import type { LogViewProps, TodayCounts } from '../shell/appFeatureTypes';
import { markFirstCropStep } from '../shell/firstCropStep';
import { Haptics } from '../shell/Haptics';
import { useLanguage } from '../shell/useLanguage';
import { InlineVoiceRecorder } from '../voice/InlineVoiceRecorder';
import { useFlowMessage } from '../voice/useFlowMessage';
import { LogModeToggle } from '../voice/LogModeToggle';
import { ReplayedDraftOffer } from '../voice/ReplayedDraftOffer';
import { buildTranscriptTimeline } from './feed/buildTranscriptTimeline';
import { ActivityFeed } from './home/ActivityFeed';
import { DayClosureCard } from './home/DayClosureCard';
import { FirstCropStep } from './home/FirstCropStep';
import { ownerDisplayName } from './home/ownerDisplayName';
import { ProcessingPanel } from './home/ProcessingPanel';
import { RerecordBanner } from './home/RerecordBanner';
import { RunningCostCard } from './home/RunningCostCard';
import { SuccessPanel } from './home/SuccessPanel';
import { useOpenLogForEdit } from './home/useOpenLogForEdit';
import { CropPlotSelector } from './selector/CropPlotSelector';
import type { PlotsByCrop } from './selector/cropPlotSelection';
// Brings the "logging." texts this module uses.
import '../shell/texts/loggingTexts';

/**
 * How long, in milliseconds, the selector keeps its ring after the recorder has asked for a crop
 * or plot.
 */
const HIGHLIGHT_MS = 1500;

/** The entry form (manual entry and the review of a reading) is fetched the first time it is shown. */
const LogEntryForm = lazy(async () => ({ default: (await import('./entry/LogEntryForm')).LogEntryForm }));

/**
 * The running cost figures of the scope; `_version` is the money cache's version they are read
 * at. None while the money code or the device's money records are still coming: a 0 then would
 * be a figure the farmer cannot tell from a real one.
 */
function runningCosts(lens: MoneyLens | null, scope: { cropId?: string; plotId?: string }, today: string, yesterday: string, _version: number) {
  // The lens is null until the money code has been loaded.
  if (!lens) return null;
  // A single day is a range whose two ends are the same key. The running total below passes the
  // scope without dates and so is not limited to a day.
  const day = { ...scope, fromDate: today, toDate: today };
  // Asked first: reading the figures is what starts the reading of the records.
  const figures = {
    today: lens.getTotalCost(day),
    cropSoFar: lens.getTotalCost(scope),
    unverifiedToday: lens.getBreakdown(day).lines.filter((l) => l.trustStatus === 'Unverified').length,
    yesterday: lens.getTotalCost({ ...scope, fromDate: yesterday, toDate: yesterday }),
  };
  // Figures computed before the records are there are thrown away. This runs again when the cache
  // version changes and then returns the real ones.
  return lens.isReady() ? figures : null;
}

/**
 * Picks one of three screens by status: the processing panel, the success panel, or the home
 * sections with the input area for every other status. All hooks stand above the two early
 * returns, because React needs the same hooks in the same order on every render; a new hook must
 * go there too. The selection flows from the log context into the summaries, the costs and the
 * form, and goes back through onSelectionChange.
 */
export function LogView(props: LogViewProps) {
  const { showClosurePanel, setShowClosurePanel, showYesterdayPanel, setShowYesterdayPanel, setShowWizard, onOpenReviewInbox, quickWorkType } = props;
  const { t } = useLanguage();
  const { setMainView, setCurrentRoute } = useAppNavigationState();
  const { logScope, setLogScope, currentLogContext, hasActiveLogContext, isContextReady } = useAppLogState();
  const { farmerProfile, crops, history, ledgerDefaults, plannedTasks } = useAppDataState();
  const voice = useAppVoiceState();
  const { status, setStatus, mode, setMode, recordingSegment, setRecordingSegment, handleTextReady, error, draftLog, setDraftLog } = voice;
  const { handleAudioReady, errorTranscript, replayedDrafts, handleOpenReplayedDraft, handleDismissReplayedDraft, handleCorrectionText } = voice;
  const { handleManualSubmit } = useAppCommandsState();
  const flowMessage = useFlowMessage();
  // This worded message is for the manual form. The recorder gets the raw `error` instead.
  const shownError = flowMessage(error);
  const { weatherData } = useAppWeatherState();
  const { handleReset, lastSavedLogSummary, lastSavedLogIds } = useAppUiRuntime();
  const { getTodayCounts, getContextColorIndicator } = useAppViewHelpers();
  const openLogForEdit = useOpenLogForEdit();

  const selectorArea = useRef<HTMLDivElement>(null);
  const [highlight, setHighlight] = useState(false);
  // On the first of a month setDate receives 0, which JavaScript reads as the last day of the
  // month before, so 1 March gives 28 or 29 February.
  const [yesterdayKey] = useState(() => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    return toDateKey(d);
  });
  // Computed on every render, but it is a string, so the memos below run again just when the day
  // itself changes.
  const todayKey = toDateKey();

  const ownerName = useMemo(() => ownerDisplayName(farmerProfile), [farmerProfile]);
  // The farm-wide id is no real crop, so it is filtered out. A scope of just FARM_GLOBAL gives
  // undefined and not an empty list, which leaves the summaries and the costs without a crop to
  // narrow by.
  const selectedCrops = useMemo(() => {
    const ids = (logScope.selectedCropIds ?? []).filter((id) => id && id !== FARM_GLOBAL);
    return ids.length > 0 ? ids : undefined;
  }, [logScope]);
  // Follows the same rule as the crops: no plots is undefined, never an empty list.
  const selectedPlots = useMemo(() => {
    const ids = (logScope.selectedPlotIds ?? []).filter(Boolean);
    return ids.length > 0 ? ids : undefined;
  }, [logScope]);

  // Uses the same inputs as yesterday's summary except for the day, so the two halves of the
  // closure card cover the same crops and plots.
  const todaySummary = useMemo(
    () => getDayClosureSummary({ logs: history, crops, tasks: plannedTasks, date: todayKey, selectedCropIds: selectedCrops, selectedPlotIds: selectedPlots }),
    [history, crops, plannedTasks, todayKey, selectedCrops, selectedPlots],
  );
  const yesterdaySummary = useMemo(
    () => getDayClosureSummary({ logs: history, crops, tasks: plannedTasks, date: yesterdayKey, selectedCropIds: selectedCrops, selectedPlotIds: selectedPlots }),
    [history, crops, plannedTasks, yesterdayKey, selectedCrops, selectedPlots],
  );

  // The costs take one crop and one plot, the first of each: with c1 and c2 selected and plots p1
  // and p3, the card shows p1 of c1. On a farm-wide scope both are undefined.
  const costCropId = selectedCrops?.[0];
  const costPlotId = selectedPlots?.[0];
  // Read afresh on every change of the money cache: a new log's lines, an edit's corrections.
  const { lens, version: moneyVersion } = useMoneyLens();
  // The version is passed along to make it a dependency: the figures are read again when the money
  // records change, even if the lens is still the same object.
  const costs = useMemo(
    () => runningCosts(lens, { cropId: costCropId, plotId: costPlotId }, todayKey, yesterdayKey, moneyVersion),
    [lens, costCropId, costPlotId, todayKey, yesterdayKey, moneyVersion],
  );

  const todayFeed = useMemo(
    () =>
      [...logsOnDay(history, todayKey)]
        .sort((a, b) => (b.meta?.createdAtISO ?? b.date).localeCompare(a.meta?.createdAtISO ?? a.date)),
    [history, todayKey],
  );

  const contextPlotIds = useMemo(() => {
    const ids: string[] = [];
    // Keeps each plot once, in the order it is first met, even if several selections name it.
    for (const s of currentLogContext?.selection ?? []) for (const id of s.selectedPlotIds ?? []) if (!ids.includes(id)) ids.push(id);
    return ids;
  }, [currentLogContext]);
  // The form sees today's logs that share at least one plot with the context: with p2 selected, a
  // log for p1 and p2 counts. A context without plots, as for the whole farm, gives an empty list,
  // and so does a missing context.
  const formTodayLogs = useMemo(
    () =>
      logsOnDay(history, todayKey).filter(
        (log) => log.date === todayKey && (log.context?.selection ?? []).some((s) => (s.selectedPlotIds ?? []).some((id) => contextPlotIds.includes(id))),
      ),
    [history, todayKey, contextPlotIds],
  );
  const transcriptEntries = useMemo(() => buildTranscriptTimeline(formTodayLogs, crops), [formTodayLogs, crops]);
  // Keyed by plot id, with one entry for each plot of the context and none for other plots.
  const todayCountsMap = useMemo(() => {
    const map: Record<string, TodayCounts> = {};
    for (const id of contextPlotIds) map[id] = getTodayCounts(id, todayKey);
    return map;
  }, [contextPlotIds, getTodayCounts, todayKey]);

  // The scope keeps its plots in one flat list, while the selector wants them by crop. If c1 holds
  // p1 and p2 and the scope has c1 with p1 and p3, the result is c1 with p1 alone. An id that
  // matches no crop, the farm-wide one included, gets an empty list.
  const plotsByCrop: PlotsByCrop = {};
  for (const cropId of logScope.selectedCropIds ?? []) {
    const crop = crops.find((c) => c.id === cropId);
    plotsByCrop[cropId] = (logScope.selectedPlotIds ?? []).filter((id) => crop?.plots?.some((p) => p.id === id));
  }

  // Does the reverse of the step above: flattens the selector's plots into the single list the
  // scope keeps. The plots come from the keys of `plots`, not from `cropIds`, so the selector must
  // leave out the plots of a crop it has dropped.
  const onSelectionChange = (cropIds: string[], plots: PlotsByCrop) => {
    const plotIds = Object.keys(plots).flatMap((key) => plots[key] ?? []);
    // The mode follows the number of plots, not of crops: one plot is "single", two are "multi",
    // and none is "single" again.
    setLogScope({ selectedCropIds: cropIds, selectedPlotIds: plotIds, mode: plotIds.length > 1 ? 'multi' : 'single', applyPolicy: 'broadcast' });
    // Choosing a plot brings the farmer to voice input, even from the manual form. Clearing the
    // plots or taking the whole farm leaves the mode as it is.
    if (plotIds.length > 0) setMode('voice');
  };

  // Called by the recorder when it needs a crop or plot first; it points the farmer to the
  // selector instead of showing an error.
  const requestContextSelection = () => {
    // The ref is empty while the recording banner stands in the selector's place, so there may be
    // nothing to scroll to.
    if (selectorArea.current) scrollIntoViewSmoothly(selectorArea.current);
    setHighlight(true);
    setTimeout(() => setHighlight(false), HIGHLIGHT_MS);
  };

  // Searches the whole history, not just today's logs, because a saved log can belong to another
  // day. The result is undefined for an unknown id.
  const findLog = (id: string) => history.find((log) => log.id === id);

  // Replaces the whole view, so the recorder and the entry form are unmounted while a reading
  // runs, and any state held just inside them is gone.
  if (status === 'processing') {
    return (
<ProcessingPanel />
    );
  }
  if (status === 'success') {
    return (
        <SuccessPanel
          summaries={lastSavedLogSummary}
          savedLogIds={lastSavedLogIds}
          crops={crops}
          onReviewSavedTargets={() => {
            // The status has to leave "success" first of all, or this panel would keep covering
            // the form that the manual mode opens.
            setStatus('idle');
            setMode('manual');
            setMainView('log');
          }}
          onReviewDetails={(id) => {
            const log = findLog(id);
            // If the id is not in the history, the tap does nothing.
            if (log) openLogForEdit(log);
          }}
          onViewHeatmap={() => setMainView('reflect')}
          onAddAnother={handleReset}
        />
    );
  }

  // "confirming" (after "Cancel & Go Back") shows the same sections as "idle": the farmer is
  // back where the recording started, never on an empty screen.
  const recording = recordingSegment ?? null;
  return (
    // Room below the feed, so its last card scrolls clear of the floating "+".
    <div className="flex flex-col gap-4 px-3 pb-24 pt-2" data-testid="log-view" data-status={status}>
      {!recording ? (
        <>
          <WeatherWidget data={weatherData} isLoading={!weatherData} />
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h1 className="m-0 text-2xl font-bold text-stone-900">{t('logging.home_dailyLog')}</h1>
            <span className="rounded-full bg-stone-100 px-3 py-1 text-sm font-semibold text-stone-800">{`${t('logging.home_owner')}${ownerName}`}</span>
          </div>
          {crops.length === 0 ? (
            <FirstCropStep
              onStart={() => {
                // Marked before the route changes, so that the mark is already there when the
                // crops and plots screen opens and looks for it.
                markFirstCropStep();
                setCurrentRoute('profile');
              }}
            />
          ) : (
            <>
          <DayClosureCard
            today={todaySummary}
            yesterday={yesterdaySummary}
            showClosurePanel={showClosurePanel}
            setShowClosurePanel={setShowClosurePanel}
            showYesterdayPanel={showYesterdayPanel}
            setShowYesterdayPanel={setShowYesterdayPanel}
            onOpenReviewInbox={onOpenReviewInbox}
            onReviewSummary={() => setMainView('reflect')}
          />
          <RunningCostCard costs={costs} onOpenReviewInbox={onOpenReviewInbox} />
            </>
          )}
          <div ref={selectorArea} data-testid="selector-area" className={`rounded-2xl transition-shadow ${highlight ? 'ring-4 ring-emerald-400' : ''}`}>
            <CropPlotSelector
              mode="log"
              crops={crops}
              selectedCrops={logScope.selectedCropIds ?? []}
              selectedPlots={plotsByCrop}
              disabled={false}
              onSelectionChange={onSelectionChange}
            />
          </div>
          <LogModeToggle mode={mode} onChange={setMode} disabled={false} suggestInteraction={hasActiveLogContext} />
          <ReplayedDraftOffer drafts={replayedDrafts} onReview={(id) => void handleOpenReplayedDraft(id)} onDismiss={(id) => void handleDismissReplayedDraft(id)} />
        </>
      ) : (
        <RerecordBanner segment={recording} />
      )}

      <div className="flex flex-col gap-3">
        {getContextColorIndicator()}
        <div className={isContextReady ? '' : 'opacity-90'}>
          {mode === 'voice' ? (
            <div className="flex flex-col gap-3">
              <InlineVoiceRecorder
                onAudioCaptured={handleAudioReady}
                onTextCaptured={handleTextReady}
                disabled={!isContextReady}
                externalError={error}
                transcript={errorTranscript}
                suggestInteraction={isContextReady}
                onRequestContextSelection={requestContextSelection}
              />
              {isContextReady ? (
                <button
                  type="button"
                  onClick={() => {
                    Haptics.medium();
                    setShowWizard(true);
                  }}
                  className="min-h-12 rounded-xl bg-stone-900 px-4 font-semibold text-white"
                >
                  {t('logging.input_logForMultiplePlots')}
                </button>
              ) : null}
            </div>
          ) : hasActiveLogContext ? (
            <>
              {shownError ? (
                // A correction the backend could not read (or another failed reading) is said here too.
                <p role="alert" data-testid="entry-flow-error" className="m-0 mb-2 rounded-xl border border-red-200 bg-red-50 p-3 text-sm font-semibold text-red-800">
                  {shownError}
                </p>
              ) : null}
              <Suspense fallback={<p className="m-0 p-4 text-center text-sm text-stone-600">{t('app.loading')}</p>}>
                <LogEntryForm
                  context={currentLogContext}
                  crops={crops}
                  defaults={ledgerDefaults}
                  profile={farmerProfile}
                  onSubmit={handleManualSubmit}
                  initialData={draftLog}
                  onDataConsumed={() => setDraftLog(null)}
                  onReadCorrection={handleCorrectionText}
                  todayCountsMap={todayCountsMap}
                  todayLogs={formTodayLogs}
                  transcriptEntries={transcriptEntries}
                  findLog={findLog}
                  openWork={quickWorkType}
                />
              </Suspense>
            </>
          ) : (
            <p className="m-0 rounded-xl border border-dashed border-stone-300 p-4 text-center text-sm text-stone-600">{t('logging.input_selectPlot')}</p>
          )}
        </div>
        {recording ? (
          <button
            type="button"
            onClick={() => {
              // Clearing the segment brings the home sections back. The status must also be one
              // without a panel of its own, and "confirming" is: it passes both early returns
              // above and lands on the home screen.
              setRecordingSegment(null);
              setStatus('confirming');
            }}
            className="min-h-12 rounded-xl border border-stone-300 bg-white px-4 font-semibold text-stone-800"
          >
            {t('logging.rerecord_cancelGoBack')}
          </button>
        ) : null}
      </div>

      {!recording && mode !== 'manual' ? <ActivityFeed logs={todayFeed} crops={crops} profile={farmerProfile} ownerName={ownerName} onOpenLog={openLogForEdit} /> : null}
    </div>
  );
}

// The routed content of the signed-in app: the first-run permissions screen until it is
// completed, then the screen of the current route and view (each loaded on first use) and the
// sheets that belong to every route. It holds the home flags, so a panel opened by a reminder
// or by the schedule's "Close Day" stays open across route changes.
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DailyLog } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import { getDayClosureSummary } from '../planning/getDayClosureSummary';
import { perRunStore } from '../platform/perRunStore';
import {
  useAppCommandsState,
  useAppDataState,
  useAppLogState,
  useAppNavigationState,
  useAppTrustState,
  useAppVoiceState,
} from '../shell/appFeatureContexts';
import { readPermissionsGranted } from '../shell/permissionsFlag';
import { PlusIcon } from '../shell/shellIcons';
import { useLanguage } from '../shell/useLanguage';
import { LogView } from '../logging/LogView';
import { useOpenLogForEdit } from '../logging/home/useOpenLogForEdit';
import { LAZY_SCREENS } from './lazyScreens';
import { routeScreenFor, type RouteTransition } from './routeScreens';
import { markFirstScreenShown } from '../shell/firstScreenShown';
import { ScreenLoadingFallback } from './ScreenLoadingFallback';
import { useNudgeHandling } from './useNudgeHandling';

const TRANSITION_CLASS: Record<RouteTransition, string> = {
  'from-left': 'route-enter-from-left',
  'from-right': 'route-enter-from-right',
};

const nonEmpty = (ids: readonly string[]) => {
  const kept = ids.filter((id) => id && id !== 'FARM_GLOBAL');
  return kept.length > 0 ? kept : undefined;
};

/**
 * A sheet of the home, mounted from its first opening on (it then stays, closed, for its
 * closing motion), in a boundary of its own: the home is drawn without waiting for its code.
 */
function SheetOnceOpened({ open, children }: { open: boolean; children: ReactNode }) {
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  return wanted ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/** Says, after the frame that shows it, that the screen has been drawn with what the device holds. */
function DrawnMark() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(markFirstScreenShown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return null;
}

export interface LogPageProps {
  /** Whether the farm the home is headed with has been read from the device. */
  farmRead?: boolean;
}

export function LogPage({ farmRead = true }: LogPageProps) {
  const { t } = useLanguage();
  const navigation = useAppNavigationState();
  const log = useAppLogState();
  const data = useAppDataState();
  const voice = useAppVoiceState();
  const commands = useAppCommandsState();
  const trust = useAppTrustState();
  const { currentRoute, mainView, navigateTo } = navigation;

  const [permissionsGranted, setPermissionsGranted] = useState(readPermissionsGranted);
  const [showWizard, setShowWizard] = useState(false);
  const [showReviewInbox, setShowReviewInbox] = useState(false);
  const [showQuickLog, setShowQuickLog] = useState(false);
  const [quickWorkType, setQuickWorkType] = useState<{ type: string; at: number } | null>(null);
  // A quick-log choice opens its sheet once: a save ends it, so the next form does not open it again.
  if (quickWorkType && voice.status === 'success') setQuickWorkType(null);
  const [showClosurePanel, setShowClosurePanel] = useState(false);
  const [showYesterdayPanel, setShowYesterdayPanel] = useState(false);

  const { history, crops, plannedTasks, farmerProfile } = data;
  const { selectedCropIds, selectedPlotIds } = log.logScope;
  const today = toDateKey();
  const todaySummary = useMemo(
    () =>
      getDayClosureSummary({
        logs: history,
        crops,
        tasks: plannedTasks,
        date: today,
        selectedCropIds: nonEmpty(selectedCropIds ?? []),
        selectedPlotIds: nonEmpty(selectedPlotIds ?? []),
      }),
    [history, crops, plannedTasks, today, selectedCropIds, selectedPlotIds],
  );

  useNudgeHandling(todaySummary.unverifiedCount, data.isHistoryLoaded, {
    navigateTo,
    openClosurePanel: () => setShowClosurePanel(true),
    openYesterdayPanel: () => setShowYesterdayPanel(true),
    openReviewInbox: () => setShowReviewInbox(true),
  });

  const { setMode, setStatus } = voice;
  // The reflect screen's "Edit This Log" corrects that log, as a tap on a feed card does.
  const editLog = useOpenLogForEdit();

  // The sync code may come once the first screen (the home, or the first-run permissions) is drawn.
  const drawnMark = data.isHistoryLoaded && farmRead ? <DrawnMark /> : null;

  if (!permissionsGranted) {
    const Onboarding = LAZY_SCREENS.OnboardingPermissionsPage;
    return (
      <Suspense fallback={<ScreenLoadingFallback />}>
        <Onboarding onComplete={() => setPermissionsGranted(true)} />
        {drawnMark}
      </Suspense>
    );
  }

  const operators = farmerProfile.operators ?? [];
  const isLogView = currentRoute === 'main' && mainView === 'log';
  const entry = routeScreenFor(currentRoute, mainView);
  const Screen = entry ? LAZY_SCREENS[entry.screen] : undefined;
  const LogWizard = LAZY_SCREENS.LogWizardContainer;
  const QuickLogSheet = LAZY_SCREENS.QuickLogSheet;
  const TaskCreationSheet = LAZY_SCREENS.TaskCreationSheet;
  const ReviewInboxSheet = LAZY_SCREENS.ReviewInboxSheet;
  const showQuickLogButton =
    isLogView && voice.status === 'idle' && !voice.recordingSegment && log.hasActiveLogContext;

  return (
    <Suspense fallback={<ScreenLoadingFallback />}>
      {Screen && entry ? (
        <div key={`${currentRoute}:${mainView}`} data-route={currentRoute} className={entry.transition ? TRANSITION_CLASS[entry.transition] : undefined}>
          <Screen
            {...entry.props({
              navigation,
              log,
              data,
              commands,
              trust,
              openClosurePanel: () => setShowClosurePanel(true),
              editLog,
              rememberForRun: (key, value) => perRunStore.set(key, value),
            })}
          />
        </div>
      ) : null}

      {isLogView ? (
        <LogView
          showClosurePanel={showClosurePanel}
          setShowClosurePanel={setShowClosurePanel}
          showYesterdayPanel={showYesterdayPanel}
          setShowYesterdayPanel={setShowYesterdayPanel}
          showWizard={showWizard}
          setShowWizard={setShowWizard}
          onOpenReviewInbox={() => setShowReviewInbox(true)}
          onOpenQuickLog={() => setShowQuickLog(true)}
          quickWorkType={quickWorkType}
        />
      ) : null}
      {drawnMark}
      <SheetOnceOpened open={isLogView && showWizard}>
        <LogWizard
          isOpen={isLogView && showWizard}
          onClose={() => setShowWizard(false)}
          profile={farmerProfile}
          crops={crops}
          voiceParseResult={voice.draftLog ?? undefined}
          onSubmit={async (logs: DailyLog[]) => {
            await commands.handleWizardSubmit(logs);
            setShowWizard(false);
          }}
        />
      </SheetOnceOpened>

      <SheetOnceOpened open={data.showTaskCreationSheet}>
        <TaskCreationSheet
          isOpen={data.showTaskCreationSheet}
          onClose={() => data.setShowTaskCreationSheet(false)}
          onSave={data.handleSaveTask}
          crops={crops}
          selectedCropId={crops[0]?.id ?? ''}
          people={operators.map((op) => ({ ...op, isActive: op.isActive ?? true }))}
        />
      </SheetOnceOpened>
      <SheetOnceOpened open={showReviewInbox}>
        <ReviewInboxSheet
          isOpen={showReviewInbox}
          onClose={() => setShowReviewInbox(false)}
          logs={history}
          operators={operators}
          currentOperatorId={farmerProfile.activeOperatorId || 'owner'}
          onApproveLog={(logId: string) => void trust.handleVerifyLog(logId, 'APPROVED')}
          onApproveAll={(logIds: string[]) => {
            for (const logId of logIds) void trust.handleVerifyLog(logId, 'APPROVED');
          }}
          onDisputeLog={(logId: string, note: string) => void trust.handleVerifyLog(logId, 'DISPUTED', note)}
        />
      </SheetOnceOpened>
      <SheetOnceOpened open={showQuickLog}>
        <QuickLogSheet
          isOpen={showQuickLog}
          onClose={() => setShowQuickLog(false)}
          onVoiceStart={() => {
            setMode('voice');
            setStatus('idle');
          }}
          onTypeSelect={(type: string) => {
            setMode('manual');
            setStatus('idle');
            // Over a voice reading under review the work is spoken again; otherwise the manual
            // form opens (on that work) and no recording starts.
            if (type !== 'no_work' && voice.reviewing) {
              voice.setRecordingSegment(type as never);
              return;
            }
            setShowQuickLog(false);
            if (type !== 'no_work') setQuickWorkType((previous) => ({ type, at: (previous?.at ?? 0) + 1 }));
          }}
        />
      </SheetOnceOpened>
      {showQuickLogButton ? (
        <button
          type="button"
          aria-label={t('app.quickLog')}
          onClick={() => setShowQuickLog(true)}
          className="fixed bottom-[calc(6rem+env(safe-area-inset-bottom,0px))] left-[calc(1rem+env(safe-area-inset-left,0px))] z-40 flex h-14 w-14 items-center justify-center rounded-full bg-emerald-700 text-white shadow-lg hover:bg-emerald-800 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-emerald-700 active:scale-95"
        >
          <PlusIcon size={28} />
        </button>
      ) : null}
    </Suspense>
  );
}

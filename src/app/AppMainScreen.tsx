// The signed-in app: the controller's record published as the feature contexts around the
// routed content, and the chrome around it (header, bottom navigation, the weather event card,
// the voice sheet and the toast). It hands every new crop list up to the app root.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { useInstallScheduleTemplates } from '../planning/useInstallScheduleTemplates';
import { WeatherEventCard } from '../planning/WeatherEventCard';
import { AppHeader } from '../shell/AppHeader';
import { BottomNav } from '../shell/BottomNav';
import { Haptics } from '../shell/Haptics';
import { Toast } from '../shell/Toast';
import { AppFeatureProviders } from './AppFeatureProviders';
import { fetchOnFirstUseCode } from './fetchOnFirstUseCode';
import { firstScreenShown } from '../shell/firstScreenShown';
import { firstSyncSettled } from '../shell/firstSyncSettled';
import { LogPage } from './LogPage';
import { useAppController } from './useAppController';
import { useFarmName } from './useFarmName';
import { useKeyboardShown } from './useKeyboardShown';
import { useViewHelpers } from './useViewHelpers';

/** Without a home drawn, the later code is fetched this long after the screen came up. */
const LATER_CODE_FALLBACK_MS = 3000;
/** A first sync that takes longer than this (a big farm on a very slow line) no longer holds the later code back. */
const LATER_CODE_SYNC_FALLBACK_MS = 20_000;

/** The voice sheet is fetched the first time it is opened. */
const VoiceCaptureSheet = lazy(async () => ({ default: (await import('../voice/VoiceCaptureSheet')).VoiceCaptureSheet }));

export interface AppMainScreenProps {
  crops: Crop[];
  setCrops: (crops: Crop[]) => void;
}

export function AppMainScreen({ setCrops }: AppMainScreenProps) {
  const app = useAppController();
  useInstallScheduleTemplates();
  const { navigation, data, voice, weather, context, toast, setToast } = app;

  // The voice sheet's flag: opened from the header, closed by the sheet.
  const [voiceSheetOpen, setVoiceSheetOpen] = useState(false);
  // Once opened, the sheet stays mounted (closed), as it would have been from the start.
  const [voiceSheetWanted, setVoiceSheetWanted] = useState(false);
  const keyboardShown = useKeyboardShown();
  const farmName = useFarmName();
  // Once the home has been drawn and the first sync is over, the code of the sheets and forms
  // opened later comes too, while the network is there: the farm's records do not share a weak
  // line with it (without a home to draw or a sync that ends, a little later).
  useEffect(() => {
    let live = true;
    void firstScreenShown(LATER_CODE_FALLBACK_MS)
      .then(() => firstSyncSettled(LATER_CODE_SYNC_FALLBACK_MS))
      .then(() => {
        if (live) fetchOnFirstUseCode();
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    setCrops(data.crops);
  }, [data.crops, setCrops]);

  // Each screen opens at its top, not at the place the previous one was scrolled to.
  const content = useRef<HTMLElement>(null);
  useEffect(() => {
    if (content.current) content.current.scrollTop = 0;
  }, [navigation.currentRoute, navigation.mainView]);

  const helpers = useViewHelpers(data.history, data.crops, context);
  const processing = voice.status === 'processing';
  const activeOperator = data.farmerProfile.operators?.find((op) => op.id === data.farmerProfile.activeOperatorId) ?? null;
  const openVoiceSheet = useCallback(() => {
    Haptics.medium();
    setVoiceSheetWanted(true);
    setVoiceSheetOpen(true);
  }, []);
  const dismissToast = useCallback(() => setToast(null), [setToast]);

  return (
    <div className="flex h-full flex-col">
      <AppHeader
        currentRoute={navigation.currentRoute}
        currentView={navigation.mainView}
        onNavigate={navigation.setCurrentRoute}
        onViewChange={navigation.setMainView}
        disabled={processing}
        activeOperator={activeOperator}
        onVoiceTrigger={openVoiceSheet}
      />
      <main ref={content} className={`min-h-0 flex-1 overflow-x-hidden overflow-y-auto ${keyboardShown ? 'pb-4' : 'pb-28'}`}>
        <h1 className="sr-only">{farmName ?? data.farmerProfile.name}</h1>
        <AppFeatureProviders app={app} helpers={helpers}>
          <LogPage farmRead={farmName !== undefined} />
        </AppFeatureProviders>
      </main>
      {weather.pendingWeatherEvent ? (
        <WeatherEventCard
          event={weather.pendingWeatherEvent}
          onReact={weather.handleWeatherReaction}
          onDismiss={() => weather.setPendingWeatherEvent(null)}
        />
      ) : null}
      {voiceSheetWanted ? (
        <Suspense fallback={null}>
          <VoiceCaptureSheet
            isOpen={voiceSheetOpen}
            onClose={() => setVoiceSheetOpen(false)}
            onAudioCaptured={voice.handleAudioReady}
            isProcessing={processing}
            transcript={voice.errorTranscript ?? ''}
            clarificationNeeded={voice.clarificationNeeded}
            onAnswerClarification={voice.handleTextReady}
            processingStage={voice.processingStage}
            error={voice.error}
          />
        </Suspense>
      ) : null}
      <BottomNav
        currentRoute={navigation.currentRoute}
        currentView={navigation.mainView}
        onNavigate={navigation.setCurrentRoute}
        onViewChange={navigation.setMainView}
        hidden={keyboardShown}
      />
      {toast ? <Toast message={toast.message} type={toast.type} onDismiss={dismissToast} /> : null}
    </div>
  );
}

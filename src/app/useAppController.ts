// The controller of the signed-in screen: it gathers the route state, the log context, the app
// data store, the voice flow, the log commands, the weather and the verification actions into
// one record, which `AppFeatureProviders` publishes as the nine feature contexts.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FarmerProfile } from '../core/farmTypes';
import type { LastSavedLogSummary, LogInputMode, AppNavigationState } from '../shell/appFeatureTypes';
import type { ToastMessage } from '../shell/types';
import { listenForToasts } from '../shell/listenForToasts';
import type { LogContextValue } from '../logging/LogContextValue';
import { useLogContext } from '../logging/useLogContext';
import { useLogCommands, type UseLogCommandsResult } from '../logging/useLogCommands';
import { useLogTrust, type LogTrust } from '../logging/useLogTrust';
import { useWeather, type WeatherState } from '../planning/useWeather';
import type { WeatherProvider } from '../planning/weatherTypes';
import type { AppVoiceState } from '../voice/appFeatureValues';
import { useVoiceProcessing } from '../voice/useVoiceProcessing';
import { VoiceDraftDispatcher } from '../voice/VoiceDraftDispatcher';
import type { VoiceLogParser } from '../voice/VoiceLogParser';
import type { VoicePreprocessor } from '../voice/VoicePreprocessor';
import { useAppDataStore, type AppDataStore } from './useAppDataStore';
import { useRouteState } from './useRouteState';
import { weatherProvider as appWeatherProvider } from './weatherProvider';
import '../logging/appFeatureValues';
import '../planning/appFeatureValues';

export interface AppControllerResult {
  navigation: AppNavigationState;
  context: LogContextValue;
  data: AppDataStore;
  voice: AppVoiceState;
  commands: UseLogCommandsResult;
  weather: WeatherState;
  trust: LogTrust;
  toast: ToastMessage | null;
  setToast(toast: ToastMessage | null): void;
  lastSavedLogSummary: LastSavedLogSummary[];
  lastSavedLogIds: string[];
  /** The voice flow's reset, behind "Add Another Log". */
  handleReset(): void;
}

/** The three voice objects the controller keeps for its whole life. */
export interface VoiceServices {
  parser: Pick<VoiceLogParser, 'parseInput'>;
  dispatcher: VoiceDraftDispatcher;
  preprocessor: Pick<VoicePreprocessor, 'processBlobAsSingleBlob'>;
}

export interface AppControllerDeps {
  /** Made once per controller; the app's own parser, dispatcher and preprocessor unless given. */
  createVoiceServices?: () => VoiceServices;
  weatherProvider?: WeatherProvider;
}

/** Made on first call, from code fetched then: the home does not wait for what only a reading needs. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

const defaultVoiceServices = (): VoiceServices => {
  const parser = onFirstUse(async () => new (await import('../voice/VoiceLogParser')).VoiceLogParser());
  const preprocessor = onFirstUse(async () => new (await import('../voice/VoicePreprocessor')).VoicePreprocessor());
  return {
    parser: { parseInput: async (...args) => (await parser()).parseInput(...args) },
    dispatcher: new VoiceDraftDispatcher(),
    preprocessor: { processBlobAsSingleBlob: async (...args) => (await preprocessor()).processBlobAsSingleBlob(...args) },
  };
};

export function useAppController(deps: AppControllerDeps = {}): AppControllerResult {
  // 1. The controller's own state.
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const [lastSavedLogSummary, setLastSavedLogSummary] = useState<LastSavedLogSummary[]>([]);
  const [lastSavedLogIds, setLastSavedLogIds] = useState<string[]>([]);
  const [mode, setMode] = useState<LogInputMode>('voice');

  // 2. Route, log context and data.
  const navigation = useRouteState();
  const context = useLogContext();
  const { logScope, setLogScope, currentLogContext, hasActiveLogContext, activeCropId, activePlotId } = context;
  const data = useAppDataStore();
  const provider = deps.weatherProvider ?? appWeatherProvider;

  // 3. The voice objects, once for the controller's life.
  const services = useRef<VoiceServices | null>(null);
  services.current ??= (deps.createVoiceServices ?? defaultVoiceServices)();
  const { parser, dispatcher, preprocessor } = services.current;

  // 4. The voice flow.
  const { setMainView } = navigation;
  const setModeFromVoice = useCallback(
    (next: LogInputMode) => {
      setMode(next);
      if (next === 'voice') setMainView('log');
    },
    [setMainView],
  );
  const voiceFlow = useVoiceProcessing({
    currentLogContext,
    hasActiveLogContext,
    crops: data.crops,
    farmerProfile: data.farmerProfile,
    logScope,
    parser,
    voicePreprocessor: preprocessor,
    setMode: setModeFromVoice,
    onAutoSave: (draft, provenance) => void dispatcher.emit(draft, provenance),
  });

  // 5. The log commands.
  const commands = useLogCommands({
    hasActiveLogContext,
    logScope,
    setLogScope,
    crops: data.crops,
    farmerProfile: data.farmerProfile,
    history: data.history,
    plannedTasks: data.plannedTasks,
    isDemoMode: data.isDemoMode,
    setHistory: data.setHistory,
    setPlannedTasks: data.setPlannedTasks,
    setToast,
    setLastSavedLogSummary,
    setLastSavedLogIds,
    setError: voiceFlow.setError,
    setDraftLog: voiceFlow.setDraftLog,
    setRecordingSegment: voiceFlow.setRecordingSegment,
    setStatus: voiceFlow.setStatus,
    setMode,
    setMainView,
    weatherProvider: provider,
  });

  // 6. Drafts from the dispatcher go to the commands of the latest build.
  const latestCommands = useRef(commands);
  latestCommands.current = commands;
  useEffect(
    () => dispatcher.subscribe((event) => latestCommands.current.handleAutoSave(event.draft, event.provenance ?? undefined)),
    [dispatcher],
  );

  // 7. App-wide toasts.
  useEffect(() => listenForToasts(setToast), []);

  // 8. The weather.
  const weather = useWeather({
    farmerProfile: data.farmerProfile,
    crops: data.crops,
    setCrops: data.setCrops,
    hasActiveLogContext,
    activeCropId: activeCropId ?? null,
    activePlotId: activePlotId ?? null,
    setError: voiceFlow.setError,
    provider,
  });

  // 9. The verification actions.
  const { setFarmerProfile } = data;
  const updateProfile = useCallback(
    (update: (previous: FarmerProfile | null) => FarmerProfile | null) => setFarmerProfile((previous) => update(previous) ?? previous),
    [setFarmerProfile],
  );
  const trust = useLogTrust({
    farmerProfile: data.farmerProfile,
    setFarmerProfile: updateProfile,
    setHistory: data.setHistory,
  });

  // 10. Without an active log context the voice flow starts over in voice mode.
  const { handleResetVoice } = voiceFlow;
  useEffect(() => {
    if (hasActiveLogContext) return;
    handleResetVoice();
    setMode('voice');
  }, [hasActiveLogContext, handleResetVoice]);

  // 11. The record.
  const voice = useMemo<AppVoiceState>(() => ({ ...voiceFlow, mode, setMode }), [voiceFlow, mode]);
  return {
    navigation,
    context,
    data,
    voice,
    commands,
    weather,
    trust,
    toast,
    setToast,
    lastSavedLogSummary,
    lastSavedLogIds,
    handleReset: handleResetVoice,
  };
}

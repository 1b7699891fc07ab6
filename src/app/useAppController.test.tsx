/*
 * Mounts the controller inside its providers, with in-memory storage, offline workers and stubbed
 * voice services, and reads what it returns through a probe component. Storage is seeded with one
 * crop, which the controller loads and the test tree hands up to the log provider around it; cases
 * that depend on that crop wait for it first. From there the tests drive the controller by app
 * events, emitted drafts and its own setters. The route state hook is tested alone at the end,
 * without providers.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Crop } from '../core/farmTypes';
import { StorageNamespace } from '../core/StorageNamespace';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { LogProvider } from '../logging/LogProvider';
import { emitAppEvent } from '../platform/appEvents';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { LanguageProvider } from '../shell/LanguageProvider';
import { TOAST_EVENT } from '../sync/AiJobWorker';
import { reading } from '../voice/testing/readings';
import { VoiceDraftDispatcher } from '../voice/VoiceDraftDispatcher';
import { AuthProvider } from './AuthProvider';
import { DataSourceProvider } from './DataSourceProvider';
import { watchedWorkers } from './testing/watchedWorkers';
import { useAppController, type AppControllerResult } from './useAppController';
import { useRouteState } from './useRouteState';

/**
 * The cast lets the crop carry just the fields these tests need. The ids c1 and p1 are the ones
 * the draft and the log scope below refer to.
 */
const CROPS = [{ id: 'c1', name: 'Grapes', color: 'bg-emerald-500', plots: [{ id: 'p1', name: 'North' }] }] as unknown as Crop[];
/**
 * Answers at once, so no test waits on a weather service.
 */
const instantWeather = {
  getCurrentWeather: async () => ({ id: 'wx_1', plotId: 'unknown', tempC: 30 }) as never,
  getForecast: async () => [],
};

let previousStore: KeyValueBackend | null;
beforeEach(async () => {
  await resetDatabaseForTests();
  // The crop must be stored before the controller mounts, as the tests expect it to be loaded from
  // there.
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend({ crops: JSON.stringify(CROPS) }));
  for (const stream of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(platformConsole, stream).mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previousStore);
  // The namespace belongs to a singleton that outlives a test, so a change made in one would carry
  // over into the next.
  StorageNamespace.getInstance().setNamespace('user');
  vi.restoreAllMocks();
});

/** The controller as the signed-in screen runs it, its crop list handed up to the log provider. */
function mountController() {
  // The same dispatcher is given to the controller and returned to the test, so a draft emitted by
  // the test reaches the object the controller was handed.
  const dispatcher = new VoiceDraftDispatcher();
  const services = { parser: { parseInput: vi.fn() }, dispatcher, preprocessor: { processBlobAsSingleBlob: vi.fn() } };
  // A mutable holder that each render of the probe overwrites. Read result.current again after
  // every act, since a value kept from before belongs to an older render; builds counts the
  // renders.
  const result: { current: AppControllerResult | null; builds: number } = { current: null, builds: 0 };
  function Probe() {
    const app = useAppController({ createVoiceServices: () => services as never, weatherProvider: instantWeather });
    result.current = app;
    result.builds += 1;
    return <CropsUp crops={app.data.crops} />;
  }
  // The controller runs below the log provider but owns the crops that provider needs. This
  // variable bridges the two: Root puts its state setter here while rendering, and effects run
  // after rendering, so CropsUp finds the setter in place.
  let pushCrops: (crops: Crop[]) => void = () => {};
  function CropsUp({ crops }: { crops: Crop[] }) {
    // The hand-over happens in an effect because it sets the state of a component further up,
    // which must not happen during render. Depending on crops keeps an unchanged list from being
    // pushed again.
    useEffect(() => pushCrops(crops), [crops]);
    return null;
  }
  function Root({ children }: { children: ReactNode }) {
    const [crops, setCrops] = useState<Crop[]>([]);
    pushCrops = setCrops;
    return <LogProvider crops={crops}>{children}</LogProvider>;
  }
  render(
    <AuthProvider>
      <DataSourceProvider workers={watchedWorkers().workers}>
        <LanguageProvider>
          <Root>
            <Probe />
          </Root>
        </LanguageProvider>
      </DataSourceProvider>
    </AuthProvider>,
  );
  return { result, dispatcher, services };
}

/**
 * Looks up the latest render at the moment of the call. The cast drops null, so use it once the
 * probe has rendered, or inside waitFor, which retries when reading null throws.
 */
const app = (result: { current: AppControllerResult | null }) => result.current as AppControllerResult;

describe('useAppController', () => {
  it('makes its three voice objects once for its whole life', async () => {
    // Makes new objects on every call, so the call count shows how often the controller asked for
    // them.
    const make = vi.fn(() => ({ parser: { parseInput: vi.fn() }, dispatcher: new VoiceDraftDispatcher(), preprocessor: { processBlobAsSingleBlob: vi.fn() } }));
    function Probe() {
      useAppController({ createVoiceServices: make as never, weatherProvider: instantWeather });
      const [n, setN] = useState(0);
      useEffect(() => {
        // Forces three further renders, n going from 0 to 3. A factory called on each render would
        // be counted at least four times.
        if (n < 3) setN(n + 1);
      }, [n]);
      return null;
    }
    render(
      <AuthProvider>
        <DataSourceProvider workers={watchedWorkers().workers}>
          <LogProvider crops={[]}>
            <Probe />
          </LogProvider>
        </DataSourceProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(make).toHaveBeenCalled());
    // The pause lets the forced renders and other pending updates finish before the count is
    // taken.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(make).toHaveBeenCalledTimes(1);
  });

  // The last column is the toast expected after the event; null means the event was ignored.
  it.each<[string, unknown, { message: string; type: string } | null]>([
    ['a blank message', { message: '   ', type: 'success' }, null],
    ['another type', { message: 'Saved', type: 'info' }, null],
    ['no detail', null, null],
    ['a message that is no text', { message: 42, type: 'error' }, null],
    ['a usable success', { message: 'Voice log read', type: 'success' }, { message: 'Voice log read', type: 'success' }],
  ])('a "dovrasi:toast" event with %s', async (_, detail, toast) => {
    const { result } = mountController();
    // Listening is shown first by a usable event, then the toast is cleared.
    await waitFor(() => {
      // An event sent before the controller listens is lost, so it is sent again on each retry
      // until the toast shows.
      act(() => emitAppEvent(TOAST_EVENT, { message: 'listening', type: 'error' }));
      expect(app(result).toast?.message).toBe('listening');
    });
    // Clearing first makes an ignored event visible as null; otherwise the "listening" toast would
    // still be there.
    act(() => app(result).setToast(null));
    act(() => emitAppEvent(TOAST_EVENT, detail));
    expect(app(result).toast).toEqual(toast);
  });

  it('saves a draft the dispatcher hands on through the log commands of the latest build', async () => {
    const { result, dispatcher } = mountController();
    await waitFor(() => expect(app(result).data.crops).toHaveLength(1));
    const buildsBefore = result.builds;
    // The suggested context names the seeded crop and plot, and the saved log's selection is
    // expected to carry those same ids.
    const draft = reading({ suggestedContext: { cropId: 'c1', plotId: 'p1' } });
    await act(async () => {
      dispatcher.emit(draft, null);
    });
    // The history, the saved ids and the voice status are waited for separately, since they need
    // not all change in the same render.
    await waitFor(() => expect(app(result).data.history).toHaveLength(1));
    expect(result.builds).toBeGreaterThan(buildsBefore);
    const saved = app(result).data.history[0];
    expect(saved.context.selection[0]).toMatchObject({ cropId: 'c1', selectedPlotIds: ['p1'] });
    await waitFor(() => expect(app(result).lastSavedLogIds).toEqual([saved.id]));
    await waitFor(() => expect(app(result).voice.status).toBe('success'));
  });

  it('starts over in voice mode when the log context goes', async () => {
    const { result } = mountController();
    await waitFor(() => expect(app(result).data.crops).toHaveLength(1));
    // A scope has to be active first, because the case is about the change from having a log
    // context to having none.
    act(() => app(result).context.setLogScope({ selectedCropIds: ['c1'], selectedPlotIds: ['p1'], mode: 'single', applyPolicy: 'broadcast' }));
    await waitFor(() => expect(app(result).context.hasActiveLogContext).toBe(true));
    act(() => {
      // Mode and status are both moved away from voice and idle, so finding those values later
      // shows that clearing the scope set them.
      app(result).voice.setMode('manual');
      app(result).voice.setStatus('confirming');
    });
    expect(app(result).voice.mode).toBe('manual');
    act(() => app(result).context.resetScope());
    await waitFor(() => expect(app(result).voice.mode).toBe('voice'));
    expect(app(result).voice.status).toBe('idle');
  });
});

describe('useRouteState', () => {
  it('starts at main/log; navigateTo sets the view only when given one', () => {
    const { result } = renderHook(() => useRouteState());
    expect(result.current).toMatchObject({ currentRoute: 'main', mainView: 'log' });
    act(() => result.current.navigateTo('main', 'reflect'));
    expect(result.current).toMatchObject({ currentRoute: 'main', mainView: 'reflect' });
    // Leaving out the view keeps the earlier one: reflect survives the visit to settings and is
    // shown again on the return to main.
    act(() => result.current.navigateTo('settings'));
    expect(result.current).toMatchObject({ currentRoute: 'settings', mainView: 'reflect' });
    act(() => result.current.setCurrentRoute('main'));
    expect(result.current.mainView).toBe('reflect');
  });
});

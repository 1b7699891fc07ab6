/*
 * Runs the hook against a real logs repository on a test database, with the clock fixed and the
 * app's state setters replaced by stubs. Rerendering with new props shows two things: which
 * changes create a new service, and that a command uses the props of the latest render.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { DailyLog, PlannedTask } from '../core/DailyLog';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { DatabaseLogsRepository } from '../data/DatabaseLogsRepository';
import { resetDatabaseForTests } from '../data/LurvaneDB';
import { makeLog } from '../data/testing/logFixtures';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import type { CurrentWeatherProvider } from './fetchCurrentWeather';
import { useLogCommands, type UseLogCommandsInput } from './useLogCommands';

const NOW = '2024-06-01T06:00:00.000Z';
let repo: DatabaseLogsRepository;

beforeEach(async () => {
  // A fresh database and key-value store for each test keep saved logs from leaking into the next
  // one.
  const db = await resetDatabaseForTests();
  setKeyValueBackend(createMemoryKeyValueBackend());
  repo = new DatabaseLogsRepository({ database: () => db, clock: fixedClock(NOW) });
  vi.spyOn(platformConsole, 'info').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});

/**
 * The setters do nothing by default, so a command's effect is visible only through the stubs a
 * test passes in and through the repository.
 */
function inputs(over: Partial<UseLogCommandsInput> = {}): UseLogCommandsInput {
  return {
    hasActiveLogContext: true,
    logScope: { mode: 'single', selectedCropIds: ['c1'], selectedPlotIds: ['p1'], applyPolicy: 'broadcast' },
    setLogScope: () => {},
    crops: [] as Crop[],
    farmerProfile: { activeOperatorId: 'owner' } as FarmerProfile,
    history: [],
    plannedTasks: [] as PlannedTask[],
    isDemoMode: true,
    setHistory: () => {},
    setPlannedTasks: () => {},
    setToast: vi.fn(),
    setError: () => {},
    setDraftLog: () => {},
    setRecordingSegment: () => {},
    setMode: () => {},
    setMainView: () => {},
    setStatus: () => {},
    setLastSavedLogSummary: () => {},
    setLastSavedLogIds: () => {},
    logsRepository: repo,
    ...over,
  };
}

describe('useLogCommands', () => {
  it('keeps one service until the weather provider changes, and commands read the latest inputs', async () => {
    // Two separate objects with the same behaviour, since the service is rebuilt on a change of
    // identity.
    const first: CurrentWeatherProvider = { getCurrentWeather: async () => ({}) as never };
    const second: CurrentWeatherProvider = { getCurrentWeather: async () => ({}) as never };
    const { result, rerender } = renderHook((props: UseLogCommandsInput) => useLogCommands(props, { clock: fixedClock(NOW) }), {
      initialProps: inputs({ weatherProvider: first }),
    });
    const service = result.current.service;
    const setToast = vi.fn();
    // Today already holds an approved log and one waiting for verification: 85%.
    const history: DailyLog[] = [
      makeLog('a', { date: '2024-06-01', verification: { status: 'APPROVED', required: false } }),
      makeLog('b', { date: '2024-06-01' }),
    ];
    // The provider is the same object while history and setToast are new, so the service must
    // survive this render.
    rerender(inputs({ weatherProvider: first, history, setToast }));
    expect(result.current.service).toBe(service);

    // Awaited inside act so that the saving and any state updates are finished before the checks.
    await act(() => result.current.handleWizardSubmit([makeLog('w1', { date: '2024-06-01', verification: { status: 'APPROVED', required: false } })]));
    // The first render had an empty history and another setToast. This call with a starting value
    // of 85% therefore shows that the command read the props of the second render.
    expect(setToast).toHaveBeenCalledWith({ message: 'Logged once. Saved to 1 plots. Day closure: 85% -> 90%', type: 'success' });
    // Logs a and b were only in the history prop, so the repository holds just the submitted one.
    expect((await repo.getAll()).map((l) => l.id)).toEqual(['w1']);

    // The repository stays the same, which leaves the provider as the only reason for a new
    // service.
    rerender(inputs({ weatherProvider: second }));
    expect(result.current.service).not.toBe(service);
    expect(result.current.service.weatherProvider).toBe(second);
  });
});

/*
 * Drives `useWeather` with a mock provider, a fixed clock and fake timers, so a reading arrives
 * only when a test lets time pass. The usual path is `setup`, then `elapse` for the first reading,
 * then a flip of `raining` and a rerender with a new crop list for the next one. `raining`,
 * `clock` and `provider` are shared by the tests and set afresh before each.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../core/Clock';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { sequentialIdGenerator } from '../core/IdGenerator';
import { CropsRepository } from '../data/CropsRepository';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { MOCK_WEATHER_LATENCY_MS, MockWeatherProvider } from './MockWeatherProvider';
import { crop, plot } from './testing/planFixtures';
import { useWeather, type UseWeatherArgs } from './useWeather';
import type { WeatherReaction } from './weatherTypes';

const HOUR = 3_600_000;
/**
 * Only the location is filled in, since that is the one part of the profile the hook reads.
 */
const profile = (lat: number, lon = 73.8) => ({ location: { lat, lon, source: 'manual', updatedAt: '' } }) as Pick<FarmerProfile, 'location'>;

let raining = false;
let clock: ReturnType<typeof fixedClock>;
let provider: MockWeatherProvider;

/**
 * Returns a new array on each call, and the hook's effect depends on that identity: rerendering
 * with `crops()` starts another fetch, while spreading `initial` alone does not. Plot id `p1`
 * occurs under both crops, and only the first has a position of its own.
 */
function crops(): Crop[] {
  return [
    crop('c1', [plot('p1', { name: 'North', geo: { lat: 19.9, lon: 73.7 } }), plot('p2', { name: 'South' })]),
    crop('c2', [plot('p1', { name: 'North twin' })]),
  ];
}

/**
 * Hands back `initial` so that a test can rerender with a few props changed and the same mocks,
 * provider and ids. The hook gets its own id generator, separate from the provider's, so event ids
 * do not use up its numbers.
 */
function setup(over: Partial<UseWeatherArgs> = {}) {
  const setCrops = vi.fn();
  const setError = vi.fn();
  const initial: UseWeatherArgs = {
    farmerProfile: profile(20),
    crops: crops(),
    setCrops,
    hasActiveLogContext: false,
    setError,
    provider,
    clock,
    ids: sequentialIdGenerator(100),
    ...over,
  };
  const hook = renderHook((props: UseWeatherArgs) => useWeather(props), { initialProps: initial });
  return { ...hook, setCrops, setError, initial };
}

/**
 * Advances the fake timers inside `act`, so promises settled by them and the state updates that
 * follow are applied before the next assertion.
 */
const elapse = (ms = MOCK_WEATHER_LATENCY_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // A new in-memory store keeps crops saved by one test out of the next.
  setKeyValueBackend(createMemoryKeyValueBackend());
  vi.useFakeTimers();
  raining = false;
  clock = fixedClock('2024-06-10T06:00:00.000Z');
  // `raining` is read when a random number is drawn, not when the provider is made, so flipping it
  // changes later readings of the same provider.
  provider = new MockWeatherProvider({ randomFor: () => () => (raining ? 0.9 : 0.1), clock, ids: sequentialIdGenerator() });
});
afterEach(() => vi.useRealTimers());

describe('useWeather', () => {
  it('shows the farm centre weather and never raises an event without an active plot', async () => {
    const { result, rerender, initial } = setup();
    expect(result.current.weatherData).toBeUndefined();
    await elapse();
    expect(result.current.weatherData).toMatchObject({
      locationName: 'Farm Center',
      current: { fetchedAt: '2024-06-10T06:00:00.000Z', lat: 20, lon: 73.8, provider: 'mock', current: { conditionText: 'Sunny', tempC: 28.1 } },
      history: [],
    });
    expect(result.current.weatherData?.forecast).toHaveLength(7);
    raining = true;
    clock.advance(HOUR);
    rerender({ ...initial, crops: crops() });
    await elapse();
    expect(result.current.weatherData?.current.current.conditionText).toBe('Rain');
    // With no active plot the effect returns right after setting the card's data, before any
    // comparison of readings.
    expect(result.current.pendingWeatherEvent).toBeUndefined();
  });

  // A zero coordinate counts as no position, so the effect ends before it reaches the provider.
  it('fetches nothing for a farm at latitude 0', async () => {
    const spy = vi.spyOn(provider, 'getCurrentWeather');
    const { result } = setup({ farmerProfile: profile(0) });
    await elapse();
    expect(spy).not.toHaveBeenCalled();
    expect(result.current.weatherData).toBeUndefined();
  });

  it('watches the active plot, holds a change as pending, and shifts the plot a day on "Work Blocked"', async () => {
    const active = { hasActiveLogContext: true, activeCropId: 'c1', activePlotId: 'p1' };
    const { result, rerender, initial, setCrops, setError } = setup(active);
    await elapse();
    expect(result.current.weatherData?.locationName).toBe('Plot: North');
    // The first reading of a plot has no earlier one to be compared with; it is only remembered
    // for the next.
    expect(result.current.pendingWeatherEvent).toBeUndefined();

    raining = true;
    clock.advance(HOUR);
    rerender({ ...initial, crops: crops() });
    await elapse();
    const event = result.current.pendingWeatherEvent;
    // The message gives both ends of the comparison: 80% now after a rise of 70 points means the
    // remembered reading had 10%.
    expect(event).toMatchObject({ plotId: 'p1', eventType: 'RAIN_START', source: 'logic_trigger: Rain probability spiked by 70% (Now 80%)' });

    const reaction = (reactionType: WeatherReaction['reactionType'], note?: string): WeatherReaction => ({
      id: 'wr_1', eventId: event!.id, plotId: 'p1', reactionType, impactScope: 'PARTIAL', note, createdAt: clock.nowISO(),
    });
    // Every reaction clears the pending event, but only `WORK_BLOCKED` goes on to change crops.
    act(() => result.current.handleWeatherReaction(reaction('DELAYED')));
    expect(result.current.pendingWeatherEvent).toBeUndefined();
    expect(setCrops).not.toHaveBeenCalled();

    // The first reaction cleared the event, so it is put back before the second answer.
    act(() => result.current.setPendingWeatherEvent(event));
    act(() => result.current.handleWeatherReaction(reaction('WORK_BLOCKED', 'Field flooded')));
    expect(result.current.pendingWeatherEvent).toBeUndefined();
    expect(setError).toHaveBeenCalledWith('Schedule adapted: +1 Day delay added.');
    const shifted: Crop[] = setCrops.mock.calls[0][0];
    // The generator starts at 100, which is 64 in hexadecimal, the tail of this id. The `DELAYED`
    // answer drew no id, so the shift gets the first one.
    const shift = {
      id: 'sh_00000000-0000-4000-8000-000000000064',
      plotId: 'p1',
      date: '2024-06-10',
      shiftDays: 1,
      reason: 'WEATHER',
      evidenceWeatherEventIds: [event!.id],
      note: 'Field flooded',
    };
    // The untouched neighbour `p2` keeps no shift list at all, not an empty one.
    expect(shifted[0].plots.map((p) => p.scheduleShifts)).toEqual([[shift], undefined]);
    // Shifts are matched by plot id alone, so the twin `p1` under the other crop moves too.
    expect(shifted[1].plots[0].scheduleShifts).toEqual([shift]);
    // stored too: a reload reads the shifted crops back
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A new repository reads from the store, not from the list passed to `setCrops`.
    const reloaded = await new CropsRepository().getAll();
    expect(reloaded[0].plots[0].scheduleShifts).toEqual([shift]);
    expect(reloaded[1].plots[0].scheduleShifts).toEqual([shift]);
    expect(result.current.weatherReactions.map((r) => r.reactionType)).toEqual(['WORK_BLOCKED', 'DELAYED']);
  });

  it('simulates a high-severity event for the active plot, or asks for a plot first', async () => {
    const { result, rerender, initial, setError } = setup();
    act(() => result.current.handleDebugTrigger('HEAVY_RAIN'));
    expect(setError).toHaveBeenCalledWith('Select a plot first to simulate events.');
    expect(result.current.pendingWeatherEvent).toBeUndefined();

    // `p2` has no position, so its weather is the farm's, yet the simulated event still belongs to
    // `p2`.
    rerender({ ...initial, hasActiveLogContext: true, activeCropId: 'c1', activePlotId: 'p2' });
    act(() => result.current.handleDebugTrigger('HIGH_WIND'));
    expect(result.current.pendingWeatherEvent).toMatchObject({ plotId: 'p2', eventType: 'HIGH_WIND', severity: 'HIGH', tsStart: '2024-06-10T06:00:00.000Z' });
  });

  it('keeps the newest place shown when an older fetch ends later', async () => {
    const { result, rerender, initial } = setup();
    await elapse();
    rerender({ ...initial, hasActiveLogContext: true, activeCropId: 'c1', activePlotId: 'p1' });
    // Back to the farm before the plot's reading comes: the farm's is cached and answers at once.
    rerender({ ...initial, hasActiveLogContext: false });
    await elapse(0);
    expect(result.current.weatherData?.locationName).toBe('Farm Center');
    // Now the plot's slower reading ends. Its sequence number is older than the farm's, so it must
    // not replace what is shown.
    await elapse();
    expect(result.current.weatherData?.locationName).toBe('Farm Center');
  });

  it('logs a failed fetch and keeps what it had', async () => {
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const { result, rerender, initial } = setup();
    await elapse();
    const before = result.current.weatherData;
    // One rejected call is enough: both requests are awaited together, so the good current reading
    // is dropped as well.
    vi.spyOn(provider, 'getForecast').mockRejectedValue(new Error('offline'));
    rerender({ ...initial, crops: crops() });
    await elapse();
    // `toBe` checks for the very same object, which shows the state was not set again, even with
    // equal values.
    expect(result.current.weatherData).toBe(before);
    expect(error).toHaveBeenCalledWith('[Weather] Weather init failed', expect.any(Error));
  });
});

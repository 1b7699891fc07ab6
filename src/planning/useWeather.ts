// The weather state of the signed-in screen: the weather of the farm or of the active plot, a
// watch on each plot's readings for a significant change held as a pending event, and the
// farmer's answer to it ("Work Blocked" moves that plot's schedule by a day).
import { useCallback, useEffect, useRef, useState } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { toDateKey } from '../core/DateKeyService';
import type { Crop, FarmerProfile } from '../core/farmTypes';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import { CropsRepository } from '../data/CropsRepository';
import { platformConsole } from '../platform/console';
import { addScheduleShift, buildWeatherShift, resolveWeatherTarget, toWeatherData } from './weatherState';
import type { WeatherData, WeatherEvent, WeatherEventType, WeatherProvider, WeatherReaction } from './weatherTypes';

export interface UseWeatherArgs {
  farmerProfile?: Pick<FarmerProfile, 'location'> | null;
  crops: Crop[];
  /** Receives the whole new crop list after a weather shift. */
  setCrops: (crops: Crop[]) => void;
  /** Stores the shifted crop list so the shift outlives a reload; the crops repository when not given. */
  saveCrops?: (crops: Crop[]) => Promise<void> | void;
  hasActiveLogContext: boolean;
  activeCropId?: string | null;
  activePlotId?: string | null;
  setError: (message: string) => void;
  provider: WeatherProvider;
  clock?: Clock;
  ids?: IdGenerator;
}

export interface WeatherState {
  weatherData?: WeatherData;
  pendingWeatherEvent?: WeatherEvent;
  setPendingWeatherEvent: (event: WeatherEvent | undefined | null) => void;
  /** This run's reactions, newest first. */
  weatherReactions: WeatherReaction[];
  handleWeatherReaction: (reaction: WeatherReaction) => void;
  /** Raises a high-severity event of that type for the active plot, as if the weather had changed. */
  handleDebugTrigger: (eventType: WeatherEventType) => void;
}

const cropsRepository = new CropsRepository();
const saveToRepository = (crops: Crop[]) => cropsRepository.save(crops);

/** Asked of a simulated event when no plot is active. */
export const SELECT_PLOT_FIRST_MESSAGE = 'Select a plot first to simulate events.';
/** Said once a blocked day has moved the plot's schedule. */
export const SCHEDULE_ADAPTED_MESSAGE = 'Schedule adapted: +1 Day delay added.';

export function useWeather(args: UseWeatherArgs): WeatherState {
  const { farmerProfile, crops, hasActiveLogContext, activeCropId, activePlotId, provider } = args;
  const [weatherData, setWeatherData] = useState<WeatherData>();
  const [pendingWeatherEvent, setPending] = useState<WeatherEvent>();
  const [weatherReactions, setWeatherReactions] = useState<WeatherReaction[]>([]);
  const lastStamps = useRef(new Map<string, WeatherStamp>());
  const fetchSeq = useRef(0);
  const latest = useRef(args);
  latest.current = args;

  const lat = farmerProfile?.location?.lat;
  const lon = farmerProfile?.location?.lon;

  useEffect(() => {
    const target = resolveWeatherTarget({
      farmerProfile: { location: { lat: lat ?? 0, lon: lon ?? 0, source: '', updatedAt: '' } },
      crops,
      hasActiveLogContext,
      activeCropId,
      activePlotId,
    });
    if (!target) return;
    const seq = ++fetchSeq.current;
    const plotId = activePlotId ?? undefined;
    const location = { lat: target.lat, lon: target.lon, source: 'approx', ...(target.plotId ? { scope: target.plotId } : {}) };
    void (async () => {
      try {
        const [forecast, stamp] = await Promise.all([provider.getForecast(location), provider.getCurrentWeather(location)]);
        // An older fetch that ends after a newer one must not put back the weather of a place no longer shown.
        if (seq === fetchSeq.current) setWeatherData(toWeatherData(target, stamp, forecast));
        if (!plotId) return;
        const previous = lastStamps.current.get(plotId);
        const current: WeatherStamp = { ...stamp, plotId };
        const event = provider.detectWeatherChanges?.(current, previous);
        lastStamps.current.set(plotId, current);
        if (event) {
          platformConsole.info('[Weather] Weather Event Detected:', event);
          setPending(event);
        }
      } catch (error) {
        platformConsole.error('[Weather] Weather init failed', error);
      }
    })();
  }, [lat, lon, hasActiveLogContext, activePlotId, activeCropId, crops, provider]);

  const setPendingWeatherEvent = useCallback((event: WeatherEvent | undefined | null) => setPending(event ?? undefined), []);

  const handleWeatherReaction = useCallback((reaction: WeatherReaction) => {
    setPending(undefined);
    setWeatherReactions((previous) => [reaction, ...previous]);
    if (reaction.reactionType !== 'WORK_BLOCKED') return;
    const { crops: current, setCrops, setError, clock = systemClock, ids = idGenerator, saveCrops = saveToRepository } = latest.current;
    const shift = buildWeatherShift(reaction, toDateKey(clock.now()), ids);
    const shifted = addScheduleShift(current, shift);
    setCrops(shifted);
    // The in-memory setter alone would lose the shift at the next reload.
    void Promise.resolve()
      .then(() => saveCrops(shifted))
      .catch((error: unknown) => platformConsole.error('[Weather] Failed to store the schedule shift', error));
    platformConsole.info('[Weather] Auto-shifted schedule by +1 day due to weather block.');
    setError(SCHEDULE_ADAPTED_MESSAGE);
  }, []);

  const handleDebugTrigger = useCallback((eventType: WeatherEventType) => {
    const { activePlotId: plotId, setError, clock = systemClock, ids = idGenerator } = latest.current;
    if (!plotId) {
      setError(SELECT_PLOT_FIRST_MESSAGE);
      return;
    }
    const start = clock.now();
    const end = new Date(start.getTime() + 3 * 3_600_000);
    setPending({
      id: `we_${ids.generate()}`,
      plotId,
      tsStart: start.toISOString(),
      tsEnd: end.toISOString(),
      eventType,
      severity: 'HIGH',
      signals: { rainMm: eventType === 'HEAVY_RAIN' ? 40 : eventType === 'RAIN_START' ? 5 : 0, rainProb: 90, temp: eventType === 'HEAT_SPIKE' ? 42 : 30, wind: eventType === 'HIGH_WIND' ? 45 : 10, humidity: 80 },
      source: `logic_trigger: simulated ${eventType}`,
    });
  }, []);

  return { weatherData, pendingWeatherEvent, setPendingWeatherEvent, weatherReactions, handleWeatherReaction, handleDebugTrigger };
}

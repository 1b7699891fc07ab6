// The weather state's decisions, apart from React: where to ask for weather, what the weather
// card is given, and the schedule shift a "Work Blocked" answer adds to a plot.
import type { Crop, FarmerProfile, ScheduleShift } from '../core/farmTypes';
import type { IdGenerator } from '../core/IdGenerator';
import type { WeatherStamp } from '../core/WeatherStamp';
import type { ForecastDay, WeatherData, WeatherReaction } from './weatherTypes';

export interface WeatherTarget {
  lat: number;
  lon: number;
  locationName: string;
  /** The plot whose own point is used; absent for the farm's place. */
  plotId?: string;
}

export interface WeatherTargetInput {
  farmerProfile?: Pick<FarmerProfile, 'location'> | null;
  crops: readonly Crop[];
  hasActiveLogContext: boolean;
  activeCropId?: string | null;
  activePlotId?: string | null;
}

/** The farm centre, or the active plot when it has its own position; nothing without a non-zero latitude and longitude. */
export function resolveWeatherTarget(input: WeatherTargetInput): WeatherTarget | undefined {
  let lat = Number(input.farmerProfile?.location?.lat ?? 0);
  let lon = Number(input.farmerProfile?.location?.lon ?? 0);
  let locationName = 'Farm Center';
  let plotId: string | undefined;
  if (input.hasActiveLogContext && input.activePlotId) {
    const crop = input.crops.find((c) => c.id === input.activeCropId);
    const plot = crop?.plots?.find((p) => p.id === input.activePlotId);
    if (plot?.geo && plot.geo.lat) {
      lat = Number(plot.geo.lat);
      lon = Number(plot.geo.lon);
      locationName = `Plot: ${plot.name}`;
      plotId = plot.id;
    }
  }
  if (!lat || !lon || !Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  return plotId ? { lat, lon, locationName, plotId } : { lat, lon, locationName };
}

export function toWeatherData(target: WeatherTarget, stamp: WeatherStamp, forecast: readonly ForecastDay[]): WeatherData {
  return {
    locationName: target.locationName,
    current: {
      fetchedAt: stamp.timestampLocal,
      lat: target.lat,
      lon: target.lon,
      provider: stamp.provider,
      current: {
        tempC: stamp.tempC,
        humidity: stamp.humidity,
        windKph: stamp.windKph,
        precipMm: stamp.precipMm,
        conditionText: stamp.conditionText,
        iconCode: stamp.iconCode,
      },
    },
    forecast: forecast.map((day) => ({
      date: day.date,
      tempMin: day.tempMin,
      tempMax: day.tempMax,
      rainMm: day.rainMm,
      windSpeed: day.windSpeed,
      humidity: day.humidity,
      condition: day.condition,
    })),
    history: [],
  };
}

/** The one-day weather shift of the reaction's plot, dated with the given farm day key. */
export function buildWeatherShift(reaction: WeatherReaction, today: string, ids: IdGenerator): ScheduleShift {
  const shift: ScheduleShift = {
    id: `sh_${ids.generate()}`,
    plotId: reaction.plotId,
    date: today,
    shiftDays: 1,
    reason: 'WEATHER',
    evidenceWeatherEventIds: [reaction.eventId],
  };
  if (reaction.note !== undefined) shift.note = reaction.note;
  return shift;
}

/** A new crop list with the shift appended to every plot of its id; the given list is left as it was. */
export function addScheduleShift(crops: readonly Crop[], shift: ScheduleShift): Crop[] {
  return crops.map((crop) =>
    (crop.plots ?? []).some((p) => p.id === shift.plotId)
      ? {
          ...crop,
          plots: crop.plots.map((p) => (p.id === shift.plotId ? { ...p, scheduleShifts: [...(p.scheduleShifts ?? []), shift] } : p)),
        }
      : crop,
  );
}

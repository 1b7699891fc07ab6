// The one way logging (and the weather state) asks for the weather at a place. The weather
// provider itself belongs to the planning side; all logging needs of it is the current reading.
import type { WeatherStamp } from '../core/WeatherStamp';

/** Where the weather is asked for: a plot's point, or the farm's approximate place. */
export interface WeatherLocation {
  lat: number;
  lon: number;
  /** "approx" when the farm's location stands in for the plot's own point. */
  source?: string;
  /** The plot whose weather is asked; the farm's when absent. */
  scope?: string;
}

/** What logging reads of a weather provider; a full provider (with forecasts) fits as it is. */
export interface CurrentWeatherProvider {
  getCurrentWeather(location: WeatherLocation): Promise<WeatherStamp>;
}

export function fetchCurrentWeather(location: WeatherLocation, provider: CurrentWeatherProvider): Promise<WeatherStamp> {
  return provider.getCurrentWeather(location);
}

// What the weather publishes to the screens of the signed-in app.
import type { WeatherState } from './useWeather';

declare module '../shell/appFeatureTypes' {
  interface AppFeatureValues {
    weather: WeatherState;
  }
}

export {};

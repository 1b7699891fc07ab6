/** The weather snapshot kept with a daily log, as a weather provider makes it. */
export interface WeatherStamp {
  /** "wx_mock_" followed by a UUID from the simulated provider. */
  id: string;
  /** The plot the stamp belongs to; the provider returns "unknown" and the caller sets the plot. */
  plotId: string;
  /** ISO-8601 time of the reading. */
  timestampLocal: string;
  /** ISO-8601 time of the reading as the provider reports it. */
  timestampProvider: string;
  /** "mock" from the simulated provider. */
  provider: string;
  /** Degrees Celsius, one decimal. */
  tempC: number;
  /** Percent. */
  humidity: number;
  /** Km per hour. */
  windKph: number;
  /** Millimetres. */
  precipMm: number;
  /** Percent. */
  cloudCoverPct: number;
  /** Such as "Rain", "Sunny". */
  conditionText: string;
  /** Such as "rain", "clear_day". */
  iconCode: string;
  /** Percent chance of rain in the next 6 hours. */
  rainProbNext6h: number;
  /** Km per hour. */
  windGustKph: number;
  /** Percent volumetric soil moisture in the top 0-10 cm. */
  soilMoistureVolumetric0To10: number;
}

/**
 * The current weather as a screen holds it. Demo logs carry one of their own; readers use it only
 * when the log has no stamp.
 */
export interface WeatherSnapshot {
  fetchedAt: string;
  lat: number;
  lon: number;
  provider: string;
  current: {
    tempC: number;
    humidity: number;
    windKph: number;
    precipMm: number;
    conditionText: string;
    iconCode: string;
  };
}

/** Where a log was captured. */
export interface LogLocation {
  latitude: number;
  longitude: number;
  accuracyMeters: number;
  altitude?: number;
  /** ISO-8601 time of the fix. */
  capturedAtUtc: string;
  /** The source of the fix. */
  provider: string;
}

export const APP_CONSTANTS = {
  /** Written as `appVersion` in the meta of every daily log the log factory builds. */
  APP_VERSION: '2.0.0-core-refactor',
  /** The schemaVersion of every stored log row. */
  DB_SCHEMA_VERSION: 2,
} as const;

/** The farm day is taken at UTC+05:30, whatever the device's time zone. */
export const FARM_DAY_OFFSET_MINUTES = 330;

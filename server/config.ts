// Reads the backend's settings from the environment. Every setting has a default, so
// `npm start` works on a clean checkout; server/README.md lists them.
import os from 'node:os';
import path from 'node:path';
import type { ServerConfig } from './context';

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** The cores less one for the request thread, at least one, at most four. */
export function defaultPullThreads(): number {
  // One core gives max(1, 0) = 1, four cores give 3 and sixteen give 4. The result is never 0,
  // though PULL_THREADS itself may be 0.
  return Math.max(1, Math.min(4, os.availableParallelism() - 1));
}

/**
 * Only an unset or blank variable takes the fallback. Anything else that fails the check throws,
 * so a typing mistake stops loadConfig instead of quietly becoming the default. The fallback
 * itself is not checked against min.
 */
function integer(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  // This has to come before the conversion: Number('') is 0, which would pass as a real setting
  // wherever min is 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  // Text such as "10MB" becomes NaN, which isInteger rejects along with 1.5 and Infinity. Number
  // also reads other notations, so "1e3" is accepted as 1000.
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  // After trimming, this covers both an unset and a blank variable. The text "0" is a non-empty
  // string, so it goes on to the false list.
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
}

/**
 * Shared by loadConfig and resolveConfig, so both fill a gap with the same value. Two defaults
 * live elsewhere: pullThreads is computed from the machine, and seedDemoData is a literal true in
 * each function, to be changed in both together.
 */
export const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: './.data',
  staticDir: './dist',
  demoLoginPhone: '3538619794',
  demoLoginPassword: 'devansh482',
  maxUploadBytes: 10 * 1024 * 1024,
  accessTokenTtlSeconds: 60 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  refreshReuseGraceSeconds: 60,
  loginMaxFailures: 10,
  loginFailureWindowSeconds: 15 * 60,
  registrationMaxPerAddress: 10,
  registrationWindowSeconds: 60 * 60,
  jsonBodyLimitBytes: 8 * 1024 * 1024,
  highAmountFlagRupees: 25000,
  logLevel: 'info',
} as const;

/** The settings with every optional field filled in. */
export type ResolvedConfig = ServerConfig & Required<Pick<ServerConfig,
  | 'accessTokenTtlSeconds'
  | 'pullThreads'
  | 'refreshTokenTtlSeconds'
  | 'refreshReuseGraceSeconds'
  | 'loginMaxFailures'
  | 'loginFailureWindowSeconds'
  | 'registrationMaxPerAddress'
  | 'registrationWindowSeconds'
  | 'jsonBodyLimitBytes'
  | 'highAmountFlagRupees'
  | 'logLevel'
  | 'seedDemoData'
>>;

export function loadConfig(env: Env = process.env): ServerConfig {
  // " 98, ,97," gives ['98', '97']. An unset variable splits into one empty string, which the
  // filter drops, leaving an empty list.
  const adminPhones = text(env, 'ADMIN_PHONES', '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  // Has no default. The blank check below matters because path.resolve('') would return the
  // working directory instead of leaving the setting undefined.
  const aiFixturesDir = env.AI_FIXTURES_DIR?.trim();
  // Relative folders are fixed against the working directory at this moment, so a later change of
  // directory does not move them.
  return {
    host: text(env, 'HOST', DEFAULTS.host),
    port: integer(env, 'PORT', DEFAULTS.port),
    dataDir: path.resolve(text(env, 'DATA_DIR', DEFAULTS.dataDir)),
    staticDir: path.resolve(text(env, 'STATIC_DIR', DEFAULTS.staticDir)),
    aiFixturesDir: aiFixturesDir ? path.resolve(aiFixturesDir) : undefined,
    adminPhones,
    demoLoginPhone: text(env, 'DEMO_LOGIN_PHONE', DEFAULTS.demoLoginPhone),
    demoLoginPassword: text(env, 'DEMO_LOGIN_PASSWORD', DEFAULTS.demoLoginPassword),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', DEFAULTS.maxUploadBytes, 1),
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', DEFAULTS.accessTokenTtlSeconds, 1),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', DEFAULTS.refreshTokenTtlSeconds, 1),
    refreshReuseGraceSeconds: integer(env, 'REFRESH_REUSE_GRACE_SECONDS', DEFAULTS.refreshReuseGraceSeconds, 0),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', DEFAULTS.loginMaxFailures, 1),
    loginFailureWindowSeconds: integer(env, 'LOGIN_FAILURE_WINDOW_SECONDS', DEFAULTS.loginFailureWindowSeconds, 1),
    registrationMaxPerAddress: integer(env, 'REGISTRATION_MAX_PER_ADDRESS', DEFAULTS.registrationMaxPerAddress, 1),
    registrationWindowSeconds: integer(env, 'REGISTRATION_WINDOW_SECONDS', DEFAULTS.registrationWindowSeconds, 1),
    jsonBodyLimitBytes: integer(env, 'JSON_BODY_LIMIT_BYTES', DEFAULTS.jsonBodyLimitBytes, 1024),
    highAmountFlagRupees: integer(env, 'HIGH_AMOUNT_FLAG_RUPEES', DEFAULTS.highAmountFlagRupees, 0),
    pullThreads: integer(env, 'PULL_THREADS', defaultPullThreads(), 0),
    logLevel: text(env, 'LOG_LEVEL', DEFAULTS.logLevel),
    seedDemoData: flag(env, 'SEED_DEMO_DATA', true),
  };
}

/** Fills the optional settings of a config built by hand (tests) with their defaults. */
export function resolveConfig(config: ServerConfig): ResolvedConfig {
  // The spread comes first so that the lines after it replace missing or undefined fields. Using
  // ?? keeps a deliberate 0 or false, such as pullThreads 0, which || would turn into the default.
  // Ranges are not checked here, unlike in loadConfig.
  return {
    ...config,
    accessTokenTtlSeconds: config.accessTokenTtlSeconds ?? DEFAULTS.accessTokenTtlSeconds,
    refreshTokenTtlSeconds: config.refreshTokenTtlSeconds ?? DEFAULTS.refreshTokenTtlSeconds,
    refreshReuseGraceSeconds: config.refreshReuseGraceSeconds ?? DEFAULTS.refreshReuseGraceSeconds,
    loginMaxFailures: config.loginMaxFailures ?? DEFAULTS.loginMaxFailures,
    loginFailureWindowSeconds: config.loginFailureWindowSeconds ?? DEFAULTS.loginFailureWindowSeconds,
    registrationMaxPerAddress: config.registrationMaxPerAddress ?? DEFAULTS.registrationMaxPerAddress,
    registrationWindowSeconds: config.registrationWindowSeconds ?? DEFAULTS.registrationWindowSeconds,
    jsonBodyLimitBytes: config.jsonBodyLimitBytes ?? DEFAULTS.jsonBodyLimitBytes,
    highAmountFlagRupees: config.highAmountFlagRupees ?? DEFAULTS.highAmountFlagRupees,
    logLevel: config.logLevel ?? DEFAULTS.logLevel,
    seedDemoData: config.seedDemoData ?? true,
    pullThreads: config.pullThreads ?? defaultPullThreads(),
  };
}

// What every route module of the reference backend is handed: the database, the
// settings and the checks of who is calling. The core server builds it once at start.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';

export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file, the token secret and the attachment files. */
  dataDir: string;
  /** Folder of fixture readings named by the SHA-256 of the content (tests). */
  aiFixturesDir?: string;
  /** Phone numbers whose users may read and change the AI provider policy. */
  adminPhones: string[];
  demoLoginPhone: string;
  demoLoginPassword: string;
  /** Largest attachment upload, in bytes. */
  maxUploadBytes: number;
  /** Folder of the built app to serve on the same origin, when present. */
  staticDir?: string;
  /** Lifetime of an access token, in seconds (default 3600). */
  accessTokenTtlSeconds?: number;
  /** Lifetime of a refresh token, in seconds (default 30 days). */
  refreshTokenTtlSeconds?: number;
  /** How long a spent refresh token still gives the pair it was traded for, in seconds (default 60). */
  refreshReuseGraceSeconds?: number;
  /** Failed sign-ins of one phone within the window after which sign-in answers 429 (default 10). */
  loginMaxFailures?: number;
  /** The window of counted failed sign-ins, in seconds (default 900). */
  loginFailureWindowSeconds?: number;
  /** Registrations one client address may try within the window before registration answers 429 (default 10). */
  registrationMaxPerAddress?: number;
  /** The window of counted registrations, in seconds (default 3600). */
  registrationWindowSeconds?: number;
  /** Largest JSON request body, in bytes (default 8 MiB). */
  jsonBodyLimitBytes?: number;
  /** Cost entries above this many rupees are flagged "HIGH_AMOUNT" (default 25000). */
  highAmountFlagRupees?: number;
  /** Fastify log level: "info" by default, "silent" in tests. */
  logLevel?: string;
  /** Seed the demo account's farm on first start (default true). */
  seedDemoData?: boolean;
  /** Worker threads that build pulls (default: the cores less one, at most 4); 0 builds them on the request thread. */
  pullThreads?: number;
}

export interface AuthedUser {
  userId: string;
  phone: string;
  displayName: string;
}

export type FarmRole = 'PrimaryOwner' | 'SecondaryOwner' | 'Mukadam' | 'Worker';

export interface ServerContext {
  db: Database;
  config: ServerConfig;
  /**
   * Reads the bearer token of the request. Replies 401 and returns undefined when it
   * is missing, unknown or expired; the route then returns at once.
   */
  authenticate(request: FastifyRequest, reply: FastifyReply): AuthedUser | undefined;
  /** The farms the user is a member of, with the user's role in each. */
  farmsOf(userId: string): { farmId: string; role: FarmRole }[];
  /** The user's role in the farm, or undefined when not a member. */
  roleIn(userId: string, farmId: string): FarmRole | undefined;
  /** The current time; tests may replace it. */
  now(): Date;
}

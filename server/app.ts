// Builds the backend: the database in the data folder, the demo seed, every route
// module and the built app on the same origin. `buildServer` does not listen; main.ts
// and the test helper do.
import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import type { ErrorReply } from '../src/sync/wire';
import type { ServerConfig, ServerContext } from './context';
import { resolveConfig } from './config';
import { openDatabase } from './db/openDatabase';
import { createServerContext } from './createServerContext';
import { SessionIssuer } from './auth/SessionIssuer';
import { LoginThrottle } from './auth/LoginThrottle';
import { RegistrationThrottle } from './auth/RegistrationThrottle';
import { registerAuthRoutes } from './auth/registerAuthRoutes';
import { registerSyncRoutes } from './sync/registerSyncRoutes';
import { registerAttachmentRoutes } from './attachments/registerAttachmentRoutes';
import { writeReferenceData } from './seed/referenceData';
import { seedDemoFarm } from './seed/seedDemoFarm';
import { HttpError } from './http/HttpError';
import { registerAiRoutes } from './ai/routes';
import { registerExportRoutes } from './export/routes';
import { addSecurityHeaders } from './http/securityHeaders';
import { rejectRepeatedQueryFields } from './http/rejectRepeatedQueryFields';
import { notFoundBody, registerStaticApp, sendAppPage, wantsAppPage } from './http/registerStaticApp';

/** Paths of the API; everything else is the app. */
const API_PREFIXES = ['/user/', '/sync/', '/velmora/', '/healthz'];
const TOKEN_PURGE_INTERVAL_MS = 60 * 60 * 1000;

export interface RegisteredRoute {
  method: string;
  /** The path as registered, with its parameters (":id"). */
  url: string;
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Every route of the server, one entry per method. */
  routes: RegisteredRoute[];
  close(): Promise<void>;
}

export interface BuildOptions {
  /** The server's clock; tests pass a clock they can move. */
  now?: () => Date;
}

function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0];
  return API_PREFIXES.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p));
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<BuiltServer> {
  const settings = resolveConfig(config);
  const db = openDatabase(settings.dataDir);
  const clock = options.now ?? (() => new Date());
  // Components read the time through the context, so a test that replaces ctx.now moves them all.
  // eslint-disable-next-line prefer-const -- assigned once below, after the parts that read it through `now` are built
  let ctx: ServerContext | undefined;
  const now = () => (ctx ? ctx.now() : clock());
  const sessions = new SessionIssuer(db, settings, now);
  const throttle = new LoginThrottle(
    db,
    { maxFailures: settings.loginMaxFailures, windowSeconds: settings.loginFailureWindowSeconds },
    now,
  );
  const registrations = new RegistrationThrottle(
    db,
    { maxAttempts: settings.registrationMaxPerAddress, windowSeconds: settings.registrationWindowSeconds },
    now,
  );
  ctx = createServerContext(db, settings, sessions, clock);
  const context = ctx;

  try {
    writeReferenceData(db, now().toISOString());
    if (settings.seedDemoData) {
      await seedDemoFarm(db, { phone: settings.demoLoginPhone, password: settings.demoLoginPassword }, now());
    }
  } catch (err) {
    db.close();
    throw err;
  }

  const app = Fastify({
    logger: settings.logLevel === 'silent' ? false : { level: settings.logLevel },
    bodyLimit: settings.jsonBodyLimitBytes,
    // Closing ends every connection, also kept-alive ones with a request under way, so a stop
    // (and every test's teardown) does not wait on a client that never hangs up.
    forceCloseConnections: true,
  });
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      const body: ErrorReply = { error: error.code, message: error.message };
      return reply.code(error.statusCode).headers(error.headers).send(body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, '[Server] Request failed');
      return reply.code(500).send({ error: 'INTERNAL_ERROR', message: 'The server could not complete the request.' });
    }
    const body: ErrorReply = { error: error.code ?? 'BAD_REQUEST', message: error.message };
    return reply.code(status).send(body);
  });

  addSecurityHeaders(app);
  rejectRepeatedQueryFields(app);
  // Brotli or gzip for every reply worth it (the API's JSON and the app's files alike).
  await app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  await app.register(multipart, {
    limits: { fileSize: settings.maxUploadBytes, files: 4, fields: 50 },
  });

  app.get('/healthz', async () => ({ ok: true }));
  registerAuthRoutes(app, context, sessions, throttle, registrations);
  registerSyncRoutes(app, context, settings.highAmountFlagRupees);
  registerAttachmentRoutes(app, context, settings.highAmountFlagRupees);
  await registerAiRoutes(app, context);
  await registerExportRoutes(app, context);

  const staticDir = settings.staticDir;
  const hasApp = !!staticDir && fs.existsSync(path.join(staticDir, 'index.html'));
  if (hasApp) await registerStaticApp(app, staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (hasApp && wantsAppPage(request, isApiPath)) return sendAppPage(reply);
    return reply.code(404).send(notFoundBody(request));
  });

  const purge = setInterval(() => {
    try {
      sessions.purgeExpired();
    } catch (err) {
      app.log.error({ err }, '[Server] Token purge failed');
    }
  }, TOKEN_PURGE_INTERVAL_MS);
  purge.unref();

  let closed = false;
  return {
    app,
    ctx: context,
    routes,
    async close() {
      if (closed) return;
      closed = true;
      clearInterval(purge);
      await app.close();
      db.close();
    },
  };
}

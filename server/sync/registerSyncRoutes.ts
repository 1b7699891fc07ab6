// POST "/sync/push" and GET "/sync/pull".
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { SyncPushReply, SyncPushResult } from '../../src/sync/wire';
import { isMutationType } from '../../src/sync/wire';
import { NEXT_PAGE_CURSOR_HEADER } from '../../src/sync/wireHeaders';
import type { ServerContext } from '../context';
import { badRequest } from '../http/HttpError';
import { applyMutation, type MutationCaller } from './applyMutation';
import { mutationCallerFor } from './mutationCallerFor';
import { MutationRejection } from './MutationRejection';
import path from 'node:path';
import { DATABASE_FILE_NAME } from '../db/openDatabase';
import { buildPullPayload, builtPage, type PullRequest } from './buildPullPayload';
import { PullWorkerPool, type BuiltPull } from './PullWorkerPool';
import { readPullRequest } from './readPullRequest';
import { buildWholePullJson } from './wholePull';

export const MAX_MUTATIONS_PER_PUSH = 500;
const MAX_REQUEST_ID_LENGTH = 300;

export function registerSyncRoutes(app: FastifyInstance, ctx: ServerContext, highAmountFlagRupees: number): void {
  const findApplied = ctx.db.prepare(
    'SELECT 1 FROM push_results WHERE user_id = ? AND device_id = ? AND client_request_id = ?',
  );
  const recordApplied = ctx.db.prepare(
    `INSERT INTO push_results (user_id, device_id, client_request_id, mutation_type, applied_at) VALUES (?, ?, ?, ?, ?)`,
  );

  /** One mutation of a push, inside the batch's transaction. */
  const applyPushed = (item: unknown, userId: string, deviceId: string, caller: MutationCaller, log: FastifyBaseLogger): SyncPushResult => {
    const m = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const requestId = typeof m.clientRequestId === 'string' ? m.clientRequestId.trim() : '';
    const reject = (errorCode: SyncPushResult['errorCode'], errorMessage: string): SyncPushResult => ({
      clientRequestId: requestId,
      status: 'rejected',
      errorCode,
      errorMessage,
    });
    if (!requestId || requestId.length > MAX_REQUEST_ID_LENGTH) {
      return reject('INVALID_PAYLOAD', `clientRequestId is required (at most ${MAX_REQUEST_ID_LENGTH} characters).`);
    }
    if (findApplied.get(userId, deviceId, requestId)) return { clientRequestId: requestId, status: 'duplicate' };
    const type = m.mutationType;
    if (!isMutationType(type)) return reject('UNKNOWN_MUTATION_TYPE', `Unsupported mutationType '${String(type)}'.`);
    try {
      const outcome = ctx.db.transaction(() => {
        const result = applyMutation(type, m.payload, caller);
        recordApplied.run(userId, deviceId, requestId, type, caller.nowIso);
        return result;
      })();
      return { clientRequestId: requestId, status: outcome };
    } catch (err) {
      if (err instanceof MutationRejection) return reject(err.code, err.message);
      log.error({ err, mutationType: type }, '[SyncPush] Mutation failed');
      return reject('INTERNAL_ERROR', 'The server could not apply this mutation.');
    }
  };

  app.post('/sync/push', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const body = request.body as { deviceId?: unknown; mutations?: unknown } | null;
    if (!body || typeof body !== 'object') throw badRequest('The request body must be a JSON object.');
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId.trim() : '';
    if (!deviceId || deviceId.length > 200) throw badRequest('deviceId is required (at most 200 characters).');
    if (!Array.isArray(body.mutations)) throw badRequest('mutations must be a list.');
    if (body.mutations.length > MAX_MUTATIONS_PER_PUSH) {
      throw badRequest(`A push may carry at most ${MAX_MUTATIONS_PER_PUSH} mutations.`);
    }

    const caller = mutationCallerFor(ctx, user.userId, highAmountFlagRupees);
    // The whole batch is one transaction (one commit); each mutation is a savepoint inside it,
    // so a rejected one takes back only its own writes.
    const results = ctx.db.transaction(() =>
      (body.mutations as unknown[]).map((item) => applyPushed(item, user.userId, deviceId, caller, request.log)),
    )();
    const replyBody: SyncPushReply = { results };
    return replyBody;
  });

  // Pulls are read on worker threads of their own when there are any; on this thread otherwise
  // (a whole pull then a page at a time, with a turn for other requests between pages).
  const threads = ctx.config.pullThreads ?? 0;
  const pool = threads > 0 ? new PullWorkerPool(path.join(ctx.config.dataDir, DATABASE_FILE_NAME), threads) : undefined;
  if (pool) app.addHook('onClose', () => pool.close());
  const buildHere = async (userId: string, pull: PullRequest, now: Date): Promise<BuiltPull> =>
    pull.pageSize === undefined
      ? { json: await buildWholePullJson(ctx.db, userId, pull, now) }
      : builtPage(buildPullPayload(ctx.db, userId, { ...pull, pageSize: pull.pageSize }, now));
  const buildPull = async (userId: string, pull: PullRequest, now: Date): Promise<BuiltPull> => {
    if (!pool?.usable) return buildHere(userId, pull, now);
    try {
      return await pool.run(userId, pull, now);
    } catch (err) {
      // A thread that could not start or ended: this thread builds the pull.
      if (pool.usable) throw err;
      app.log.error({ err }, '[SyncPull] Pull threads unavailable; building pulls on the request thread');
      return buildHere(userId, pull, now);
    }
  };

  app.get('/sync/pull', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const pull = readPullRequest(request.query);
    const now = ctx.now();
    const { json, nextPageCursor } = await buildPull(user.userId, pull, now);
    // The next page's cursor goes in a header too: the phone asks for that page as soon as
    // this one starts to come, instead of once all of it has come and been read.
    if (nextPageCursor) reply.header(NEXT_PAGE_CURSOR_HEADER, nextPageCursor);
    return reply.type('application/json; charset=utf-8').send(json);
  });
}

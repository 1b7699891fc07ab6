// POST "/sync/push" and GET "/sync/pull".
import type { FastifyInstance } from 'fastify';
import type { SyncPushReply, SyncPushResult } from '../../src/sync/wire';
import { isMutationType } from '../../src/sync/wire';
import type { ServerContext } from '../context';
import { badRequest } from '../http/HttpError';
import { applyMutation } from './applyMutation';
import { mutationCallerFor } from './mutationCallerFor';
import { MutationRejection } from './MutationRejection';
import { buildPullPayload } from './buildPullPayload';
import { readPullRequest } from './readPullRequest';

export const MAX_MUTATIONS_PER_PUSH = 500;
const MAX_REQUEST_ID_LENGTH = 300;

export function registerSyncRoutes(app: FastifyInstance, ctx: ServerContext, highAmountFlagRupees: number): void {
  const findApplied = ctx.db.prepare(
    'SELECT 1 FROM push_results WHERE user_id = ? AND device_id = ? AND client_request_id = ?',
  );
  const recordApplied = ctx.db.prepare(
    `INSERT INTO push_results (user_id, device_id, client_request_id, mutation_type, applied_at) VALUES (?, ?, ?, ?, ?)`,
  );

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

    const results: SyncPushResult[] = [];
    for (const item of body.mutations as unknown[]) {
      const m = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
      const requestId = typeof m.clientRequestId === 'string' ? m.clientRequestId.trim() : '';
      const reject = (errorCode: SyncPushResult['errorCode'], errorMessage: string) =>
        results.push({ clientRequestId: requestId, status: 'rejected', errorCode, errorMessage });
      if (!requestId || requestId.length > MAX_REQUEST_ID_LENGTH) {
        reject('INVALID_PAYLOAD', `clientRequestId is required (at most ${MAX_REQUEST_ID_LENGTH} characters).`);
        continue;
      }
      if (findApplied.get(user.userId, deviceId, requestId)) {
        results.push({ clientRequestId: requestId, status: 'duplicate' });
        continue;
      }
      const type = m.mutationType;
      if (!isMutationType(type)) {
        reject('UNKNOWN_MUTATION_TYPE', `Unsupported mutationType '${String(type)}'.`);
        continue;
      }
      const caller = mutationCallerFor(ctx, user.userId, highAmountFlagRupees);
      try {
        const outcome = ctx.db.transaction(() => {
          const result = applyMutation(type, m.payload, caller);
          recordApplied.run(user.userId, deviceId, requestId, type, caller.nowIso);
          return result;
        })();
        results.push({ clientRequestId: requestId, status: outcome });
      } catch (err) {
        if (err instanceof MutationRejection) {
          reject(err.code, err.message);
        } else {
          request.log.error({ err, mutationType: type }, '[SyncPush] Mutation failed');
          reject('INTERNAL_ERROR', 'The server could not apply this mutation.');
        }
      }
    }
    const replyBody: SyncPushReply = { results };
    return replyBody;
  });

  app.get('/sync/pull', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    return buildPullPayload(ctx.db, user.userId, readPullRequest(request.query), ctx.now());
  });
}

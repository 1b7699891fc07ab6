// The AI endpoints: voice and text parsing, receipt and sale-slip reading, document
// sessions, job status, and the administration of the provider policy with health and
// statistics. Every call needs a signed-in user; readings need membership of the farm,
// the administration an admin phone number.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthedUser, ServerContext } from '../context';
import { AI_PATHS, AI_PROVIDERS, DOCUMENT_FORM_FIELDS, VOICE_PARSE_FORM_FIELDS, type AiHealthReport, type DocumentKind } from '../../src/sync/wireAi';
import { checkAiPolicy } from './AiPolicyStore';
import { AiService, BUILTIN_PROVIDER, type Caller } from './AiService';
import { ensureAiSchema } from './aiSchema';
import { readMultipartForm } from './multipartForm';

/** Longest typed entry the reader takes. */
export const MAX_TRANSCRIPT_CHARS = 10_000;
const IDEMPOTENCY_KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;

type Check<T> = { ok: true; value: T } | { ok: false; status: number; error: string };

function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function isAdmin(ctx: ServerContext, user: AuthedUser): boolean {
  const phone = user.phone.trim();
  return phone !== '' && ctx.config.adminPhones.some((p) => p.trim() === phone);
}

export function registerAiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ensureAiSchema(ctx.db);
  const service = new AiService(ctx);

  /** The caller of a reading: signed in, a member of the farm, with a well-formed key. */
  function callerOf(user: AuthedUser, farmIdRaw: unknown, keyRaw: unknown): Check<Caller> {
    const farmId = textField(farmIdRaw);
    if (!farmId) return { ok: false, status: 400, error: 'farmId is required' };
    if (!ctx.roleIn(user.userId, farmId)) return { ok: false, status: 403, error: 'You are not a member of this farm' };
    const key = textField(keyRaw);
    if (key !== undefined && !IDEMPOTENCY_KEY_PATTERN.test(key)) {
      return { ok: false, status: 400, error: 'idempotencyKey must be 1 to 128 letters, digits or _ . : -' };
    }
    return { ok: true, value: { userId: user.userId, farmId, idempotencyKey: key } };
  }

  function adminOf(request: FastifyRequest, reply: FastifyReply): AuthedUser | undefined {
    const user = ctx.authenticate(request, reply);
    if (!user) return undefined;
    if (!isAdmin(ctx, user)) {
      fail(reply, 403, 'Admin role is required');
      return undefined;
    }
    return user;
  }

  async function readPhoto(
    request: FastifyRequest,
    reply: FastifyReply,
    user: AuthedUser,
  ): Promise<{ caller: Caller; image: Buffer } | undefined> {
    if (!request.isMultipart()) {
      fail(reply, 400, 'Send the photo as multipart form data');
      return undefined;
    }
    const form = await readMultipartForm(request, DOCUMENT_FORM_FIELDS.image);
    const caller = callerOf(user, form.fields[DOCUMENT_FORM_FIELDS.farmId], form.fields[DOCUMENT_FORM_FIELDS.idempotencyKey]);
    if (!caller.ok) {
      fail(reply, caller.status, caller.error);
      return undefined;
    }
    if (!form.file || form.file.bytes.length === 0) {
      fail(reply, 400, 'The photo is required (field "image")');
      return undefined;
    }
    return { caller: caller.value, image: form.file.bytes };
  }

  app.register(async (scope) => {
    if (!scope.hasContentTypeParser('multipart/form-data')) {
      await scope.register(multipart, { limits: { fileSize: ctx.config.maxUploadBytes, files: 1, fields: 20 } });
    }

    scope.post(AI_PATHS.voiceParse, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      if (request.isMultipart()) {
        const form = await readMultipartForm(request, VOICE_PARSE_FORM_FIELDS.audio);
        const caller = callerOf(user, form.fields[VOICE_PARSE_FORM_FIELDS.farmId], form.fields[VOICE_PARSE_FORM_FIELDS.idempotencyKey]);
        if (!caller.ok) return fail(reply, caller.status, caller.error);
        if (!form.file || form.file.bytes.length === 0) return fail(reply, 400, 'The recording is required (field "audio")');
        const result = service.parseRecording(caller.value, form.file.bytes);
        return reply.code(result.status).send(result.body);
      }
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        return fail(reply, 400, 'Send a JSON object or a multipart form');
      }
      const b = body as Record<string, unknown>;
      const caller = callerOf(user, b.farmId, b.idempotencyKey);
      if (!caller.ok) return fail(reply, caller.status, caller.error);
      const text = textField(b.textTranscript);
      if (!text) return fail(reply, 400, 'textTranscript is required');
      if (text.length > MAX_TRANSCRIPT_CHARS) {
        return fail(reply, 400, `textTranscript is longer than ${MAX_TRANSCRIPT_CHARS} characters`);
      }
      const result = service.parseText(caller.value, text, b.contextJson);
      return reply.code(result.status).send(result.body);
    });

    scope.post(AI_PATHS.receiptExtract, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const photo = await readPhoto(request, reply, user);
      if (!photo) return reply;
      const result = service.extractReceipt(photo.caller, photo.image);
      return reply.code(result.status).send(result.body);
    });

    scope.post(AI_PATHS.pattiExtract, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const photo = await readPhoto(request, reply, user);
      if (!photo) return reply;
      const result = service.extractSaleSlip(photo.caller, photo.image);
      return reply.code(result.status).send(result.body);
    });

    const sessionPaths: [string, DocumentKind][] = [
      [AI_PATHS.receiptSession, 'receipt'],
      [AI_PATHS.pattiSession, 'patti'],
    ];
    for (const [path, kind] of sessionPaths) {
      scope.post(path, async (request, reply) => {
        const user = ctx.authenticate(request, reply);
        if (!user) return reply;
        const photo = await readPhoto(request, reply, user);
        if (!photo) return reply;
        const result = service.createSession(photo.caller, kind, photo.image);
        return reply.code(result.status).send(result.body);
      });
    }

    scope.get<{ Params: { sessionId: string } }>(`${AI_PATHS.documentSessionPrefix}:sessionId`, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const session = service.pollSession(user.userId, request.params.sessionId);
      if (!session) return fail(reply, 404, 'Document session not found');
      return reply.send(session);
    });

    scope.get<{ Params: { jobId: string } }>(`${AI_PATHS.jobPrefix}:jobId`, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const job = service.jobs.get(request.params.jobId);
      if (!job || (job.userId !== user.userId && !isAdmin(ctx, user))) return fail(reply, 404, 'AI job not found');
      const { userId: _owner, ...status } = job;
      return reply.send(status);
    });

    scope.get(AI_PATHS.config, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      return reply.send(service.policies.get());
    });

    scope.put(AI_PATHS.config, async (request, reply) => {
      const user = adminOf(request, reply);
      if (!user) return reply;
      const checked = checkAiPolicy(request.body);
      if (!checked.ok) return fail(reply, 400, checked.error);
      return reply.send(service.policies.save(checked.policy, user.userId, ctx.now().toISOString()));
    });

    scope.get(AI_PATHS.health, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      const fixtures = ctx.config.aiFixturesDir ? ' and prepared readings of recordings and photos' : '';
      const report: AiHealthReport = {
        statuses: [
          { provider: BUILTIN_PROVIDER, isHealthy: true, detail: `Built-in reader of typed entries${fixtures}` },
          ...AI_PROVIDERS.map((provider) => ({ provider, isHealthy: false, detail: 'Not configured on this server' })),
        ],
      };
      return reply.send(report);
    });

    scope.get(AI_PATHS.dashboard, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      return reply.send(service.jobs.dashboard(ctx.now()));
    });
  });
}

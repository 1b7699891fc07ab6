// The AI endpoints: voice and text parsing, receipt and sale-slip reading, document
// sessions, job status, and the administration of the provider policy with health and
// statistics. Every call needs a signed-in user; readings need membership of the farm,
// the administration an admin phone number (ADMIN_PHONES).
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthedUser, ServerContext } from '../context';
import { badRequest, forbidden, HttpError, notFound } from '../http/HttpError';
import { normalizePhone } from '../auth/normalizePhone';
import {
  AI_PATHS,
  AI_PROVIDERS,
  DOCUMENT_FORM_FIELDS,
  VOICE_PARSE_FORM_FIELDS,
  type AiHealthReport,
  type DocumentKind,
} from '../../src/sync/wireAi';
import { checkAiPolicy } from './AiPolicyStore';
import { AiService, BUILTIN_PROVIDER, type Caller } from './AiService';
import { ensureAiSchema } from './aiSchema';
import { readMultipartForm } from '../http/readMultipartForm';
import { textOf } from './readingValues';
import { checkParseContext, checkTranscript } from './reader/readerLimits';

/**
 * The anchors make the whole key match; without them one permitted character anywhere would be
 * enough.
 */
const IDEMPOTENCY_KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;

const BASE64_PATTERN = /^[A-Za-z0-9+/]+={0,2}$/;

/** A recording sent in a JSON body: base64, or a data URL whose part after the first comma is. */
function decodeBase64Audio(value: string): Buffer {
  // For "data:audio/webm;base64,QUJD" this leaves "QUJD", which decodes to three bytes. Whitespace
  // goes too, so base64 wrapped over several lines is accepted.
  const data = (value.includes(',') ? value.slice(value.indexOf(',') + 1) : value).replace(/\s+/g, '');
  // Buffer.from skips characters it does not know instead of failing, so the form has to be
  // checked first. A remainder of 1 cannot occur in base64, because one symbol carries 6 bits and
  // a byte needs 8; unpadded endings of two or three symbols pass.
  if (!BASE64_PATTERN.test(data) || data.length % 4 === 1) throw badRequest('audioBase64 is not valid base64.');
  const bytes = Buffer.from(data, 'base64');
  // "A==" gets past the checks above, yet its single symbol is too short to give a byte.
  if (bytes.length === 0) throw badRequest('audioBase64 holds no audio.');
  return bytes;
}

/**
 * Both sides go through the same normalization, with the trimmed text as fallback, so different
 * spellings of one number can match. A user whose phone is blank is refused even if the configured
 * list has a blank entry.
 */
export function isAdmin(ctx: ServerContext, user: AuthedUser): boolean {
  const phone = normalizePhone(user.phone) ?? user.phone.trim();
  return phone !== '' && ctx.config.adminPhones.some((p) => (normalizePhone(p) ?? p.trim()) === phone);
}

/**
 * Prepares the schema before building the one AiService that all the routes share. Handlers return
 * reply when authentication yields no user: in an async Fastify handler that means the answer goes
 * out through reply and not as the return value.
 */
export function registerAiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ensureAiSchema(ctx.db);
  const service = new AiService(ctx);

  /** The caller of a reading: a member of the farm, with a well-formed key when one is sent. */
  function callerOf(user: AuthedUser, farmIdRaw: unknown, keyRaw: unknown): Caller {
    const farmId = textOf(farmIdRaw);
    if (!farmId) throw badRequest('farmId is required.');
    // An unknown farm id gives no role either, so it gets the same 403 as a farm of other people.
    if (!ctx.roleIn(user.userId, farmId)) throw forbidden();
    // A blank key becomes undefined here and counts as not sent, not as malformed.
    const key = textOf(keyRaw);
    if (key !== undefined && !IDEMPOTENCY_KEY_PATTERN.test(key)) {
      throw badRequest('idempotencyKey must be 1 to 128 letters, digits or _ . : -');
    }
    return { userId: user.userId, farmId, idempotencyKey: key };
  }

  // Gives undefined when nobody is signed in and throws 403 for a user who is no admin. Callers
  // must test the result and return reply before doing any work.
  function adminOf(request: FastifyRequest, reply: FastifyReply): AuthedUser | undefined {
    const user = ctx.authenticate(request, reply);
    if (user && !isAdmin(ctx, user)) throw forbidden('Admin role is required.');
    return user;
  }

  async function readPhoto(request: FastifyRequest, user: AuthedUser): Promise<{ caller: Caller; image: Buffer }> {
    if (!request.isMultipart()) throw badRequest('Send the photo as multipart form data.');
    const form = await readMultipartForm(request, { fileField: DOCUMENT_FORM_FIELDS.image, maxFileBytes: ctx.config.maxUploadBytes });
    // The farm id travels inside the form, so membership can be checked only after the form has
    // been read. It still comes before the photo check: a stranger gets 403 whether or not a photo
    // was attached.
    const caller = callerOf(user, form.fields[DOCUMENT_FORM_FIELDS.farmId], form.fields[DOCUMENT_FORM_FIELDS.idempotencyKey]);
    if (!form.file || form.file.bytes.length === 0) throw badRequest('The photo is required (part "image").');
    return { caller, image: form.file.bytes };
  }

  // Fastify runs this callback while the app gets ready. The scope is encapsulated, so a multipart
  // parser added inside it does not reach the routes of the parent.
  app.register(async (scope) => {
    // The core registers the multipart plugin once for the whole server; a server built
    // without it gets one here.
    if (!scope.hasContentTypeParser('multipart/form-data')) {
      await scope.register(multipart, { limits: { fileSize: ctx.config.maxUploadBytes, files: 1, fields: 20 } });
    }

    scope.post(AI_PATHS.voiceParse, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      // The form must be told apart first, because the checks below it expect a parsed JSON body.
      if (request.isMultipart()) {
        const form = await readMultipartForm(request, { fileField: VOICE_PARSE_FORM_FIELDS.audio, maxFileBytes: ctx.config.maxUploadBytes });
        const caller = callerOf(user, form.fields[VOICE_PARSE_FORM_FIELDS.farmId], form.fields[VOICE_PARSE_FORM_FIELDS.idempotencyKey]);
        if (!form.file || form.file.bytes.length === 0) throw badRequest('The recording is required (part "audio").');
        return service.parseRecording(caller, form.file.bytes);
      }
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw badRequest('Send a JSON object or a multipart form.');
      }
      const b = body as Record<string, unknown>;
      const caller = callerOf(user, b.farmId, b.idempotencyKey);
      const text = textOf(b.textTranscript);
      const audioBase64 = textOf(b.audioBase64);
      // Typed text wins: when both are sent the recording is ignored. A blank text counts as
      // absent, so it does not hide a recording.
      if (!text && audioBase64) return service.parseRecording(caller, decodeBase64Audio(audioBase64));
      if (!text) throw badRequest('textTranscript is required.');
      // The length is checked on the trimmed text and before the context, so a request that breaks
      // both limits is answered for its text.
      checkTranscript(text);
      return service.parseText(caller, text, checkParseContext(b.contextJson));
    });

    scope.post(AI_PATHS.receiptExtract, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const { caller, image } = await readPhoto(request, user);
      return service.extractReceipt(caller, image);
    });

    scope.post(AI_PATHS.pattiExtract, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const { caller, image } = await readPhoto(request, user);
      return service.extractSaleSlip(caller, image);
    });

    const sessionPaths: [string, DocumentKind][] = [
      [AI_PATHS.receiptSession, 'receipt'],
      [AI_PATHS.pattiSession, 'patti'],
    ];
    for (const [path, kind] of sessionPaths) {
      scope.post(path, async (request, reply) => {
        const user = ctx.authenticate(request, reply);
        if (!user) return reply;
        const { caller, image } = await readPhoto(request, user);
        return service.createSession(caller, kind, image);
      });
    }

    scope.get<{ Params: { sessionId: string } }>(`${AI_PATHS.documentSessionPrefix}:sessionId`, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const session = service.pollSession(user.userId, request.params.sessionId);
      if (!session) throw notFound('Document session not found.');
      return session;
    });

    scope.get<{ Params: { jobId: string } }>(`${AI_PATHS.jobPrefix}:jobId`, async (request, reply) => {
      const user = ctx.authenticate(request, reply);
      if (!user) return reply;
      const job = service.jobs.get(request.params.jobId);
      // A job of another user gets the same 404 as an unknown id, so the reply does not reveal
      // that it exists. Admins may read every job.
      if (!job || (job.userId !== user.userId && !isAdmin(ctx, user))) throw notFound('AI job not found.');
      // The owner's id is needed for the check above only and is taken out of the reply.
      const { userId: _owner, ...status } = job;
      return status;
    });

    scope.get(AI_PATHS.config, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      return service.policies.get();
    });

    scope.put(AI_PATHS.config, async (request, reply) => {
      const user = adminOf(request, reply);
      if (!user) return reply;
      const checked = checkAiPolicy(request.body);
      if (!checked.ok) throw new HttpError(400, 'INVALID_POLICY', checked.error);
      // Saves the policy returned by the check, not the raw body, together with the admin's id and
      // the server's time.
      return service.policies.save(checked.policy, user.userId, ctx.now().toISOString());
    });

    scope.get(AI_PATHS.health, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      const fixtures = ctx.config.aiFixturesDir ? ' and prepared readings of recordings and photos' : '';
      // Nothing is probed here: the built-in reader is reported healthy and every listed provider
      // as not configured, whatever the saved policy says.
      const report: AiHealthReport = {
        statuses: [
          { provider: BUILTIN_PROVIDER, isHealthy: true, detail: `Built-in reader of typed entries${fixtures}` },
          ...AI_PROVIDERS.map((provider) => ({ provider, isHealthy: false, detail: 'Not configured on this server' })),
        ],
      };
      return report;
    });

    scope.get(AI_PATHS.dashboard, async (request, reply) => {
      if (!adminOf(request, reply)) return reply;
      // The time comes from the context, so a test that moves the server's clock moves the
      // statistics too.
      return service.jobs.dashboard(ctx.now());
    });
  });
}

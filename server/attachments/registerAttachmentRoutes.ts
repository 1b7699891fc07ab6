// Attachment records and their files: create, list, metadata, multipart upload and
// download. Files live in "<DATA_DIR>/attachments" under names this server makes; the
// client's file name is only ever a display name.
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AttachmentListReply, ServerAttachment } from '../../src/sync/wire';
import type { ServerContext, AuthedUser } from '../context';
import { HttpError, badRequest, forbidden, notFound } from '../http/HttpError';
import { applyMutation, sanitizeFileName } from '../sync/applyMutation';
import { mutationCallerFor } from '../sync/mutationCallerFor';
import { MutationRejection } from '../sync/MutationRejection';
import { toAttachment, type AttachmentRow } from '../sync/pullRowMappers';
import { readMultipartForm } from '../http/readMultipartForm';

/**
 * The upload route compares these with a type it has already lowercased and cut at the first ";",
 * so an entry with capitals or parameters would never match.
 */
export const ALLOWED_UPLOAD_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'application/pdf',
] as const;

/**
 * A rejection code missing from this table is answered with 400 by the create route.
 */
const REJECTION_STATUS: Record<string, number> = {
  INVALID_PAYLOAD: 400,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  CONFLICT: 409,
};

function contentDisposition(storedName: string): string {
  // Names stored before format characters were dropped are cleaned on the way out too.
  const fileName = sanitizeFileName(storedName);
  // A quote or backslash would end or escape the quoted value, so both become "_" after the
  // non-ASCII characters have. The pattern works on UTF-16 units, so an emoji outside the basic
  // plane leaves two underscores.
  const ascii = fileName.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}

/**
 * The folder is made and `byId` is prepared once, at registration, so the attachments table must
 * exist before this is called. The handlers share both.
 */
export function registerAttachmentRoutes(app: FastifyInstance, ctx: ServerContext, highAmountFlagRupees: number): void {
  const filesDir = path.join(ctx.config.dataDir, 'attachments');
  fs.mkdirSync(filesDir, { recursive: true });
  const byId = ctx.db.prepare('SELECT * FROM attachments WHERE id = ?');

  /** The attachment row when the caller may see it; 404 when unknown, 403 when of a foreign farm. */
  function visibleAttachment(user: AuthedUser, id: string): AttachmentRow {
    const row = byId.get(id) as AttachmentRow | undefined;
    if (!row) throw notFound(`Attachment '${id}' does not exist.`);
    // A role of whatever kind is enough here, and the metadata, upload and download routes rely on
    // this one check.
    if (!ctx.roleIn(user.userId, row.farm_id)) throw forbidden();
    return row;
  }

  function idParam(request: FastifyRequest): string {
    // Blanks around the id are dropped before its length is measured: 200 characters pass, 201 are
    // refused with 400 before the database is read.
    const id = (request.params as { id?: string }).id?.trim() ?? '';
    if (!id || id.length > 200) throw badRequest('An attachment id is required.');
    return id;
  }

  app.post('/velmora/attachments', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    // Returning `reply` itself tells Fastify that the answer goes out through that object; the
    // other handlers do the same when there is no user.
    if (!user) return reply;
    let outcome: 'applied' | 'duplicate';
    try {
      // `transaction` only wraps the function, and the trailing `()` runs it. A rejection thrown
      // inside rolls back what the mutation wrote before it is turned into an HTTP error below.
      outcome = ctx.db.transaction(() =>
        applyMutation('create_attachment', request.body, mutationCallerFor(ctx, user.userId, highAmountFlagRupees)),
      )();
    } catch (err) {
      if (err instanceof MutationRejection) {
        throw new HttpError(REJECTION_STATUS[err.code] ?? 400, err.code, err.message);
      }
      throw err;
    }
    // The trimmed id must equal the one the row was stored under, or the lookup on the next line
    // finds nothing to map. A duplicate create is answered with the stored row and 200, not with
    // the body just sent.
    const id = String((request.body as { attachmentId: string }).attachmentId).trim();
    const record: ServerAttachment = toAttachment(byId.get(id) as AttachmentRow);
    return reply.code(outcome === 'applied' ? 201 : 200).send(record);
  });

  app.get('/velmora/attachments', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const q = request.query as { entityId?: unknown; entityType?: unknown };
    // A parameter given twice is parsed into an array, so it counts as missing: for entityId that
    // means 400, for entityType it means no filter.
    const entityId = typeof q.entityId === 'string' ? q.entityId.trim() : '';
    if (!entityId) throw badRequest('entityId is required.');
    const entityType = typeof q.entityType === 'string' && q.entityType.trim() ? q.entityType.trim() : null;
    // The type is bound twice because a null first switches the filter off. Farms the user does
    // not belong to are filtered out in the query, so asking for a foreign entity gives an empty
    // list rather than 403. The id breaks ties between equal creation times.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM attachments WHERE linked_entity_id = ? AND (? IS NULL OR linked_entity_type = ?)
         AND farm_id IN (SELECT farm_id FROM farm_members WHERE user_id = ?) ORDER BY created_at, id`,
      )
      .all(entityId, entityType, entityType, user.userId) as AttachmentRow[];
    const body: AttachmentListReply = { attachments: rows.map(toAttachment) };
    return body;
  });

  app.get('/velmora/attachments/:id', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    return toAttachment(visibleAttachment(user, idParam(request)));
  });

  app.post('/velmora/attachments/:id/upload', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    // Access is settled before the body is read, so a caller without it gets no file stored.
    const row = visibleAttachment(user, idParam(request));
    if (!request.isMultipart()) {
      throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the file as multipart form data in the part "file".');
    }
    const form = await readMultipartForm(request, { fileField: 'file', maxFileBytes: ctx.config.maxUploadBytes });
    const part = form.file;
    if (!part) throw badRequest('The form must carry the file in the part "file".');
    // "image/JPEG; name=x" becomes "image/jpeg", which is also the form saved in the row.
    const mimeType = part.mimeType.split(';')[0].trim().toLowerCase();
    if (!(ALLOWED_UPLOAD_TYPES as readonly string[]).includes(mimeType)) {
      throw new HttpError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        `Files of type '${mimeType}' cannot be attached; send an image (JPEG, PNG, WebP, GIF, HEIC) or a PDF.`,
      );
    }
    const data = part.bytes;
    if (data.length === 0) throw badRequest('The file is empty.');

    const storageName = randomUUID();
    const target = path.join(filesDir, storageName);
    // The file is written before the row names it, so a failed write leaves the row and its
    // earlier file as they were. With `wx` the write fails rather than overwrite an existing file.
    fs.writeFileSync(target, data, { flag: 'wx' });
    let replaced: string | null;
    try {
      // The file this upload replaces is read in the same step that names the new one, so
      // of parallel uploads each deletes exactly the file it replaced and one file is left.
      replaced = ctx.db.transaction(() => {
        // `row` was read before the form was awaited and may be out of date. If uploads A and B
        // both began with file F, A removes F and B must find and remove A's file; going by `row`,
        // B would try F again and leave A's behind.
        const current = byId.get(row.id) as AttachmentRow | undefined;
        const nowIso = ctx.now().toISOString();
        ctx.db
          .prepare(
            `UPDATE attachments SET storage_name = ?, size_bytes = ?, mime_type = ?, status = 'Finalized',
               uploaded_at = ?, finalized_at = ?, modified_at = ? WHERE id = ?`,
          )
          .run(storageName, data.length, mimeType, nowIso, nowIso, nowIso, row.id);
        return current?.storage_name ?? null;
      })();
    } catch (err) {
      // The rollback keeps the old storage name in the row, so only the new file, which no row
      // names, has to go.
      fs.rmSync(target, { force: true });
      throw err;
    }
    // Deleting waits for the commit: done earlier, a rollback would leave the row naming a file
    // that is gone.
    if (replaced) fs.rmSync(path.join(filesDir, replaced), { force: true });
    return toAttachment(byId.get(row.id) as AttachmentRow);
  });

  app.get('/velmora/attachments/:id/download', async (request, reply) => {
    const user = ctx.authenticate(request, reply);
    if (!user) return reply;
    const row = visibleAttachment(user, idParam(request));
    if (!row.storage_name) throw notFound('The file of this attachment has not been uploaded yet.');
    const file = path.join(filesDir, row.storage_name);
    // Checked up front because a read stream reports a missing file only once it is opened, too
    // late for a plain 404.
    if (!fs.existsSync(file)) throw notFound('The file of this attachment is missing.');
    // Type and length come from the row, where one UPDATE sets them together with the storage
    // name, so they describe the file being streamed. `nosniff` keeps browsers from guessing
    // another type, and `private` keeps the file out of shared caches.
    return reply
      .header('Content-Type', row.mime_type)
      .header('Content-Length', String(row.size_bytes))
      .header('Content-Disposition', contentDisposition(row.file_name))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=0')
      .send(fs.createReadStream(file));
  });
}

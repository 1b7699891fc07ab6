// Reads a multipart request to its end: the text fields and the one file of the expected
// part. The whole body is read before anything is returned, so a body cut short is never
// taken as complete. A malformed or incomplete form answers 400, a file over the limit 413
// (counted here as well as by the plugin, however the bytes arrive).
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';
import { HttpError, badRequest } from './HttpError';

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  /** The file sent under the expected field name, if any. */
  file?: UploadedFile;
}

export interface FormLimits {
  /** The part that carries the file; files of other parts are read and dropped. */
  fileField: string;
  /** Largest file, in bytes. */
  maxFileBytes: number;
}

const tooLarge = (limit: number) =>
  new HttpError(413, 'FILE_TOO_LARGE', `The file is larger than the limit of ${limit} bytes.`);

/** Errors of the plugin that already carry their own client status (limits of parts, fields, files). */
const PLUGIN_LIMIT_CODES = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

export async function readMultipartForm(request: FastifyRequest, limits: FormLimits): Promise<MultipartForm> {
  const { fileField, maxFileBytes } = limits;
  const fields: Record<string, string> = {};
  let file: UploadedFile | undefined;
  try {
    for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
      if (part.type !== 'file') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > maxFileBytes) throw tooLarge(maxFileBytes);
        chunks.push(chunk);
      }
      // The parser stops a file at the limit and marks it truncated, also when the last
      // allowed byte and the first one too many came in separate reads.
      if (part.file.truncated) throw tooLarge(maxFileBytes);
      if (part.fieldname === fileField && !file) {
        file = { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes: Buffer.concat(chunks) };
      }
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(maxFileBytes);
    if (PLUGIN_LIMIT_CODES.has(code)) throw err;
    throw badRequest('The form is malformed or incomplete; send it again.');
  }
  return { fields, file };
}

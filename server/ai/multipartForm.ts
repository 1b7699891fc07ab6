// Reads a multipart request into its text fields and its one file. The file's size is
// bounded by the multipart plugin's limit, which answers 413 past it.
import type { FastifyRequest } from 'fastify';
import type {} from '@fastify/multipart';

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

export async function readMultipartForm(request: FastifyRequest, fileField: string): Promise<MultipartForm> {
  const fields: Record<string, string> = {};
  let file: UploadedFile | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      if (part.fieldname === fileField && !file) {
        file = { fieldName: part.fieldname, fileName: part.filename, mimeType: part.mimetype, bytes };
      }
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, file };
}

// Which file a capture stores, under which name and type: a camera photo, a gallery
// photo, the caller's own file, or a file picked from the device.
import { systemClock, type Clock } from '../../core/Clock';
import type { CameraService } from './CameraService';
import { DEFAULT_FILE_MIME_TYPE, type AttachmentFileStore } from './FilesService';

export const CAPTURE_ACCEPT_LIST = ['image/*', 'application/pdf'] as const;

export interface CaptureAttachmentRequest {
  /** "camera", "gallery", or any other text such as "file". */
  source: string;
  farmId: string;
  attachmentId?: string;
  linkedEntityId?: string;
  linkedEntityType?: string;
  file?: Blob;
  fileName?: string;
  mimeType?: string;
}

export interface ResolvedCapture {
  blob: Blob;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
}

type CameraLike = Pick<CameraService, 'capturePhoto' | 'pickFromGallery'>;

/**
 * Only built names take their extension from here; a given name is kept as it is. A type missing
 * from the table, such as "image/webp", ends in ".bin".
 */
const EXTENSION_BY_MIME_TYPE: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'application/pdf': '.pdf',
};

/**
 * Blank becomes undefined rather than "", because the ?? chains below move on to the next
 * candidate only for null or undefined.
 */
function nonBlank(value: string | undefined | null): string | undefined {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed === '' ? undefined : trimmed;
}

/** The given type when not blank, else the file's own, else "application/octet-stream". */
export function resolveCaptureMimeType(given: string | undefined, file: Blob | undefined): string {
  return nonBlank(given) ?? nonBlank(file?.type) ?? DEFAULT_FILE_MIME_TYPE;
}

/** The given name when not blank, else "<source>-attachment-<time>.<ext>" with ":" and "." of the time as "-". */
export function buildAttachmentFileName(
  given: string | undefined,
  nameSource: string,
  mimeType: string,
  clock: Clock = systemClock,
): string {
  const name = nonBlank(given);
  if (name) return name;
  // At 2025-01-01T00:00:00.000Z a nameless "image/png" from the gallery becomes
  // "gallery-attachment-2025-01-01T00-00-00-000Z.png".
  const stamp = clock.nowISO().replace(/[:.]/g, '-');
  return `${nameSource}-attachment-${stamp}${EXTENSION_BY_MIME_TYPE[mimeType] ?? '.bin'}`;
}

/**
 * A File is a Blob with a name. A plain Blob gives undefined here, and the capture then gets a
 * built name.
 */
function fileNameOf(file: Blob): string | undefined {
  return typeof (file as Partial<File>).name === 'string' ? (file as File).name : undefined;
}

/**
 * A rejection from the camera or a picker goes straight to the caller; captureAttachment has
 * stored nothing by then.
 */
export async function resolveCaptureInput(
  request: CaptureAttachmentRequest,
  cameraService: CameraLike,
  filesService: Pick<AttachmentFileStore, 'pickFile'>,
  clock: Clock = systemClock,
): Promise<ResolvedCapture> {
  let blob: Blob;
  let givenName: string | undefined;
  let givenType: string | undefined;
  let nameSource: string;
  let sizeBytes: number;

  // These two sources win over request.file: a file, name or type sent along with them is ignored.
  if (request.source === 'camera' || request.source === 'gallery') {
    const image = request.source === 'camera' ? await cameraService.capturePhoto() : await cameraService.pickFromGallery();
    blob = image.file;
    givenName = image.fileName;
    givenType = image.mimeType;
    nameSource = request.source;
    sizeBytes = image.sizeBytes;
  } else if (request.file) {
    blob = request.file;
    givenName = nonBlank(request.fileName) ?? fileNameOf(request.file);
    givenType = request.mimeType;
    // The caller's source text goes into a built name unchanged, while the picker branch below
    // uses "file" whatever the source was.
    nameSource = request.source;
    sizeBytes = request.file.size;
  } else {
    const picked = await filesService.pickFile([...CAPTURE_ACCEPT_LIST]);
    blob = picked.file;
    givenName = picked.fileName;
    givenType = picked.mimeType;
    nameSource = 'file';
    sizeBytes = picked.sizeBytes;
  }

  // The type must be settled before the name, since a built name takes its extension from it.
  const mimeType = resolveCaptureMimeType(givenType, blob);
  return { blob, fileName: buildAttachmentFileName(givenName, nameSource, mimeType, clock), mimeType, sizeBytes };
}

// Keeps a photo or document on the device as an attachment: the file goes into the local
// file store, the attachment record and its upload queue item are written together, and
// the "create_attachment" mutation announces it to the backend. The upload worker sends
// the file itself later.
import { systemClock, type Clock } from '../../core/Clock';
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import type { Attachment, UploadQueueItem } from '../../data/tableRecords';
import { platformConsole } from '../../platform/console';
import type { MutationQueue } from '../MutationQueue';
import { CameraService } from './CameraService';
import { DEFAULT_ATTACHMENT_ENTITY_TYPE, enqueueCreateAttachment } from './enqueueCreateAttachment';
import { FilesService, type AttachmentFileStore } from './FilesService';
import { resolveCaptureInput, type CaptureAttachmentRequest } from './resolveCaptureInput';

export const NO_LOCAL_FILE_STORE_MESSAGE =
  'Attachments cannot be kept on this device: its file storage (Cache Storage) is unavailable. Nothing was saved.';

export interface CaptureAttachmentOptions {
  cameraService?: Pick<CameraService, 'capturePhoto' | 'pickFromGallery'>;
  filesService?: AttachmentFileStore;
  database?: () => LurvaneDB;
  queue?: Pick<MutationQueue, 'enqueue'>;
  clock?: Clock;
  ids?: IdGenerator;
}

function trimmed(value: string | undefined | null): string {
  return typeof value === 'string' ? value.trim() : '';
}

export async function captureAttachment(
  request: CaptureAttachmentRequest,
  options: CaptureAttachmentOptions = {},
): Promise<Attachment> {
  const farmId = trimmed(request.farmId);
  if (farmId === '') throw new Error('captureAttachment requires a farmId.');
  const cameraService = options.cameraService ?? CameraService.getInstance();
  const filesService = options.filesService ?? FilesService.getInstance();
  const clock = options.clock ?? systemClock;
  const database = (options.database ?? getDatabase)();

  // Without a file cache the file would only get an object address, which dies with the
  // app, and the later upload could never read it: refuse before the user picks anything.
  if (!filesService.hasLocalFileStore()) throw new Error(NO_LOCAL_FILE_STORE_MESSAGE);

  const resolved = await resolveCaptureInput(request, cameraService, filesService, clock);
  const localPath = await filesService.saveFile({
    fileName: resolved.fileName,
    data: resolved.blob,
    mimeType: resolved.mimeType,
    directory: 'cache',
  });

  const now = clock.nowISO();
  const attachment: Attachment = {
    id: trimmed(request.attachmentId) || (options.ids ?? idGenerator).generate(),
    farmId,
    linkedEntityId: trimmed(request.linkedEntityId) || farmId,
    linkedEntityType: trimmed(request.linkedEntityType) || DEFAULT_ATTACHMENT_ENTITY_TYPE,
    localPath,
    originalFileName: resolved.fileName,
    mimeType: resolved.mimeType,
    sizeBytes: resolved.sizeBytes,
    status: 'pending',
    createdAt: now,
    updatedAt: now,
    retryCount: 0,
  };
  const item: Omit<UploadQueueItem, 'autoId'> = {
    attachmentId: attachment.id,
    status: 'pending',
    retryCount: 0,
    createdAt: now,
    updatedAt: now,
  };
  try {
    await database.transaction('rw', database.attachments, database.uploadQueue, async () => {
      await database.attachments.put(attachment);
      await database.uploadQueue.add(item as UploadQueueItem);
    });
  } catch (error) {
    // Nothing refers to the stored file any more.
    await filesService.deleteFile(localPath).catch(() => undefined);
    throw error;
  }

  try {
    await enqueueCreateAttachment(attachment, options.queue);
  } catch (error) {
    platformConsole.warn('[CaptureAttachment] Failed to queue create_attachment mutation; upload worker will retry.', error);
  }
  return attachment;
}

// What the attachment views read from: the local database, the local file store and the
// API client. The app's shared instances unless a screen or a test hands in others.
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import { ApiClient } from '../ApiClient';
import type { AttachmentDownloader } from './downloadAttachmentFile';
import { FilesService, type AttachmentFileStore } from './FilesService';

export interface AttachmentViewServices {
  database: () => LurvaneDB;
  files: Pick<AttachmentFileStore, 'readFile'>;
  api: AttachmentDownloader;
}

export function defaultAttachmentViewServices(): AttachmentViewServices {
  return { database: getDatabase, files: FilesService.getInstance(), api: ApiClient.getInstance() };
}

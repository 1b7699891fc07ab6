// What the attachment views read from: the local database, the local file store and the
// API client. The app's shared instances unless a screen or a test hands in others. The API
// client's code comes with the first picture that has to be fetched from the backend, so a
// screen that lists pictures does not bring it along.
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import type { AttachmentDownloader } from './downloadAttachmentFile';
import { FilesService, type AttachmentFileStore } from './FilesService';

export interface AttachmentViewServices {
  database: () => LurvaneDB;
  files: Pick<AttachmentFileStore, 'readFile'>;
  /** The downloader, or how to load it when it is first needed. */
  api: AttachmentDownloader | (() => Promise<AttachmentDownloader>);
}

const appDownloader = async (): Promise<AttachmentDownloader> => (await import('../ApiClient')).ApiClient.getInstance();

export function defaultAttachmentViewServices(): AttachmentViewServices {
  return { database: getDatabase, files: FilesService.getInstance(), api: appDownloader };
}

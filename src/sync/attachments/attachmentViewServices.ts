// What the attachment views read from: the local database, the local file store and the
// API client. The app's shared instances unless a screen or a test hands in others. The file
// store's code comes with the first picture read, and the API client's with the first that has
// to be fetched from the backend, so a screen that lists pictures does not bring them along.
import { getDatabase, type LurvaneDB } from '../../data/LurvaneDB';
import type { AttachmentDownloader } from './downloadAttachmentFile';
import type { AttachmentFileStore } from './FilesService';

export interface AttachmentViewServices {
  database: () => LurvaneDB;
  files: Pick<AttachmentFileStore, 'readFile'>;
  /** The downloader, or how to load it when it is first needed. */
  api: AttachmentDownloader | (() => Promise<AttachmentDownloader>);
}

const appDownloader = async (): Promise<AttachmentDownloader> => (await import('../ApiClient')).ApiClient.getInstance();

const appFiles: AttachmentViewServices['files'] = {
  readFile: async (path) => (await import('./FilesService')).FilesService.getInstance().readFile(path),
};

export function defaultAttachmentViewServices(): AttachmentViewServices {
  return { database: getDatabase, files: appFiles, api: appDownloader };
}

// The device's store of attachment files: each file is a blob with its content type in
// the named cache "dovrasi-local-files-v1", under a path of the store's own making. It
// also opens the device's file chooser for a document.
import { idGenerator, type IdGenerator } from '../../core/IdGenerator';
import { platformCacheStorage } from '../../platform/cacheStorage';
import { openFileChooser, type FileChooserOptions, type FileChoice } from '../../platform/fileChooser';
import { createObjectUrl, revokeObjectUrl } from '../../platform/objectUrls';
import { sanitizeFileName } from './sanitizeFileName';

export const LOCAL_FILES_CACHE_NAME = 'dovrasi-local-files-v1';
export const LOCAL_FILE_URL_PREFIX = '/__dovrasi_local_files__/';
export const DEFAULT_PICKED_FILE_NAME = 'attachment.bin';
export const DEFAULT_FILE_MIME_TYPE = 'application/octet-stream';
export const CACHE_STORAGE_UNAVAILABLE_MESSAGE = 'CacheStorage is unavailable; cannot read local attachment file.';

export interface PickedFile {
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  file: File;
}

export interface SaveFileRequest {
  fileName: string;
  data: Blob | BlobPart;
  mimeType: string;
  /** Named by callers for other stores; this store keeps every file in its one cache. */
  directory?: string;
}

export interface FilesServiceDeps {
  cacheStorage?: () => CacheStorage | null;
  ids?: IdGenerator;
  chooseFiles?: (options: FileChooserOptions) => Promise<FileChoice>;
}

/** The store's operations that other parts of the app use. */
export type AttachmentFileStore = Pick<FilesService, 'hasLocalFileStore' | 'pickFile' | 'saveFile' | 'readFile' | 'deleteFile'>;

/** The list joined by ","; "*\/*" when it is empty or absent. */
export function buildAcceptAttribute(list?: readonly string[] | null): string {
  const parts = (list ?? []).map((entry) => entry.trim()).filter((entry) => entry !== '');
  return parts.length === 0 ? '*/*' : parts.join(',');
}

/** A blob with a type is kept as it is; an untyped blob or other data becomes a blob of `mimeType`. */
export function toTypedBlob(data: Blob | BlobPart, mimeType: string): Blob {
  if (data instanceof Blob) {
    if (data.type !== '') return data;
    return new Blob([data], { type: mimeType });
  }
  return new Blob([data], { type: mimeType });
}

/** Opens the file chooser for one file of the accepted kinds. */
export async function pickFileFromDevice(
  accept: string,
  chooseFiles: (options: FileChooserOptions) => Promise<FileChoice> = openFileChooser,
): Promise<File> {
  const choice = await chooseFiles({ accept });
  if (choice.cancelled) throw new Error('File selection cancelled.');
  const file = choice.files[0];
  if (!file) throw new Error('No file selected.');
  return file;
}

function isFetchableAddress(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('data:') || path.startsWith('http');
}

export class FilesService {
  private static shared: FilesService | null = null;

  private readonly cacheStorage: () => CacheStorage | null;
  private readonly ids: IdGenerator;
  private readonly chooseFiles: (options: FileChooserOptions) => Promise<FileChoice>;

  static getInstance(): FilesService {
    FilesService.shared ??= new FilesService();
    return FilesService.shared;
  }

  constructor(deps: FilesServiceDeps = {}) {
    this.cacheStorage = deps.cacheStorage ?? platformCacheStorage;
    this.ids = deps.ids ?? idGenerator;
    this.chooseFiles = deps.chooseFiles ?? openFileChooser;
  }

  /** True when files outlive the running app (the platform has a file cache). */
  hasLocalFileStore(): boolean {
    return this.cacheStorage() !== null;
  }

  async pickFile(acceptList?: readonly string[]): Promise<PickedFile> {
    const file = await pickFileFromDevice(buildAcceptAttribute(acceptList), this.chooseFiles);
    return {
      fileName: file.name || DEFAULT_PICKED_FILE_NAME,
      mimeType: file.type || DEFAULT_FILE_MIME_TYPE,
      sizeBytes: file.size,
      file,
    };
  }

  /**
   * Stores the file and returns its local path. Where the platform has no file cache the
   * file is only given a temporary object address, which is gone when the app stops.
   */
  async saveFile(request: SaveFileRequest): Promise<string> {
    const safeName = sanitizeFileName(request.fileName);
    const blob = toTypedBlob(request.data, request.mimeType);
    const path = `${LOCAL_FILE_URL_PREFIX}${this.ids.generate()}-${safeName}`;
    const storage = this.cacheStorage();
    if (!storage) return createObjectUrl(blob);
    const cache = await storage.open(LOCAL_FILES_CACHE_NAME);
    await cache.put(path, new Response(blob, { headers: { 'content-type': request.mimeType } }));
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    if (isFetchableAddress(path)) {
      let reply: Response;
      try {
        reply = await fetch(path);
      } catch {
        throw new Error(`Unable to read file from '${path}'.`);
      }
      if (!reply.ok) throw new Error(`Unable to read file from '${path}'.`);
      return reply.blob();
    }
    const storage = this.cacheStorage();
    if (!storage) throw new Error(CACHE_STORAGE_UNAVAILABLE_MESSAGE);
    const cache = await storage.open(LOCAL_FILES_CACHE_NAME);
    const stored = await cache.match(path);
    if (!stored) throw new Error(`Local attachment file not found at '${path}'.`);
    return stored.blob();
  }

  async deleteFile(path: string): Promise<void> {
    if (path.startsWith('blob:')) {
      revokeObjectUrl(path);
      return;
    }
    const storage = this.cacheStorage();
    if (!storage) return;
    const cache = await storage.open(LOCAL_FILES_CACHE_NAME);
    await cache.delete(path);
  }
}

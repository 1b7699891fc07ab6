// The address an image tag shows an attachment's picture from: always an object address
// of a blob this app holds. The device's own copy when it has one; otherwise the file is
// downloaded with the bearer token. The address is released when the picture goes away.
import { useEffect, useState } from 'react';
import type { Attachment } from '../../data/tableRecords';
import { createObjectUrl, revokeObjectUrl } from '../../platform/objectUrls';
import type { AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { downloadAttachmentFile } from '../../sync/attachments/downloadAttachmentFile';

type ImageSourceFields = Pick<Attachment, 'localPath' | 'remoteAttachmentId'>;

async function readPicture(attachment: ImageSourceFields, services: Omit<AttachmentViewServices, 'database'>): Promise<Blob | null> {
  if (attachment.localPath) {
    try {
      return await services.files.readFile(attachment.localPath);
    } catch {
      // the device's copy is gone (a file of an earlier run); the server may still have it
    }
  }
  if (attachment.remoteAttachmentId) {
    try {
      const api = typeof services.api === 'function' ? await services.api() : services.api;
      return await downloadAttachmentFile(api, attachment.remoteAttachmentId);
    } catch {
      return null;
    }
  }
  return null;
}

/** Null until the picture has been read, and when it cannot be. */
export function useAttachmentImageSource(
  attachment: ImageSourceFields,
  services: Omit<AttachmentViewServices, 'database'>,
  enabled: boolean,
): string | null {
  const [source, setSource] = useState<string | null>(null);
  const { localPath, remoteAttachmentId } = attachment;
  const { files, api } = services;

  useEffect(() => {
    if (!enabled) return undefined;
    let active = true;
    let address: string | null = null;
    void readPicture({ localPath, remoteAttachmentId }, { files, api }).then((blob) => {
      if (!active || !blob) return;
      try {
        address = createObjectUrl(blob);
      } catch {
        return;
      }
      setSource(address);
    });
    return () => {
      active = false;
      if (address) revokeObjectUrl(address);
      setSource(null);
    };
  }, [enabled, localPath, remoteAttachmentId, files, api]);

  return source;
}

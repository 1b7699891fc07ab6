// A photo of a receipt or sale slip, queued for upload as an attachment of the farm: the
// farm is the one of the screen's plot. Nothing stops the reading: without a farm, or when
// the capture fails, the photo is read and used without an attachment.
import { platformConsole } from '../platform/console';
import { captureAttachment } from '../sync/attachments/captureAttachment';
import { resolveAttachmentFarmId } from '../sync/attachments/resolveAttachmentFarmId';

/** The queued attachment's id in a list, or an empty list. */
export async function queueDocumentPhoto(file: File, plotId: string | null | undefined, tag: string): Promise<string[]> {
  try {
    const farmId = await resolveAttachmentFarmId(plotId);
    if (!farmId) {
      platformConsole.warn(`${tag} Farm ID unavailable for attachment queue — skipping queue, extraction continues.`);
      return [];
    }
    const attachment = await captureAttachment({
      source: 'file',
      farmId,
      linkedEntityId: farmId,
      linkedEntityType: 'Farm',
      file,
      fileName: file.name,
      mimeType: file.type,
    });
    return [attachment.id];
  } catch (error) {
    platformConsole.error(`${tag} Attachment queue capture failed`, error);
    return [];
  }
}

// Announces an attachment to the backend: the "create_attachment" mutation, whose request
// id is made from the attachment id, so that queuing it again adds nothing.
import type { Attachment } from '../../data/tableRecords';
import { MutationQueue } from '../MutationQueue';
import type { CreateAttachmentPayload } from '../wire';

export const DEFAULT_ATTACHMENT_ENTITY_TYPE = 'Farm';

export function buildCreateAttachmentRequestId(attachmentId: string): string {
  return `create_attachment:${attachmentId}`;
}

/** The trimmed type, or "Farm" when it is absent or blank. */
export function normalizeLinkedEntityType(type: string | undefined | null): string {
  const trimmed = typeof type === 'string' ? type.trim() : '';
  return trimmed === '' ? DEFAULT_ATTACHMENT_ENTITY_TYPE : trimmed;
}

export function buildCreateAttachmentPayload(attachment: Attachment): CreateAttachmentPayload {
  const linkedEntityId = typeof attachment.linkedEntityId === 'string' ? attachment.linkedEntityId.trim() : '';
  return {
    attachmentId: attachment.id,
    farmId: attachment.farmId,
    linkedEntityId: linkedEntityId === '' ? attachment.farmId : linkedEntityId,
    linkedEntityType: normalizeLinkedEntityType(attachment.linkedEntityType),
    fileName: attachment.originalFileName,
    mimeType: attachment.mimeType,
  };
}

/** Queues "create_attachment" for the attachment and returns its request id. */
export async function enqueueCreateAttachment(
  attachment: Attachment,
  queue: Pick<MutationQueue, 'enqueue'> = MutationQueue.getInstance(),
): Promise<string> {
  const requestId = buildCreateAttachmentRequestId(attachment.id);
  return queue.enqueue('create_attachment', buildCreateAttachmentPayload(attachment), {
    clientRequestId: requestId,
    clientCommandId: requestId,
  });
}

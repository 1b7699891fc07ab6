// An attachment record for view and retry tests; each test names the fields it is about.
import type { Attachment } from '../../../data/tableRecords';

export function attachmentRecord(over: Partial<Attachment> = {}): Attachment {
  return {
    id: 'a1',
    farmId: 'farm-1',
    linkedEntityId: 'log-1',
    linkedEntityType: 'DailyLog',
    localPath: '',
    originalFileName: 'photo.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 0,
    status: 'pending',
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    retryCount: 0,
    ...over,
  };
}

// The attachments of one record, each with its upload status; a tap opens one full screen.
import { useEffect, useMemo, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { Attachment } from '../../data/tableRecords';
import { AttachmentStatusBadge } from './AttachmentStatusBadge';
import { AttachmentViewer } from './AttachmentViewer';
import { FileIcon, FilmIcon, PictureIcon } from './attachmentIcons';
import { defaultAttachmentViewServices, type AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { formatFileSize } from './formatFileSize';

export interface AttachmentListProps {
  linkedEntityId: string;
  onRetry?: (attachmentId: string) => void;
  compact?: boolean;
  /** The app's shared services unless given. */
  services?: AttachmentViewServices;
}

function TypeIcon({ mimeType }: { mimeType?: string }) {
  if (mimeType?.startsWith('image/')) return <PictureIcon />;
  if (mimeType?.startsWith('video/')) return <FilmIcon />;
  return <FileIcon />;
}

/** A row opens when the file is on the server or on the device. */
function canOpen(attachment: Attachment): boolean {
  return attachment.status === 'uploaded' || Boolean(attachment.localPath);
}

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function AttachmentList({ linkedEntityId, onRetry, compact = false, services }: AttachmentListProps) {
  const resolved = useMemo(() => services ?? defaultAttachmentViewServices(), [services]);
  const [rows, setRows] = useState<Attachment[]>([]);
  const [open, setOpen] = useState<Attachment | null>(null);
  const { database } = resolved;

  useEffect(() => {
    let active = true;
    setRows([]);
    database()
      .attachments.where('linkedEntityId')
      .equals(linkedEntityId)
      .toArray()
      .then(
        (found) => {
          if (active) setRows(found);
        },
        () => undefined,
      );
    return () => {
      active = false;
    };
  }, [linkedEntityId, database]);

  if (rows.length === 0) return null;

  return (
    <>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: compact ? 4 : 8 }}>
        {rows.map((attachment) => {
          const openable = canOpen(attachment);
          const failed = attachment.status === 'failed';
          const size = !compact && attachment.sizeBytes > 0 ? formatFileSize(attachment.sizeBytes) : '';
          const openIt = () => {
            if (openable) setOpen(attachment);
          };
          const onKeyDown = (event: KeyboardEvent) => {
            if (openable && (event.key === 'Enter' || event.key === ' ')) {
              event.preventDefault();
              setOpen(attachment);
            }
          };
          return (
            <li
              key={attachment.id}
              role={openable ? 'button' : undefined}
              tabIndex={openable ? 0 : undefined}
              aria-label={attachment.originalFileName || 'Attachment'}
              onClick={openIt}
              onKeyDown={onKeyDown}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: compact ? '4px 8px' : '8px 10px',
                borderRadius: 8,
                background: failed ? '#FEF2F2' : '#F5F5F4',
                cursor: openable ? 'pointer' : 'default',
              }}
            >
              <span style={{ color: '#78716C', display: 'inline-flex' }}>
                <TypeIcon mimeType={attachment.mimeType} />
              </span>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <span style={{ ...oneLine, fontSize: compact ? 12 : 14, color: '#1C1917' }}>
                  {attachment.originalFileName || 'Attachment'}
                </span>
                {size ? <span style={{ fontSize: 11, color: '#78716C' }}>{size}</span> : null}
                {failed && attachment.lastError ? (
                  <span role="note" title={attachment.lastError} style={{ ...oneLine, fontSize: 11, color: '#B91C1C' }}>
                    {attachment.lastError}
                  </span>
                ) : null}
              </span>
              <AttachmentStatusBadge
                status={attachment.status}
                onRetry={onRetry ? () => onRetry(attachment.id) : undefined}
              />
            </li>
          );
        })}
      </ul>
      {open ? <AttachmentViewer attachment={open} onClose={() => setOpen(null)} services={resolved} /> : null}
    </>
  );
}

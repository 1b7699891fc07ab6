// The attachments of one record, each with its upload status; a tap opens one full screen.
import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import type { Attachment } from '../../data/tableRecords';
import { AttachmentStatusBadge } from './AttachmentStatusBadge';
import { AttachmentViewer } from './AttachmentViewer';
import { FileIcon, FilmIcon, PictureIcon } from './attachmentIcons';
import { defaultAttachmentViewServices, type AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { formatFileSize } from './formatFileSize';
import { useLanguage } from '../useLanguage';
import '../texts/shellLabelTexts';

export interface AttachmentListProps {
  linkedEntityId: string;
  /**
   * Called with the attachment's id. Without it a failed row shows its error but no retry button.
   */
  onRetry?: (attachmentId: string) => void;
  compact?: boolean;
  /** The app's shared services unless given. */
  services?: AttachmentViewServices;
}

/**
 * Chooses by the part before the slash: `image/png` gets the picture and `video/mp4` the film. Any
 * other type, an empty one or none gets the file icon.
 */
function TypeIcon({ mimeType }: { mimeType?: string }) {
  if (mimeType?.startsWith('image/')) return <PictureIcon />;
  if (mimeType?.startsWith('video/')) return <FilmIcon />;
  return <FileIcon />;
}

/** A row opens when the file is on the server or on the device. */
function canOpen(attachment: Attachment): boolean {
  // An empty `localPath` counts as no copy, so a pending row with `''` stays closed while a failed
  // row with a path opens.
  return attachment.status === 'uploaded' || Boolean(attachment.localPath);
}

export function AttachmentList({ linkedEntityId, onRetry, compact = false, services }: AttachmentListProps) {
  const { t } = useLanguage();
  // Keeps the same object between renders as long as the prop is unchanged. The effect below
  // depends on its `database` function, and a new function on each render would start the read
  // over each time.
  const resolved = useMemo(() => services ?? defaultAttachmentViewServices(), [services]);
  const [rows, setRows] = useState<Attachment[]>([]);
  const [open, setOpen] = useState<Attachment | null>(null);
  const { database } = resolved;

  // Reads when the list mounts and again when the record id or the database function changes, not
  // when the table is written to.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup sets it to false, so each read knows
    // whether its record is still the one shown.
    let active = true;
    // Clears the rows of the previous record at once, so they are not shown under the new id while
    // its read is running.
    setRows([]);
    database()
      .attachments.where('linkedEntityId')
      .equals(linkedEntityId)
      .toArray()
      .then(
        (found) => {
          // A slow read for an earlier id can finish after the newer one; without this check it
          // would overwrite the newer rows. A failed read is swallowed and leaves the list empty.
          if (active) setRows(found);
        },
        () => undefined,
      );
    return () => {
      active = false;
    };
  }, [linkedEntityId, database]);

  // Covers a read still running, a record without attachments and a failed read alike. It has to
  // stay below the hooks, which must run on each render.
  if (rows.length === 0) return null;

  return (
    <>
      <ul className={`m-0 flex list-none flex-col p-0 ${compact ? 'gap-1' : 'gap-2'}`}>
        {rows.map((attachment) => {
          const openable = canOpen(attachment);
          const failed = attachment.status === 'failed';
          // Empty text leaves the size line out, in the compact form and for a size of 0.
          // Otherwise 1536 bytes give "2 KB".
          const size = !compact && attachment.sizeBytes > 0 ? formatFileSize(attachment.sizeBytes) : '';
          const openIt = () => {
            // The click handler is attached to rows that cannot open too, so the check is made
            // here.
            if (openable) setOpen(attachment);
          };
          const onKeyDown = (event: KeyboardEvent) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are handled here as a real button would.
            if (openable && (event.key === 'Enter' || event.key === ' ')) {
              // Space would otherwise scroll the page as well.
              event.preventDefault();
              setOpen(attachment);
            }
          };
          return (
            <li
              key={attachment.id}
              data-failed={failed || undefined}
              className={`flex items-center gap-2 rounded-lg ${compact ? 'px-2 py-1' : 'px-2.5 py-2'} ${failed ? 'bg-red-50' : 'bg-stone-100'} ${
                openable ? 'hover:bg-stone-200' : ''
              }`}
            >
              {/* The file itself opens the viewer; the status badge beside it keeps its own retry button. */}
              <div
                role={openable ? 'button' : undefined}
                tabIndex={openable ? 0 : undefined}
                aria-label={attachment.originalFileName || t('shellLabels.attachment_attachment')}
                onClick={openIt}
                onKeyDown={onKeyDown}
                className={`flex min-w-0 flex-1 items-center gap-2 rounded focus-visible:outline-2 focus-visible:outline-emerald-700 ${openable ? 'cursor-pointer' : 'cursor-default'}`}
              >
                <span className="inline-flex text-stone-600">
                  <TypeIcon mimeType={attachment.mimeType} />
                </span>
                <span className="flex min-w-0 flex-1 flex-col">
                  <span className={`truncate text-stone-900 ${compact ? 'text-xs' : 'text-sm'}`}>
                    {attachment.originalFileName || t('shellLabels.attachment_attachment')}
                  </span>
                  {size ? <span className="text-[11px] text-stone-600">{size}</span> : null}
                  {failed && attachment.lastError ? (
                    <span role="note" title={attachment.lastError} className="truncate text-[11px] text-red-700">
                      {attachment.lastError}
                    </span>
                  ) : null}
                </span>
              </div>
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

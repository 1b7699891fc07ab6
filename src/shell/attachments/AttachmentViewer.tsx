// An attachment full screen: a picture from the device's copy or the backend, or a card
// describing a document.
import { useMemo, useState, type CSSProperties } from 'react';
import type { Attachment } from '../../data/tableRecords';
import { CrossIcon, FileIcon } from './attachmentIcons';
import { defaultAttachmentViewServices, type AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { useAttachmentImageSource } from './useAttachmentImageSource';

export interface AttachmentViewerProps {
  attachment: Attachment;
  onClose: () => void;
  /** The app's shared services unless given. */
  services?: Omit<AttachmentViewServices, 'database'>;
}

const styles = {
  overlay: {
    position: 'fixed',
    inset: 0,
    zIndex: 1000,
    background: 'rgba(0, 0, 0, 0.8)',
    backdropFilter: 'blur(4px)',
    WebkitBackdropFilter: 'blur(4px)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    boxSizing: 'border-box',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 40,
    height: 40,
    borderRadius: '50%',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.2)',
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  picture: { maxWidth: '100%', maxHeight: '85vh', objectFit: 'contain', borderRadius: 12, display: 'block' },
  emptyFrame: { width: 'min(80vw, 480px)', height: '50vh', borderRadius: 12, background: 'rgba(255, 255, 255, 0.08)' },
  caption: { marginTop: 12, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  card: {
    background: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    width: 'min(90vw, 360px)',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
  },
  cardIcon: { color: '#78716C' },
  cardName: {
    fontWeight: 700,
    fontSize: 16,
    color: '#1C1917',
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  cardMeta: { fontSize: 13, color: '#78716C' },
  cardClose: {
    marginTop: 12,
    width: '100%',
    padding: '10px 16px',
    borderRadius: 10,
    border: 'none',
    background: '#E7E5E4',
    color: '#1C1917',
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

export function AttachmentViewer({ attachment, onClose, services }: AttachmentViewerProps) {
  const resolved = useMemo(() => services ?? defaultAttachmentViewServices(), [services]);
  const isImage = (attachment.mimeType ?? '').startsWith('image/');
  const source = useAttachmentImageSource(attachment, resolved, isImage);
  // A file that was read but is no picture the browser can show leaves the empty frame.
  const [unloadable, setUnloadable] = useState<string | null>(null);
  const name = attachment.originalFileName;

  return (
    <div role="dialog" aria-modal="true" aria-label={name || 'Attachment'} style={styles.overlay}>
      <button type="button" aria-label="Close viewer" style={styles.close} onClick={onClose}>
        <CrossIcon />
      </button>
      {isImage ? (
        <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
          {source && source !== unloadable ? (
            <img src={source} alt={name || 'Attachment'} style={styles.picture} onError={() => setUnloadable(source)} />
          ) : (
            <div data-empty-frame="" style={styles.emptyFrame} />
          )}
          <figcaption style={styles.caption}>{name || 'Image'}</figcaption>
        </figure>
      ) : (
        <div style={styles.card}>
          <span style={styles.cardIcon}>
            <FileIcon size={48} />
          </span>
          <div style={styles.cardName}>{name || 'File'}</div>
          <div style={styles.cardMeta}>{attachment.mimeType || 'Unknown type'}</div>
          {attachment.sizeBytes > 0 ? (
            <div style={styles.cardMeta}>{`${Math.round(attachment.sizeBytes / 1024)} KB`}</div>
          ) : null}
          <button type="button" style={styles.cardClose} onClick={onClose}>
            Close
          </button>
        </div>
      )}
    </div>
  );
}

// An attachment full screen: a picture from the device's copy or the backend, or a card
// describing a document.
import { useMemo, useState } from 'react';
import type { Attachment } from '../../data/tableRecords';
import { CrossIcon, FileIcon } from './attachmentIcons';
import { defaultAttachmentViewServices, type AttachmentViewServices } from '../../sync/attachments/attachmentViewServices';
import { useAttachmentImageSource } from './useAttachmentImageSource';
import { useLanguage } from '../useLanguage';
import '../texts/shellLabelTexts';
import { fillText } from '../fillText';

/**
 * The service set leaves out the database because the viewer and its image hook use only the file
 * store and the API.
 */
export interface AttachmentViewerProps {
  attachment: Attachment;
  /**
   * Called by the cross and by the card's close button. The viewer keeps no open state of its own,
   * so the parent has to stop rendering it.
   */
  onClose: () => void;
  /** The app's shared services unless given. */
  services?: Omit<AttachmentViewServices, 'database'>;
}

/**
 * The MIME type picks the branch: images go through the source hook into an img tag, anything else
 * gets the card with name, type and size. The state below stores the address that failed rather
 * than a flag, so a later picture with a new address is tried again. On the card, 1536 bytes read
 * as 2 KB, and a size of zero leaves the line out.
 */
export function AttachmentViewer({ attachment, onClose, services }: AttachmentViewerProps) {
  const { t } = useLanguage();
  // Keeps one services object while the prop is unchanged. The image hook's effect depends on its
  // files and api members, so members that changed between renders would release the picture and
  // read it again.
  const resolved = useMemo(() => services ?? defaultAttachmentViewServices(), [services]);
  // A missing MIME type counts as an empty string and therefore leads to the document card.
  const isImage = (attachment.mimeType ?? '').startsWith('image/');
  // Called for documents too, since hooks must run in the same order on each render. With isImage
  // false it reads nothing and the source stays null.
  const source = useAttachmentImageSource(attachment, resolved, isImage);
  // A file that was read but is no picture the browser can show leaves the empty frame.
  const [unloadable, setUnloadable] = useState<string | null>(null);
  // May be empty, hence the fallback texts wherever it is shown.
  const name = attachment.originalFileName;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={name || t('shellLabels.attachment_attachment')}
      className="fixed inset-0 z-[1000] box-border flex flex-col items-center justify-center bg-black/80 p-4 backdrop-blur-sm"
    >
      <button
        type="button"
        aria-label={t('shellLabels.attachmentViewer_closeViewer')}
        onClick={onClose}
        className="absolute top-4 right-4 flex h-12 w-12 cursor-pointer items-center justify-center rounded-full border-0 bg-white/20 text-white hover:bg-white/30 focus-visible:outline-2 focus-visible:outline-white"
      >
        <CrossIcon />
      </button>
      {isImage ? (
        <figure className="m-0 flex max-w-full flex-col items-center">
          {source && source !== unloadable ? (
            <img src={source} alt={name || t('shellLabels.attachment_attachment')} className="block max-h-[85vh] max-w-full rounded-xl object-contain" onError={() => setUnloadable(source)} />
          ) : (
            <div data-empty-frame="" className="h-[50vh] w-[min(80vw,480px)] rounded-xl bg-white/10" />
          )}
          <figcaption className="mt-3 text-center text-sm text-white">{name || t('shellLabels.attachment_image')}</figcaption>
        </figure>
      ) : (
        <div className="box-border flex w-[min(90vw,360px)] flex-col items-center gap-2 rounded-2xl bg-white p-6">
          <span className="text-stone-500">
            <FileIcon size={48} />
          </span>
          <div className="max-w-full truncate text-base font-bold text-stone-900">{name || t('shellLabels.attachment_file')}</div>
          <div className="text-[13px] text-stone-600">{attachment.mimeType || t('shellLabels.attachment_unknownType')}</div>
          {attachment.sizeBytes > 0 ? <div className="text-[13px] text-stone-600">{fillText(t('shellLabels.kilobytes'), { count: Math.round(attachment.sizeBytes / 1024) })}</div> : null}
          <button
            type="button"
            onClick={onClose}
            className="mt-3 min-h-12 w-full cursor-pointer rounded-[10px] border-0 bg-stone-200 px-4 py-2.5 font-semibold text-stone-900 hover:bg-stone-300 focus-visible:outline-2 focus-visible:outline-emerald-700"
          >
            {t('shellLabels.attachmentViewer_close')}
          </button>
        </div>
      )}
    </div>
  );
}

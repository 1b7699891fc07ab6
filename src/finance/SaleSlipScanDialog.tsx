// Photographing a sale slip and having it read; the reading fills the sale entry. The photo is
// queued as an attachment of the farm and goes with the sale whatever the reader made of it: a
// slip that cannot be read (the request fails, nothing usable) opens the sale entry at once, to
// be filled by hand, with the photo and a notice saying so.
import { useEffect, useRef, useState } from 'react';
import { platformConsole } from '../platform/console';
import { readBlobAsDataUrl } from '../platform/blobReader';
import { openFileChooser } from '../platform/fileChooser';
import { useLanguage } from '../shell/useLanguage';
import type { HarvestSession } from './harvestTypes';
import { queueDocumentPhoto } from './queueDocumentPhoto';
import { readSaleSlip } from './SaleSlipReader';
import type { SaleSlipReading } from './saleSlipTypes';
import { SheetCloseButton } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

const TAG = '[SaleSlipScan]';
/**
 * How long, in milliseconds, the success message stays before the reading is handed over.
 */
export const SALE_SLIP_SUCCESS_MS = 1_000;

export interface SaleSlipScanDialogProps {
  /** For context only. */
  session?: HarvestSession | null;
  cropName: string;
  onClose: () => void;
  /**
   * Called once the reader has settled, whether it resolved or failed. A cancelled choice, a file
   * that cannot be read or a dialog already unmounted leads to no call.
   */
  onDataExtracted: (reading: SaleSlipReading) => void;
}

/**
 * IDLE and ERROR show the upload button, so after ERROR another file can be chosen; ANALYZING and
 * SUCCESS show the photo instead. ERROR stands only for a file the device could not read. A failed
 * request leaves the state at ANALYZING and goes to `onDataExtracted`.
 */
type ScanState = 'IDLE' | 'ANALYZING' | 'SUCCESS' | 'ERROR';

/**
 * With no attachment ids the `slipAttachmentIds` key is left out instead of holding an empty list.
 */
function withPhoto(dataUrl: string, attachmentIds: string[]): Pick<SaleSlipReading, 'slipPhoto' | 'slipAttachmentIds'> {
  return { slipPhoto: dataUrl, ...(attachmentIds.length > 0 ? { slipAttachmentIds: attachmentIds } : {}) };
}

export function SaleSlipScanDialog({ session, cropName, onClose, onDataExtracted }: SaleSlipScanDialogProps) {
  const { t } = useLanguage();
  const [state, setState] = useState<ScanState>('IDLE');
  const [photo, setPhoto] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: `choose` runs across several awaits and must see the present value after
  // each, not the one captured when it started.
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs; otherwise the flag would stay false and each result would be
    // dropped.
    alive.current = true;
    return () => {
      alive.current = false;
      // Closing the dialog while the success message shows cancels the pending hand-over.
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const choose = async () => {
    let choice;
    try {
      choice = await openFileChooser({ accept: 'image/*' });
    } catch (err) {
      platformConsole.error(`${TAG} No file chooser`, err);
      return;
    }
    // Leaves the state alone, so an error from an earlier try stays on screen.
    if (choice.cancelled || choice.files.length === 0) return;
    const file = choice.files[0];
    // Started but not awaited, so queuing the attachment and reading the slip overlap. The ids are
    // awaited only when a result is ready to be handed over.
    const attachment = queueDocumentPhoto(file, session?.plotId, TAG);
    let dataUrl: string;
    try {
      dataUrl = await readBlobAsDataUrl(file);
    } catch (err) {
      platformConsole.error(`${TAG} File reading failed`, err);
      if (alive.current) {
        setError(t('finance.fileReadingFailed'));
        setState('ERROR');
      }
      return;
    }
    if (!alive.current) return;
    setPhoto(dataUrl);
    setError(null);
    setState('ANALYZING');
    try {
      // Keeps what follows the first comma: "data:image/png;base64,AAAA" gives "AAAA". Without a
      // comma `indexOf` gives -1, the slice starts at 0 and the whole text is kept.
      const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
      // A missing farm or being offline resolves with `success` false and a warning, so it takes
      // the success path below; only a rejection reaches the catch.
      const reading = await readSaleSlip(base64, file.type, cropName);
      if (!alive.current) return;
      setState('SUCCESS');
      // Awaited after the state change, so the message is already up while the ids are pending,
      // and the delay starts only when they are there.
      const attachmentIds = await attachment;
      timer.current = setTimeout(() => {
        // The photo fields are spread last and so win over fields of the same name in the reading.
        if (alive.current) onDataExtracted({ ...reading, ...withPhoto(dataUrl, attachmentIds) });
      }, SALE_SLIP_SUCCESS_MS);
    } catch (err) {
      platformConsole.error(`${TAG} Analysis Error`, err);
      if (!alive.current) return;
      // Nothing to wait for: the sale is entered by hand, with the photo.
      const attachmentIds = await attachment;
      // Checked again because the dialog may have been closed during the await.
      if (alive.current) onDataExtracted({ success: false, confidence: 0, warning: t('finance.couldNotReadSlip'), ...withPhoto(dataUrl, attachmentIds) });
    }
  };

  // Once the state is ANALYZING the upload button is gone, so no second slip can be started; the
  // close and skip buttons stay in every state.
  return (
    <div className="fixed inset-0 z-[70] flex items-center justify-center bg-stone-900/60 p-4" role="presentation">
      <section role="dialog" aria-modal="true" aria-labelledby="slip-scan-title" className="w-full max-w-md rounded-3xl bg-white p-4">
        <div className="flex justify-end">
          <SheetCloseButton onClose={onClose} />
        </div>
        <h2 id="slip-scan-title" className="m-0 text-center text-xl font-bold text-stone-900">
          {t('finance.scanReceipt')}
        </h2>
        <p className="m-0 text-center text-sm text-stone-600">{t('finance.uploadPatti')}</p>
        {state === 'IDLE' || state === 'ERROR' ? (
          <button
            type="button"
            onClick={() => void choose()}
            className="mt-4 flex w-full flex-col items-center gap-1 rounded-2xl border-2 border-dashed border-emerald-400 bg-emerald-50 py-8 text-emerald-900 hover:bg-emerald-100"
          >
            <span aria-hidden="true" className="text-3xl">
              📤
            </span>
            <span className="font-bold">{t('finance.clickToUpload')}</span>
            <span className="text-sm">{t('finance.supportsFormats')}</span>
          </button>
        ) : (
          <div className="relative mt-4">
            {photo ? <img src={photo} alt="" className="max-h-56 w-full rounded-xl object-contain opacity-40" /> : null}
            <div role="status" className="absolute inset-0 flex flex-col items-center justify-center text-center">
              {state === 'ANALYZING' ? (
                <>
                  <span className="font-bold text-stone-900">{t('finance.analyzing')}</span>
                  <span className="text-sm text-stone-800">{t('finance.readingDigits')}</span>
                </>
              ) : (
                <span className="font-bold text-emerald-800">
                  <span aria-hidden="true">✓ </span>
                  {t('finance.readSuccessful')}
                </span>
              )}
            </div>
          </div>
        )}
        {state === 'ERROR' && error ? (
          <p role="alert" className="mt-3 rounded-xl bg-red-50 p-3 text-sm text-red-800">
            {error}
          </p>
        ) : null}
        <button type="button" onClick={onClose} className="mt-3 min-h-12 w-full text-sm font-bold text-stone-700 underline">
          {t('finance.skipManual')}
        </button>
      </section>
    </div>
  );
}

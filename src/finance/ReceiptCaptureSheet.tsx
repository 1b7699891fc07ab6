// Photographing a receipt, having it read, reviewing vendor, total and scope, and saving it
// as an expense; a farm-wide receipt on a farm of several plots is then spread over them.
// A photo that gives no reading (nothing usable, a failed request, queued while offline)
// opens the same review as a form to fill by hand: vendor, what was bought, its category
// and the total, with the photo still attached.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import { readBlobAsDataUrl } from '../platform/blobReader';
import { openFileChooser } from '../platform/fileChooser';
import { network } from '../platform/network';
import { Button } from '../shell/Button';
import { useLanguage } from '../shell/useLanguage';
import { REAR_CAMERA_CAPTURE } from '../sync/attachments/CameraService';
import { ExpenseAllocationPanel } from './ExpenseAllocationPanel';
import { ExpenseScopeSelector } from './ExpenseScopeSelector';
import { fillText } from './fillText';
import { formatRupees } from './formatRupees';
import { PROCUREMENT_CATEGORIES, type ExpenseScope, type ProcurementCategory } from './procurementTypes';
import { queueDocumentPhoto } from './queueDocumentPhoto';
import { readReceipt } from './ReceiptReader';
import type { ReceiptReading, ReceiptVerificationHandle, ReceiptVerificationUpdate } from './receiptTypes';
import { handEnteredReading, receiptDifference, saveReceipt } from './saveReceipt';
import { useCurrentFarmId } from './useCurrentFarmId';
import { FinanceSheet } from './FinanceSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

const TAG = '[ReceiptCapture]';
/**
 * The comparison is strict: a reading of 79 shows the review warning, one of exactly 80 does not.
 */
const LOW_CONFIDENCE = 80;

export interface ReceiptCaptureSheetProps {
  onClose: () => void;
  /** Called once a receipt is stored. */
  onSave: () => void;
  /**
   * Source of the plot and crop choices, of the match for a suggested crop name, and of the plot
   * count that decides whether a farm-wide receipt is spread.
   */
  crops: Crop[];
  /** The page's selected plot. */
  activePlotId?: string | null;
}

/**
 * Null means that no verification has been reported or begun for the current photo. The sheet sets
 * 'pending' itself once a reading brings a handle; later values come from the verification's
 * reports. 'failed' shows no line in the review, and the values already in the form stay as they
 * are.
 */
type VerificationState = 'pending' | 'verifying' | 'verified' | 'needs_review' | 'failed' | null;

/** Why the bill is entered by hand: nothing could be read, or the photo waits to be read. */
type ByHand = 'unread' | 'queued' | null;

/** The categories offered for a bill entered by hand, the commonest first. */
const HAND_CATEGORIES: readonly ProcurementCategory[] = [
  'FERTILIZER',
  'PESTICIDE',
  'FUNGICIDE',
  'SEEDS_PLANTS',
  ...PROCUREMENT_CATEGORIES.filter((c) => !['FERTILIZER', 'PESTICIDE', 'FUNGICIDE', 'SEEDS_PLANTS', 'MISC'].includes(c)),
  'MISC',
];

/**
 * Turns the text of the total field into a number that can be compared and saved. Blank text,
 * "abc" and "Infinity" all give 0, while "12.5" gives 12.5. A negative number passes through
 * unchanged, and the check for a total above 0 then keeps it from being saved.
 */
function numberOf(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** "AI suggests: " and a button that takes the verified value. */
function Suggestion({ label, onTake }: { label: string; onTake: () => void }) {
  const { t } = useLanguage();
  return (
    <p className="m-0 text-sm text-stone-700">
      {t('finance.aiSuggests')}
      <button type="button" className="min-h-12 rounded-lg px-2 font-bold text-blue-800 underline" onClick={onTake}>
        {label}
      </button>
    </p>
  );
}

/**
 * Each photo gets a run number, and work started for it carries that number along. Since reading,
 * queuing and verification finish in no fixed order, each compares its number with the current one
 * before touching state. Keep that check after any await added here, or an old photo could
 * overwrite the review of a new one.
 */
export function ReceiptCaptureSheet({ onClose, onSave, crops, activePlotId }: ReceiptCaptureSheetProps) {
  const { t } = useLanguage();
  const [photo, setPhoto] = useState<string | null>(null);
  /** A photo was taken, also one that could not be shown. */
  const [taken, setTaken] = useState(false);
  // At most one of this and the reading is set: opening the manual form clears the reading, and
  // starting a reading clears this. Both null means there is nothing to review yet.
  const [byHand, setByHand] = useState<ByHand>(null);
  const [item, setItem] = useState('');
  const [category, setCategory] = useState<ProcurementCategory>('MISC');
  const [reading, setReading] = useState<ReceiptReading | null>(null);
  const [loading, setLoading] = useState(false);
  const [scope, setScope] = useState<ExpenseScope>('FARM');
  // The page's plot is only the starting value; a later change of the prop does not move the
  // choice. The empty string stands for no plot and matches the empty option of the list.
  const [plotId, setPlotId] = useState<string>(activePlotId ?? '');
  const [cropId, setCropId] = useState<string>('');
  // Kept as text so that the field can be empty while it is edited; the number is derived from it
  // on each render.
  const [total, setTotal] = useState('0');
  const [vendor, setVendor] = useState('');
  const [verification, setVerification] = useState<VerificationState>(null);
  // Filled only when a verified total arrives after the farmer has typed one. Null means there is
  // nothing to offer.
  const [suggestedTotal, setSuggestedTotal] = useState<number | null>(null);
  const [suggestedVendor, setSuggestedVendor] = useState<string | null>(null);
  const [attachmentIds, setAttachmentIds] = useState<string[]>([]);
  const [notice, setNotice] = useState<string | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  // Set once a farm-wide receipt is stored and has to be spread. While it is set, the allocation
  // panel takes the place of the cancel and save buttons, so the same receipt can't be saved a
  // second time from here.
  const [allocation, setAllocation] = useState<{ receiptId: string; total: number } | null>(null);
  const farmId = useCurrentFarmId();

  // The current photo's number: answers for an earlier photo are dropped.
  const photoRun = useRef(0);
  const handle = useRef<ReceiptVerificationHandle | undefined>(undefined);
  // These marks are refs because the verification callback is made when a reading starts and would
  // otherwise see the values of that render. Through a ref it learns of typing that happened in
  // the meantime.
  const typedTotal = useRef(false);
  const typedVendor = useRef(false);
  const typedItem = useRef(false);

  // Clearing the handle makes a repeated call harmless, which matters because closing the sheet
  // cancels once and unmounting cancels again.
  const cancelVerification = () => {
    handle.current?.cancel();
    handle.current = undefined;
  };
  // The function is returned as the effect's cleanup, so it runs on unmount and not on mount. It
  // touches only a ref, so the copy from the first render is good for the whole life of the sheet.
  useEffect(() => cancelVerification, []);

  const close = () => {
    cancelVerification();
    onClose();
  };

  // Flattened across the crops, because spreading a farm-wide receipt depends on the plots of the
  // whole farm, not of one crop.
  const allPlots = crops.flatMap((c) => c.plots);

  // Runs beside the reading, so the ids may come before or after the review opens. An empty list
  // changes nothing, and ids for a photo that has since been replaced are not attached to the new
  // one.
  const queueAttachment = async (file: File, run: number) => {
    const ids = await queueDocumentPhoto(file, activePlotId, TAG);
    if (ids.length > 0 && photoRun.current === run) setAttachmentIds(ids);
  };

  // Binds a report handler to one photo's run. Every report for the current photo updates the
  // status, but only a 'verified' one with changed values goes on to the fields.
  const onVerification = (run: number) => (update: ReceiptVerificationUpdate) => {
    if (photoRun.current !== run) return;
    setVerification(update.status);
    if (update.status !== 'verified' || !update.updated) return;
    const { grandTotal, vendorName } = update.updated;
    // A field the farmer has typed in is not overwritten. If the draft total is 1200 and 1250 is
    // verified, an untouched field becomes "1250", while a typed one stays and 1250 is offered
    // below it. An undefined value means that there is nothing new for this field; the vendor
    // follows the same rule.
    if (grandTotal !== undefined) {
      if (typedTotal.current) setSuggestedTotal(grandTotal);
      else setTotal(String(grandTotal));
    }
    if (vendorName !== undefined) {
      if (typedVendor.current) setSuggestedVendor(vendorName);
      else setVendor(vendorName);
    }
  };

  // The total is emptied rather than set to "0", which still counts as 0 and so keeps saving
  // disabled until an amount is entered. The item and category are left alone here, since taking a
  // photo has already reset them.
  const openByHand = (why: Exclude<ByHand, null>) => {
    setReading(null);
    setByHand(why);
    setTotal('');
    setVendor('');
  };

  // Used both for a new photo and for a queued one read again when the device is back online. It
  // clears what belongs to an earlier reading but keeps the photo, its attachment ids and the
  // chosen scope.
  const startReading = async (dataUrl: string, run: number) => {
    cancelVerification();
    setReading(null);
    setVerification(null);
    // Clearing the notice also ends the wait for the network, because the effect that subscribes
    // depends on it. If the photo is queued again, the new notice subscribes afresh.
    setNotice(null);
    setSuggestedTotal(null);
    setSuggestedVendor(null);
    setSaveFailed(false);
    setByHand(null);
    // Without this reset, typing done for the previous photo would turn the verified values of
    // this one into mere suggestions.
    typedTotal.current = false;
    typedVendor.current = false;
    setLoading(true);
    try {
      const result = await readReceipt(dataUrl, onVerification(run));
      // The handle of an outdated reading has not been stored yet, so the shared cancel could not
      // have reached it. It has to be cancelled here, or its verification would go on for a photo
      // no longer shown.
      if (photoRun.current !== run) {
        result.verification?.cancel();
        return;
      }
      // A queued photo has no values to review yet. The notice set here is also what makes the
      // sheet wait for the network and try the same photo again.
      if (result.queued) {
        setNotice(result.message || t('finance.savedLocallyOnline'));
        openByHand('queued');
        return;
      }
      // The handle is split off so that the reading kept in state, and later passed on for saving,
      // is only data.
      const { verification: verificationHandle, ...rest } = result;
      setReading(rest);
      setTotal(String(rest.grandTotal || 0));
      setVendor(rest.vendorName ?? '');
      // An unknown scope leaves the current choice standing instead of replacing it with a guess.
      if (rest.suggestedScope !== 'UNKNOWN') setScope(rest.suggestedScope);
      const suggestion = rest.suggestedCropName?.toLowerCase();
      // An empty suggestion must be skipped, since every name contains the empty string and the
      // first crop would be picked. The match ignores case and looks for the suggestion inside the
      // crop's name: "grape" finds "Grapes", but "grapes" does not find "Grape". The first match
      // wins, and no match leaves the crop as it was.
      if (suggestion) {
        const crop = crops.find((c) => c.name.toLowerCase().includes(suggestion));
        if (crop) setCropId(crop.id);
      }
      if (verificationHandle) {
        handle.current = verificationHandle;
        setVerification('pending');
      }
    } catch (error) {
      // A failure of an outdated reading must not open the manual form over the newer photo.
      if (photoRun.current !== run) return;
      platformConsole.error(`${TAG} Receipt reading failed`, error);
      openByHand('unread');
    } finally {
      // This also runs after the early returns above. An outdated run leaves the flag alone,
      // because by then it belongs to a newer photo or was already reset by a retake.
      if (photoRun.current === run) setLoading(false);
    }
  };

  // A photo queued while offline is read as soon as the device is back online, so its
  // review is offered without a new photo, unless the farmer has begun typing the bill in.
  const readWhenOnline = useEffectEvent((queued: string, run: number) => {
    // Starting again would empty the vendor and total, so any typing in the vendor, total or item
    // field stops it. The run check covers a photo that was replaced while the device was offline.
    if (photoRun.current === run && !typedTotal.current && !typedVendor.current && !typedItem.current) void startReading(queued, run);
  });
  useEffect(() => {
    // A notice is set only for a queued photo, so it serves as the sign that there is something to
    // read later.
    if (!notice || !photo) return undefined;
    const run = photoRun.current;
    // What the subscription returns becomes the effect's cleanup, so a changed notice or photo
    // ends the old wait before another begins.
    return network.onBackOnline(() => readWhenOnline(photo, run));
  }, [notice, photo]);

  const takePhoto = async () => {
    let choice;
    try {
      choice = await openFileChooser({ accept: 'image/*', capture: REAR_CAMERA_CAPTURE });
    } catch (error) {
      platformConsole.error(`${TAG} No camera or file chooser`, error);
      return;
    }
    // Cancelling comes before the run number is raised, so backing out of the chooser leaves the
    // sheet exactly as it was.
    if (choice.cancelled || choice.files.length === 0) return;
    const file = choice.files[0];
    // Raised before any work on the file starts, so from here on answers for the earlier photo no
    // longer count.
    const run = ++photoRun.current;
    setAttachmentIds([]);
    // Set before the file is read, so the review area can open even if the photo itself cannot be
    // displayed.
    setTaken(true);
    typedItem.current = false;
    setItem('');
    setCategory('MISC');
    // Not awaited: reading the bill does not have to wait until the attachment is queued, and each
    // of the two can finish first.
    void queueAttachment(file, run);
    let dataUrl: string;
    try {
      dataUrl = await readBlobAsDataUrl(file);
    } catch (error) {
      // The file stays queued as the attachment; the bill is entered by hand.
      platformConsole.error(`${TAG} The photo could not be read`, error);
      if (photoRun.current === run) openByHand('unread');
      return;
    }
    // Reading the file takes time in which the farmer may have pressed retake; the old picture
    // must not come back then.
    if (photoRun.current !== run) return;
    setPhoto(dataUrl);
    await startReading(dataUrl, run);
  };

  // Raising the run number makes answers still on their way count as outdated. Because an outdated
  // run does not reset the loading flag, it has to be cleared here. Scope, plot and crop keep
  // their values for the next photo.
  const retake = () => {
    photoRun.current++;
    cancelVerification();
    setPhoto(null);
    setTaken(false);
    setByHand(null);
    setReading(null);
    setLoading(false);
    setNotice(null);
    setVerification(null);
    setAttachmentIds([]);
    setSaveFailed(false);
  };

  const totalNumber = numberOf(total);
  const reviewing = reading !== null || byHand !== null;
  // Something must be under review, the total must be above 0, and a plot or crop scope needs its
  // choice. A total of "1250" with scope 'PLOT' and no plot cannot be saved; with scope 'FARM' it
  // can.
  const canSave = reviewing && totalNumber > 0 && !(scope === 'PLOT' && !plotId) && !(scope === 'CROP' && !cropId);

  const save = () => {
    if (!canSave) return;
    // With no reading, one is built from the typed item, category and total, so both ways into the
    // form go through the same save.
    const booked = reading ?? handEnteredReading(item, category, totalNumber);
    const result = saveReceipt(booked, {
      scope,
      plotId,
      cropId,
      vendorName: vendor,
      total: totalNumber,
      photo: photo ?? undefined,
      attachmentIds,
      farmId,
      enteredByHand: reading === null,
    });
    // The sheet stays open with everything still filled in, so the farmer can try again without
    // typing the bill anew.
    if (!result.success) {
      setSaveFailed(true);
      return;
    }
    setSaveFailed(false);
    // The receipt is already stored at this point, so the parent is told before the spreading
    // starts, and leaving the allocation panel only closes the sheet. With a single plot there is
    // nothing to divide, and the sheet closes at once.
    if (scope === 'FARM' && allPlots.length > 1) {
      onSave();
      setAllocation({ receiptId: result.expense.id, total: totalNumber });
      return;
    }
    onSave();
    close();
  };

  // The total less the sum of the lines: 1250 against lines of 1200 gives 50, and the note below
  // shows both figures. A bill entered by hand has no lines to compare, so it counts as 0 and
  // shows no note.
  const difference = reading ? receiptDifference(reading.lineItems, totalNumber) : 0;
  const fieldClass = 'mt-1 block min-h-12 w-full rounded-xl border border-stone-300 px-3 font-normal';

  return (
    <FinanceSheet title={t('finance.newExpense')} onClose={close}>

        {!taken ? (
          <div className="mt-4 text-center">
            <button
              type="button"
              onClick={() => void takePhoto()}
              className="flex w-full flex-col items-center gap-1 rounded-2xl border-2 border-dashed border-emerald-400 bg-emerald-50 px-4 py-10 text-emerald-900 hover:bg-emerald-100"
            >
              <span aria-hidden="true" className="text-4xl">
                📷
              </span>
              <span className="text-lg font-bold">{t('finance.takePhoto')}</span>
              <span className="text-sm">{t('finance.scanReceiptOrBill')}</span>
            </button>
            <p className="text-sm text-stone-600">{t('finance.smartScanLine')}</p>
          </div>
        ) : (
          <div className="mt-3 space-y-3">
            {attachmentIds.length > 0 ? <p className="m-0 text-sm text-stone-600">{t('finance.attachmentQueued')}</p> : null}
            {notice ? (
              <p role="status" className="m-0 rounded-xl bg-blue-50 p-3 text-sm text-blue-900">
                {notice}
              </p>
            ) : null}
            <div className="relative min-h-14">
              {photo ? <img src={photo} alt={t('finance.receiptPhoto')} className="max-h-48 w-full rounded-xl object-contain" /> : null}
              <button type="button" onClick={retake} className="absolute right-2 top-2 min-h-12 rounded-full bg-white px-4 text-sm font-bold text-stone-800 shadow">
                {t('finance.retake')}
              </button>
            </div>
            {loading ? (
              <div role="status" className="rounded-xl bg-stone-50 p-3 text-center">
                <div className="font-bold text-stone-900">{t('finance.analyzingReceipt')}</div>
                <div className="text-sm text-stone-600">{t('finance.detectingItems')}</div>
              </div>
            ) : null}
            {reviewing && !loading ? (
              <>
                {byHand === 'unread' ? (
                  <p role="status" className="m-0 rounded-xl bg-amber-50 p-3 text-sm text-amber-900">
                    <strong className="block">{t('finance.couldNotReadBill')}</strong>
                    {t('finance.enterBillByHand')}
                  </p>
                ) : null}
                {byHand === 'queued' ? <p className="m-0 text-sm text-stone-700">{t('finance.enterBillNow')}</p> : null}
                {reading && reading.confidence < LOW_CONFIDENCE ? (
                  <div className="rounded-xl bg-amber-50 p-3 text-sm text-amber-900">
                    <div className="font-bold">{t('finance.reviewNeeded')}</div>
                    <div>{t('finance.lowConfidence')}</div>
                  </div>
                ) : null}
                {verification === 'pending' || verification === 'verifying' ? <p className="m-0 text-sm text-blue-800">{t('finance.verifying')}</p> : null}
                {verification === 'verified' ? <p className="m-0 text-sm text-emerald-800">{t('finance.verified')}</p> : null}
                {verification === 'needs_review' ? <p className="m-0 text-sm text-amber-800">{t('finance.verificationFlagged')}</p> : null}

                <label className="block text-sm font-bold text-stone-700">
                  {t('finance.vendorShop')}
                  <input
                    type="text"
                    value={vendor}
                    placeholder={t('finance.enterVendorName')}
                    onChange={(e) => {
                      // Emptying the field counts as typing too. From here on a verified vendor is
                      // only offered, and a queued photo is not read again by itself.
                      typedVendor.current = true;
                      setVendor(e.target.value);
                    }}
                    className="mt-1 block min-h-12 w-full rounded-xl border border-stone-300 px-3 font-normal"
                  />
                </label>
                {suggestedVendor !== null && suggestedVendor !== vendor ? (
                  <Suggestion
                    label={suggestedVendor}
                    onTake={() => {
                      // The mark for typing stays set, so a further verified name would again be
                      // offered rather than filled in.
                      setVendor(suggestedVendor);
                      setSuggestedVendor(null);
                    }}
                  />
                ) : null}

                {reading ? (
                <div>
                  <h3 className="m-0 text-sm font-bold text-stone-700">{t('finance.itemsFound')}</h3>
                  <ul className="m-0 list-none space-y-1 p-0">
                    {reading.lineItems.map((line, i) => (
                      <li key={i} data-testid="receipt-line" className="flex justify-between gap-2 rounded-lg bg-stone-50 px-3 py-2 text-sm">
                        <span>
                          {line.name}
                          {line.quantity !== undefined || line.unit ? ` (${line.quantity ?? ''} ${line.unit ?? ''})` : ''}
                        </span>
                        <span className="font-bold">₹{formatRupees(line.totalAmount)}</span>
                      </li>
                    ))}
                  </ul>
                </div>
                ) : (
                  <>
                    <label className="block text-sm font-bold text-stone-700">
                      {t('finance.whatWasBought')}
                      <input
                        type="text"
                        value={item}
                        placeholder={t('finance.whatWasBoughtPlaceholder')}
                        onChange={(e) => {
                          // Verification has no value for the item, so this mark serves only to
                          // stop a queued photo from being read over what was typed.
                          typedItem.current = true;
                          setItem(e.target.value);
                        }}
                        className={fieldClass}
                      />
                    </label>
                    <label className="block text-sm font-bold text-stone-700">
                      {t('finance.category')}
                      <select value={category} onChange={(e) => setCategory(e.target.value as ProcurementCategory)} className={fieldClass}>
                        {HAND_CATEGORIES.map((c) => (
                          <option key={c} value={c}>
                            {t(`finance.category_${c}`)}
                          </option>
                        ))}
                      </select>
                    </label>
                  </>
                )}

                <label className="block text-sm font-bold text-stone-700">
                  {t('finance.totalAmount')}
                  <span className="mt-1 flex items-center gap-2 font-normal">
                    ₹
                    <input
                      type="number"
                      inputMode="decimal"
                      value={total}
                      onChange={(e) => {
                        // Marked as soon as the field changes, so a report arriving between two
                        // keystrokes cannot replace a half-typed amount.
                        typedTotal.current = true;
                        setTotal(e.target.value);
                      }}
                      className="block min-h-12 w-full rounded-xl border border-stone-300 px-3"
                    />
                  </span>
                </label>
                {suggestedTotal !== null && suggestedTotal !== totalNumber ? (
                  <Suggestion
                    label={`₹${suggestedTotal}`}
                    onTake={() => {
                      // Written back as text, the form this field keeps: 1250 becomes "1250".
                      setTotal(String(suggestedTotal));
                      setSuggestedTotal(null);
                    }}
                  />
                ) : null}
                {difference !== 0 && totalNumber !== 0 ? (
                  <p className="m-0 text-sm text-stone-600" data-testid="adjustment-note">
                    {fillText(t('finance.adjustmentNote'), {
                      lines: formatRupees(totalNumber - difference),
                      difference: (difference > 0 ? '' : '-') + Math.abs(difference).toFixed(2),
                    })}
                  </p>
                ) : null}

                <ExpenseScopeSelector value={scope} onChange={setScope} plotName={activePlotId ? t('finance.selected') : undefined} cropName={t('finance.thisCrop')} />
                {scope === 'PLOT' ? (
                  <label className="block text-sm font-bold text-stone-700">
                    {t('finance.selectWhichPlot')}
                    <select value={plotId} onChange={(e) => setPlotId(e.target.value)} className="mt-1 block min-h-12 w-full rounded-xl border border-stone-300 px-3 font-normal">
                      <option value="">{t('finance.choosePlot')}</option>
                      {crops.flatMap((c) =>
                        c.plots.map((p) => (
                          <option key={p.id} value={p.id}>
                            {c.name} — {p.name}
                          </option>
                        )),
                      )}
                    </select>
                  </label>
                ) : null}
                {scope === 'CROP' ? (
                  <label className="block text-sm font-bold text-stone-700">
                    {t('finance.selectCrop')}
                    <select value={cropId} onChange={(e) => setCropId(e.target.value)} className="mt-1 block min-h-12 w-full rounded-xl border border-stone-300 px-3 font-normal">
                      <option value="">{t('finance.chooseCrop')}</option>
                      {crops.map((c) => (
                        <option key={c.id} value={c.id}>
                          {c.name}
                        </option>
                      ))}
                    </select>
                  </label>
                ) : null}

                {saveFailed ? (
                  <p role="alert" className="m-0 rounded-xl bg-red-50 p-3 text-sm font-bold text-red-800">
                    {t('finance.couldNotSaveReceipt')}
                  </p>
                ) : null}

                {allocation ? (
                  <ExpenseAllocationPanel costEntryId={allocation.receiptId} totalAmount={allocation.total} plots={allPlots} onAllocate={close} onCancel={close} />
                ) : (
                  <div className="flex gap-3 pt-2">
                    <Button type="button" variant="secondary" className="flex-1" onClick={close}>
                      {t('finance.cancel')}
                    </Button>
                    <Button type="button" className="flex-1" disabled={!canSave} onClick={save}>
                      {t('finance.convertToExpense')}
                    </Button>
                  </div>
                )}
              </>
            ) : null}
          </div>
        )}
    </FinanceSheet>
  );
}

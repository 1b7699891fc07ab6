// The farm's purchase receipts with their totals by plot, crop and farm, and the sheet that
// reads and saves a new one.
import { useState } from 'react';
import type { Crop } from '../core/farmTypes';
import { getDatabase } from '../data/LurvaneDB';
import type { Attachment } from '../data/tableRecords';
import { platformConsole } from '../platform/console';
import { AttachmentViewer } from '../shell/attachments/AttachmentViewer';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { useOnChange } from '../shell/useOnChange';
import { ExpenseCard } from './ExpenseCard';
import { ExpenseSummaryCards } from './ExpenseSummaryCards';
import { fillText } from './fillText';
import type { MoneyEventFilter } from './financeTypes';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { ProcurementExpenseStore } from './ProcurementExpenseStore';
import type { ProcurementExpense } from './procurementTypes';
import { ReceiptCaptureSheet } from './ReceiptCaptureSheet';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';

const TAG = '[ProcurementPage]';

/**
 * The crops may be empty. Then no crop or plot is selected, receipts are not narrowed by plot, and
 * the empty list speaks of the farm instead of a crop.
 */
export interface ProcurementPageProps {
  crops: Crop[];
}

/** The receipts the search and the selected plot keep. */
export function filterReceipts(list: readonly ProcurementExpense[], search: string, cropId: string | null, plotId: string | null): ProcurementExpense[] {
  // A search of nothing but spaces becomes empty and switches the text test off.
  const needle = search.trim().toLowerCase();
  return list.filter((e) => {
    if (needle) {
      // A missing vendor name counts as empty text, as do missing lines and line names below, so
      // such a receipt fails the search instead of throwing.
      const inVendor = (e.vendorName ?? '').toLowerCase().includes(needle);
      const inLines = (e.lineItems ?? []).some((l) => (l.name ?? '').toLowerCase().includes(needle));
      if (!inVendor && !inLines) return false;
    }
    // Without a plot the scope is not looked at, so receipts of other crops and plots are kept as
    // well.
    if (!plotId) return true;
    // With p1 of crop c1 selected, this keeps farm receipts, CROP receipts of c1 and PLOT receipts
    // of p1. A PLOT receipt of p2 is dropped even though its cropId is c1, because plot receipts
    // are compared by plotId alone.
    return e.scope === 'FARM' || (e.scope === 'CROP' && e.cropId === cropId) || (e.scope === 'PLOT' && e.plotId === plotId);
  });
}

/**
 * Holds a copy of the stored receipts and their summary in state. The selection and the search
 * narrow the list at each render, while the summary cards go on covering the whole store. A save
 * in the capture sheet calls reload, which brings both copies up to date.
 */
export function ProcurementPage({ crops }: ProcurementPageProps) {
  const { t } = useLanguage();
  // The first crop and its first plot are the starting selection. These initial values count at
  // mount only, and either is null when there is no such crop or plot.
  const [cropId, setCropId] = useState<string | null>(crops[0]?.id ?? null);
  const [plotId, setPlotId] = useState<string | null>(crops[0]?.plots[0]?.id ?? null);
  const [search, setSearch] = useState('');
  // Passed as a function so that the store is read and parsed at mount, not again at each render.
  // A later change in the store is not seen until reload runs.
  const [receipts, setReceipts] = useState<ProcurementExpense[]>(() => ProcurementExpenseStore.getExpenses());
  const [summary, setSummary] = useState(() => ProcurementExpenseStore.getExpenseSummary());
  const [capturing, setCapturing] = useState(false);
  // Doubles as the open flag of the money drawer: null means closed, a filter means open for that
  // receipt.
  const [drawer, setDrawer] = useState<MoneyEventFilter | null>(null);
  const [viewing, setViewing] = useState<Attachment | null>(null);

  // The crop's first plot whenever the crop changes; a sync's new but equal crop list keeps the chosen plot.
  const plotsOfCrop = JSON.stringify([cropId, crops.find((c) => c.id === cropId)?.plots.map((p) => p.id) ?? []]);
  // The key is text, such as ["c1",["p1","p2"]], so a new array with the same ids compares equal.
  // A changed set of plots for the same crop also goes back to the first plot. With no crop
  // selected the key is [null,[]] and the plot becomes null.
  useOnChange(plotsOfCrop, () => setPlotId(crops.find((c) => c.id === cropId)?.plots[0]?.id ?? null));

  // Both parts are read again together. Refreshing just one would let the list and the totals
  // disagree after a save.
  const reload = () => {
    setReceipts(ProcurementExpenseStore.getExpenses());
    setSummary(ProcurementExpenseStore.getExpenseSummary());
  };

  // Opens the first attachment; further ones are not offered here. An id without a stored record
  // opens nothing, and a failed read is logged while the page stays usable. The catch matters
  // because the caller discards the promise.
  const openPhoto = async (expense: ProcurementExpense) => {
    const id = expense.attachmentIds?.[0];
    if (!id) return;
    try {
      const attachment = await getDatabase().attachments.get(id);
      if (attachment) setViewing(attachment);
    } catch (error) {
      platformConsole.error(`${TAG} The receipt photo could not be opened`, error);
    }
  };

  // Undefined when no crop is selected, in which case the empty-list text falls back to the farm
  // wording.
  const selectedCrop = crops.find((c) => c.id === cropId);
  // Filtering keeps the order of the loaded list, so the cards stay newest first.
  const shown = filterReceipts(receipts, search, cropId, plotId);

  return (
    <div className="mx-auto max-w-3xl space-y-4 p-4 text-stone-900">
      <div>
        <h1 className="m-0 text-2xl font-extrabold">{t('finance.procurementTitle')}</h1>
        <p className="m-0 text-sm text-stone-600">{t('finance.procurementSubtitle')}</p>
      </div>
      <div data-testid="crop-selector">
        <SlidingCropSelector
          mode="single"
          crops={crops}
          selectedCropId={cropId}
          onCropSelect={(id) => setCropId(id || null)}
          selectedPlotIds={plotId ? [plotId] : []}
          onPlotSelect={setPlotId}
        />
      </div>
      <ExpenseSummaryCards summary={summary} />
      <div className="flex gap-2">
        <input
          type="search"
          aria-label={t('finance.searchReceipts')}
          placeholder={t('finance.searchReceipts')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
          className="min-h-12 flex-1 rounded-xl border border-stone-300 px-3"
        />
        <button type="button" onClick={() => setCapturing(true)} className="min-h-12 rounded-xl bg-emerald-700 px-4 font-bold text-white hover:bg-emerald-800">
          {t('finance.scanReceipt')}
        </button>
      </div>
      {shown.length === 0 ? (
        <div className="rounded-2xl border border-dashed border-stone-300 p-6 text-center">
          <h2 className="m-0 text-lg font-bold">{t('finance.noReceiptsFound')}</h2>
          <p className="text-sm text-stone-600">{fillText(t('finance.noReceiptsLine'), { name: selectedCrop?.name ?? t('finance.yourFarm') })}</p>
          <button type="button" onClick={() => setCapturing(true)} className="min-h-12 rounded-xl border border-emerald-700 px-4 font-bold text-emerald-800 hover:bg-emerald-50">
            {t('finance.addFirstRecord')}
          </button>
        </div>
      ) : (
        <div className="space-y-2">
          {shown.map((expense) => (
            <ExpenseCard
              key={expense.id}
              expense={expense}
              onClick={() => platformConsole.info(`${TAG} Receipt tapped`, expense.id)}
              onMoneyClick={() =>
                setDrawer({ sourcePrefix: `${expense.id}:`, fromDate: expense.date, toDate: expense.date, plotId: expense.plotId, cropId: expense.cropId })
              }
              onPhotoClick={expense.attachmentIds?.length ? () => void openPhoto(expense) : undefined}
            />
          ))}
        </div>
      )}
      {capturing ? <ReceiptCaptureSheet crops={crops} activePlotId={plotId} onClose={() => setCapturing(false)} onSave={reload} /> : null}
      <MoneyLensDrawer isOpen={drawer !== null} onClose={() => setDrawer(null)} filters={drawer ?? undefined} />
      {viewing ? <AttachmentViewer attachment={viewing} onClose={() => setViewing(null)} /> : null}
    </div>
  );
}

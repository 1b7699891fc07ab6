// The harvest income of the selected crop and plot: money in hand and pending, prompts for
// harvests to sell and payments to collect, the plot's harvest sessions and the farm's other
// income, with the sheets that record each of them.
import { useEffect, useState } from 'react';
import { FARM_GLOBAL, type LogContext } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { platformConsole } from '../platform/console';
import { SlidingCropSelector } from '../shell/SlidingCropSelector';
import { useLanguage } from '../shell/useLanguage';
import { useOnChange } from '../shell/useOnChange';
import { CollectPaymentSheet } from './CollectPaymentSheet';
import { fillText } from './fillText';
import type { MoneyEventFilter } from './financeTypes';
import { HarvestConfigSheet } from './HarvestConfigSheet';
import { bookHarvestSale, incomeInHand, incomePending } from './harvestSales';
import { getHarvestConfig, getHarvestSessions, getOtherIncome, saveHarvestSession, startHarvestSession } from './HarvestStore';
import type { HarvestConfig, HarvestSession, OtherIncome } from './harvestTypes';
import { MoneyLensChip } from './MoneyLensChip';
import { MoneyLensDrawer } from './MoneyLensDrawer';
import { OtherIncomeSheet } from './OtherIncomeSheet';
import { sessionQuantityText } from './harvestUnitLabel';
import { PendingHarvestActions } from './PendingHarvestActions';
import { SaleEntrySheet } from './SaleEntrySheet';
import { SaleSlipScanDialog } from './SaleSlipScanDialog';
import type { SaleSlipReading } from './saleSlipTypes';
import { sessionStartDay } from './sessionStartDay';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
import { useCurrentFarmId } from './useCurrentFarmId';
// Brings the "finance." texts this module uses.
import '../shell/texts/financeTexts';
import '../shell/texts/financeLabelTexts';
import { formatMoney, formatMoneyShort } from '../shell/formatMoney';
import { pluralText } from '../shell/pluralText';

const TAG = '[HarvestIncomePage]';

export interface HarvestIncomePageProps {
  /**
   * May be absent; the screen then starts from the first crop, just as for the whole farm.
   */
  context: LogContext | null | undefined;
  crops: Crop[];
  /** Accepted; the screen does not use it. */
  onBack?: () => void;
}

/**
 * One value for all the sheets, so two of them cannot be open together; opening one replaces the
 * other. The money drawer has its own state.
 */
type OpenSheet = 'config' | 'sale' | 'scan' | 'other' | 'collect' | null;

/** The crop and plot the screen starts from: the context's, else the first crop's first plot. */
export function initialSelection(context: LogContext | null | undefined, crops: readonly Crop[]): { cropId: string | null; plotId: string | null } {
  // Only the first entry of the context counts, and of that entry only the first selected plot.
  const first = context?.selection?.[0];
  // FARM_GLOBAL stands for the whole farm and matches no crop, so it takes the fallback below.
  if (first && first.cropId && first.cropId !== FARM_GLOBAL) {
    const crop = crops.find((c) => c.id === first.cropId);
    // For a known crop the plot is the context's, else the crop's first, else null. A crop that is
    // not in the list keeps its id but gets no plot, and load then reads nothing.
    const plotId = crop ? (first.selectedPlotIds?.[0] ?? crop.plots[0]?.id ?? null) : null;
    return { cropId: first.cropId, plotId };
  }
  // With an empty crop list both ids are null.
  return { cropId: crops[0]?.id ?? null, plotId: crops[0]?.plots[0]?.id ?? null };
}

/**
 * Signs for the two statuses that have their own; the history list shows a box for the others.
 */
const STATUS_SIGN: Record<string, string> = { IN_PROGRESS: '⏱', SOLD: '💰' };

/**
 * Sessions and configuration belong to the selected plot and are copied from the store into state
 * by load, while other income covers the whole farm. Each sheet works on the session named by
 * currentId, and its result goes to the store first and to the state after that.
 */
export function HarvestIncomePage({ context, crops }: HarvestIncomePageProps) {
  const { t, language } = useLanguage();
  // Crop and plot share one state, so they change in the same update and no render sees the new
  // crop with the plot of the old one.
  const [selection, setSelection] = useState(() => initialSelection(context, crops));
  const { cropId, plotId } = selection;
  // Undefined means that the plot is not set up; the screen then offers the setup instead of "Log
  // New Harvest".
  const [config, setConfig] = useState<HarvestConfig | undefined>(undefined);
  const [sessions, setSessions] = useState<HarvestSession[]>([]);
  const [otherIncome, setOtherIncome] = useState<OtherIncome[]>(() => getOtherIncome());
  // Holds the id and not the session itself, so that the sheets get the current version from the
  // list after each save.
  const [currentId, setCurrentId] = useState<string | null>(null);
  // What was read from a sale slip, on its way from the scan dialog to the sale sheet. It is
  // cleared whenever a session is opened, so figures from one slip do not turn up in another sale.
  const [reading, setReading] = useState<SaleSlipReading | null>(null);
  const [open, setOpen] = useState<OpenSheet>(null);
  // The filter is also the open flag: null means that the drawer is closed.
  const [drawer, setDrawer] = useState<MoneyEventFilter | null>(null);
  const [saveFailed, setSaveFailed] = useState(false);
  const farmId = useCurrentFarmId();

  // A sync hands over new but equal lists; only a real change of the context or of the
  // crops and plots starts the selection again.
  const selectionSource = JSON.stringify([context?.selection?.[0] ?? null, crops.map((c) => [c.id, c.plots.map((p) => p.id)])]);
  // The crop list adds only ids to this text, so renaming a crop there keeps the user's choice,
  // while a new or removed plot starts the selection again.
  useOnChange(selectionSource, () => setSelection(initialSelection(context, crops)));

  // Undefined when the id is not in the list; the setup sheet then does not open.
  const crop = crops.find((c) => c.id === cropId);
  const plot = crop?.plots.find((p) => p.id === plotId);

  const load = () => {
    // Sessions are looked up by plot and crop together, so both ids must be there, although the
    // configuration needs only the plot.
    if (!cropId || !plotId) return;
    setConfig(getHarvestConfig(plotId));
    setSessions(getHarvestSessions(plotId, cropId));
  };
  // Turns true when the setup or sale sheet opens and false when it closes; each change makes the
  // effect below read the store again. The payment sheet needs no such reading, because
  // storeSession updates the list itself.
  const sheetOpen = open === 'config' || open === 'sale';
  useEffect(load, [cropId, plotId, sheetOpen]);

  // Null as soon as the session is not among those loaded, for example after a change of plot. The
  // sheets that need a session are then not drawn.
  const current = sessions.find((s) => s.id === currentId) ?? null;
  // Adds the money received for this plot's sessions and the other income of the whole farm. With
  // nothing received and 5,000 from another crop's residue it shows 5,000.
  const inHand = incomeInHand(sessions, otherIncome);
  const pending = incomePending(sessions);

  const chooseCrop = (id: string) => {
    // An empty id clears the crop but leaves the plot as it is.
    if (!id) {
      setSelection((s) => ({ ...s, cropId: null }));
      return;
    }
    const next = crops.find((c) => c.id === id);
    // A new crop brings its own first plot along: choosing c2 in the tests' list selects p3.
    setSelection((s) => ({ cropId: id, plotId: next?.plots[0]?.id ?? s.plotId }));
  };

  // Continues the plot's harvest in progress or starts one, then opens the scan dialog for it.
  const logNewHarvest = () => {
    if (!config || !cropId || !plotId) return;
    // Looking for an open session first keeps repeated taps from creating a new one each time.
    let session = sessions.find((s) => s.status === 'IN_PROGRESS');
    if (!session) {
      try {
        session = startHarvestSession(plotId, cropId, config);
      } catch (error) {
        platformConsole.error(`${TAG} Failed to start a harvest session`, error);
        return;
      }
      // The list must contain the new session before the dialog opens, because current is looked
      // up in it; otherwise the dialog would find no session and stay hidden.
      setSessions(getHarvestSessions(plotId, cropId));
    }
    setCurrentId(session.id);
    setOpen('scan');
  };

  // Writes one session and tells the caller whether that worked. The state follows only after a
  // successful write, so the cards do not show amounts that the store does not hold.
  const storeSession = (updated: HarvestSession): boolean => {
    try {
      saveHarvestSession(updated);
    } catch (error) {
      platformConsole.error(`${TAG} Failed to save the harvest session`, error);
      // Shows the alert on the page. Both callers stop on false, so their sheet stays open with
      // its input.
      setSaveFailed(true);
      return false;
    }
    setSaveFailed(false);
    // Replaces the session with the same id and keeps the order. The in-hand and pending amounts
    // are worked out from this list, so they change with the next render.
    setSessions((list) => list.map((s) => (s.id === updated.id ? updated : s)));
    return true;
  };

  const saveSale = (updated: HarvestSession) => {
    // Must come before the booking: if the session cannot be stored, no income may reach the
    // ledger for it.
    if (!storeSession(updated)) return;
    // Takes the last entry as the sale just made, so the sale sheet has to add a new sale at the
    // end of the list.
    const sale = updated.saleEntries[updated.saleEntries.length - 1];
    if (sale) bookHarvestSale(updated, sale, farmId);
    setReading(null);
    setOpen(null);
  };

  // Stores the payment without booking income, as the sale was booked when it was saved. A sale of
  // 2,400 collected later therefore stays one income event of 2,400.
  const savePayment = (updated: HarvestSession) => {
    if (storeSession(updated)) setOpen(null);
  };

  const openSession = (session: HarvestSession) => {
    setCurrentId(session.id);
    setReading(null);
    // A sold session opens its sale directly. Any other passes through the scan dialog, which
    // leads on to the sale sheet with or without a slip.
    setOpen(session.status === 'SOLD' ? 'sale' : 'scan');
  };

  // Narrows the drawer to income of the selected crop and plot. The ids come last and so win over
  // the same fields in extra, and a null id is left out. The pending chip gives type "Income",
  // trustStatus "Unverified", cropId "c1" and plotId "p1".
  const lens = (extra: MoneyEventFilter): MoneyEventFilter => ({ type: 'Income', ...extra, ...(cropId ? { cropId } : {}), ...(plotId ? { plotId } : {}) });
  // Newest first. The list is copied because sort works in place and would change the React state.
  // A date that cannot be parsed gives NaN, which becomes 0, the start of 1970, and so lands at
  // the end among present-day sessions.
  const history = [...sessions].sort((a, b) => (Date.parse(b.startDate) || 0) - (Date.parse(a.startDate) || 0));

  return (
    <div className="mx-auto max-w-3xl space-y-4 p-4 text-stone-900">
      <div>
        <h1 className="m-0 text-2xl font-extrabold">{t('finance.harvestIncomeTitle')}</h1>
        <p className="m-0 text-sm text-stone-600">{t('finance.harvestIncomeSubtitle')}</p>
      </div>
      <div data-testid="crop-selector">
        <SlidingCropSelector
          crops={crops}
          selectedCropId={cropId}
          onCropSelect={chooseCrop}
          selectedPlotIds={plotId ? [plotId] : []}
          onPlotSelect={(id) => setSelection((s) => ({ ...s, plotId: id }))}
        />
      </div>
      <PendingHarvestActions
        sessions={sessions}
        onAction={(session, action) => {
          setCurrentId(session.id);
          setReading(null);
          // Both ways skip the scan dialog: a payment goes to the collect sheet, anything else
          // straight to the sale sheet.
          setOpen(action === 'PAYMENT_ENTRY' ? 'collect' : 'sale');
        }}
      />
      {saveFailed ? (
        <p role="alert" className="m-0 rounded-xl bg-red-50 p-3 text-sm font-bold text-red-800">
          {t('finance.couldNotSaveSale')}
        </p>
      ) : null}
      <div className="grid grid-cols-2 gap-3">
        <div className="rounded-2xl border border-emerald-200 bg-emerald-50 p-3" data-testid="in-hand-card">
          <div className="text-xs font-bold uppercase tracking-wide text-emerald-900">{t('finance.inHandIncome')}</div>
          <div className="text-2xl font-extrabold text-emerald-950">{formatMoneyShort(inHand, language)}</div>
          <div className="text-sm text-emerald-900" data-testid="in-hand-amount">
            {formatMoney(inHand)}
          </div>
          <MoneyLensChip amount={inHand} onClick={() => setDrawer(lens({}))} />
        </div>
        <div className="rounded-2xl border border-amber-200 bg-amber-50 p-3" data-testid="pending-card">
          <div className="text-xs font-bold uppercase tracking-wide text-amber-900">{t('finance.pending')}</div>
          <div className="text-2xl font-extrabold text-amber-950">{formatMoneyShort(pending.amount, language)}</div>
          <div className="text-sm text-amber-900">{pluralText(t, 'financeLabels.fromSources', pending.sources)}</div>
          <MoneyLensChip amount={pending.amount} onClick={() => setDrawer(lens({ trustStatus: 'Unverified' }))} />
        </div>
      </div>

      {config ? (
        <div className="flex gap-2">
          <button type="button" onClick={logNewHarvest} className="min-h-12 flex-1 rounded-2xl bg-emerald-700 p-4 text-left text-white hover:bg-emerald-800">
            <span className="block text-lg font-bold">{t('finance.logNewHarvest')}</span>
            <span className="block text-sm">{fillText(t('finance.recordPickingFor'), { name: plot?.name ?? '' })}</span>
          </button>
          <button
            type="button"
            aria-label={t('finance.editHarvestConfig')}
            onClick={() => setOpen('config')}
            className="min-h-12 min-w-12 rounded-2xl border border-stone-300 bg-white px-4 text-xl hover:bg-stone-50"
          >
            <span aria-hidden="true">⚙️</span>
          </button>
        </div>
      ) : (
        <div className="rounded-2xl border border-dashed border-stone-300 p-4">
          <div className="font-bold">{t('finance.notConfigured')}</div>
          <div className="text-sm text-stone-600">{t('finance.notConfiguredLine')}</div>
          <button
            type="button"
            onClick={() => {
              // The setup belongs to a crop and a plot, so without both the button does nothing.
              if (cropId && plotId) setOpen('config');
            }}
            className="mt-2 min-h-12 rounded-xl bg-emerald-700 px-4 font-bold text-white hover:bg-emerald-800"
          >
            {t('finance.configureNow')}
          </button>
        </div>
      )}

      <section>
        <h2 className="mb-2 text-lg font-bold">{t('finance.recentHistory')}</h2>
        {history.length === 0 ? (
          <div className="rounded-2xl bg-stone-50 p-4 text-center">
            <div className="font-bold">{t('finance.noHarvestRecords')}</div>
            <div className="text-sm text-stone-600">{t('finance.startHarvesting')}</div>
          </div>
        ) : (
          <div className="space-y-2">
            {history.map((s) => (
              <button
                key={s.id}
                type="button"
                data-testid="harvest-session"
                onClick={() => openSession(s)}
                className="flex min-h-12 w-full items-center gap-3 rounded-2xl border border-stone-200 bg-white p-3 text-left hover:bg-stone-50"
              >
                <span aria-hidden="true" className="text-xl">
                  {STATUS_SIGN[s.status] ?? '📦'}
                </span>
                <span className="flex-1">
                  <span className="block font-bold">
                    {sessionQuantityText(s, t)}
                  </span>
                  <span className="block text-xs text-stone-600">{s.status === 'IN_PROGRESS' ? t('finance.ongoing') : formatDayMonthYear(sessionStartDay(s.startDate), language)}</span>
                </span>
                {s.totalIncome > 0 ? <span className="font-bold text-emerald-800">{formatMoney(s.totalIncome)}</span> : null}
              </button>
            ))}
          </div>
        )}
      </section>

      <section>
        <div className="mb-2 flex items-center justify-between">
          <h2 className="m-0 text-lg font-bold">{t('finance.otherIncome')}</h2>
          <button type="button" onClick={() => setOpen('other')} className="min-h-12 rounded-xl px-3 font-bold text-emerald-800 hover:bg-emerald-50">
            {t('finance.addCustom')}
          </button>
        </div>
        {otherIncome.length === 0 ? (
          <p className="m-0 text-sm text-stone-600">{t('finance.otherIncomeEmpty')}</p>
        ) : (
          <ul className="m-0 list-none space-y-2 p-0">
            {otherIncome.map((entry) => (
              <li key={entry.id} data-testid="other-income" className="flex items-center gap-3 rounded-2xl border border-stone-200 bg-white p-3">
                <span aria-hidden="true" className="flex h-9 w-9 items-center justify-center rounded-full bg-emerald-100 font-bold text-emerald-900">
                  {entry.source.charAt(0)}
                </span>
                <span className="flex-1">
                  <span className="block font-bold">{entry.description}</span>
                  <span className="block text-xs text-stone-600">
                    {entry.date} • {entry.source}
                  </span>
                </span>
                <span className="font-bold text-emerald-800">+{formatMoney(entry.amount)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>

      {open === 'config' && crop && plotId ? (
        <HarvestConfigSheet
          plotId={plotId}
          crop={crop}
          onClose={() => setOpen(null)}
          onConfigSaved={(saved) => {
            // Shows the new setup at once; closing the sheet then also makes load read it from the
            // store.
            setConfig(saved);
            setOpen(null);
          }}
        />
      ) : null}
      {open === 'scan' && current ? (
        <SaleSlipScanDialog
          session={current}
          cropName={crop?.name ?? ''}
          onClose={() => {
            // Closing the scan does not cancel the sale: it goes on to the sale sheet without a
            // reading, for typing the figures by hand.
            setReading(null);
            setOpen('sale');
          }}
          onDataExtracted={(r) => {
            // Set together with the change of sheet, so the sale sheet has the reading as
            // initialData from its first render.
            setReading(r);
            setOpen('sale');
          }}
        />
      ) : null}
      {open === 'sale' && current ? <SaleEntrySheet session={current} initialData={reading} onClose={() => setOpen(null)} onSave={saveSale} /> : null}
      {open === 'collect' && current ? <CollectPaymentSheet session={current} onClose={() => setOpen(null)} onSave={savePayment} /> : null}
      {open === 'other' ? (
        <OtherIncomeSheet
          crops={crops}
          onClose={() => setOpen(null)}
          onSave={() => {
            // load does not cover other income, so the list is read again here to bring in the new
            // entry and raise the in-hand amount.
            setOtherIncome(getOtherIncome());
            setOpen(null);
          }}
        />
      ) : null}
      <MoneyLensDrawer isOpen={drawer !== null} onClose={() => setDrawer(null)} filters={drawer ?? undefined} />
    </div>
  );
}

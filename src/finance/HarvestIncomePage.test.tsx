/*
 * Runs the harvest income screen against real stores, from the first selection through setup, sale
 * and payment to the amounts on the cards. Tests put their data in through the HarvestStore
 * functions before rendering, then act through the visible buttons and read both the screen and
 * the stores. The sale and payment test follows one amount all the way, which shows that pending
 * money moves to in hand without the sale being booked again. Two more tests watch when the
 * selection is kept and when it starts over.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LogContext } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { FinanceCache } from './FinanceCache';
import { HarvestIncomePage } from './HarvestIncomePage';
import { addOtherIncome, getHarvestSessions, saveHarvestConfig, saveHarvestSession } from './HarvestStore';
import { queuedPayloads, setUpFinanceTestBed } from './testing/financeScreenBed';
import { harvestSession } from './testing/harvestFixtures';
import { renderInLanguage } from './testing/renderInLanguage';
import { LanguageProvider } from '../shell/LanguageProvider';

// Replaces the slip reader, so opening the scan dialog cannot start a real reading. Vitest lifts
// this call above the imports, so the page already gets the replacement.
vi.mock('./SaleSlipReader', () => ({ readSaleSlip: vi.fn() }));

/**
 * Only the fields these tests need are filled in; the cast stands in for the rest of the plot
 * type.
 */
const plot = (id: string, name: string) => ({ id, name, baseline: { totalArea: 1, unit: 'Acre' } }) as Crop['plots'][number];
/**
 * The first crop has two plots, so a test can choose one that is not the default and notice an
 * unwanted reset.
 */
const CROPS: Crop[] = [
  { id: 'c1', name: 'Grapes', color: 'bg-emerald-500', plots: [plot('p1', 'Grapes plot 1'), plot('p2', 'Grapes plot 2')] } as Crop,
  { id: 'c2', name: 'Onion', color: 'bg-rose-500', plots: [plot('p3', 'Onion plot')] } as Crop,
];
/**
 * The whole-farm entry names no real crop, so the screen falls back to the first crop and its
 * first plot, c1 and p1.
 */
const FARM: LogContext = { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] };

setUpFinanceTestBed();

/**
 * Reads the full amount, not the short form that the card shows above it.
 */
const inHand = () => screen.getByTestId('in-hand-amount').textContent;
/**
 * The text of the whole card, with title, amounts and chip run together, so the tests look for
 * parts of it.
 */
const pendingCard = () => screen.getByTestId('pending-card').textContent;

describe('HarvestIncomePage', () => {
  it('for the whole farm starts on the first crop and plot; other income of any crop counts in hand', async () => {
    // Belongs to c2 while the screen starts on c1: other income is not filtered by the selected
    // crop.
    addOtherIncome({ amount: 5000, source: 'RESIDUE', description: 'Onion residue', date: '2024-03-02', cropId: 'c2' });
    renderInLanguage(<HarvestIncomePage context={FARM} crops={CROPS} />);
    expect(await screen.findByText('Harvest not configured for this plot')).toBeTruthy();
    expect(inHand()).toBe('₹5,000');
    // The plus sign belongs to the row in the other income list, so this is not the amount on the
    // card.
    expect(screen.getByText('+₹5,000')).toBeTruthy();
  });

  it('a sale goes to "Pending" and the ledger; "Collect" moves it to in hand once, without a second sale', async () => {
    saveHarvestConfig({ plotId: 'p1', pattern: 'MULTIPLE', configuredAt: '2024-03-01T00:00:00Z', primaryUnit: { type: 'WEIGHT', weightUnit: 'KG' } });
    saveHarvestSession(harvestSession({ unit: { type: 'WEIGHT', weightUnit: 'KG' } }));
    renderInLanguage(<HarvestIncomePage context={FARM} crops={CROPS} />);
    // The session is not sold yet, so the click leads to the scan dialog first, and skipping that
    // opens the sale sheet.
    await userEvent.click(await screen.findByTestId('harvest-session'));
    await userEvent.click(await screen.findByRole('button', { name: 'Skip & Enter Manually' }));
    const sheet = await screen.findByRole('dialog', { name: 'New Sale Entry' });
    await userEvent.type(within(sheet).getByRole('spinbutton', { name: /Qty/ }), '100');
    await userEvent.type(within(sheet).getByRole('spinbutton', { name: /Rate/ }), '25');
    await userEvent.type(within(sheet).getByRole('spinbutton', { name: /Commission \(Adat\)/ }), '100');
    // 100 × 25 = 2,500, less 100 commission, leaves 2,400.
    expect(within(sheet).getByTestId('sale-net').textContent).toBe('₹2,400');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save Entry' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pendingCard()).toContain('₹2,400');
    // The "₹" right after "source" comes from the chip that follows in the card. Including it
    // proves the singular form, as "source" alone would also match "sources".
    expect(pendingCard()).toContain('From 1 source₹');
    // The sale is recorded but not paid, so nothing has reached the in-hand amount.
    expect(inHand()).toBe('₹0');
    const prompt = screen.getByTestId('payment-pending');
    expect(prompt.textContent).toContain('₹2,400 pending from sale on 1 Mar 2024');
    const income = FinanceCache.getMoneyEvents().filter((e) => e.type === 'Income');
    expect(income).toHaveLength(1);
    expect(income[0]).toMatchObject({ sourceType: 'Income', amount: 2400, plotId: 'p1', cropId: 'c1' });
    // The sale is also queued once for sending, as an income entry.
    expect((await queuedPayloads('add_cost_entry')).map((p) => (p as { entryType: string }).entryType)).toEqual(['Income']);

    await userEvent.click(within(prompt).getByText('Collect'));
    const collect = await screen.findByRole('dialog', { name: 'Record Payment' });
    // The payment field starts with the whole pending amount, so saving at once settles the sale
    // in full.
    expect(within(collect).getByRole('spinbutton')).toHaveProperty('value', '2400');
    await userEvent.click(within(collect).getByRole('button', { name: 'Save Payment' }));

    await waitFor(() => expect(screen.queryByTestId('payment-pending')).toBeNull());
    expect(inHand()).toBe('₹2,400');
    expect(pendingCard()).toContain('₹0');
    const [stored] = getHarvestSessions('p1', 'c1');
    // The array with one element demands exactly one sale entry: the payment changed the amounts
    // of the sale and added no second one.
    expect(stored).toMatchObject({ saleEntries: [expect.anything()], totalIncome: 2400, amountReceived: 2400, amountPending: 0, paymentStatus: 'RECEIVED' });
    // Still the single income event from the sale; collecting the money books none.
    expect(FinanceCache.getMoneyEvents().filter((e) => e.type === 'Income')).toHaveLength(1);
  });

  it('keeps the chosen plot when a sync hands over an equal crop list, and starts again from a new context', async () => {
    const view = renderInLanguage(<HarvestIncomePage context={FARM} crops={CROPS} />);
    // The second plot is not the default, so a reset to the first one would show.
    await userEvent.click(await screen.findByRole('button', { name: 'Grapes plot 2' }));
    // The spread and structuredClone give new objects with equal content, as a sync does. The
    // selection must depend on the content and not on identity.
    view.rerender(<LanguageProvider><HarvestIncomePage context={{ ...FARM }} crops={structuredClone(CROPS)} /></LanguageProvider>);
    expect(screen.getByRole('button', { name: 'Grapes plot 2' }).getAttribute('aria-pressed')).toBe('true');
    const onion: LogContext = { selection: [{ cropId: 'c2', cropName: 'Onion', selectedPlotIds: ['p3'], selectedPlotNames: ['Onion plot'] }] };
    // Now the content of the context differs, so the selection starts again, on c2 and p3.
    view.rerender(<LanguageProvider><HarvestIncomePage context={onion} crops={CROPS} /></LanguageProvider>);
    expect(screen.getByRole('button', { name: 'Onion plot' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('"Log New Harvest" reuses the session in progress and opens the scan dialog', async () => {
    saveHarvestConfig({ plotId: 'p1', pattern: 'SINGLE', configuredAt: '2024-03-01T00:00:00Z', primaryUnit: { type: 'WEIGHT', weightUnit: 'KG' } });
    saveHarvestSession(harvestSession());
    renderInLanguage(<HarvestIncomePage context={FARM} crops={CROPS} />);
    await userEvent.click(await screen.findByRole('button', { name: /Log New Harvest/ }));
    expect(await screen.findByText('Upload a photo of your sale patti')).toBeTruthy();
    // Still one session: the stored one was taken up and no new one was started.
    expect(getHarvestSessions('p1', 'c1')).toHaveLength(1);
  });

  it('a plot set up from the screen shows "Log New Harvest" for it', async () => {
    const onion: LogContext = { selection: [{ cropId: 'c2', cropName: 'Onion', selectedPlotIds: ['p3'], selectedPlotNames: ['Onion plot'] }] };
    renderInLanguage(<HarvestIncomePage context={onion} crops={CROPS} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Configure Now' }));
    await userEvent.click(screen.getByRole('button', { name: /Multiple Harvests/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await userEvent.click(screen.getAllByTestId('harvest-unit')[0]);
    await userEvent.click(screen.getByRole('button', { name: 'Save Configuration' }));
    // This line appears only once the page holds a configuration, so the saved one was taken over
    // without a reload.
    expect(await screen.findByText('Record picking for Onion plot')).toBeTruthy();
    // The sheet does not close itself; the page does it after receiving the configuration.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

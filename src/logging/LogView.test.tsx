/*
 * Exercises the daily logging home as a farmer sees it, with its contexts filled by hand. One
 * helper renders the view with a fixed scope, one crop and one log of today, and returns the spies
 * that stand for the app's setters. The spies change nothing, so a click is judged by the calls it
 * makes and not by a following screen. The voice values decide which branch of the view appears:
 * home, manual form, recording banner or success panel. The money cache and the first-step mark
 * live outside React, so the tests that touch them set or clear them themselves.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { LogScope } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { FarmerProfile } from '../core/farmTypes';
import { createLedgerDefaults } from '../core/LedgerDefaults';
import { makeLog } from '../data/testing/logFixtures';
import { applyFinancePayload, FinanceCache, resetFinanceCacheForTests } from '../finance/FinanceCache';
import type { TodayCounts } from '../shell/appFeatureTypes';
import { cameByFirstCropStep, clearFirstCropStep } from '../shell/firstCropStep';
import { LanguageProvider } from '../shell/LanguageProvider';
import { AppFeatureTestProviders, type AppFeatureTestValues } from '../shell/testing/AppFeatureTestProviders';
import { crop, plot } from './feed/testing/feedFixtures';
import { LogView } from './LogView';

/**
 * Taken once on loading; the fixture log carries this day so that it falls into the view's feed of
 * today.
 */
const today = toDateKey();
const crops = [crop('c1', 'Grapes', [plot('p1', 'North'), plot('p2', 'South')])];
const profile = { name: 'Devansh Farm', activeOperatorId: 'owner', operators: [{ id: 'owner', name: 'owner', role: 'PRIMARY_OWNER' }, { id: 'w1', name: 'Raju', role: 'WORKER' }] } as unknown as FarmerProfile;
const scope: LogScope = { selectedCropIds: ['c1'], selectedPlotIds: ['p1'], mode: 'single', applyPolicy: 'broadcast' };
/**
 * The counts are handed through to the entry form and no test reads them, so an empty object is
 * enough.
 */
const zero = {} as TodayCounts;

/**
 * Pass `voice` to choose the state under test: it is spread last over the voice defaults, so any
 * field there can be replaced. An empty `farmCrops` gives the farm without crops; the log scope
 * still names c1 and p1 then.
 */
function mount(voice: AppFeatureTestValues['voice'], farmCrops = crops, history = [makeLog('L1', { date: today, labour: [{ id: 'l', count: 2 }], meta: { createdAtISO: `${today}T04:00:00.000Z`, createdByOperatorId: 'w1', appVersion: '' } })]) {
  const calls = { setMainView: vi.fn(), setCurrentRoute: vi.fn(), setLogScope: vi.fn(), setMode: vi.fn(), setStatus: vi.fn(), setDraftLog: vi.fn(), setShowWizard: vi.fn(), setRecordingSegment: vi.fn() };
  const values: AppFeatureTestValues = {
    navigation: { setMainView: calls.setMainView, setCurrentRoute: calls.setCurrentRoute },
    log: { logScope: scope, setLogScope: calls.setLogScope, currentLogContext: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p1'], selectedPlotNames: ['North'] }] }, hasActiveLogContext: true, isContextReady: true },
    data: { farmerProfile: profile, crops: farmCrops, history, ledgerDefaults: createLedgerDefaults(), plannedTasks: [] },
    voice: { mode: 'voice', setMode: calls.setMode, setStatus: calls.setStatus, recordingSegment: null, setRecordingSegment: calls.setRecordingSegment, handleTextReady: vi.fn(), handleCorrectionText: vi.fn(), error: null, draftLog: null, setDraftLog: calls.setDraftLog, handleAudioReady: vi.fn(), errorTranscript: null, processingStage: null, replayedDrafts: [], handleOpenReplayedDraft: vi.fn(), handleDismissReplayedDraft: vi.fn(), ...voice },
    commands: { handleManualSubmit: vi.fn() },
    weather: { weatherData: undefined },
    uiRuntime: { handleReset: vi.fn(), lastSavedLogSummary: [], lastSavedLogIds: [] },
    viewHelpers: { getTodayCounts: () => zero, getContextColorIndicator: () => null },
  };
  // The real language provider is used, so the tests look for the texts a farmer reads and not for
  // text keys.
  render(
    <LanguageProvider>
      <AppFeatureTestProviders values={values}>
        <LogView showClosurePanel={false} setShowClosurePanel={vi.fn()} showYesterdayPanel={false} setShowYesterdayPanel={vi.fn()} showWizard={false} setShowWizard={calls.setShowWizard} onOpenReviewInbox={vi.fn()} onOpenQuickLog={vi.fn()} />
      </AppFeatureTestProviders>
    </LanguageProvider>,
  );
  return calls;
}

describe('LogView', () => {
  it('shows the home sections and today\'s feed; a feed card opens its log for correction', async () => {
    const calls = mount({ status: 'idle' });
    expect(screen.getByText('Daily Log')).toBeTruthy();
    // A primary owner called "owner" is shown by the profile's name.
    expect(screen.getByText('Owner: Devansh Farm')).toBeTruthy();
    expect(screen.getByText('Labour Logged')).toBeTruthy();
    await userEvent.click(screen.getByText('Labour Logged'));
    // Opening a card has to do both: switch to the manual form and hand it a draft that names the
    // log it corrects. Without originalLogId the draft would not say which log it belongs to.
    expect(calls.setMode).toHaveBeenCalledWith('manual');
    expect(calls.setDraftLog).toHaveBeenCalledWith(expect.objectContaining({ originalLogId: 'L1' }));
  });

  it('the running costs show no figure until the money records are read from the device, then the real ones', async () => {
    // The cache is shared by the whole module, so records left by an earlier test could otherwise
    // give a figure at once.
    resetFinanceCacheForTests();
    // The device's records are held back until the test lets them come.
    const notRead = vi.spyOn(FinanceCache, 'isHydrated').mockReturnValue(false);
    mount({ status: 'idle' });
    // A function and not a value, so that each call reads the text on the screen at that moment;
    // it hides the outer `today` in this test.
    const today = () => screen.getByTestId('running-cost-today').textContent;
    // The money code comes, the records are not read yet: no "₹0" the farmer would take for a figure.
    await act(async () => {
      await import('../finance/MoneyLensService');
    });
    expect([today(), screen.getByTestId('running-cost-running').textContent]).toEqual(['…', '…']);
    // The real check has to be back before the payload arrives, or the cache would go on reporting
    // that nothing was read.
    notRead.mockRestore();
    // An empty payload still counts as read. From here 0 is a true total, so "₹0" may be shown
    // where "…" stood before.
    act(() => applyFinancePayload({ costEntries: [], corrections: [], priceConfigs: [] }));
    await waitFor(() => expect(today()).toBe('₹0'));
  });

  it.each([
    ['a failed reading is said above the entry form', 'The reader is down.', 'The reader is down.'],
    ['no failure, no message', null, null],
  ])('manual entry: %s', (_, error, shown) => {
    mount({ status: 'idle', mode: 'manual', error });
    // The `?? null` folds a missing element into null, so one expectation covers both the shown
    // message and its absence.
    expect(screen.queryByTestId('entry-flow-error')?.textContent ?? null).toBe(shown);
  });

  it('the voice status "confirming" shows the input area, never an empty screen', () => {
    mount({ status: 'confirming' });
    // The text box belongs to the recorder and the button appears just with a ready context, so
    // the two together show that the whole voice area is there.
    expect(screen.getByRole('textbox', { name: 'Type your log' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log for Multiple Plots' })).toBeTruthy();
  });

  it('a quick-log work type shows the recording banner and "Cancel & Go Back" returns', async () => {
    const calls = mount({ status: 'idle', mode: 'manual', recordingSegment: 'labour' });
    expect(screen.getByText('Recording Labour')).toBeTruthy();
    expect(screen.getByText('Speak count & duration...')).toBeTruthy();
    // The home heading and the recording banner exclude each other, so its absence shows that the
    // home sections are hidden.
    expect(screen.queryByText('Daily Log')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel & Go Back' }));
    expect(calls.setRecordingSegment).toHaveBeenCalledWith(null);
    // Cancelling leads to "confirming" and not "idle", which is why the test above makes sure that
    // this status has a screen.
    expect(calls.setStatus).toHaveBeenCalledWith('confirming');
  });

  it('a farm without crops shows one first step instead of the day closure; it leads to the crops and plots with the form open', async () => {
    const calls = mount({ status: 'idle' }, []);
    expect(screen.getByRole('heading', { name: 'Add your first crop' })).toBeTruthy();
    expect(screen.queryByText(/Day Closed/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add crop and plot' }));
    expect(calls.setCurrentRoute).toHaveBeenCalledWith('profile');
    // The mark is how the crops and plots screen learns to open its form; it is set by the click,
    // not by the route.
    expect(cameByFirstCropStep()).toBe(true);
    // The mark outlives the rendered view, so it is cleared here to keep it from reaching later
    // tests.
    clearFirstCropStep();
  });

  it('a farm with crops shows no first step', () => {
    mount({ status: 'idle' });
    expect(screen.queryByRole('heading', { name: 'Add your first crop' })).toBeNull();
  });

  it('the success panel without summaries says the activity was logged', () => {
    // The helper passes an empty summary list, which makes the panel fall back to its general
    // sentence.
    mount({ status: 'success' });
    expect(screen.getByText('Saved to Ledger')).toBeTruthy();
    expect(screen.getByText('Your activity has been logged successfully.')).toBeTruthy();
  });
});

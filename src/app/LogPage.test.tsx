/*
 * Checks what LogPage shows and which callbacks it wires, with the screens replaced by recorders.
 * A test sets the address or the store, mounts the page through openLogPage, then reads the last
 * properties a recorder received and calls their callbacks as the real screen would. Route state
 * is the real useRouteState; the contexts are filled with fixed values and spies. The recorders,
 * the spies and the two refs live at module level, so the recorded properties are cleared before
 * each test, and the store, the address and the session storage are set afresh.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog, LogScope } from '../core/DailyLog';
import { toDateKey } from '../core/DateKeyService';
import type { Crop } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { createMemoryKeyValueBackend, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { perRunStore } from '../platform/perRunStore';
import type { LogViewProps } from '../shell/appFeatureTypes';
import { LanguageProvider } from '../shell/LanguageProvider';
import { AppFeatureTestProviders } from '../shell/testing/AppFeatureTestProviders';
import type { AppRoute, MainView } from '../shell/types';
import { LogPage } from './LogPage';
import { ROUTE_SCREENS } from './routeScreens';
import { useRouteState } from './useRouteState';

// Every screen of the table stands in as a recorder of the properties it was given, so the
// switch can be watched without loading the screens themselves.
const seen = vi.hoisted(() => ({ props: new Map<string, Record<string, unknown>>() }));
// Vitest lifts vi.mock above the imports, which is why the shared map comes from vi.hoisted: a
// plain constant would not be set yet if the factory ran first.
vi.mock('./lazyScreens', () => {
  // A screen missing from this list would be undefined in the table, and drawing it would fail.
  const names = [
    'ProfilePage', 'SettingsPage', 'AdminAiOpsPage', 'SchedulerPage', 'ProcurementPage', 'TestE2EPage', 'HarvestIncomePage',
    'FinanceManagerHome', 'LedgerPage', 'PriceBookPage', 'ReviewInboxPage', 'ReportsPage', 'FinanceSettingsPage',
    'ReflectPage', 'ComparePage', 'LogView', 'TaskCreationSheet', 'ReviewInboxSheet', 'OnboardingPermissionsPage',
    'QuickLogSheet', 'LogWizardContainer',
  ];
  const recorder = (name: string) =>
    function Recorder(props: Record<string, unknown>) {
      // Recorded on each draw, open or not. A name absent from the map therefore means the
      // component was never drawn at all, which is how the tests tell a sheet not yet opened from
      // a closed one.
      seen.props.set(name, props);
      // Full screens get no isOpen and are always drawn; a sheet leaves its test id in the
      // document only while it is open.
      const open = props.isOpen === undefined ? true : props.isOpen;
      // The permissions screen needs a real button, since the gate tests click their way through
      // it.
      if (name === 'OnboardingPermissionsPage') {
        return (
          <button type="button" onClick={props.onComplete as () => void}>
            complete permissions
          </button>
        );
      }
      return open ? <section data-testid={`screen-${name}`} /> : null;
    };
  return { LAZY_SCREENS: Object.fromEntries(names.map((name) => [name, recorder(name)])) };
});
// The log view is part of the first chunk, imported directly; it records its properties too.
vi.mock('../logging/LogView', () => ({
  LogView(props: Record<string, unknown>) {
    seen.props.set('LogView', props);
    return <section data-testid="screen-LogView" />;
  },
}));

let previousStore: KeyValueBackend | null;
// Permissions start as granted, so that only the tests that replace the store again meet the
// permissions screen. The backend in use before is kept for afterEach to put back.
beforeEach(() => {
  seen.props.clear();
  previousStore = setKeyValueBackend(createMemoryKeyValueBackend({ velmora_permissions_granted: 'true' }));
  window.history.replaceState(null, '', '/');
  sessionStorage.clear();
});
afterEach(() => {
  setKeyValueBackend(previousStore);
  vi.restoreAllMocks();
});

const today = toDateKey();
const crops = [{ id: 'c1', name: 'Grapes', color: 'bg-emerald-500', plots: [{ id: 'p1', name: 'North' }, { id: 'p2', name: 'South' }] }] as unknown as Crop[];
/**
 * A function, so that each use gets a log of its own. The reminder tests count it as a log of
 * today still to be verified.
 */
const unverifiedToday = () => [makeLog('l1', { date: today })];
/**
 * The active operator is op1, the id the tests expect in currentOperator and currentOperatorId.
 */
const profile = {
  name: 'Devansh',
  activeOperatorId: 'op1',
  operators: [{ id: 'op1', name: 'Devansh', role: 'PRIMARY_OWNER', isActive: true }, { id: 'op2', name: 'Ravi', role: 'WORKER' }],
};
const scope: LogScope = { selectedCropIds: [], selectedPlotIds: [], mode: 'single', applyPolicy: 'broadcast' };

/**
 * What a test may vary. Left out, a field means an idle voice mode with nothing under review, no
 * segment being recorded, no log context, an empty history already read, and the start route of
 * useRouteState.
 */
interface Harness {
  route?: AppRoute;
  view?: MainView;
  history?: DailyLog[];
  /** Whether the device's logs have been read; true unless given. */
  loaded?: boolean;
  status?: string;
  recordingSegment?: string | null;
  mode?: 'voice' | 'manual';
  reviewing?: boolean;
  active?: boolean;
}

/**
 * The navigation of the latest render, for tests to read or drive from outside React. It is
 * refreshed in an effect, so changes go through act before it is read.
 */
const navigationRef: { current: ReturnType<typeof useRouteState> | null } = { current: null };
const spies = {
  setLogScope: vi.fn(),
  setRecordingSegment: vi.fn(),
  setMode: vi.fn(),
  setStatus: vi.fn(),
  setDraftLog: vi.fn(),
  setShowTaskCreationSheet: vi.fn(),
  handleUpdateTask: vi.fn(),
  handleVerifyLog: vi.fn(async () => {}),
  handleWizardSubmit: vi.fn(async () => {}),
};

/**
 * Supplies the contexts LogPage reads. Status, mode, reviewing, recordingSegment and active are
 * taken from the given values on each render, so a rerender can change them; route, history and
 * loaded count only at mount.
 */
function Screens({ initial, children }: { initial: Harness; children: ReactNode }) {
  const navigation = useRouteState();
  useEffect(() => {
    navigationRef.current = navigation;
  });
  // A state initialiser runs once, during the first render and before LogPage is mounted, so the
  // page starts on the wanted route. In an effect it would come too late: the page would first be
  // drawn on the default route and leave its recorders behind.
  const [started] = useState(() => {
    if (initial.route) navigation.navigateTo(initial.route, initial.view);
    return true;
  });
  const [history, setHistory] = useState(initial.history ?? []);
  const [isHistoryLoaded, setLoaded] = useState(initial.loaded ?? true);
  // Lets a test deliver the device's logs later. Both states change together, as when a read
  // finishes, so the page never sees the logs as read but still empty.
  useEffect(() => {
    historyRef.current = (logs) => {
      setHistory(logs);
      setLoaded(true);
    };
  });
  return started ? (
    <AppFeatureTestProviders
      values={{
        navigation,
        log: { logScope: scope, setLogScope: spies.setLogScope, currentLogContext: null, hasActiveLogContext: initial.active ?? false },
        data: {
          history,
          isHistoryLoaded,
          crops,
          plannedTasks: [],
          farmerProfile: profile as never,
          showTaskCreationSheet: false,
          setShowTaskCreationSheet: spies.setShowTaskCreationSheet,
          handleSaveTask: vi.fn(),
          handleUpdateTask: spies.handleUpdateTask,
          handleUpdateCrops: vi.fn(),
          handleAddPerson: vi.fn(),
          handleDeletePerson: vi.fn(),
          setFarmerProfile: vi.fn(),
          ledgerDefaults: {} as never,
          setLedgerDefaults: vi.fn(),
          userResources: [],
          setUserResources: vi.fn(),
        },
        voice: { status: initial.status ?? 'idle', mode: initial.mode ?? 'voice', reviewing: initial.reviewing ?? false, recordingSegment: (initial.recordingSegment ?? null) as never, draftLog: null, setMode: spies.setMode, setStatus: spies.setStatus, setDraftLog: spies.setDraftLog, setRecordingSegment: spies.setRecordingSegment },
        commands: { handleUpdateNote: vi.fn(), handleWizardSubmit: spies.handleWizardSubmit },
        trust: { handleVerifyLog: spies.handleVerifyLog },
      }}
    >
      {children}
    </AppFeatureTestProviders>
  ) : null;
}
const historyRef: { current: ((logs: DailyLog[]) => void) | null } = { current: null };

function openLogPage(initial: Harness = {}) {
  return render(
    <LanguageProvider>
      <Screens initial={initial}>
        <LogPage />
      </Screens>
    </LanguageProvider>,
  );
}

/**
 * The record outlives the screen: once the user has moved to another route, this still gives the
 * properties of the log view's last draw. It is undefined until the log view has been drawn once.
 */
const logViewProps = () => seen.props.get('LogView') as LogViewProps | undefined;

describe('the permissions gate', () => {
  // Only the exact text "true" counts as granted, so "yes" is held back just like a missing entry.
  // After the click the log view must appear in the same mounted page.
  it.each([['no entry', null], ['another value', 'yes']])('with %s shows only the permissions screen, then the route without a restart', async (_, stored) => {
    setKeyValueBackend(createMemoryKeyValueBackend(stored === null ? {} : { velmora_permissions_granted: stored }));
    openLogPage();
    expect(screen.queryByTestId('screen-LogView')).toBeNull();
    expect(seen.props.has('TaskCreationSheet')).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'complete permissions' }));
    expect(screen.getByTestId('screen-LogView')).toBeTruthy();
  });
});

describe('the route switch', () => {
  // The cases come from the route table itself, so a route added there is tested without a change
  // here.
  const routes = Object.entries(ROUTE_SCREENS) as [AppRoute, { screen: string; transition?: string }][];
  it.each(routes)('route %s shows its screen, without the code of a sheet not yet opened', (route, entry) => {
    const { container } = openLogPage({ route });
    expect(screen.getByTestId(`screen-${entry.screen}`)).toBeTruthy();
    expect(screen.queryByTestId('screen-LogView')).toBeNull();
    expect(['TaskCreationSheet', 'ReviewInboxSheet', 'QuickLogSheet', 'LogWizardContainer'].filter((name) => seen.props.has(name))).toEqual([]);
    const wrapper = container.querySelector(`[data-route="${route}"]`) as HTMLElement;
    // Routes not in this lookup give undefined and must have an empty class. The comparison is
    // exact, so an additional class on the wrapper fails too.
    const expected = { profile: 'route-enter-from-left', settings: 'route-enter-from-right', 'ai-admin': 'route-enter-from-right', schedule: 'route-enter-from-right', 'test-e2e': 'route-enter-from-right' }[route as string];
    expect(wrapper.className).toBe(expected ?? '');
  });

  it.each<[MainView, string]>([['reflect', 'ReflectPage'], ['compare', 'ComparePage'], ['log', 'LogView']])('route main, view %s shows %s', (view, name) => {
    openLogPage({ route: 'main', view });
    expect(screen.getByTestId(`screen-${name}`)).toBeTruthy();
  });

  // One mounted page is walked through several routes, so the steps depend on each other.
  // Callbacks that change page or route state run inside act, because the next line reads the
  // result.
  it('hands the screens the values and callbacks of the contexts', async () => {
    openLogPage({ route: 'schedule' });
    const scheduler = seen.props.get('SchedulerPage')!;
    expect(scheduler.crops).toBe(crops);
    (scheduler.onOpenTaskCreator as () => void)();
    expect(spies.setShowTaskCreationSheet).toHaveBeenCalledWith(true);
    act(() => (scheduler.onCloseDay as () => void)());
    expect(navigationRef.current).toMatchObject({ currentRoute: 'main', mainView: 'log' });
    expect(logViewProps()?.showClosurePanel).toBe(true);

    act(() => navigationRef.current!.navigateTo('profile'));
    const profilePage = seen.props.get('ProfilePage')!;
    act(() => (profilePage.onOpenScheduleLibrary as (id?: string) => void)('c1'));
    expect(perRunStore.get('schedule_library_crop_id')).toBe('c1');
    expect(navigationRef.current?.currentRoute).toBe('schedule');
    // Empties the store so that the crop id of the step before cannot be mistaken for one written
    // now: opened without an id, the library must leave no entry.
    sessionStorage.clear();
    act(() => navigationRef.current!.navigateTo('profile'));
    act(() => (seen.props.get('ProfilePage')!.onOpenScheduleLibrary as (id?: string) => void)());
    expect(perRunStore.get('schedule_library_crop_id')).toBeNull();
    expect(navigationRef.current?.currentRoute).toBe('schedule');
    expect(logViewProps()?.showClosurePanel).toBe(true);

    act(() => navigationRef.current!.navigateTo('main', 'reflect'));
    const reflect = seen.props.get('ReflectPage')!;
    (reflect.onUpdateTask as (id: string, patch: object) => void)('t1', { status: 'done' });
    expect(spies.handleUpdateTask).toHaveBeenCalledWith('t1', { status: 'done' });
    expect(reflect.currentOperator).toMatchObject({ id: 'op1' });
  });

  // Columns: start route and view, the screen and its callback, then the expected route and view.
  // The view survives a route change, so going back from income lands on compare again, while
  // compare's own back button returns to the log view.
  it.each<[AppRoute, MainView, string, string, AppRoute, MainView]>([
    ['profile', 'reflect', 'ProfilePage', 'onOpenFinanceManager', 'finance-manager', 'reflect'],
    ['ai-admin', 'log', 'AdminAiOpsPage', 'onBack', 'settings', 'log'],
    ['income', 'compare', 'HarvestIncomePage', 'onBack', 'main', 'compare'],
    ['main', 'compare', 'ComparePage', 'onBack', 'main', 'log'],
  ])('on %s (view %s), %s\'s %s leads to %s, view %s', (route, view, name, callback, toRoute, toView) => {
    openLogPage({ route, view });
    act(() => (seen.props.get(name)![callback] as () => void)());
    expect(navigationRef.current).toMatchObject({ currentRoute: toRoute, mainView: toView });
  });

  // The setter is compared by identity, so a wrapper around it would fail. Plots are flattened
  // from the crops in order: c1 holds p1 and p2, giving ['p1', 'p2'].
  it('the finance screens get the route and the route setter; compare gets every plot, crop by crop', () => {
    openLogPage({ route: 'finance-ledger' });
    expect(seen.props.get('LedgerPage')).toMatchObject({ currentRoute: 'finance-ledger', onNavigate: navigationRef.current!.setCurrentRoute });
    act(() => navigationRef.current!.navigateTo('main', 'compare'));
    expect((seen.props.get('ComparePage')!.plots as { id: string }[]).map((p) => p.id)).toEqual(['p1', 'p2']);
  });

  // The log's selection becomes the scope: c1 with p2 gives those two id lists. originalLogId ties
  // the draft to the stored log, which is what makes it an edit and not a new entry. The voice
  // state goes to manual and idle so that the form is shown.
  it('the reflect screen\'s "Edit This Log" opens that log in the form as an edit of it', () => {
    openLogPage({ route: 'main', view: 'reflect' });
    const stored = makeLog('log-7', { context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['p2'], selectedPlotNames: ['South'] }] }, irrigation: [{ id: 'irr_1' }] as never });
    act(() => (seen.props.get('ReflectPage')!.onEditLog as (log: DailyLog) => void)(stored));
    expect(navigationRef.current?.mainView).toBe('log');
    expect(spies.setLogScope).toHaveBeenCalledWith({ selectedCropIds: ['c1'], selectedPlotIds: ['p2'], mode: 'single', applyPolicy: 'broadcast' });
    expect(spies.setMode).toHaveBeenCalledWith('manual');
    expect(spies.setStatus).toHaveBeenCalledWith('idle');
    expect(spies.setDraftLog).toHaveBeenCalledWith(expect.objectContaining({ originalLogId: 'log-7', irrigation: [{ id: 'irr_1' }], summary: '', questionsForUser: [] }));
  });

  // Approving all makes one call per id, in the order given. The whole call list is compared, so
  // an extra call, or a note passed with an approval, would fail.
  it('the review inbox approves one, all (each at once) and disputes with the note', () => {
    openLogPage();
    expect(seen.props.has('ReviewInboxSheet')).toBe(false);
    act(() => logViewProps()!.onOpenReviewInbox());
    const inbox = seen.props.get('ReviewInboxSheet')!;
    expect(inbox.isOpen).toBe(true);
    expect(inbox.currentOperatorId).toBe('op1');
    (inbox.onApproveAll as (ids: string[]) => void)(['a', 'b']);
    (inbox.onDisputeLog as (id: string, note: string) => void)('c', 'wrong plot');
    expect(spies.handleVerifyLog.mock.calls).toEqual([['a', 'APPROVED'], ['b', 'APPROVED'], ['c', 'DISPUTED', 'wrong plot']]);
  });
});

describe('the sheets of the log view', () => {
  // The first case meets every condition for the button; each later one breaks a single condition,
  // so a failing case names the condition that was lost.
  it.each<[string, Harness, boolean]>([
    ['the log view, idle, with a context', { active: true }, true],
    ['without a log context', { active: false }, false],
    ['while a parse runs', { active: true, status: 'processing' }, false],
    ['while a segment is re-recorded', { active: true, recordingSegment: 'labour' }, false],
    ['on the reflect view', { active: true, route: 'main', view: 'reflect' }, false],
    ['on another route', { active: true, route: 'settings' }, false],
  ])('the floating "Quick Log" button %s: %s', (_, harness, shown) => {
    openLogPage(harness);
    expect(screen.queryByRole('button', { name: 'Quick Log' }) !== null).toBe(shown);
  });

  it('the button opens the quick-log sheet; a work type opens the manual form on that work, no recording', async () => {
    openLogPage({ active: true });
    await userEvent.click(screen.getByRole('button', { name: 'Quick Log' }));
    const sheet = seen.props.get('QuickLogSheet')!;
    expect(sheet.isOpen).toBe(true);
    // "no_work" switches to the manual form but is not counted as a work type: the labour choice
    // after it still gets at 1, the same number as when labour is the first choice.
    act(() => (sheet.onTypeSelect as (type: string) => void)('no_work'));
    expect(spies.setMode).toHaveBeenLastCalledWith('manual');
    expect(spies.setStatus).toHaveBeenLastCalledWith('idle');
    // The sheet's properties are read again here, since the earlier choice may have redrawn it
    // with new callbacks.
    act(() => (seen.props.get('QuickLogSheet')!.onTypeSelect as (type: string) => void)('labour'));
    expect(logViewProps()!.quickWorkType).toEqual({ type: 'labour', at: 1 });
    expect(seen.props.get('QuickLogSheet')!.isOpen).toBe(false);
  });

  // With reviewing set, the same choice goes to setRecordingSegment, and quickWorkType stays empty
  // so that no manual form opens beside the reading.
  it('over a voice reading under review, a work type is spoken again instead', async () => {
    openLogPage({ active: true, reviewing: true });
    await userEvent.click(screen.getByRole('button', { name: 'Quick Log' }));
    act(() => (seen.props.get('QuickLogSheet')!.onTypeSelect as (type: string) => void)('labour'));
    expect(spies.setRecordingSegment).toHaveBeenLastCalledWith('labour');
    expect(logViewProps()!.quickWorkType ?? null).toBeNull();
  });

  it('a saved entry ends the quick-log choice, so the next form opens no sheet by itself', async () => {
    const view = openLogPage({ active: true });
    await userEvent.click(screen.getByRole('button', { name: 'Quick Log' }));
    act(() => (seen.props.get('QuickLogSheet')!.onTypeSelect as (type: string) => void)('labour'));
    expect(logViewProps()!.quickWorkType).toEqual({ type: 'labour', at: 1 });
    // The same tree is rendered again, so React keeps LogPage and its state; only the voice status
    // changes to success. The null below therefore comes from that change and not from a fresh
    // mount.
    view.rerender(
      <LanguageProvider>
        <Screens initial={{ active: true, status: 'success' }}>
          <LogPage />
        </Screens>
      </LanguageProvider>,
    );
    expect(logViewProps()!.quickWorkType).toBeNull();
  });

  it('the wizard closes only after the commands have saved its logs', async () => {
    let finish: () => void = () => {};
    // A save that stays pending until the test calls finish, which makes the time between
    // submitting and saving observable.
    spies.handleWizardSubmit.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    openLogPage();
    act(() => logViewProps()!.setShowWizard(true));
    expect(seen.props.get('LogWizardContainer')!.isOpen).toBe(true);
    let submitted: Promise<void> = Promise.resolve();
    // The promise is stored and not awaited here, because it cannot settle before finish is called
    // and the test would hang.
    act(() => {
      submitted = (seen.props.get('LogWizardContainer')!.onSubmit as (logs: DailyLog[]) => Promise<void>)([]);
    });
    expect(seen.props.get('LogWizardContainer')!.isOpen).toBe(true);
    await act(async () => {
      finish();
      await submitted;
    });
    expect(seen.props.get('LogWizardContainer')!.isOpen).toBe(false);
  });
});

describe('a reminder\'s address', () => {
  // Columns: address, stored logs, the panels expected to be open, and the address left
  // afterwards. Only the nudge parameter and the hash go: "/?lang=mr&nudge=review-summary#top"
  // becomes "/?lang=mr". An unknown value opens nothing but is removed as well.
  it.each<[string, string, DailyLog[], { closure: boolean; yesterday: boolean; inbox: boolean }, string]>([
    ['close-day with unverified logs today', '/?nudge=close-day', unverifiedToday(), { closure: true, yesterday: false, inbox: true }, '/'],
    ['close-day without unverified logs', '/?nudge=close-day', [], { closure: true, yesterday: false, inbox: false }, '/'],
    ['review-summary beside another parameter', '/?lang=mr&nudge=review-summary#top', [], { closure: false, yesterday: true, inbox: false }, '/?lang=mr'],
    ['open-today', '/?nudge=open-today', unverifiedToday(), { closure: false, yesterday: false, inbox: false }, '/'],
    ['an unknown value', '/?nudge=elsewhere', [], { closure: false, yesterday: false, inbox: false }, '/'],
  ])('%s', (_, address, history, open, after) => {
    window.history.replaceState(null, '', address);
    const length = window.history.length;
    // Starting on settings shows that the address brings the user to the log view by itself. The
    // history length must not grow: the address is replaced, so the back button does not return to
    // the reminder.
    openLogPage({ route: 'settings', history });
    expect(navigationRef.current).toMatchObject({ currentRoute: 'main', mainView: 'log' });
    expect(logViewProps()).toMatchObject({ showClosurePanel: open.closure, showYesterdayPanel: open.yesterday });
    expect(seen.props.get('ReviewInboxSheet')?.isOpen ?? false).toBe(open.inbox);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
    expect(window.history.length).toBe(length);
  });

  // The address is already used up while the permissions screen is showing, and the opened panels
  // have to be remembered until the log view is first drawn.
  it('is acted on behind the permissions screen: the panels are open when the log view first shows', async () => {
    setKeyValueBackend(createMemoryKeyValueBackend());
    window.history.replaceState(null, '', '/?nudge=close-day');
    openLogPage({ history: unverifiedToday() });
    expect(window.location.search).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'complete permissions' }));
    expect(logViewProps()?.showClosurePanel).toBe(true);
    expect(seen.props.get('ReviewInboxSheet')?.isOpen).toBe(true);
  });

  it('on a cold start waits for the device\'s logs, so close-day sees today\'s unverified ones', () => {
    window.history.replaceState(null, '', '/?nudge=close-day');
    // An empty history that has not been read yet must not be taken for "no unverified logs".
    // Until the read ends the address keeps its parameter and the panel stays closed; delivering
    // the logs then triggers both panels at once.
    openLogPage({ history: [], loaded: false });
    expect(window.location.search).toBe('?nudge=close-day');
    expect(logViewProps()?.showClosurePanel).toBe(false);
    act(() => historyRef.current!(unverifiedToday()));
    expect(logViewProps()?.showClosurePanel).toBe(true);
    expect(seen.props.get('ReviewInboxSheet')?.isOpen).toBe(true);
    expect(window.location.search).toBe('');
  });

  // The counterpart of the cold start: here the empty history counts as read, so the reminder is
  // settled at once with zero unverified logs. The log delivered afterwards raises the count to
  // one, yet the inbox must not open on its own.
  it('close-day with no unverified logs once read opens only the panel; later changes of the count change nothing', () => {
    window.history.replaceState(null, '', '/?nudge=close-day');
    openLogPage({ history: [] });
    act(() => historyRef.current!(unverifiedToday()));
    expect(logViewProps()?.showClosurePanel).toBe(true);
    expect(seen.props.get('ReviewInboxSheet')?.isOpen ?? false).toBe(false);
  });
});

/*
 * Drives the reflect screen through its rendered page, then checks the layout rules beneath it by
 * calling them directly. Block order and closed sections are kept in the key-value store, so a
 * test simulates a second visit by unmounting and rendering again. The store is emptied before
 * each test because it outlives a render and would carry one test's layout into the next.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toDateKey } from '../core/DateKeyService';
import type { Operator } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { keyValueStore } from '../platform/keyValueStore';
import { platformConsole } from '../platform/console';
import { LanguageProvider } from '../shell/LanguageProvider';
import { ReflectPage, type ReflectPageProps } from './ReflectPage';
import { inHandIncome, logsOfDay, tasksOfDay } from './reflectLayout';
import { crop } from './spendTestFixtures';

/**
 * The page opens on the current day, so logs need this key to land on the chosen day without a
 * click.
 */
const today = toDateKey(new Date());
const grapes = crop('c1', 'Grapes', ['A', 'B']);
const onion = crop('c2', 'Onion', ['C']);

function note(id: string, plotId: string, text: string) {
  return { id, plotId, dateKey: today, timestamp: `${today}T05:00:00.000Z`, textRaw: text, noteType: 'observation' } as never;
}

const verifier = { id: 'owner', name: 'Owner', role: 'PRIMARY_OWNER', capabilities: [], isVerifier: true, isActive: true } as unknown as Operator;

/**
 * Both crops are passed by default, and the overrides are spread last so that they win.
 */
function renderPage(over: Partial<ReflectPageProps> = {}) {
  const props: ReflectPageProps = { history: [], crops: [grapes, onion], tasks: [], onEditLog: vi.fn(), ...over };
  return render(
    <LanguageProvider>
      <ReflectPage {...props} />
    </LanguageProvider>,
  );
}

/**
 * Reads the section ids in document order, which makes the array the order seen on the screen. The
 * fixed farm-status section is included.
 */
const sectionTitles = () => [...document.querySelectorAll('section[data-section-id]')].map((s) => s.getAttribute('data-section-id'));

beforeEach(() => {
  for (const key of keyValueStore.keys()) keyValueStore.remove(key);
});
afterEach(cleanup);

describe('ReflectPage', () => {
  it('moves "daily-logs" up, stores the order and keeps it on the next visit', () => {
    const first = renderPage();
    expect(sectionTitles()).toEqual(['farm-status', 'notes', 'daily-logs']);
    const daily = document.querySelector('section[data-section-id="daily-logs"]') as HTMLElement;
    fireEvent.click(within(daily).getByRole('button', { name: 'Move up' }));
    // The stored list also names farm-status, although that section is drawn outside the
    // reorderable blocks.
    expect(JSON.parse(keyValueStore.get('reflect-block-order') as string)).toEqual(['farm-status', 'daily-logs', 'notes']);
    first.unmount();
    renderPage();
    expect(sectionTitles()).toEqual(['farm-status', 'daily-logs', 'notes']);
    const top = document.querySelector('section[data-section-id="daily-logs"]') as HTMLElement;
    // Up is disabled although farm-status still stands above, because the position is counted
    // among the reorderable blocks alone.
    expect((within(top).getByRole('button', { name: 'Move up' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('ignores a stored order that is not JSON, with the log line', () => {
    keyValueStore.set('reflect-block-order', '{broken');
    // The replaced implementation keeps the expected error out of the test output while the spy
    // records it.
    const error = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    renderPage();
    expect(sectionTitles()).toEqual(['farm-status', 'notes', 'daily-logs']);
    expect(error.mock.calls[0][0]).toContain('Failed to parse saved block order');
  });

  it('counts the day\'s observations of the selected crops, and a closed section stays closed', () => {
    const history = [
      makeLog('l1', { date: today, observations: [note('o1', 'A', 'Leaves curling')], context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['A'], selectedPlotNames: ['A'] }] } }),
      makeLog('l2', { date: today, observations: [note('o2', 'C', 'Onion bulbs fine')], context: { selection: [{ cropId: 'c2', cropName: 'Onion', selectedPlotIds: ['C'], selectedPlotNames: ['C'] }] } }),
    ];
    const first = renderPage({ history });
    // Both crops are selected at the start, so the two notes count without a click, and a count
    // above 0 makes the section start open.
    const toggle = screen.getByRole('button', { name: /Observations & Notes \(2\)/ });
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(toggle);
    expect(keyValueStore.get('collapsible-notes')).toBe('false');
    first.unmount();
    renderPage({ history });
    // The stored "false" wins over the default, which would open the section again because there
    // are still two notes.
    expect(screen.getByRole('button', { name: /Observations & Notes \(2\)/ }).getAttribute('aria-expanded')).toBe('false');
  });

  it('opens one accordion at a time', () => {
    renderPage();
    const calendar = screen.getByRole('button', { name: /Activity Calendar/ });
    const analysis = screen.getByRole('button', { name: /Yield & Cost Analysis/ });
    fireEvent.click(calendar);
    expect(calendar.getAttribute('aria-expanded')).toBe('true');
    // Opening the second closes the first without a click on it.
    fireEvent.click(analysis);
    expect(calendar.getAttribute('aria-expanded')).toBe('false');
    expect(analysis.getAttribute('aria-expanded')).toBe('true');
  });

  it('"Open Finance Ledger " and the income card navigate', () => {
    const navigate = vi.fn();
    renderPage({ navigate });
    // The ledger button exists only while this accordion is open, so it has to be opened first.
    // The income card sits in the plot-activity block and needs no such step.
    fireEvent.click(screen.getByRole('button', { name: /Yield & Cost Analysis/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Open Finance Ledger' }));
    fireEvent.click(screen.getByRole('button', { name: /In Hand Income/ }));
    expect(navigate.mock.calls).toEqual([['finance-ledger'], ['income']]);
  });

  it('shows the review inbox only to a verifier', () => {
    const history = [makeLog('p1', { date: today })];
    const onVerifyLog = vi.fn();
    // The log and the callback are the same in both renders; the isVerifier flag decides whether
    // the inbox shows.
    const view = renderPage({ history, onVerifyLog, currentOperator: { ...verifier, isVerifier: false } });
    expect(screen.queryByRole('button', { name: /Approve/ })).toBeNull();
    view.unmount();
    renderPage({ history, onVerifyLog, currentOperator: verifier, operators: [verifier] });
    fireEvent.click(screen.getAllByRole('button', { name: /Approve/ })[0]);
    expect(onVerifyLog).toHaveBeenCalledWith('p1', 'APPROVED');
  });
});

describe('reflect layout rules', () => {
  const onA = makeLog('a', { date: today, plannedTasks: [{ id: 't1', title: 'from log' } as never], context: { selection: [{ cropId: 'c1', cropName: 'Grapes', selectedPlotIds: ['A'], selectedPlotNames: ['A'] }] } });
  const farm = makeLog('f', { date: today, context: { selection: [{ cropId: 'FARM_GLOBAL', cropName: 'Entire Farm', selectedPlotIds: [], selectedPlotNames: [] }] } });

  it('a log on a plot outside the selected plots, and a farm-wide log, do not count', () => {
    // Log "a" is on plot A while B is selected. The farm-wide log is dropped even though its crop
    // id is in the list.
    expect(logsOfDay([onA, farm], today, ['c1', 'FARM_GLOBAL'], { c1: ['B'] })).toEqual([]);
    // An empty plot list does not filter by plot, so the log on plot A counts.
    expect(logsOfDay([onA, farm], today, ['c1'], { c1: [] }).map((l) => l.id)).toEqual(['a']);
  });

  it('a task in the store and in a log of the day is listed once, in the store\'s place, with the log\'s copy', () => {
    const store = [{ id: 't0', title: 'first' }, { id: 't1', title: 'store copy' }] as never[];
    // Task t1 stays second, where the store has it, but its title comes from the log.
    expect(tasksOfDay(store, [onA]).map((task) => task.title)).toEqual(['first', 'from log']);
  });

  it('in-hand income: selected plots\' harvests plus every other income; no plot list adds no harvest', () => {
    const sources = {
      harvestSessions: (plotId: string) => (plotId === 'A' ? [{ totalIncome: 1000 }, { totalIncome: 500 }] : [{ totalIncome: 7 }]) as never[],
      otherIncome: () => [{ amount: 250 }] as never[],
    };
    // Plot A brings 1000 + 500 and the other income 250, which makes 1750. The 7 would show up if
    // a plot outside the selection were counted.
    expect(inHandIncome(['c1'], { c1: ['A'] }, sources)).toBe(1750);
    // Here an empty plot list means no harvest at all, the opposite of logsOfDay, where it lets
    // the crop's logs through. Other income is still added.
    expect(inHandIncome(['c1'], { c1: [] }, sources)).toBe(250);
  });
});

/*
 * Renders the review sheet with its real cards inside the language provider and checks what the
 * owner sees and which callbacks fire. Each test builds logs with one helper and hands them to
 * another, which fills in mock callbacks, one known operator and a fixed clock. The mocks change
 * no data, so the list stays as it was after an approval or a dispute, and a test can go on
 * clicking. Texts are matched in English, so a changed wording fails here too.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../core/Clock';
import type { DailyLog } from '../../core/DailyLog';
import type { Operator } from '../../core/farmTypes';
import { makeLog } from '../../data/testing/logFixtures';
import { LanguageProvider } from '../../shell/LanguageProvider';
import { ReviewInboxSheet, type ReviewInboxSheetProps } from './ReviewInboxSheet';


// 10:00 in India on 5 Jan 2026; the device runs in Los Angeles, where it is still 4 Jan.
const clock = fixedClock('2026-01-05T04:30:00.000Z');

/**
 * The lower-case name lets the card test tell the upper-cased initial "R" from the name, which is
 * shown as stored.
 */
const RAMESH: Operator = { id: 'op-ramesh', name: 'ramesh', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true };

/**
 * Without overrides this gives a pending log made by the known operator on the clock's current day
 * in India, so it shows up in the inbox under "Today".
 */
function log(id: string, over: Partial<DailyLog> & { by?: string; status?: string } = {}): DailyLog {
  // These two are shorthands, not top-level log fields: they are taken out here and placed into
  // "meta" and "verification" below.
  const { by = 'op-ramesh', status = 'PENDING', ...rest } = over;
  // The remaining overrides are spread last and replace whole fields. An explicit undefined counts
  // as well, which is how a test gets a log with no verification at all.
  return makeLog(id, {
    date: '2026-01-05',
    meta: { createdAtISO: '2026-01-05T04:00:00.000Z', createdByOperatorId: by, appVersion: '1' },
    verification: { status: status as never, required: true },
    ...rest,
  });
}

/**
 * Overrides win over the defaults. The props come back with the render result so that a test can
 * assert on the very mocks the sheet received.
 */
function sheet(logs: DailyLog[], over: Partial<ReviewInboxSheetProps> = {}) {
  const props: ReviewInboxSheetProps = {
    isOpen: true,
    onClose: vi.fn(),
    logs,
    operators: [RAMESH],
    currentOperatorId: 'owner',
    onApproveLog: vi.fn(),
    onApproveAll: vi.fn(),
    onDisputeLog: vi.fn(),
    clock,
    ...over,
  };
  return {
    props,
    ...render(
      <LanguageProvider>
        <ReviewInboxSheet {...props} />
      </LanguageProvider>,
    ),
  };
}

/**
 * A function rather than a stored list, so each call reads the cards now in the document, in
 * display order.
 */
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('article[data-log-id]'));

describe('ReviewInboxSheet', () => {
  it('shows nothing while closed', () => {
    const { container } = sheet([log('a')], { isOpen: false });
    expect(container.innerHTML).toBe('');
  });

  it("lists others' open logs, never the reviewer's own or verified ones", () => {
    // One log fails on its author, three on their status. The last has no verification and still
    // counts as open, so three of the seven remain.
    sheet([
      log('own', { by: 'owner' }),
      log('confirmed', { status: 'CONFIRMED' }),
      log('disputed', { status: 'DISPUTED' }),
      log('verified', { status: 'VERIFIED' }),
      log('approved', { status: 'APPROVED' }),
      log('auto', { status: 'AUTO_APPROVED' }),
      log('none', { verification: undefined as never }),
    ]);
    expect(cards().map((c) => c.dataset.logId)).toEqual(['confirmed', 'disputed', 'none']);
    expect(screen.getByText('3 entries awaiting verification')).toBeTruthy();
  });

  // One is the boundary: the warning needs at least one pending log, both approve-all buttons need
  // two.
  it('with one pending log uses the singular, warns without "Verify now" and has no approve-all', () => {
    sheet([log('a')]);
    expect(screen.getByText('1 entry awaiting verification')).toBeTruthy();
    expect(screen.getByText('Cost may be inaccurate - 1 entry unverified.')).toBeTruthy();
    expect(screen.queryByText('Verify now')).toBeNull();
    expect(screen.queryByText(/Approve all/)).toBeNull();
  });

  it('approves all pending logs in list order from either button', async () => {
    // The reviewer's own log sits between the other two to show that it is left out, and the last
    // log has another date to show that the ids span the day groups.
    const { props } = sheet([log('a'), log('own', { by: 'owner' }), log('b', { date: '2026-01-03' })]);
    await userEvent.click(screen.getByText('Approve all 2 entries'));
    await userEvent.click(screen.getByText('Verify now'));
    expect(props.onApproveAll).toHaveBeenNthCalledWith(1, ['a', 'b']);
    expect(props.onApproveAll).toHaveBeenNthCalledWith(2, ['a', 'b']);
  });

  it('groups by day under today, yesterday and a date in the language shown, in first-seen order', () => {
    // The second log of today comes last on purpose: it must join the first group instead of
    // opening a new one.
    sheet([log('t1'), log('old', { date: '2025-12-30' }), log('y', { date: '2026-01-04' }), log('t2')]);
    // Level 3 picks the day headings only, as the sheet's title is a level 2 heading.
    const headings = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(headings).toEqual(['Today', 'Tue 30 Dec', 'Yesterday']);
    expect(cards().map((c) => c.dataset.logId)).toEqual(['t1', 't2', 'old', 'y']);
  });

  it('shows the empty state and the streak over all logs', () => {
    // Nothing is pending here, yet both logs feed the statistics: 5 and 4 January make a streak of
    // 2 days, and 2 of January's 31 days.
    sheet([log('v1', { status: 'VERIFIED' }), log('v0', { status: 'APPROVED', date: '2026-01-04' })]);
    expect(screen.getByText('Farm book is up to date.')).toBeTruthy();
    expect(screen.getByText('No logs yet')).toBeTruthy();
    expect(screen.getByText('2 days')).toBeTruthy();
    expect(screen.getByText('2/31')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes from the backdrop and the close button', async () => {
    // The mock does not change "isOpen", so the sheet is still there for the second click; two
    // calls mean one from each control.
    const { props } = sheet([]);
    await userEvent.click(screen.getByTestId('review-inbox-backdrop'));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ReviewInboxCard', () => {
  // The cost of 0 leaves out the money part altogether; 125000 checks the Indian grouping,
  // ₹1,25,000 and not ₹125,000.
  it.each([
    [0, '2 activities logged'],
    [12500, '2 activities logged • ₹12,500'],
    [125000, '2 activities logged • ₹1,25,000'],
  ])('a cost of %s reads %j', (grandTotal, line) => {
    // One labour and one machinery entry give the count of 2. The partial sums stay 0, so the
    // amount shown can come only from the grand total.
    sheet([log('a', { labour: [{ id: 'l1' }], machinery: [{ id: 'm1' }], financialSummary: { totalLabourCost: 0, totalInputCost: 0, totalMachineryCost: 0, totalActivityExpenses: 0, grandTotal } })]);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names the operator by initial, or "?" and the unknown text without one', () => {
    // The second author is not among the operators, so the sheet's lookup finds nobody and passes
    // null to the card.
    sheet([log('a'), log('b', { by: 'someone-else' })]);
    const [known, unknown] = cards();
    expect(within(known).getByText('R')).toBeTruthy();
    expect(within(known).getByText('ramesh')).toBeTruthy();
    expect(within(unknown).getByText('?')).toBeTruthy();
    expect(within(unknown).getByText('Unknown')).toBeTruthy();
    expect(known.querySelector('[data-badge="PENDING"]')).toBeTruthy();
  });

  it('opens the details with the transcript and non-empty tiles; the buttons do not toggle them', async () => {
    // Approving comes first, while the details are closed, to prove that the button does not open
    // them. Machinery is given but gets no tile, and the two empty lists must not show as "0".
    const { props } = sheet([log('a', { fullTranscript: 'drip two hours', irrigation: [{ id: 'i1' }], labour: [{ id: 'l1' }, { id: 'l2' }], machinery: [{ id: 'm1' }] })]);
    await userEvent.click(screen.getByRole('button', { name: 'Confirmed' }));
    expect(props.onApproveLog).toHaveBeenCalledWith('a');
    expect(screen.queryByTestId('review-details')).toBeNull();
    await userEvent.click(screen.getByText('ramesh'));
    const details = screen.getByTestId('review-details');
    expect(within(details).getByText('Voice:')).toBeTruthy();
    expect(within(details).getByText('"drip two hours"')).toBeTruthy();
    expect(within(details).getByText('2 Labour')).toBeTruthy();
    expect(within(details).getByText('1 Irrigation')).toBeTruthy();
    expect(within(details).queryByText(/Work Breakdown|Inputs/)).toBeNull();
  });

  it('disputes with the typed note, or an empty one, and cancel clears the note', async () => {
    const { props } = sheet([log('a')]);
    // Looks the button up anew at each use instead of holding on to an element across renders.
    const fix = () => screen.getByRole('button', { name: 'Something needs fixing' });
    await userEvent.click(fix());
    expect(screen.queryByTestId('review-details')).toBeNull();
    expect(screen.getByText('Owner has a question about this entry')).toBeTruthy();
    await userEvent.type(screen.getByPlaceholderText('Describe the issue...'), 'wrong plot');
    await userEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('Describe the issue...')).toBeNull();
    await userEvent.click(fix());
    // The cancelled text must be gone; confirming right away then sends the empty note.
    expect((screen.getByPlaceholderText('Describe the issue...') as HTMLTextAreaElement).value).toBe('');
    await userEvent.click(screen.getByText('Yes'));
    expect(props.onDisputeLog).toHaveBeenLastCalledWith('a', '');
    await userEvent.click(fix());
    await userEvent.type(screen.getByPlaceholderText('Describe the issue...'), 'wrong plot');
    await userEvent.click(screen.getByText('Yes'));
    expect(props.onDisputeLog).toHaveBeenLastCalledWith('a', 'wrong plot');
    expect(screen.queryByPlaceholderText('Describe the issue...')).toBeNull();
  });
});

/*
 * Drives the review inbox through its buttons and checks which flagged lines remain. Each test
 * seeds the finance store, renders the page at a fixed moment and then reads back the list, the
 * status note, the store or the queued sync jobs. Most use the same four entries, of which three
 * are flagged, so the lines left show what a bulk button took. Pending cache work is awaited after
 * each test.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fixedClock } from '../core/Clock';
import { FinanceCache, settleFinanceCache } from './FinanceCache';
import { ReviewInboxPage } from './ReviewInboxPage';
import { costEntry } from './testing/financeFixtures';
import { renderInLanguage } from './testing/renderInLanguage';
import { freshFinance, queuedPayloads } from './testing/financeScreenBed';

afterEach(async () => {
  await settleFinanceCache();
});

// Newest first: high (12 Mar), other (11 Mar), big (10 Mar).
const FLAGGED = {
  costEntries: [
    costEntry('high', { amount: 30000, isFlagged: true, flagReason: 'HIGH_AMOUNT', entryDate: '2024-03-12', category: 'Machinery' }),
    costEntry('other', { amount: 500, isFlagged: true, flagReason: 'POSSIBLE_DUPLICATE', entryDate: '2024-03-11', description: 'diesel' }),
    costEntry('big', { amount: 26000, isFlagged: true, entryDate: '2024-03-10' }),
    costEntry('fine', { amount: 900, entryDate: '2024-03-12' }),
  ],
};

/**
 * The amounts listed, top to bottom. The pattern picks the amount chip out of the card's buttons,
 * and an empty inbox gives an empty array instead of an error.
 */
const listed = () => screen.queryAllByTestId('review-line').map((l) => within(l).getByRole('button', { name: /^₹/ }).textContent);

/**
 * The default moment is later than the seeded entries, so none of them is from today unless a test
 * passes its own time.
 */
function renderInbox(now = '2024-03-20T10:00:00.000Z') {
  renderInLanguage(<ReviewInboxPage currentRoute="finance-review-inbox" onNavigate={() => {}} clock={fixedClock(now)} />);
  return userEvent.setup();
}

describe('ReviewInboxPage', () => {
  it('lists the flagged lines newest first with their reasons, or "Needs Review" when they have none', async () => {
    await freshFinance(FLAGGED);
    renderInbox();
    expect(screen.getByText('Approve and fix suspicious money events')).toBeTruthy();
    const cards = screen.getAllByTestId('review-line');
    // The fourth entry, ₹900, is not flagged and must be absent.
    expect(listed()).toEqual(['₹30,000', '₹500', '₹26,000']);
    expect(cards[0].textContent).toContain('High amount – check');
    expect(cards[1].textContent).toContain('diesel');
    expect(cards[1].textContent).toContain('Possible duplicate');
    expect(cards[2].textContent).toContain('Manual Entry');
    expect(cards[2].textContent).toContain('Needs Review');
  });

  // The first row shows that low risk goes by the flag's reason: ₹26,000 is approved although it
  // exceeds 25,000, while the line marked HIGH_AMOUNT stays. High impact does follow the
  // threshold: raised to 30,000, it leaves the ₹26,000 line in the list.
  it.each([
    ['Approve Low Risk', 25000, ['₹30,000']],
    ['Approve High Impact', 25000, ['₹500']],
    ['Approve High Impact', 30000, ['₹500', '₹26,000']],
  ])('"%s" with the threshold at %d leaves %j', async (button, threshold, left) => {
    await freshFinance(FLAGGED);
    // Saved before rendering, so the page works with this threshold from the start.
    FinanceCache.saveSettings({ highAmountThreshold: threshold, duplicateWindowMinutes: 120, gstEnabled: false });
    const user = renderInbox();
    await user.click(screen.getByRole('button', { name: button }));
    expect(listed()).toEqual(left);
  });

  // The one line is high and dated 12 March while the clock says 20 March, so the first two
  // buttons find nothing and must say so.
  it.each([
    ['Approve Low Risk', 'No low-risk lines to approve.'],
    ['Approve Today', 'No lines from today to approve.'],
    ['Approve High Impact', 'Approved: 1'],
  ])('"%s" on a list of one high line says "%s"', async (button, note) => {
    await freshFinance({ costEntries: [FLAGGED.costEntries[0]] });
    const user = renderInbox();
    await user.click(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('status').textContent).toBe(note);
  });

  it('"Approve Today" takes the UTC day: at 02:00 in India it approves the lines of the UTC day before', async () => {
    await freshFinance(FLAGGED);
    // 20:30 UTC on 11 March is 02:00 on 12 March in India. By the UTC day the ₹500 line of the
    // 11th is approved; by the Indian day it would have been the ₹30,000 line of the 12th.
    const user = renderInbox('2024-03-11T20:30:00.000Z');
    await user.click(screen.getByRole('button', { name: 'Approve Today' }));
    expect(listed()).toEqual(['₹30,000', '₹26,000']);
    // Comparing the whole array also proves that a single verification was queued, and none for
    // the lines left.
    expect(await queuedPayloads('verify_log')).toEqual([expect.objectContaining({ dailyLogId: 'other', verificationStatus: 'verified' })]);
  });

  it('approves one line from its own button, and shows only the empty message once nothing is flagged', async () => {
    await freshFinance({ costEntries: [FLAGGED.costEntries[0]] });
    const user = renderInbox();
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(screen.getByText('All caught up!')).toBeTruthy();
    expect(screen.getByText('No suspicious money events found.')).toBeTruthy();
    // The bulk buttons disappear with the last line, so there is nothing to press on an empty
    // list.
    for (const name of ['Approve Low Risk', 'Approve High Impact', 'Approve Today']) expect(screen.queryByRole('button', { name })).toBeNull();
    // Approval changes the stored event too, and does not merely hide the line from the page.
    expect(FinanceCache.getMoneyEvents().find((e) => e.id === 'high')).toMatchObject({ trustStatus: 'Verified', reviewStatus: 'OK' });
  });

  it('opens the money drawer with the line behind its chip', async () => {
    await freshFinance(FLAGGED);
    const user = renderInbox();
    await user.click(screen.getByRole('button', { name: '₹500' }));
    const drawer = screen.getByRole('dialog', { name: 'Money Breakdown' });
    // The drawer holds just the line whose chip was pressed, not the whole inbox.
    expect(within(drawer).getAllByTestId('money-line')).toHaveLength(1);
    await user.click(within(drawer).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

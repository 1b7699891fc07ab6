/*
 * Runs the three PDF export routes against a started server and checks the text read back from
 * each PDF. The setup fills one farm with two logs, three money lines, a correction and a dispute,
 * and the tests share that farm and its owner. getPdf checks what each successful download has in
 * common before a test looks at the wording. The long-table test adds its own logs in June,
 * outside the periods the other tests ask for, so it doesn't disturb their counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';
import type { ErrorReply } from '../../src/sync/wire';
import { readPdfText } from './pdfText';

let server: TestServer;
let owner: TestClient;
let farmId: string;

const DAY = '2025-03-04';
const NEXT_DAY = '2025-03-05';
// Read back from the PDF, a vowel sign written before its consonant (ि) comes out in
// the order drawn, not the order typed; the names checked here have none.
const OWNER_NAME = 'गणेश पाटील';

/**
 * Throws with the server's whole reply unless each mutation was applied, so a failed setup shows
 * its cause here and not as a missing word in some PDF.
 */
async function pushAll(mutations: ReturnType<typeof mutation>[]): Promise<void> {
  const reply = await owner.push(mutations);
  const failed = reply.body.results.filter((r) => r.status !== 'applied');
  if (reply.status !== 200 || failed.length > 0) throw new Error(`push failed: ${JSON.stringify(reply.body)}`);
}

beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false });
  owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: OWNER_NAME });
  farmId = await owner.firstFarmId();
  const { plotId, cropCycleId } = await owner.addPlotWithCycle(farmId, 'कांदा', 'आंबा बाग');
  const log = (id: string, logDate: string) => mutation('create_daily_log', { dailyLogId: id, farmId, plotId, cropCycleId, logDate });
  // The time is given in UTC, while the report prints it in Indian time: 02:30Z plus 5:30 is the
  // "8:00 am" that the daily summary test looks for.
  const task = (logId: string, taskId: string, activityType: string, notes: string, at: string) =>
    mutation('add_log_task', { dailyLogId: logId, logTaskId: taskId, activityType, notes, occurredAtUtc: at });
  // The default date puts a line on DAY; only the Diesel line overrides it, to fall outside March.
  const cost = (id: string, description: string, amount: number, entryType: string, entryDate = DAY) =>
    mutation('add_cost_entry', {
      costEntryId: id,
      farmId,
      plotId,
      cropCycleId,
      category: entryType === 'Income' ? 'Sale' : 'Input',
      description,
      amount,
      currencyCode: 'INR',
      entryDate,
      entryType,
    });
  await pushAll([
    log('log-day', DAY),
    task('log-day', 't1', 'पाणी सोडले', 'ठिबक • 2 तास', '2025-03-04T02:30:00Z'),
    task('log-day', 't2', 'Weeding', 'Workers: 5 • Cost: ₹1750', '2025-03-04T04:30:00Z'),
    log('log-next', NEXT_DAY),
    task('log-next', 't3', 'Spray Mancozeb', 'Qty: 2 kg', '2025-03-05T03:00:00Z'),
    cost('cost-fert', 'खत खरेदी', 1200, 'Expense'),
    cost('cost-sale', 'Grape sale', 5000, 'Income'),
    cost('cost-april', 'Diesel', 800, 'Expense', '2025-04-02'),
  ]);
  // The correction and the dispute name an entry and a log from the first batch, so they go in a
  // second push, after pushAll has confirmed that batch. log-day gets no verdict, which leaves one
  // log of each status for the verification report.
  await pushAll([
    mutation('correct_cost_entry', {
      costEntryId: 'cost-fert',
      correctionId: 'corr-1',
      originalAmount: 1200,
      correctedAmount: 1000,
      currencyCode: 'INR',
      reason: 'Bill चूक झाली',
    }),
    mutation('verify_log_v2', { dailyLogId: 'log-next', targetStatus: 'Disputed', reason: 'Spray quantity looks high' }),
  ]);
});

afterAll(async () => {
  await server.close();
});

async function getPdf(path: string) {
  const reply = await owner.request<Buffer>('GET', path);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/pdf');
  // Each byte becomes one character in latin1, so the signature is compared byte for byte.
  expect(reply.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  return { reply, ...(await readPdfText(reply.body)) };
}

describe('GET /velmora/export/daily-summary', () => {
  it('shows the day\'s logs with their tasks and Marathi names, and the corrected money', async () => {
    const { reply, pages } = await getPdf(`/velmora/export/daily-summary?farmId=${farmId}&date=${DAY}`);
    expect(reply.headers.get('content-disposition')).toBe(`attachment; filename="daily-summary-${DAY}.pdf"`);
    expect(pages).toHaveLength(1);
    const text = pages[0];
    // The fertiliser line was entered as 1200 and corrected to 1000: the new amount must stand as
    // the money, with the old one only in its note.
    for (const expected of ['आंबा बाग', 'कांदा', OWNER_NAME, 'पाणी सोडले', 'Weeding', '8:00 am', 'खत खरेदी', '₹1,000.00', 'Corrected from ₹1,200.00', '₹5,000.00']) {
      expect(text).toContain(expected);
    }
    // The next day's log is not part of this day.
    expect(text).not.toContain('Spray Mancozeb');
    // Six capitals and a plus sign before a font name mark an embedded subset. The raw bytes are
    // searched because the extracted text doesn't tell which font drew it.
    expect(reply.body.toString('latin1')).toMatch(/\/BaseFont \/[A-Z]{6}\+NotoSansDevanagari-Regular/);
  });

  it('says so when nothing was logged', async () => {
    const { pages } = await getPdf(`/velmora/export/daily-summary?farmId=${farmId}&date=2025-01-01`);
    expect(pages[0]).toContain('No work was logged on this day.');
    expect(pages[0]).toContain('No money lines on this day.');
  });
});

describe('GET /velmora/export/monthly-cost', () => {
  it('totals the month\'s lines with corrections applied and leaves other months out', async () => {
    const { pages } = await getPdf(`/velmora/export/monthly-cost?farmId=${farmId}&year=2025&month=3`);
    const text = pages.join(' ');
    expect(text).toContain('March 2025 (2025-03-01 to 2025-03-31)');
    // Expenses are the corrected 1000, not 1200, and income is 5000, so the net is 4000. The 800
    // for Diesel is dated 2 April and would change both expenses and net if it leaked in.
    expect(text).toMatch(/Expenses\s+₹1,000\.00/);
    expect(text).toMatch(/Income\s+₹5,000\.00/);
    expect(text).toMatch(/Net\s+₹4,000\.00/);
    expect(text).toContain('Bill चूक झाली');
    expect(text).not.toContain('Diesel');
  });

  it('shows April apart', async () => {
    const { pages } = await getPdf(`/velmora/export/monthly-cost?farmId=${farmId}&year=2025&month=4`);
    expect(pages.join(' ')).toMatch(/Expenses\s+₹800\.00/);
  });
});

describe('GET /velmora/export/verification', () => {
  it('lists the logs of the period with their status and the verdicts given', async () => {
    const { pages } = await getPdf(`/velmora/export/verification?farmId=${farmId}&fromDate=${DAY}&toDate=${NEXT_DAY}`);
    const text = pages.join(' ');
    // log-next was disputed and log-day had no verdict, which makes two logs with one in each
    // status.
    expect(text).toMatch(/Logs\s+2/);
    expect(text).toMatch(/Disputed\s+1/);
    expect(text).toMatch(/Auto-approved\s+1/);
    expect(text).toContain('Spray quantity looks high');
  });

  it('continues a long table on further pages under its header row', async () => {
    const { plotId, cropCycleId } = await owner.addPlotWithCycle(farmId, 'Grapes', 'Long plot');
    const logs = Array.from({ length: 45 }, (_, i) => {
      // Days run from 01 to 28 and start again: i = 27 gives the 28th, i = 28 the 1st and i = 44
      // the 17th. Each date exists in June, and several logs share a day.
      const logDate = `2025-06-${String((i % 28) + 1).padStart(2, '0')}`;
      return mutation('create_daily_log', { dailyLogId: `log-long-${i}`, farmId, plotId, cropCycleId, logDate });
    });
    await pushAll(logs);
    const { pages } = await getPdf(`/velmora/export/verification?farmId=${farmId}&fromDate=2025-06-01&toDate=2025-06-30`);
    expect(pages.length).toBeGreaterThan(1);
    for (const [i, page] of pages.entries()) {
      expect(page).toContain(`Page ${i + 1} of ${pages.length}`);
    }
    // pages[1] is the second page, where this column title can only come from a repeated header
    // row.
    expect(pages[1]).toContain('Latest verdict');
    // One match per log shows that no row is lost or doubled at a page break. None of these logs
    // has a verdict, so the verdicts table adds no further mention of the plot.
    expect(pages.join(' ').match(/Long plot/g)).toHaveLength(45);
  });
});

describe('export authorisation and parameters', () => {
  it('answers 403 to someone who is not a member of the farm and 401 without sign-in', async () => {
    const stranger = new TestClient(server.baseUrl);
    await stranger.signUp();
    const path = `/velmora/export/daily-summary?farmId=${farmId}&date=${DAY}`;
    expect((await stranger.request<ErrorReply>('GET', path)).status).toBe(403);
    // The last argument, null, sends the owner's request without a token, so the same path answers
    // 401 and not 403.
    expect((await owner.request('GET', path, undefined, null)).status).toBe(401);
  });

  // The table is built before beforeAll has set farmId, so the paths carry {farm} and each test
  // fills it in. The last period is 366 days of 2024 plus 63 of 2025, 429 in all, over the limit
  // of 366.
  it.each([
    ['no farm', '/velmora/export/daily-summary?date=2025-03-04'],
    ['a day that does not exist', '/velmora/export/daily-summary?farmId={farm}&date=2025-02-30'],
    ['a date of another form', '/velmora/export/daily-summary?farmId={farm}&date=04-03-2025'],
    ['month 13', '/velmora/export/monthly-cost?farmId={farm}&year=2025&month=13'],
    ['no month', '/velmora/export/monthly-cost?farmId={farm}&year=2025'],
    ['a period that ends before it starts', '/velmora/export/verification?farmId={farm}&fromDate=2025-03-05&toDate=2025-03-04'],
    ['a period longer than a year', '/velmora/export/verification?farmId={farm}&fromDate=2024-01-01&toDate=2025-03-04'],
  ])('refuses %s with 400', async (_case, path) => {
    const reply = await owner.request<ErrorReply>('GET', path.replace('{farm}', farmId));
    expect(reply.status).toBe(400);
    expect(reply.body.error).toBe('BAD_REQUEST');
  });
});

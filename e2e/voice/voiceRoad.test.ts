// The voice road in the built app against the reference backend, with Chromium's fake
// microphone playing English and Marathi speech: record, see the steps, review the draft,
// correct and save; type instead; record offline and review once back online; say one
// unclear part again.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_FARM_ID, DEMO_OWNER_ID } from '../../server/seed/seedDemoFarm';
import { startTestServer, type TestServer } from '../../server/testing';
import { VoiceLogHome } from '../pages/VoiceLogHome';
import { VoiceSheet } from '../pages/VoiceSheet';
import { findAxeViolations } from '../support/axe';
import { browserRequired, hasBrowser, launchBrowser } from '../support/browser';
import { buildHarness, type BuiltHarness } from '../support/builtHarness';
import { waitUntilNothingToSend } from '../support/phoneQueue';
import { fakeMicrophoneArgs } from './fakeMicrophone';
import { DAY_OF_WORK, hasEspeak, writeSpeechWav } from './speechWav';

/**
 * The leading `**` matches any origin, so the pattern holds whatever base URL the test server
 * gets.
 */
const VOICE_PARSE = '**/velmora/ai/voice-parse';
const sha256 = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
/** Long enough to see the steps while the backend reads a recording. */
const READING_DELAY_MS = 1500;

/**
 * The route handler falls back to this reading when a test has queued none. What the tests see in
 * the form comes from this object, not from recognising the speech, so its values must agree with
 * the expectations below: 2 hours of drip, and 4 workers at 300 each making 1200.
 */
const DAY_READING = {
  summary: 'Drip irrigation and four workers',
  dayOutcome: 'WORK_RECORDED',
  cropActivities: [],
  irrigation: [{ id: 'irr_1', method: 'Drip', source: 'Well', durationHours: 2 }],
  labour: [{ id: 'lab_1', count: 4, wagePerPerson: 300, totalCost: 1200 }],
  inputs: [],
  machinery: [],
  activityExpenses: [],
  missingSegments: [],
  fullTranscript: 'Drip irrigation for two hours from the well. चार मजूर आले, प्रत्येकी तीनशे रुपये.',
};
/**
 * Keeps the irrigation and labour of the day, so a draft with an unclear part still has entries
 * that the second recording can replace or leave alone.
 */
const UNCLEAR_READING = {
  ...DAY_READING,
  unclearSegments: [
    { id: 'u1', rawText: 'मजूर कायतरी', confidence: 0.3, reason: 'audio_quality', userMessage: 'आवाज नीट ऐकू आला नाही।', userMessageEn: "Audio wasn't clear." },
  ],
};
/** In place of a reading: no fixture, so the backend has nothing that can read the recording. */
const UNREADABLE = Object.freeze({});
/**
 * Irrigation is empty on purpose: if the draft still shows drip after this reading, it can only
 * have come from the reading before it. The labour differs in count and total (6 × 300 = 1800), so
 * a replacement can be told from the old entry.
 */
const LABOUR_AGAIN = {
  ...DAY_READING,
  summary: 'Six workers',
  irrigation: [],
  labour: [{ id: 'lab_2', count: 6, wagePerPerson: 300, totalCost: 1800 }],
  fullTranscript: 'सहा मजूर आले',
};

/**
 * What one test holds of its signed-in phone. The three arrays are the same objects the route
 * handler works on, so a test queues readings by pushing into `readings` and must not put a new
 * array in its place.
 */
interface Farmer {
  context: BrowserContext;
  page: Page;
  home: VoiceLogHome;
  sheet: VoiceSheet;
  /** The readings the backend is to give the next recordings, in order. */
  readings: object[];
  /** SHA-256 of each recording uploaded. */
  uploads: string[];
  /** The other fields of each recording's request. */
  uploadFields: Array<Record<string, string>>;
}

// Skipped when the browser or espeak-ng is missing, unless `browserRequired` is set: then the
// suite runs regardless, and a missing tool shows as a failure instead of a quiet skip.
describe.skipIf((!hasBrowser || !hasEspeak()) && !browserRequired)('the voice road in the built app', () => {
  let built: BuiltHarness;
  let browser: Browser;
  let server: TestServer;
  let fixturesDir: string;
  const contexts: BrowserContext[] = [];

  // The speech file comes before the launch because its path is a launch argument. One browser
  // therefore plays the same recording in all the tests, while each test gets its own context and
  // server.
  beforeAll(async () => {
    built = await buildHarness('index.html');
    const speech = writeSpeechWav(DAY_OF_WORK);
    browser = await launchBrowser({ args: fakeMicrophoneArgs(speech.path) });
  }, 120_000);
  afterEach(async () => {
    // Popping empties the shared list, so the next test starts with no contexts of its own to
    // close. The pages go before the server they talk to.
    while (contexts.length) await contexts.pop()?.close();
    await server?.close();
    rmSync(fixturesDir, { recursive: true, force: true });
  });
  afterAll(async () => {
    // The optional calls let the clean-up run when `beforeAll` failed before the browser or the
    // build was there.
    await browser?.close();
    built?.remove();
  });

  /** The demo farmer signed in on a new phone, with Grapes plot 1 chosen. */
  async function farmerWithGrapesPlot1(): Promise<Farmer> {
    // Sets the shared `fixturesDir` and `server`, which the database helpers and `afterEach` read,
    // so a test calls this once and before using those helpers.
    fixturesDir = mkdtempSync(join(tmpdir(), 'voice-road-fixtures-'));
    server = await startTestServer({ staticDir: built.dir, aiFixturesDir: fixturesDir });
    const context = await browser.newContext({ viewport: { width: 420, height: 900 } });
    contexts.push(context);
    await context.grantPermissions(['microphone'], { origin: server.baseUrl });
    // An init script runs before the page's own scripts on each load, so the flag is already
    // stored when the app first starts. It has to be added before `goto`.
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const readings: object[] = [];
    const uploads: string[] = [];
    const uploadFields: Array<Record<string, string>> = [];
    // The backend reads a recording from the fixture named by the SHA-256 of its bytes: the
    // fixture of each upload is put in place just before the backend gets it.
    await context.route(VOICE_PARSE, async (route) => {
      const request = route.request();
      const type = request.headers()['content-type'] ?? '';
      // Only multipart requests count as recordings. Others pass through untouched and leave no
      // trace in `uploads`, which the typed test relies on.
      if (!type.startsWith('multipart/form-data')) return route.continue();
      // A `Response` is used here as a multipart parser: the original content type must go with
      // the bytes because it carries the boundary between the parts.
      const form = await new Response(new Uint8Array(request.postDataBuffer() ?? []), { headers: { 'content-type': type } }).formData();
      // Only the audio part is hashed, not the whole body, since the boundary and the other fields
      // would give a different fixture name.
      const audio = Buffer.from(await (form.get('audio') as File).arrayBuffer());
      const hash = sha256(audio);
      uploads.push(hash);
      uploadFields.push(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string')) as Record<string, string>);
      // Takes readings in the order they were queued. With UNCLEAR_READING and LABOUR_AGAIN
      // queued, the first upload gets the unclear one, the second the labour, and a third would
      // get DAY_READING.
      const parsedLog = readings.shift() ?? DAY_READING;
      // UNREADABLE is told by identity, not by being empty: another `{}` would be written out as a
      // fixture. The file must exist before `route.continue()` lets the request reach the backend.
      if (parsedLog !== UNREADABLE) writeFileSync(join(fixturesDir, `${hash}.json`), JSON.stringify({ parsedLog, suggestedAction: 'manual_review' }));
      await new Promise((r) => setTimeout(r, READING_DELAY_MS));
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(server.baseUrl);
    await page.getByLabel('Phone').fill(server.ctx.config.demoLoginPhone);
    await page.getByLabel('Password').fill(server.ctx.config.demoLoginPassword);
    await page.locator('form button[type="submit"]').click();
    const home = new VoiceLogHome(page);
    await home.choosePlot('Grapes', 'Grapes G1 North');
    return { context, page, home, sheet: new VoiceSheet(page), readings, uploads, uploadFields };
  }

  // Looks the plot up by its name on each call, in the database of the current test's server.
  const plotId = (name: string) => (server.ctx.db.prepare('SELECT id FROM plots WHERE name = ?').get(name) as { id: string }).id;
  // Tests take `since` before signing in, so logs created earlier stay out and whatever the test
  // itself saves is counted.
  const logsOnServer = (plot: string, since: string) =>
    server.ctx.db.prepare('SELECT id FROM daily_logs WHERE plot_id = ? AND created_at >= ?').all(plotId(plot), since) as { id: string }[];

  // Checks once before any pause, then every 200 ms, so a condition that already holds costs no
  // time. An error thrown by `check` ends the wait at once.
  async function waitFor(check: () => boolean, ms = 15_000): Promise<void> {
    const until = Date.now() + ms;
    while (!check()) {
      if (Date.now() > until) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  it('records a day from the voice sheet, sees it processed, corrects an amount of the draft and saves it once', async () => {
    const since = new Date().toISOString();
    const { page, home, sheet, uploads, uploadFields } = await farmerWithGrapesPlot1();
    await sheet.open();
    await expect(sheet.heading.textContent()).resolves.toBe('Listening...');
    // Turned into strings of rule and targets, so a failure prints which elements break which
    // rule.
    expect((await findAxeViolations(page)).map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);

    await sheet.speakFor(4000);
    // The progress steps are on screen only while the reading is awaited; the delay in the route
    // handler keeps them there long enough for these checks.
    await sheet.progress.waitFor();
    await expect(sheet.heading.textContent()).resolves.toBe('Processing...');
    await sheet.progress.locator('[aria-current="step"]').waitFor();
    // Once the reading is in the sheet closes by itself: the draft waits in the form.
    await sheet.closedWithReading();

    expect(uploads).toHaveLength(1);
    // The content hash is the SHA-256 of the bytes sent, and the key is made of the signed-in
    // user and the farm, as the request itself says.
    const [fields] = uploadFields;
    // The session id is made in the app, so the test takes it from the request in order to work
    // out the expected key itself.
    const sessionId = (JSON.parse(fields.segmentMetadata) as { sessionId: string }).sessionId;
    expect(fields.requestPayloadHash).toBe(uploads[0]);
    expect(fields.farmId).toBe(DEMO_FARM_ID);
    expect(fields.idempotencyKey).toBe(sha256(`${DEMO_OWNER_ID}|${DEMO_FARM_ID}|${sessionId}|0|${uploads[0]}`));
    await home.transcript.waitFor();
    await expect(home.transcript.inputValue()).resolves.toBe(DAY_READING.fullTranscript);
    await expect(home.section('Irrigation').textContent()).resolves.toContain('2h Drip');
    await expect(home.section('Labour & Wages').textContent()).resolves.toContain('4 Workers');

    // The drip ran for 4 hours, not 2: the farmer corrects the amount before saving.
    await home.correctIrrigationHours('4h');
    await expect(home.section('Irrigation').textContent()).resolves.toContain('4h Drip');
    await home.saveEntry.click();
    await page.getByText('Saved to Ledger').waitFor();
    // The message on the page does not prove that the log has reached the server, so the database
    // is polled. The count of exactly one is checked only after the send queue is empty, when a
    // second copy would have arrived too.
    await waitFor(() => logsOnServer('Grapes G1 North', since).length > 0);
    await waitUntilNothingToSend(page);
    const [log] = logsOnServer('Grapes G1 North', since);
    expect(logsOnServer('Grapes G1 North', since)).toHaveLength(1);
    const tasks = server.ctx.db.prepare('SELECT activity_type, notes FROM log_tasks WHERE daily_log_id = ? ORDER BY seq').all(log.id) as {
      activity_type: string;
      notes: string;
    }[];
    // The reading said 2 hours, so 4 here shows that the correction, not the first draft, was
    // saved.
    expect(tasks.find((t) => t.activity_type === 'Irrigation')?.notes).toContain('Duration: 4 hrs');
  });

  it('types the day into the panel instead, and the backend\'s text reader makes the draft', async () => {
    const since = new Date().toISOString();
    const { page, home, uploads } = await farmerWithGrapesPlot1();
    await home.typedLog.focus();
    await home.send.waitFor();
    expect((await findAxeViolations(page)).map((v) => `${v.id}: ${v.targets.join(', ')}`)).toEqual([]);
    // Workers without a count: the reader asks about them, so the reading waits for review.
    const typed = 'Drip irrigation for 2 hours from the well, workers came today';
    await home.typeLog(typed);
    await home.transcript.waitFor({ timeout: 15_000 });
    await expect(home.transcript.inputValue()).resolves.toBe(typed);
    await expect(home.section('Irrigation').textContent()).resolves.toContain('2h Drip • Well');
    // The workers are what the reader asks about: the labour waits for the farmer's count, and
    // nothing is saved until the farmer saves.
    await expect(home.section('Labour & Wages').textContent()).resolves.toContain('? workers');
    expect(logsOnServer('Grapes G1 North', since)).toEqual([]);
    expect(uploads).toEqual([]);
  });

  it('offline, keeps the recording; back online, offers its reading for review and saves nothing by itself', async () => {
    const since = new Date().toISOString();
    const { context, page, home, sheet, uploads } = await farmerWithGrapesPlot1();
    // The page must have loaded its data before the connection is cut.
    await page.getByText('Grapes G1 North').first().waitFor();
    await context.setOffline(true);
    await sheet.open();
    await sheet.speakFor(3000);
    await expect(sheet.error.textContent()).resolves.toBe('Saved locally. Will process when connected.');
    await sheet.close.first().click();
    // The message has to outlast the sheet: it is read again on the home page once the sheet is
    // closed.
    await expect(home.recorderError.textContent()).resolves.toContain('Saved locally. Will process when connected.');
    expect(uploads).toEqual([]);

    await context.setOffline(false);
    await home.replayed.waitFor({ timeout: 30_000 });
    expect(uploads).toHaveLength(1);
    // With the queue empty, the missing log means that nothing was saved, not that it is still on
    // its way.
    await waitUntilNothingToSend(page);
    expect(logsOnServer('Grapes G1 North', since)).toEqual([]);
    await home.replayed.getByRole('button', { name: 'Review' }).click();
    await expect(home.transcript.inputValue()).resolves.toBe(DAY_READING.fullTranscript);
    expect(logsOnServer('Grapes G1 North', since)).toEqual([]);
  });

  it('shows the unclear part of a reading; labour said again replaces only the labour of the draft', async () => {
    const { page, home, sheet, readings } = await farmerWithGrapesPlot1();
    // Queued before the first recording, in the order the two recordings are made.
    readings.push(UNCLEAR_READING, LABOUR_AGAIN);
    await sheet.open();
    await sheet.speakFor(3000);
    await sheet.closedWithReading();

    await home.unclearHeading.waitFor();
    await page.getByText('"मजूर कायतरी"').waitFor();
    await page.getByText('💡 Speak closer to phone, reduce background noise').waitFor();
    await page.getByRole('button', { name: /^(Speak again|पुन्हा बोला)$/ }).click();
    await expect(home.unclearHeading.count()).resolves.toBe(0);

    await home.quickLog('Labour');
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByText('Recording Labour').waitFor();
    await sheet.open();
    await sheet.speakFor(3000);
    await sheet.closedWithReading();

    await expect(home.section('Labour & Wages').textContent()).resolves.toContain('6 Workers');
    // The hours come from the first reading, as the second has no irrigation. The transcript
    // checked next, by contrast, is wholly that of the second.
    await expect(home.section('Irrigation').textContent()).resolves.toContain('2h Drip');
    await expect(home.transcript.inputValue()).resolves.toBe(LABOUR_AGAIN.fullTranscript);
  });

  it('a recording the backend cannot read: the sheet stops listening, the tip names the cause, and the typed meaning is read into the form and saved', async () => {
    const since = new Date().toISOString();
    const { page, home, sheet, readings } = await farmerWithGrapesPlot1();
    readings.push(UNREADABLE);
    await sheet.open();
    // Nothing of the sheet lies under the bottom bar: the sheet is on top where they meet.
    const box = (await sheet.dialog.boundingBox())!;
    // Tests the point in the middle of the sheet, 4 px above its lower edge. For a box at x 0, y
    // 300, 420 wide and 600 high that is (210, 896). `elementFromPoint` gives the topmost element
    // there, and `closest` tells whether it belongs to the sheet.
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="voice-sheet"]'), [box.x + box.width / 2, box.y + box.height - 4]);
    expect(onTop).toBe(true);
    await sheet.speakFor(3000);
    await sheet.progress.waitFor();
    await expect(sheet.heading.textContent()).resolves.toBe('Processing...');
    await sheet.closedWithReading();

    await home.unclearHeading.waitFor();
    await page.getByText('💡 This server cannot listen to recordings: tap लिहा and type what you said').waitFor();
    expect(await page.getByText('Speak slowly and clearly').count()).toBe(0);
    await home.writeMeaning('Drip irrigation for 2 hours from the well, 4 workers came today');
    await expect(home.section('Irrigation').textContent({ timeout: 15_000 })).resolves.toMatch(/2h/);
    // Filtering by text and then waiting lets the section change in its own time; reading its text
    // at once could catch it before the typed meaning has been read.
    await home.section('Labour & Wages').filter({ hasText: '4 Workers' }).waitFor({ timeout: 15_000 });
    await expect(home.unclearHeading.count()).resolves.toBe(0);
    await expect(home.transcript.inputValue()).resolves.toContain('[Correction]: Drip irrigation for 2 hours from the well, 4 workers came today');

    await home.saveEntry.click();
    await page.getByText('Saved to Ledger').waitFor();
    await waitFor(() => logsOnServer('Grapes G1 North', since).length > 0);
    const [log] = logsOnServer('Grapes G1 North', since);
    const tasks = server.ctx.db.prepare('SELECT activity_type, notes FROM log_tasks WHERE daily_log_id = ? ORDER BY seq').all(log.id) as { activity_type: string; notes: string }[];
    expect(tasks.find((t) => t.activity_type === 'Irrigation')?.notes).toContain('Duration: 2 hrs');
    // The labour goes with the work it was for.
    expect(tasks.some((t) => t.notes.includes('Workers: 4'))).toBe(true);
  });
});

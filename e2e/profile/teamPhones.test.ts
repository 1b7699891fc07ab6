// The farm's team, each on his own phone, against the backend: the owner adds a worker by phone
// number, that number registers on a second phone and logs for the farm, the owner's review
// inbox shows and approves it, the worker's phone shows the verdict; the partner's own log is
// approved as it arrives and never waits in the inbox. The farm's set-up made on one phone of
// the owner is there on a freshly signed-in second phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { farmDayKey } from '../../server/domain/farmDayKey';
import { DEMO_FARM_ID } from '../../server/seed/seedDemoFarm';
import { TestClient, mutation, nextTestPhone } from '../../server/TestClient';
import { FarmHomePage } from '../pages/FarmHomePage';
import { LoginPage } from '../pages/LoginPage';
import { EntrySheets, LogViewPage } from '../pages/LogViewPage';
import { ProfilePage } from '../pages/ProfilePage';
import { SchedulerPage } from '../pages/SchedulerPage';
import { SCHEDULE_TEMPLATES } from '../../server/seed/referenceData';
import { browserRequired, hasBrowser } from '../support/browser';
import { logsOnServer } from '../logging/backendDay';
import { LoggingStory, PARTNER, waitUntil, type Signed } from '../logging/storySupport';

// The stories run in order on one backend, and some build on earlier ones: the second expects the
// worker's log of the first to be approved already, and the third removes the worker who
// registered in the first. Run alone, the third would find no Ramesh to remove.
describe.skipIf(!hasBrowser && !browserRequired)('the team on its own phones', () => {
  const story = new LoggingStory();
  // Computed once for the suite, so every lookup of the day's logs asks the backend for the same
  // farm day.
  const today = farmDayKey(new Date());
  beforeAll(() => story.start(), 180_000);
  afterAll(() => story.stop());

  // Gives the first matching row, or undefined when there is none, which is how the stories test
  // for absence. `T` is only a cast: its fields must match the column names or aliases in the SQL.
  const row = <T>(sql: string, ...args: unknown[]) => story.server.ctx.db.prepare(sql).get(...args) as T | undefined;
  // Starts from a screen that shows the profile button. Only the `page` of the signed-in phone is
  // used, so the same helper serves the owner and the worker.
  const openProfile = async ({ page }: Signed, tab: string) => {
    await new FarmHomePage(page).profile.click();
    const profile = new ProfilePage(page);
    await profile.tab(tab).click();
    return profile;
  };
  // The anchors accept only an element whose whole text is this line, with any number. The second
  // story relies on the line being absent when nothing is pending.
  const closureLine = (page: Signed['page']) => page.getByText(/^Pending approvals: \d+$/);

  it('a worker added by phone registers on his own phone, logs labour, the owner approves it and the worker sees it approved', async () => {
    const owner = await story.signIn(story.owner);
    const workerPhone = nextTestPhone();
    const password = 'ramesh-own-pass';

    // Phone A: the owner adds Ramesh with his number; the backend holds him as an invitation.
    const team = await openProfile(owner, 'Farmer Identity');
    await team.addTeamMember('Ramesh Shinde', workerPhone);
    await expect(team.memberRow('Ramesh Shinde').getByText('Worker').count()).resolves.toBe(1);
    await expect(team.memberRow('Devansh Patil').getByText('Primary Owner (Malak)').count()).resolves.toBe(1);
    // The phone may list the member before the backend knows him. Phone B must not register until
    // the invitation exists, because the invitation is what ties the number to this farm.
    await waitUntil(() => !!row('SELECT 1 FROM farm_invites WHERE farm_id = ? AND phone = ?', DEMO_FARM_ID, workerPhone), 'the invitation on the backend');

    // Phone B: that number registers and lands in the owner's farm as a worker, with no farm of its own.
    const context = await story.browser.newContext({ viewport: { width: 390, height: 900 } });
    // Init scripts run before the page's own scripts on every navigation, so the flag is already
    // set at the first load and again at the later reload.
    await context.addInitScript(() => localStorage.setItem('velmora_permissions_granted', 'true'));
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the first navigation, so errors raised while the app starts are collected
    // too; the list is checked at the end of the story.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(story.server.baseUrl);
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await login.register(workerPhone, password, 'Ramesh');
    const workerHome = new LogViewPage(page);
    await workerHome.waitUntilShown();
    const workerId = row<{ id: string }>('SELECT id FROM users WHERE phone = ?', workerPhone)!.id;
    // The whole membership list is compared, so a farm created for him at registration would show
    // up as a second row and fail here.
    expect(story.server.ctx.db.prepare('SELECT farm_id AS farmId, role FROM farm_members WHERE user_id = ?').all(workerId)).toEqual([
      { farmId: DEMO_FARM_ID, role: 'Worker' },
    ]);

    // He logs the day's labour and watering on a plot of the farm: it reaches the backend waiting for the owner.
    await workerHome.choose('Grapes', ['Grapes G1 North']);
    await workerHome.enterManually.click();
    const sheets = new EntrySheets(page, workerHome);
    await sheets.labour(3, 900);
    await sheets.irrigation(2);
    await workerHome.saveEntry.click();
    await workerHome.savedHeading.waitFor();
    await waitUntil(() => logsOnServer(story.server, today).some((l) => l.status === 'Pending'), "the worker's log on the backend");
    // Takes the first pending log of the day; the operator check below proves that it is the
    // worker's. Its id then follows this one entry through the refusal and the approval.
    const pending = logsOnServer(story.server, today).find((l) => l.status === 'Pending')!;
    await workerHome.addAnother.click();
    await workerHome.backToFeed.click();
    await workerHome.feedCards().filter({ hasText: 'Grapes G1 North' }).getByText('⏳ Wait').waitFor();
    expect(row<{ op: string }>('SELECT operator_user_id AS op FROM daily_logs WHERE id = ?', pending.id)?.op).toBe(workerId);

    // His phone offers no team changes, and the backend refuses them and his approval anyway.
    const workerTeam = await openProfile({ context, page, home: workerHome, errors }, 'Farmer Identity');
    // `count()` does not wait, and a team list that has not loaded would also give 0. Waiting for
    // a known member first makes the missing button below mean something.
    await workerTeam.memberRow('Devansh Patil').waitFor({ timeout: 20_000 });
    await expect(workerTeam.addMember.count()).resolves.toBe(0);
    await workerTeam.tab('Water & Power').click();
    await page.getByText("Only the farm's owners can change the farm's set-up.").waitFor();
    await expect(page.getByRole('button', { name: '+ Add Water Source' }).count()).resolves.toBe(0);
    // A direct client goes round the screens, so the refusal has to come from the backend and not
    // from a hidden button.
    const direct = new TestClient(story.server.baseUrl);
    await direct.signIn(workerPhone, password);
    const refused = await direct.push([
      mutation('verify_log_v2', { dailyLogId: pending.id, targetStatus: 'Verified' }),
      mutation('add_farm_member', { farmId: DEMO_FARM_ID, memberId: 'p_by_worker', displayName: 'Friend', role: 'Worker' }),
    ]);
    // Each mutation of the push gets its own result, in the order sent, so both refusals are read
    // from the body.
    expect(refused.body.results.map((r) => [r.status, r.errorCode])).toEqual([
      ['rejected', 'FORBIDDEN'],
      ['rejected', 'FORBIDDEN'],
    ]);
    // A refused addition must also leave nothing behind: no invitation under the member id that
    // was sent.
    expect(row('SELECT 1 FROM farm_invites WHERE member_id = ?', 'p_by_worker')).toBeUndefined();

    // Phone A after a sync: the closure counts one unverified entry and the inbox holds that one.
    await owner.page.reload();
    await owner.home.waitUntilShown();
    await closureLine(owner.page).filter({ hasText: 'Pending approvals: 1' }).waitFor({ timeout: 30_000 });
    await owner.page.getByRole('button', { name: 'Close Day' }).click();
    // Several such buttons may be on the screen, and Playwright refuses to click a locator that
    // matches more than one element.
    await owner.page.getByRole('button', { name: 'Verify now' }).first().click();
    const inbox = owner.page.getByRole('dialog', { name: 'Review Inbox' });
    // Today's group holds his entry alone; the partner's entries, approved as they came, are never listed.
    const todays = inbox.getByRole('region', { name: /^(Today|आज)$/ });
    // The owner typed "Ramesh Shinde", but the worker registered as "Ramesh"; `exact` accepts only
    // the registered name.
    await todays.getByText('Ramesh', { exact: true }).waitFor();
    await expect(todays.getByRole('button', { name: 'Confirmed' }).count()).resolves.toBe(1);
    await expect(inbox.getByText('Sunita Patil').count()).resolves.toBe(0);
    await todays.getByRole('button', { name: 'Confirmed' }).click();
    // Looked up by the id kept earlier, so the approval of some other log could not satisfy the
    // wait.
    await waitUntil(() => logsOnServer(story.server, today).find((l) => l.id === pending.id)?.status === 'Verified', 'the approval on the backend');

    // Phone B after its sync: the entry shows approved.
    await page.reload();
    await workerHome.waitUntilShown();
    await workerHome.feedCards().filter({ hasText: 'Grapes G1 North' }).getByText('✅ Done').waitFor({ timeout: 30_000 });

    expect(owner.errors).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
    await owner.context.close();
  }, 240_000);

  it("the partner's log is approved as it arrives: the owner's inbox never lists it and the closure counts it verified", async () => {
    const partner = await story.signIn(PARTNER);
    // The worker's log from the first story is already in this day. Remembering the ids beforehand
    // lets the partner's log be recognised as the one id not in the set.
    const before = new Set(logsOnServer(story.server, today).map((l) => l.id));
    await partner.home.choose('Onion', ['Onion B1 Field']);
    await partner.home.enterManually.click();
    await new EntrySheets(partner.page, partner.home).irrigation(2);
    await partner.home.saveEntry.click();
    await partner.home.savedHeading.waitFor();
    await waitUntil(() => logsOnServer(story.server, today).some((l) => !before.has(l.id)), "the partner's log on the backend");
    const partnerLog = logsOnServer(story.server, today).find((l) => !before.has(l.id))!;
    expect(partnerLog.status).toBe('AutoApproved');

    const owner = await story.signIn(story.owner);
    // Every log of the day is verified (the worker's approved by the story before, the partner's as it came): no approval is pending.
    await owner.home.feed.getByText('Onion B1 Field').first().waitFor({ timeout: 30_000 });
    // The wait above shows that the partner's log has reached this phone. Without it, a count of 0
    // could merely mean that the phone had not synced yet.
    await expect(closureLine(owner.page).count()).resolves.toBe(0);
    await owner.page.getByRole('button', { name: 'Close Day' }).click();
    await expect(owner.page.getByTestId('closure-panel').getByText(/0 unverified entries|fully closed/).count()).resolves.toBe(1);
    await expect(owner.page.getByTestId('closure-panel').getByRole('button', { name: 'Verify now' }).count()).resolves.toBe(0);
    // The inbox (opened from the earlier days' nudge) lists nothing of today, the partner's log least of all.
    await owner.page.getByRole('button', { name: 'Yesterday not fully closed' }).click();
    await owner.page.getByTestId('yesterday-panel').getByRole('button', { name: 'Verify now' }).click();
    const inbox = owner.page.getByRole('dialog', { name: 'Review Inbox' });
    await inbox.getByText(/awaiting verification/).waitFor();
    // Read only after the inbox shows its awaiting text, so a missing group for today is not just
    // an inbox still opening.
    await expect(inbox.getByRole('region', { name: /^(Today|आज)$/ }).count()).resolves.toBe(0);
    await expect(inbox.getByText('Sunita Patil').count()).resolves.toBe(0);

    expect(partner.errors).toEqual([]);
    expect(owner.errors).toEqual([]);
    await partner.context.close();
    await owner.context.close();
  }, 180_000);

  it('the owner removes the worker after asking: the backend ends his membership and the next pull does not bring him back', async () => {
    const owner = await story.signIn(story.owner);
    const team = await openProfile(owner, 'Farmer Identity');
    await team.memberRow('Ramesh').waitFor({ timeout: 20_000 });
    // "Keep" in the sheet keeps him; "Remove" removes him.
    await owner.page.getByRole('button', { name: 'Delete Ramesh' }).click();
    await owner.page.getByRole('dialog', { name: 'Remove Ramesh from the team?' }).getByRole('button', { name: 'Keep' }).click();
    await team.memberRow('Ramesh').waitFor();
    await team.removeTeamMember('Ramesh');
    // Joined through the user's display name, since his id was known only inside the first story.
    // Undefined means that the membership row is gone; the user himself may remain.
    const ramesh = () => row("SELECT 1 FROM farm_members m JOIN users u ON u.id = m.user_id WHERE m.farm_id = ? AND u.display_name = 'Ramesh'", DEMO_FARM_ID);
    // The reload must come after this: a pull made while the backend still held the membership
    // could rightly list him again.
    await waitUntil(() => ramesh() === undefined, "the end of Ramesh's membership on the backend");

    await owner.page.reload();
    await owner.home.waitUntilShown();
    const again = await openProfile(owner, 'Farmer Identity');
    // Another member's row shows that the list has loaded before Ramesh's absence is counted.
    await again.memberRow('Devansh Patil').waitFor({ timeout: 20_000 });
    await expect(again.memberRow('Ramesh').count()).resolves.toBe(0);
    expect(owner.errors).toEqual([]);
    await owner.context.close();
  }, 180_000);

  it('water, a machine and a power cut set on phone A are on a freshly signed-in phone B of the same owner', async () => {
    const phoneA = await story.signIn(story.owner);
    const profileA = await openProfile(phoneA, 'Water & Power');
    await profileA.addWaterSource('Canal Well', 'Well', { name: '7HP Pump', hp: 7 });
    await profileA.page.getByText('Canal Well').waitFor();
    await profileA.setSinglePhaseCut('23:00', '05:00');
    await profileA.addMachine('Mahindra 575', 'Tractor');
    await profileA.page.getByText('Mahindra 575').waitFor();
    // The LIKE patterns pick out only records holding a value typed in this story, so other set-up
    // of the farm is not counted. "Canal Well" finds the water source, "7HP Pump" the motor,
    // "Mahindra 575" the machine and "23:00" the power cut: four rows, in the order of their kind.
    const setupOnServer = () =>
      story.server.ctx.db
        .prepare("SELECT kind FROM farm_setup_records WHERE farm_id = ? AND deleted = 0 AND (record_json LIKE '%Canal Well%' OR record_json LIKE '%Mahindra 575%' OR record_json LIKE '%7HP Pump%' OR record_json LIKE '%23:00%') ORDER BY kind")
        .all(DEMO_FARM_ID)
        .map((r) => (r as { kind: string }).kind);
    await waitUntil(() => setupOnServer().length === 4, 'the set-up on the backend');
    expect(setupOnServer()).toEqual(['electricityTiming', 'machinery', 'motor', 'waterSource']);

    // Phone B signs in only after all four records are on the backend, so its first pull can
    // already bring them.
    const phoneB = await story.signIn(story.owner);
    const profileB = await openProfile(phoneB, 'Water & Power');
    await profileB.page.getByText('Canal Well').waitFor({ timeout: 30_000 });
    // The cut entered as 23:00 to 05:00 runs past midnight and must come back as 11:00 PM - 5:00
    // AM.
    await profileB.singlePhaseSummary('Week A: OFF 11:00 PM - 5:00 AM').waitFor();
    await profileB.tab('Machinery').click();
    await profileB.page.getByText('Mahindra 575').waitFor();

    expect(phoneA.errors).toEqual([]);
    expect(phoneB.errors).toEqual([]);
    await phoneB.context.close();
    await phoneA.context.close();
  }, 180_000);

  it('a schedule adopted on phone A is the adopted one on a freshly signed-in phone B', async () => {
    // A second onion schedule besides the backend's default one.
    const quickOnion = { ...SCHEDULE_TEMPLATES.find((t) => t.cropType === 'Onion')!, id: 'tpl_onion_quick', name: 'Onion: Quick Kharif' };
    // The SQL takes the JSON first and the key second. An UPDATE changes nothing when the key does
    // not exist, so both keys must already be in the table.
    const put = story.server.ctx.db.prepare('UPDATE reference_data SET json = ? WHERE key = ?');
    put.run(JSON.stringify([...SCHEDULE_TEMPLATES, quickOnion]), 'scheduleTemplates');
    // Changed together with the templates and before either phone signs in, so the stored hash
    // does not stay the one that went with the shorter list.
    put.run(JSON.stringify('with-quick-onion'), 'versionHash');

    const openLibrary = async ({ page }: Signed) => {
      await new FarmHomePage(page).destination('Schedule').click();
      const scheduler = new SchedulerPage(page);
      await scheduler.waitUntilShown();
      await scheduler.crop('Onion').click();
      await scheduler.view('LIBRARY').click();
      return scheduler;
    };
    const phoneA = await story.signIn(story.owner);
    const libraryA = await openLibrary(phoneA);
    expect(await libraryA.adopt('Onion: Quick Kharif')).toBe('Adopt this schedule for Onion?');
    await libraryA.templateCard('Onion: Quick Kharif').getByText('Adopted').waitFor();
    const adoptedOnServer = () =>
      story.server.ctx.db
        .prepare("SELECT id FROM farm_setup_records WHERE farm_id = ? AND kind = 'adoptedSchedule' AND record_json LIKE '%tpl_onion_quick%'")
        .all(DEMO_FARM_ID)
        .map((r) => (r as { id: string }).id);
    await waitUntil(() => adoptedOnServer().length > 0, 'the adoption on the backend');
    // The record's id is the plot's id, so the adoption is kept per plot: one onion plot gives
    // exactly one record.
    expect(adoptedOnServer()).toEqual(['plot-demo-b1']);

    const phoneB = await story.signIn(story.owner);
    const libraryB = await openLibrary(phoneB);
    // This phone never pressed Adopt, so the mark can only come from what the backend sent it.
    await libraryB.templateCard('Onion: Quick Kharif').getByText('Adopted').waitFor({ timeout: 30_000 });
    expect(phoneA.errors).toEqual([]);
    expect(phoneB.errors).toEqual([]);
    await phoneB.context.close();
    await phoneA.context.close();
  }, 180_000);
});

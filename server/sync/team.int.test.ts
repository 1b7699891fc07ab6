// The farm's team on the backend: who may add, change and remove members, how a phone the
// owner added lands in the farm when it registers or already has an account, what a removed
// member loses, what a worker may not do, and the farm's set-up records kept for every phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MeReply, ServerOperator, SyncPushResult } from '../../src/sync/wire';
import { TestClient, mutation, nextTestPhone } from '../TestClient';
import { startTestServer } from '../testing';

/**
 * One server and one farm serve all the tests here, and the members that earlier tests add stay in
 * the team. So the checks look a member up by id or name and never count the whole team.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let owner: TestClient;
let stranger: TestClient;
let farmId: string;
let strangerFarm: string;
let plot: { plotId: string; cropCycleId: string };

beforeAll(async () => {
  server = await startTestServer();
  owner = new TestClient(server.baseUrl);
  await owner.signUp({ displayName: 'Suresh Jadhav' });
  farmId = await owner.firstFarmId();
  // The farm's only plot and crop cycle. A joined worker's pull is compared with exactly these two
  // ids, so a second plot added by another test would break that check.
  plot = await owner.addPlotWithCycle(farmId, 'Grapes', 'North');
  stranger = new TestClient(server.baseUrl);
  await stranger.signUp({ displayName: 'Other Owner' });
  strangerFarm = await stranger.firstFarmId();
});

afterAll(async () => {
  // The optional call covers a server that failed to start: the teardown then adds no second error
  // to the first one.
  await server?.close();
});

/**
 * Sends a batch of one mutation and hands back its result. The route answers 200 even when it
 * rejects the mutation, because the refusal is told per mutation in the results. That is why the
 * tests read status and errorCode from the result and not from the HTTP reply.
 */
async function pushOne(client: TestClient, type: string, payload: unknown): Promise<SyncPushResult> {
  const reply = await client.push([mutation(type, payload)]);
  expect(reply.status).toBe(200);
  return reply.body.results[0];
}

/**
 * The id the adding phone chooses for a member, which is not the user id of an account. It must
 * differ on each call, since adding an id the farm already knows answers 'duplicate' and not
 * 'applied'.
 */
function memberId(): string {
  return `p_${Math.random().toString(36).slice(2)}`;
}

/**
 * A pull lists the operators of every farm the caller belongs to, hence the filter. The default
 * for farm is read at each call, so it sees the id that beforeAll filled in.
 */
async function teamOf(client: TestClient, farm = farmId): Promise<ServerOperator[]> {
  return (await client.pull('0')).body.operators.filter((o) => o.farmId === farm);
}

/** Adds a member whose phone has no account yet, then registers that phone. */
async function joinAs(role: 'Worker' | 'SecondaryOwner', name: string, capabilities?: string[]) {
  // The order matters: the owner's add must come before the sign-up, because registering is what
  // turns the invitation for this phone into a membership. The returned memberId is the id the
  // owner gave, and it goes on naming the member after he has an account.
  const phone = nextTestPhone();
  const id = memberId();
  const payload: Record<string, unknown> = { farmId, memberId: id, displayName: name, phone, role };
  // The field is sent only when the caller gave a list. Left out, it is stored as null, which
  // differs from an empty list that grants nothing by name.
  if (capabilities) payload.capabilities = capabilities;
  expect((await pushOne(owner, 'add_farm_member', payload)).status).toBe('applied');
  const client = new TestClient(server.baseUrl);
  await client.signUp({ phone, displayName: name });
  return { client, memberId: id, phone };
}

describe('a member the owner adds', () => {
  it('waits as an invitation, then registers into the farm with the role and no farm of its own', async () => {
    const phone = nextTestPhone();
    const id = memberId();
    // The phone goes out with +91 and spaces between its two groups of five digits. The team list
    // below must show the plain ten digits, so this also proves that the number is normalized
    // before it is stored.
    expect(
      (await pushOne(owner, 'add_farm_member', { farmId, memberId: id, displayName: 'Ramesh Shinde', phone: `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`, role: 'Worker' })).status,
    ).toBe('applied');
    // Until the phone registers there is no account, so the member id stands in as userId as well.
    // No capabilities were sent, and toEqual would fail if the list came back with any.
    expect((await teamOf(owner)).find((o) => o.userId === id)).toEqual({
      userId: id,
      farmId,
      displayName: 'Ramesh Shinde',
      role: 'Worker',
      joinedAtUtc: expect.any(String),
      memberId: id,
      phone,
      invited: true,
    });

    const worker = new TestClient(server.baseUrl);
    // Registers with the bare ten digits, which match the normalized phone of the invitation.
    await worker.signUp({ phone, displayName: 'Ramesh' });
    const me = (await worker.request<MeReply>('GET', '/user/auth/me')).body;
    // An exact match on the whole list: the farm he was invited to is there, and no second one was
    // made for him at sign-up.
    expect(me.farms).toEqual([{ farmId, farmName: "Suresh Jadhav's Farm", role: 'Worker' }]);
    const pulled = (await worker.pull('0')).body;
    expect(pulled.plots.map((p) => p.id)).toEqual([plot.plotId]);
    expect(pulled.cropCycles.map((c) => c.id)).toEqual([plot.cropCycleId]);
    // Looked up by memberId this time, since userId has changed from the member id to that of the
    // new account. The name has changed too, from the invitation's 'Ramesh Shinde' to the 'Ramesh'
    // he registered with.
    const listed = (await teamOf(owner)).find((o) => o.memberId === id);
    expect(listed).toMatchObject({ userId: me.userId, displayName: 'Ramesh', role: 'Worker', phone });
    expect(listed?.invited).toBeUndefined();
  });

  it('joins at once when the phone already has an account', async () => {
    // Signing up before anyone invites him gives this user a farm of his own. The later check
    // therefore asks only that the shared farm is among his farms, not that it is the only one.
    const existing = new TestClient(server.baseUrl);
    const phone = nextTestPhone();
    await existing.signUp({ phone, displayName: 'Vijay' });
    const id = memberId();
    expect((await pushOne(owner, 'add_farm_member', { farmId, memberId: id, displayName: 'Vijay', phone, role: 'SecondaryOwner' })).status).toBe(
      'applied',
    );
    const me = (await existing.request<MeReply>('GET', '/user/auth/me')).body;
    expect(me.farms.map((f) => [f.farmId, f.role])).toContainEqual([farmId, 'SecondaryOwner']);
    // The same member sent again is a duplicate; the same phone under another id is refused.
    expect((await pushOne(owner, 'add_farm_member', { farmId, memberId: id, displayName: 'Vijay', phone, role: 'SecondaryOwner' })).status).toBe(
      'duplicate',
    );
    // A fresh member id gets past the check for a known member, so it is the phone that decides:
    // its account is already in the farm, and the add ends in CONFLICT.
    expect(await pushOne(owner, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'Vijay 2', phone, role: 'Worker' })).toMatchObject({
      status: 'rejected',
      errorCode: 'CONFLICT',
    });
  });

  // Each row holds one bad field and the word the error message must contain, so a refusal for
  // some other reason does not pass.
  it.each([
    [{ role: 'PrimaryOwner' }, 'role'],
    [{ phone: '12345' }, 'phone'],
    [{ displayName: '' }, 'displayName'],
    [{ capabilities: ['EVERYTHING'] }, 'capabilities'],
  ])('refuses a malformed member %j', async (change, field) => {
    // The change is spread last and overrides the valid values. The base payload has no phone
    // because a member may be added without one; only a phone that is present but malformed is
    // refused.
    const result = await pushOne(owner, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'X', role: 'Worker', ...change });
    expect(result.status).toBe('rejected');
    expect(result.errorCode).toBe('INVALID_PAYLOAD');
    expect(result.errorMessage).toContain(field);
  });
});

describe('who may change the team', () => {
  it('a worker may not add, change or remove members; a partner with "Manage Team" may', async () => {
    const { client: worker, memberId: workerId } = await joinAs('Worker', 'Ganesh');
    const { client: partner } = await joinAs('SecondaryOwner', 'Anita');
    const added = { farmId, memberId: memberId(), displayName: 'By worker', role: 'Worker' };
    // Ganesh is a full member and in two of the three cases acts on his own membership, so being
    // in the farm, or being the one concerned, is not enough. The "as const" keeps each row a
    // pair, so that type stays a string for pushOne.
    for (const [type, payload] of [
      ['add_farm_member', added],
      ['set_member_permissions', { farmId, memberId: workerId, capabilities: ['LOG_DATA', 'APPROVE_LOGS'] }],
      ['remove_farm_member', { farmId, memberId: workerId }],
    ] as const) {
      expect(await pushOne(worker, type, payload)).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    }
    // The refused add must leave nothing behind, neither a member nor an invitation.
    expect((await teamOf(owner)).some((o) => o.displayName === 'By worker')).toBe(false);

    // An empty list is a valid choice and must come back as an empty list, not as a missing field.
    expect((await pushOne(partner, 'set_member_permissions', { farmId, memberId: workerId, capabilities: [] })).status).toBe('applied');
    expect((await teamOf(owner)).find((o) => o.memberId === workerId)?.capabilities).toEqual([]);
  });

  it('a partner whose "Manage Team" was taken away may no longer add members', async () => {
    // The list given with the invitation takes the place of the usual rights of a partner, and it
    // must survive the registration. It lacks MANAGE_PEOPLE, so the add below is refused although
    // the role is SecondaryOwner.
    const { client: partner, memberId: partnerId } = await joinAs('SecondaryOwner', 'Kavita', ['VIEW_ALL', 'LOG_DATA', 'APPROVE_LOGS']);
    expect(await pushOne(partner, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'Y', role: 'Worker' })).toMatchObject({
      status: 'rejected',
      errorCode: 'FORBIDDEN',
    });
    // The new list replaces the old one whole. After it the partner holds MANAGE_PEOPLE, and the
    // kind of add just refused goes through.
    expect((await pushOne(owner, 'set_member_permissions', { farmId, memberId: partnerId, capabilities: ['MANAGE_PEOPLE'] })).status).toBe('applied');
    expect((await pushOne(partner, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'Y', role: 'Worker' })).status).toBe('applied');
  });

  it('nobody gives more than he holds: a worker allowed to manage the team adds workers only, with his own permissions at most', async () => {
    const { client: foreman, memberId: foremanId } = await joinAs('Worker', 'Foreman');
    expect((await pushOne(owner, 'set_member_permissions', { farmId, memberId: foremanId, capabilities: ['LOG_DATA', 'MANAGE_PEOPLE'] })).status).toBe('applied');
    // Every call uses a new member id, so a refusal or success comes from the role and the
    // permissions asked for, never from a repeated id.
    const add = (role: string, capabilities?: string[]) =>
      pushOne(foreman, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'New', role, ...(capabilities ? { capabilities } : {}) });
    // Three ways to reach too high: a role above his own, a permission he lacks given to another,
    // and the same permission given to himself. He does hold MANAGE_PEOPLE, so each one passes the
    // first check and fails on the limit of his own rights.
    for (const result of [
      await add('SecondaryOwner'),
      await add('Worker', ['LOG_DATA', 'MANAGE_SETTINGS']),
      await pushOne(foreman, 'set_member_permissions', { farmId, memberId: foremanId, capabilities: ['LOG_DATA', 'MANAGE_PEOPLE', 'MANAGE_SETTINGS'] }),
    ]) {
      expect(result).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    }
    expect((await add('Worker', ['LOG_DATA'])).status).toBe('applied');
    // A partner keeps the set-up right of his role and may pass it on.
    const { client: partner } = await joinAs('SecondaryOwner', 'Lata');
    // Lata joined without a list of her own, so MANAGE_SETTINGS comes from her role. Mukadam ranks
    // below SecondaryOwner, so the role passes as well.
    expect((await pushOne(partner, 'add_farm_member', { farmId, memberId: memberId(), displayName: 'Helper', role: 'Mukadam', capabilities: ['MANAGE_SETTINGS'] })).status).toBe(
      'applied',
    );
  });

  it('nobody removes the primary owner or changes his rights', async () => {
    // The primary owner is named by his user id here, which the handlers accept in place of a
    // member id.
    const ownerId = (await owner.request<MeReply>('GET', '/user/auth/me')).body.userId;
    const { client: partner } = await joinAs('SecondaryOwner', 'Sunil');
    // The owner himself is tried too: the rule protects the membership, whoever asks. The empty
    // list asks for no permission the caller might lack, so the refusal can only come from the
    // target being the primary owner.
    for (const client of [owner, partner]) {
      expect(await pushOne(client, 'remove_farm_member', { farmId, memberId: ownerId })).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
      expect(await pushOne(client, 'set_member_permissions', { farmId, memberId: ownerId, capabilities: [] })).toMatchObject({
        status: 'rejected',
        errorCode: 'FORBIDDEN',
      });
    }
  });

  it('another farm never: its owner can neither add to, change nor remove from this farm', async () => {
    const { memberId: workerId } = await joinAs('Worker', 'Mahesh');
    // The stranger holds every right in his own farm, yet rights are looked up for the farm named
    // in the payload, where he has none.
    for (const [type, payload] of [
      ['add_farm_member', { farmId, memberId: memberId(), displayName: 'Intruder', role: 'Worker' }],
      ['set_member_permissions', { farmId, memberId: workerId, capabilities: [] }],
      ['remove_farm_member', { farmId, memberId: workerId }],
      ['save_farm_setup', { farmId, kind: 'machinery', recordId: 'm1', record: { id: 'm1' }, updatedAtUtc: new Date().toISOString() }],
    ] as const) {
      expect(await pushOne(stranger, type, payload)).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    }
    // The same member id in the stranger's own farm is no member of this one.
    expect(await pushOne(stranger, 'remove_farm_member', { farmId: strangerFarm, memberId: workerId })).toMatchObject({ status: 'duplicate' });
    expect((await teamOf(owner)).some((o) => o.memberId === workerId)).toBe(true);
    expect((await stranger.pull('0')).body.operators.every((o) => o.farmId === strangerFarm)).toBe(true);
  });
});

describe('a removed member', () => {
  it('loses access: his pushes are refused, his pull holds nothing of the farm, and the team no longer lists him', async () => {
    const { client: worker, memberId: workerId } = await joinAs('Worker', 'Sandip');
    // Taken one second before the removal, so that the removal counts as a change after this
    // moment in the pull further down.
    const since = new Date(Date.now() - 1000).toISOString();
    expect((await pushOne(owner, 'remove_farm_member', { farmId, memberId: workerId })).status).toBe('applied');
    // The member is already gone, and asking for the same end state again is no error.
    expect((await pushOne(owner, 'remove_farm_member', { farmId, memberId: workerId })).status).toBe('duplicate');

    const pulled = (await worker.pull('0')).body;
    // He joined by invitation and so has no farm of his own; every list is empty, not merely free
    // of this farm's rows.
    expect([pulled.farms, pulled.plots, pulled.operators, pulled.dailyLogs]).toEqual([[], [], [], []]);
    expect(
      await pushOne(worker, 'create_daily_log', { dailyLogId: `log-${workerId}`, farmId, plotId: plot.plotId, cropCycleId: plot.cropCycleId, logDate: '2025-02-01' }),
    ).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    // A pull asking only for changes sends the team again, without him.
    const changed = (await owner.request<{ operators?: ServerOperator[] }>('GET', `/sync/pull?since=${since}&changedOnly=true`)).body;
    // Comparing with false also proves that the list was sent: a missing operators field would
    // give undefined and fail.
    expect(changed.operators?.some((o) => o.memberId === workerId)).toBe(false);
    expect(changed.operators?.length).toBeGreaterThan(0);
  });

  it('an invitation removed before its phone registers gives that phone a farm of its own', async () => {
    const phone = nextTestPhone();
    const id = memberId();
    await pushOne(owner, 'add_farm_member', { farmId, memberId: id, displayName: 'Late', phone, role: 'Worker' });
    // 'applied' shows that the invitation was really there, since removing an unknown member
    // answers 'duplicate'.
    expect((await pushOne(owner, 'remove_farm_member', { farmId, memberId: id })).status).toBe('applied');
    const late = new TestClient(server.baseUrl);
    await late.signUp({ phone, displayName: 'Late' });
    const me = (await late.request<MeReply>('GET', '/user/auth/me')).body;
    // With no invitation left for the phone, sign-up takes the ordinary way: one farm named after
    // the user, with him as its primary owner and an id other than the shared farm's.
    expect(me.farms).toEqual([{ farmId: expect.not.stringMatching(farmId), farmName: "Late's Farm", role: 'PrimaryOwner' }]);
  });
});

describe('what a worker may not do', () => {
  it('may not verify, edit the owner\'s log or add to it, but may log and edit his own', async () => {
    const { client: worker } = await joinAs('Worker', 'Prakash');
    const ownerLog = `log-owner-${memberId()}`;
    const workerLog = `log-worker-${memberId()}`;
    const logOn = (dailyLogId: string) => ({ dailyLogId, farmId, plotId: plot.plotId, cropCycleId: plot.cropCycleId, logDate: '2025-02-03' });
    expect((await pushOne(owner, 'create_daily_log', logOn(ownerLog))).status).toBe('applied');
    expect((await pushOne(worker, 'create_daily_log', logOn(workerLog))).status).toBe('applied');

    // The first case is the worker's own log, so even his own work is not his to verify. The other
    // two touch the owner's log, once to edit it and once to add a task.
    const refused = [
      ['verify_log_v2', { dailyLogId: workerLog, targetStatus: 'Verified' }],
      ['add_log_task', { dailyLogId: ownerLog, action: 'UPDATE_LOG', updatedData: { note: 'changed' } }],
      ['add_log_task', { dailyLogId: ownerLog, logTaskId: 't1', activityType: 'Spraying' }],
    ] as const;
    for (const [type, payload] of refused) {
      expect(await pushOne(worker, type, payload)).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    }
    // The same two kinds of change that were refused on the owner's log are applied on his own, so
    // what counts is who wrote the log, not the mutation type.
    expect((await pushOne(worker, 'add_log_task', { dailyLogId: workerLog, logTaskId: 't1', activityType: 'Labour' })).status).toBe('applied');
    expect((await pushOne(worker, 'add_log_task', { dailyLogId: workerLog, action: 'UPDATE_LOG', updatedData: { note: 'mine' } })).status).toBe('applied');

    const logs = (await owner.pull('0')).body.dailyLogs;
    // The empty task list proves that the refused task was not kept. The owner's log is approved
    // on its own, while the worker's waits as Pending.
    expect(logs.find((l) => l.id === ownerLog)).toMatchObject({ tasks: [], lastVerificationStatus: 'AutoApproved' });
    expect(logs.find((l) => l.id === workerLog)).toMatchObject({ lastVerificationStatus: 'Pending' });
    // One task only: the UPDATE_LOG edit went through the same mutation type but added no task.
    expect(logs.find((l) => l.id === workerLog)?.tasks.map((t) => t.activityType)).toEqual(['Labour']);
  });
});

describe('"Allow Log"', () => {
  it('switched off on a phone stops the worker recording logs until it is on again', async () => {
    const { client: worker, memberId: workerId } = await joinAs('Worker', 'Sachin');
    const logOn = (dailyLogId: string) => ({ dailyLogId, farmId, plotId: plot.plotId, cropCycleId: plot.cropCycleId, logDate: '2025-02-05' });
    // The list replaces what he had, so leaving LOG_DATA out is what switches logging off.
    expect((await pushOne(owner, 'set_member_permissions', { farmId, memberId: workerId, capabilities: ['VIEW_ALL'] })).status).toBe('applied');
    expect(await pushOne(worker, 'create_daily_log', logOn(`log-off-${workerId}`))).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    expect((await pushOne(owner, 'set_member_permissions', { farmId, memberId: workerId, capabilities: ['VIEW_ALL', 'LOG_DATA'] })).status).toBe('applied');
    // The same log id as in the refused push. It is applied now, so the refusal left no trace that
    // would block a later try.
    expect((await pushOne(worker, 'create_daily_log', logOn(`log-off-${workerId}`))).status).toBe('applied');
  });
});

describe('the farm set-up records', () => {
  // Minute 5 gives 2025-03-01T10:05:00.000Z. The padding keeps the text order equal to the time
  // order, which the server's comparison of the two strings relies on.
  const at = (minute: number) => `2025-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
  // An undefined record leaves the key out altogether, which suits a deletion and also serves as
  // the malformed case. The extra fields come last and may override the others.
  const setup = (recordId: string, record: Record<string, unknown> | undefined, minute: number, extra: Record<string, unknown> = {}) => ({
    farmId,
    kind: 'waterSource',
    recordId,
    ...(record ? { record } : {}),
    updatedAtUtc: at(minute),
    ...extra,
  });

  it('come back to every member of the farm; the later change of a record wins whatever order they arrive in', async () => {
    const { client: partner } = await joinAs('SecondaryOwner', 'Meena');
    // Minute 5 is stored, minute 3 arrives afterwards but is older and changes nothing, and minute
    // 7 replaces it. The pull must then show 'Big well', whichever member sent it.
    expect((await pushOne(owner, 'save_farm_setup', setup('ws1', { id: 'ws1', name: 'Well' }, 5))).status).toBe('applied');
    expect((await pushOne(partner, 'save_farm_setup', setup('ws1', { id: 'ws1', name: 'Old well' }, 3))).status).toBe('duplicate');
    expect((await pushOne(partner, 'save_farm_setup', setup('ws1', { id: 'ws1', name: 'Big well' }, 7))).status).toBe('applied');
    expect((await pushOne(owner, 'save_farm_setup', { farmId, kind: 'electricityTiming', recordId: 'electricityTiming', record: { updatedAt: at(1) }, updatedAtUtc: at(1) })).status).toBe('applied');

    const records = (await owner.pull('0')).body.farmSetupRecords ?? [];
    expect(records.find((r) => r.recordId === 'ws1')).toMatchObject({ kind: 'waterSource', record: { id: 'ws1', name: 'Big well' }, deleted: false, updatedAtUtc: at(7) });
    expect(records.map((r) => r.kind)).toContain('electricityTiming');

    // A deletion needs no record. The entry still comes in the pull, marked deleted and with a
    // null record, so that the other phones learn of it.
    expect((await pushOne(owner, 'save_farm_setup', setup('ws1', undefined, 9, { deleted: true }))).status).toBe('applied');
    const gone = ((await partner.pull('0')).body.farmSetupRecords ?? []).find((r) => r.recordId === 'ws1');
    expect(gone).toMatchObject({ deleted: true, record: null, updatedAtUtc: at(9) });
  });

  it('are refused to a worker, to another farm and in a malformed form', async () => {
    const { client: worker } = await joinAs('Worker', 'Dilip');
    expect(await pushOne(worker, 'save_farm_setup', setup('ws2', { id: 'ws2' }, 1))).toMatchObject({ status: 'rejected', errorCode: 'FORBIDDEN' });
    // The unknown kind overrides the valid one from setup, and the owner has every right, so only
    // the form of the payload can be the cause.
    expect(await pushOne(owner, 'save_farm_setup', { ...setup('ws2', { id: 'ws2' }, 1), kind: 'password' })).toMatchObject({ errorCode: 'INVALID_PAYLOAD' });
    expect(await pushOne(owner, 'save_farm_setup', setup('ws2', undefined, 1))).toMatchObject({ errorCode: 'INVALID_PAYLOAD' });
    expect((await stranger.pull('0')).body.farmSetupRecords?.some((r) => r.farmId === farmId)).toBe(false);
    // None of the three refused attempts may have stored ws2.
    expect((await owner.pull('0')).body.farmSetupRecords?.some((r) => r.recordId === 'ws2')).toBe(false);
  });
});

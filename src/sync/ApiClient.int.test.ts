/*
 * Runs ApiClient against a reference backend through a fault-injecting proxy and checks session
 * storage, token refresh, request format and error handling. One test bed serves the whole suite,
 * while the key-value store, the proxy state, the farmer and the event count are renewed before
 * each case. A case usually sets up a fault or expires a token, calls the client, then compares
 * three things: the outcome, the stored session and the requests the proxy logged. Since the
 * client is shared and keeps its session in the key-value store, swapping that store is enough to
 * sign it out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { onAppEvent } from '../platform/appEvents';
import { ApiClient } from './ApiClient';
import { AUTH_SESSION_CHANGED_EVENT, loadAuthSession, saveAuthSession } from './AuthSession';
import { pathIs, serverError, type FaultDecision } from './testing/faultProxy';
import { signUpFarmer, startSyncTestBed, type SignedUpFarmer, type SyncTestBed } from './testing/syncTestBed';
import type { VoiceParseTextRequest } from './wireAi';

const REFRESH = '/user/auth/refresh';
const ME = '/user/auth/me';
/**
 * The backend is started with this number among its `adminPhones`, so signing up with it gives the
 * administrator that the AI policy case needs.
 */
const ADMIN_PHONE = '9876500001';

/**
 * Undefined covers both an error that is not from axios and an axios error without a response,
 * such as a dropped connection. A check like `not.toBe(401)` therefore also passes when no reply
 * arrived at all.
 */
function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

/**
 * Turns a rejection into a value, so that a case can inspect the error and go on.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the test; thrown inside, it would be
  // caught and returned as if it were the request's own failure.
  throw new Error('expected the request to fail');
}

describe('ApiClient against the reference backend', () => {
  let bed: SyncTestBed;
  let farmer: SignedUpFarmer;
  let sessionEvents = 0;
  // A short timeout only for the cases that delay a reply past it: under load the backend's
  // own replies (password hashing, PDF reports) may take longer than such a timeout.
  const quickApi = () => new ApiClient({ baseUrl: bed.proxy.baseUrl, timeoutMs: 300 });

  beforeAll(async () => {
    bed = await startSyncTestBed({ server: { adminPhones: [ADMIN_PHONE] } });
    // The listener is registered once for the whole suite, so the count runs on across cases
    // unless it is set back to zero.
    onAppEvent(AUTH_SESSION_CHANGED_EVENT, () => sessionEvents++);
  });
  afterAll(() => bed.close());

  beforeEach(async () => {
    // Must come before the sign-up, which stores its session in this backend. A fresh store also
    // drops whatever session the previous case left.
    setKeyValueBackend(createMemoryKeyValueBackend());
    // The first reset keeps a fault plan of the previous case from hitting the sign-up. The
    // second, after it, removes the sign-up's own requests, so that log entries and counts start
    // from nothing.
    bed.proxy.reset();
    farmer = await signUpFarmer(bed.api);
    bed.proxy.reset();
    // Comes last because storing the signed-up farmer's session also raises the event.
    sessionEvents = 0;
  });

  describe('sign-in', () => {
    it('stores the session of a sign-in, passes the rest of the reply on and sends its token', async () => {
      const reply = await bed.api.login({ phone: farmer.phone, password: farmer.password });
      expect(reply.phone).toBe(farmer.phone);
      // `toEqual` fails on any further defined field, so this also shows that the rest of the
      // reply, such as `phone`, is not stored with the session.
      expect(loadAuthSession()).toEqual({
        userId: reply.userId,
        accessToken: reply.accessToken,
        refreshToken: reply.refreshToken,
        expiresAtUtc: reply.expiresAtUtc,
      });
      expect(sessionEvents).toBe(1);
      await bed.api.getCurrentUser();
      expect(bed.proxy.log.at(-1)?.authorization).toBe(`Bearer ${reply.accessToken}`);
    });

    it('never refreshes a 401 of sign-in, registration or refresh', async () => {
      // The farmer is signed in with a usable refresh token here, so a refresh would be possible;
      // the count below proves that none was tried.
      const wrong = await failureOf(bed.api.login({ phone: farmer.phone, password: 'wrong password!' }));
      expect(statusOf(wrong)).toBe(401);
      const spent = await failureOf(bed.api.refreshToken('not-a-refresh-token'));
      expect(statusOf(spent)).toBe(401);
      bed.proxy.inject(pathIs('/user/auth/register'), { kind: 'status', status: 401 });
      const refused = await failureOf(
        bed.api.register({ phone: '9876543210', password: 'correct horse battery', displayName: 'X' }),
      );
      expect(statusOf(refused)).toBe(401);
      expect(bed.proxy.count(REFRESH)).toBe(1); // the one refreshToken call itself
      // Three refused calls, one of them an explicit refresh with a bad token, leave the stored
      // session as it was.
      expect(loadAuthSession()).toEqual(farmer.session);
    });

    it('treats a sign-in reply without one of the session fields as a failed sign-in and stores nothing', async () => {
      bed.proxy.inject(pathIs('/user/auth/login'), {
        kind: 'pass',
        rewriteReply: (body) => ({ ...(body as object), expiresAtUtc: undefined }),
      });
      await expect(bed.api.login({ phone: farmer.phone, password: farmer.password })).rejects.toThrow(
        'The sign-in reply lacks expiresAtUtc; no session was stored.',
      );
      // The session from the set-up survives: a reply that fails the field check neither replaces
      // nor clears what was stored before.
      expect(loadAuthSession()).toEqual(farmer.session);
      expect(sessionEvents).toBe(0);
    });
  });

  describe('refresh on 401', () => {
    it('refreshes an expired token once and sends the request again with the new one', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      const me = await bed.api.getCurrentUser();
      expect(me.userId).toBe(farmer.session.userId);
      const renewed = loadAuthSession();
      expect(renewed?.accessToken).not.toBe(farmer.session.accessToken);
      expect(bed.proxy.count(REFRESH)).toBe(1);
      // The first entry shows that the expired token really was sent: the 401 sets off the
      // refresh, and the second entry is the same request with the renewed token.
      expect(bed.proxy.log.filter((e) => e.pathname === ME).map((e) => [e.authorization, e.status])).toEqual([
        [`Bearer ${farmer.session.accessToken}`, 401],
        [`Bearer ${renewed?.accessToken}`, 200],
      ]);
      expect(sessionEvents).toBe(1);
    });

    it('lets concurrent requests that get 401 share one refresh, also a 401 that arrives after it', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      // the push's 401 comes back only after the others have refreshed
      bed.proxy.inject(pathIs('/sync/push'), { kind: 'status', status: 401, delayMs: 150 });
      const [me, pull, list, push] = await Promise.all([
        bed.api.getCurrentUser(),
        bed.api.pullSyncChanges('0'),
        bed.api.listAttachments(farmer.farmId, 'Farm'),
        bed.api.pushSyncBatch({ deviceId: 'device-1', mutations: [] }),
      ]);
      expect(me.userId).toBe(farmer.session.userId);
      expect(pull.farms.map((f) => f.id)).toEqual([farmer.farmId]);
      expect(list.attachments).toEqual([]);
      expect(push.results).toEqual([]);
      // When the delayed 401 of the push arrives, the store already holds a newer token than the
      // one the push was sent with, so sending it again is enough and a second refresh would be
      // wasted.
      expect(bed.proxy.count(REFRESH)).toBe(1);
      // Two per path: the attempt that got 401 and the one sent again. The fault injected for the
      // push is used up by its first attempt, so the second reaches the backend.
      for (const path of [ME, '/sync/pull', '/velmora/attachments', '/sync/push']) {
        expect(bed.proxy.count(path)).toBe(2);
      }
    });

    it('spends a refresh token once when a session restore and a 401 refresh at the same time', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      // Holds the refresh open for 100 ms, so that the 401 of `getCurrentUser` comes in while the
      // restore's refresh is still under way and has to join it.
      bed.proxy.inject(pathIs(REFRESH), { kind: 'delay', ms: 100 });
      const [restored, me] = await Promise.all([
        bed.api.refreshToken(farmer.session.refreshToken),
        bed.api.getCurrentUser(),
      ]);
      expect(me.userId).toBe(farmer.session.userId);
      expect(bed.proxy.count(REFRESH)).toBe(1);
      expect(loadAuthSession()?.refreshToken).toBe(restored.refreshToken);
      // The same spent token again gets the same reply, not a refusal that would end the sign-in.
      expect((await bed.api.refreshToken(farmer.session.refreshToken)).refreshToken).toBe(restored.refreshToken);
      // The count is still one, so the repeated call was answered by the client from the earlier
      // refresh, without a request to the backend.
      expect(bed.proxy.count(REFRESH)).toBe(1);
      expect(await bed.api.getCurrentUser()).toMatchObject({ userId: farmer.session.userId });
    });

    it('hands a second 401 of the re-sent request to the caller without a second refresh', async () => {
      // Unlike `inject`, the plan answers every request to this path, so the attempt after the
      // refresh gets 401 as well. Without a limit of one repeat, this would loop.
      bed.proxy.setPlan((r) => (r.pathname === ME ? { kind: 'status', status: 401 } : { kind: 'pass' }));
      expect(statusOf(await failureOf(bed.api.getCurrentUser()))).toBe(401);
      expect(bed.proxy.count(REFRESH)).toBe(1);
      expect(bed.proxy.count(ME)).toBe(2);
    });

    it('clears the session and hands on the 401 when nothing can be refreshed', async () => {
      // An empty store means no session, hence no authorization header on the request and no
      // refresh token to send; the log below holds that single request.
      setKeyValueBackend(createMemoryKeyValueBackend());
      expect(statusOf(await failureOf(bed.api.getCurrentUser()))).toBe(401);
      expect(bed.proxy.log.map((e) => [e.pathname, e.authorization])).toEqual([[ME, undefined]]);
      // The event is raised although there was no stored session to remove.
      expect(sessionEvents).toBe(1);
    });

    // In these cases the client gets no verdict on the refresh token, so it may still be good, and
    // signing the user out would be premature. The 600 ms delay is twice the timeout of
    // `quickApi`.
    const keptOn: [string, FaultDecision][] = [
      ['a lost connection', { kind: 'drop' }],
      ['a server failure', serverError()],
      ['a reply past the timeout', { kind: 'delay', ms: 600 }],
    ];
    it.each(keptOn)('keeps the session when the refresh meets %s, and fails the request', async (_case, fault) => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      bed.proxy.inject(pathIs(REFRESH), fault);
      const error = await failureOf(quickApi().getCurrentUser());
      // The caller must not see a 401 here, since that would read as a lost sign-in while the
      // session is in fact kept.
      expect(statusOf(error)).not.toBe(401);
      expect(loadAuthSession()).toEqual(farmer.session);
      expect(sessionEvents).toBe(0);
    });

    it.each([
      ['the backend refusing an unknown refresh token', undefined],
      ['a 403', { kind: 'status', status: 403 } as FaultDecision],
      ['a 400', { kind: 'status', status: 400 } as FaultDecision],
    ])('signs out on %s and hands on the first 401', async (_case, fault) => {
      // With no fault given, this token reaches the backend, which refuses it itself; the other
      // two rows have the proxy answer in its place.
      saveAuthSession({ ...farmer.session, refreshToken: 'unknown-refresh-token' });
      // Starts the count after the save above, so that the one event expected below is the
      // sign-out.
      sessionEvents = 0;
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      if (fault) bed.proxy.inject(pathIs(REFRESH), fault);
      // The status is 401 in the 403 and 400 rows too: the caller gets the error of its own
      // request, not that of the refresh.
      expect(statusOf(await failureOf(bed.api.getCurrentUser()))).toBe(401);
      expect(loadAuthSession()).toBeNull();
      expect(sessionEvents).toBe(1);
      // After a failed refresh the request is not sent again.
      expect(bed.proxy.count(ME)).toBe(1);
    });

    it('stays signed in when the reply of a refresh is lost: the next try gets the pair the backend already gave', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      // The backend carries out the refresh but its reply never arrives, so the client still holds
      // a refresh token that is already spent.
      bed.proxy.inject(pathIs(REFRESH), { kind: 'loseReply' });
      expect(statusOf(await failureOf(bed.api.getCurrentUser()))).not.toBe(401);
      expect(loadAuthSession()).toEqual(farmer.session);

      const me = await bed.api.getCurrentUser();
      expect(me.userId).toBe(farmer.session.userId);
      const refreshes = bed.proxy.log.filter((e) => e.pathname === REFRESH);
      // The second refresh sends that same spent token and still gets 200, which is what lets the
      // client recover.
      expect(refreshes.map((e) => [e.decision, e.status])).toEqual([
        ['loseReply', undefined],
        ['pass', 200],
      ]);
      const renewed = loadAuthSession();
      expect(renewed?.refreshToken).not.toBe(farmer.session.refreshToken);
      // The pair works on: the next refresh spends it normally.
      bed.proxy.expireAccessToken(renewed!.accessToken);
      expect((await bed.api.getCurrentUser()).userId).toBe(farmer.session.userId);
      expect(loadAuthSession()?.refreshToken).not.toBe(renewed?.refreshToken);
    });

    it('keeps the session when the refresh reply lacks a session field', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      bed.proxy.inject(pathIs(REFRESH), {
        kind: 'pass',
        rewriteReply: (body) => ({ ...(body as object), accessToken: '' }),
      });
      await expect(bed.api.getCurrentUser()).rejects.toThrow('The sign-in reply lacks accessToken; no session was stored.');
      // The backend accepted the refresh, but an incomplete reply is not a refusal, so the old
      // session stays and the request fails instead.
      expect(loadAuthSession()).toEqual(farmer.session);
    });
  });

  describe('requests', () => {
    it('sends the pull cursor as "since", to whole seconds, and no query without one', async () => {
      await bed.api.pullSyncChanges(undefined);
      await bed.api.pullSyncChanges('0');
      const payload = await bed.api.pullSyncChanges('2024-05-01T16:20:30.456+05:30');
      // The offset is converted to UTC and the fraction dropped: 16:20:30.456 at +05:30 becomes
      // 10:50:30Z. The cursor "0" is no date and goes through as it is.
      expect(bed.proxy.log.map((e) => e.url)).toEqual([
        '/sync/pull',
        '/sync/pull?since=0',
        '/sync/pull?since=2024-05-01T10:50:30Z',
      ]);
      expect(typeof payload.nextCursorUtc).toBe('string');
    });

    it('uploads a file as multipart, typed as the caller says, named "attachment.bin" by default, also after a refresh', async () => {
      // The space and the slash are deliberate: unescaped, the slash would split the id into two
      // path segments. The log must show `att%20one%2F1`.
      const attachmentId = 'att one/1';
      await bed.api.createAttachment({ attachmentId, farmId: farmer.farmId, fileName: 'leaf.png', mimeType: 'image/png' });
      const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      // The blob carries no type of its own, so the part's type can come only from the last
      // argument; the undefined name brings in the default.
      await bed.api.uploadAttachmentFile(attachmentId, new Blob([bytes]), undefined, 'image/png');

      const uploads = bed.proxy.log.filter((e) => e.pathname.endsWith('/upload'));
      expect(uploads.map((e) => [e.pathname, e.status])).toEqual([
        ['/velmora/attachments/att%20one%2F1/upload', 401],
        ['/velmora/attachments/att%20one%2F1/upload', 200],
      ]);
      // Parses the body of the second attempt, using its logged content type because that holds
      // the multipart boundary. This proves that the file is sent whole again after the 401.
      const sent = await new Response(new Uint8Array(bed.proxy.bodies.get(uploads[1].seq) ?? []), {
        headers: { 'content-type': uploads[1].contentType ?? '' },
      }).formData();
      const part = sent.get('file') as File;
      expect([part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]]).toEqual([
        'attachment.bin',
        'image/png',
        [...bytes],
      ]);

      const meta = await bed.api.getAttachmentMetadata(attachmentId);
      expect(meta).toMatchObject({ id: attachmentId, mimeType: 'image/png', sizeBytes: bytes.length, status: 'Finalized' });
      // The URL carries no credentials, so a plain `fetch` has to add the token. It is read from
      // the store because the upload's refresh has replaced the one in `farmer.session`.
      const download = await fetch(bed.api.getAttachmentDownloadUrl(attachmentId), {
        headers: { authorization: `Bearer ${loadAuthSession()?.accessToken}` },
      });
      expect([...new Uint8Array(await download.arrayBuffer())]).toEqual([...bytes]);
    });

    it('sends the typed parses as JSON, leaving absent fields out', async () => {
      const context = { availableCrops: [{ id: 'c1', name: 'Grapes', plots: [] }] };
      // The duration of 0 is a real value and must be sent; a truthiness test in the client would
      // drop it along with the absent fields.
      const reply = await bed.api.parseTextLog('drip irrigation 2 hours', context, farmer.farmId, {
        plotId: 'p1',
        inputSpeechDurationMs: 0,
      });
      expect(reply.parsedLog.irrigation.length).toBeGreaterThan(0);
      await bed.api.parseVoice('weeding with 3 labourers', { farmId: farmer.farmId, audioMimeType: 'audio/webm' });
      // The two calls were awaited in turn, so the log holds the typed parse first and the voice
      // parse second.
      const [text, voice] = bed.proxy.log.map((e) => JSON.parse(bed.proxy.bodies.get(e.seq)?.toString() ?? '') as VoiceParseTextRequest);
      // The context travels as a JSON string inside the JSON body, hence the second
      // `JSON.stringify` here.
      expect(text).toEqual({
        farmId: farmer.farmId,
        plotId: 'p1',
        textTranscript: 'drip irrigation 2 hours',
        contextJson: JSON.stringify(context),
        inputSpeechDurationMs: 0,
      });
      expect(voice).toEqual({ farmId: farmer.farmId, textTranscript: 'weeding with 3 labourers', audioMimeType: 'audio/webm' });
    });

    it('opens a receipt session and reads it back', async () => {
      const image = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x10])], { type: 'image/jpeg' });
      const session = await bed.api.createReceiptSession(farmer.farmId, image, 'image/jpeg', 'receipt-session-key');
      expect(session.kind).toBe('receipt');
      const again = await bed.api.getExtractionSession(session.sessionId);
      expect(again.sessionId).toBe(session.sessionId);
      // Takes a crop name in addition, and is called without an idempotency key, which is
      // optional.
      const slip = await bed.api.createPattiSession(farmer.farmId, 'Onion', image, 'image/jpeg');
      expect(slip.kind).toBe('patti');
    });

    it('reads and changes the AI provider policy, health, dashboard and job status as an administrator', async () => {
      // Signs the farmer out on this device, so that the session stored next is the
      // administrator's.
      setKeyValueBackend(createMemoryKeyValueBackend());
      await signUpFarmer(bed.api, 'Admin', ADMIN_PHONE);
      const me = await bed.api.getCurrentUser();
      // Creates a job first, since `recentJobs` is read below and its first entry must exist.
      await bed.api.parseTextLog('spray 2 litres', {}, me.farms[0].farmId);
      const health = await bed.api.getAiHealth();
      expect(health.statuses.length).toBeGreaterThan(0);
      const policy = await bed.api.getAiProviderConfig();
      // Sends the whole policy back with one value changed; the separate read afterwards shows
      // that the backend kept it and did not merely echo it.
      const changed = await bed.api.updateAiProviderConfig({ ...policy, voiceConfidenceThreshold: 0.55 });
      expect(changed.voiceConfidenceThreshold).toBe(0.55);
      expect((await bed.api.getAiProviderConfig()).voiceConfidenceThreshold).toBe(0.55);
      const dashboard = await bed.api.getAiDashboard();
      const [latest] = dashboard.recentJobs;
      expect(latest.operationType).toMatch(/parse/);
      expect((await bed.api.getAiJobStatus(latest.id)).id).toBe(latest.id);
    });

    it('downloads the three reports as PDF files, intact, also after a refresh', async () => {
      bed.proxy.expireAccessToken(farmer.session.accessToken);
      const files = [
        await bed.api.exportDailySummary(farmer.farmId, '2024-02-01'),
        await bed.api.exportMonthlyCost(farmer.farmId, 2024, 2),
        await bed.api.exportVerificationReport(farmer.farmId, '2024-02-01', '2024-02-29'),
      ];
      // The first download meets the 401 and refreshes; the two after it already use the renewed
      // token.
      expect(bed.proxy.count(REFRESH)).toBe(1);
      // Leaving out the 401 of the first attempt gives one entry per report.
      const served = bed.proxy.log.filter((e) => e.pathname.startsWith('/velmora/export/') && e.status === 200);
      expect(served.map((e) => e.url)).toEqual([
        `/velmora/export/daily-summary?farmId=${farmer.farmId}&date=2024-02-01`,
        `/velmora/export/monthly-cost?farmId=${farmer.farmId}&year=2024&month=2`,
        `/velmora/export/verification?farmId=${farmer.farmId}&fromDate=2024-02-01&toDate=2024-02-29`,
      ]);
      for (const file of files) {
        expect(file).toBeInstanceOf(Blob);
        expect(file.type).toBe('application/pdf');
        const bytes = new Uint8Array(await file.arrayBuffer());
        expect(new TextDecoder('latin1').decode(bytes.subarray(0, 5))).toBe('%PDF-');
        // Six bytes leave room for the five characters of the marker and one trailing line break,
        // which `trim` removes.
        expect(new TextDecoder('latin1').decode(bytes.subarray(-6)).trim()).toBe('%%EOF');
        // binary bytes survive: a file read as text on the way would carry U+FFFD (EF BF BD) instead
        const asText = Buffer.from(bytes).toString('latin1');
        expect(asText.includes('\xef\xbf\xbd')).toBe(false);
        // Guards the check above, which a purely ASCII file would pass without proving anything.
        expect(bytes.some((b) => b > 127)).toBe(true);
      }
    });

    it.each([
      ['a lost connection', { kind: 'drop' } as FaultDecision, undefined],
      ['a server failure', serverError(), 500],
      ['a reply past the timeout', { kind: 'delay', ms: 600 } as FaultDecision, undefined],
    ])('hands %s to the caller unchanged and keeps the session', async (_case, fault, status) => {
      bed.proxy.inject(pathIs(ME), fault);
      const error = await failureOf(quickApi().getCurrentUser());
      expect(error).toBeInstanceOf(AxiosError);
      // A status exists only where a reply arrived, so the dropped and the timed-out request both
      // give undefined.
      expect(statusOf(error)).toBe(status);
      expect(loadAuthSession()).toEqual(farmer.session);
      // Only a 401 may start a refresh; these failures say nothing about the token.
      expect(bed.proxy.count(REFRESH)).toBe(0);
    });
  });
});

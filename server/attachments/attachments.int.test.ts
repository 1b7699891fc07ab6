/*
 * Exercises the attachment endpoints end to end: a record is created first, its file is uploaded
 * to it, and then both are read back. One server and one owner serve all the tests, and files pile
 * up in its data folder, so most tests compare the number of stored files with a count taken
 * before. A record stays Pending until an upload succeeds and is Finalized afterwards. A second
 * user stands in for people outside the farm.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AttachmentListReply, ErrorReply, ServerAttachment } from '../../src/sync/wire';
import { startTestServer, type TestServer } from '../testing';
import { TestClient, mutation } from '../TestClient';

/**
 * 65,536 bytes. A file of exactly this size is accepted and one byte more is refused; the expected
 * message in the refusal table spells the number out, so change both together.
 */
const LIMIT = 64 * 1024;
let server: TestServer;
let owner: TestClient;
let farmId: string;

beforeAll(async () => {
  server = await startTestServer({ seedDemoData: false, maxUploadBytes: LIMIT });
  owner = new TestClient(server.baseUrl);
  await owner.signUp();
  farmId = await owner.firstFarmId();
});
afterAll(() => server.close());

let n = 0;
/**
 * Every call takes a new id from the counter. That matters for the 201 expected here, since
 * creating an existing record again answers 200.
 */
async function createAttachment(fileName = 'receipt.jpg', mimeType = 'image/jpeg'): Promise<string> {
  const id = `att-${++n}`;
  const reply = await owner.request<ServerAttachment>('POST', '/velmora/attachments', {
    attachmentId: id,
    farmId,
    fileName,
    mimeType,
  });
  expect(reply.status).toBe(201);
  return id;
}

/**
 * The part name can be changed so that a case can send the file under a name the server does not
 * look for.
 */
function form(bytes: Uint8Array<ArrayBuffer>, type: string, fileName = 'receipt.jpg', field = 'file'): FormData {
  const f = new FormData();
  f.append(field, new Blob([bytes], { type }), fileName);
  return f;
}

/**
 * Opens with the JPEG marker bytes, so size must be at least 4 or set throws. The filler repeats
 * every 251 bytes, which does not line up with power-of-two chunks, so swapped or repeated chunks
 * would show up in a comparison.
 */
const jpeg = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < size; i++) bytes[i] = i % 251;
  return bytes;
};

describe('attachments', () => {
  it('stores an uploaded file under a name of its own and gives it back with the bearer token', async () => {
    // Both names try to climb out of the folder. The reply keeps only the last part of the name
    // given at creation, passwd.jpg, and the upload's own x.jpg does not replace it.
    const id = await createAttachment('../../etc/passwd.jpg');
    const bytes = jpeg(LIMIT);
    const upload = await owner.request<ServerAttachment>('POST', `/velmora/attachments/${id}/upload`, form(bytes, 'image/jpeg', '../../x.jpg'));
    expect(upload.status).toBe(200);
    expect(upload.body).toMatchObject({ id, status: 'Finalized', sizeBytes: LIMIT, mimeType: 'image/jpeg', fileName: 'passwd.jpg', localPath: '' });
    expect(upload.body.uploadedAtUtc).toBeTruthy();

    const stored = fs.readdirSync(path.join(server.dataDir, 'attachments'));
    // Exactly one file is expected, so this test has to stay the first one that uploads.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^[0-9a-f-]{36}$/);

    const meta = await owner.request<ServerAttachment>('GET', `/velmora/attachments/${id}`);
    expect(meta.body.status).toBe('Finalized');
    const download = await owner.request<Buffer>('GET', `/velmora/attachments/${id}/download`);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.compare(download.body, Buffer.from(bytes))).toBe(0);
    expect((await owner.request('GET', `/velmora/attachments/${id}/download`, undefined, null)).status).toBe(401);

    const listed = await owner.request<AttachmentListReply>('GET', `/velmora/attachments?entityId=${farmId}&entityType=Farm`);
    expect(listed.body.attachments.map((a) => a.id)).toContain(id);

    // The next pull reports the file as stored.
    const pulled = (await owner.pull('0')).body.attachments.find((a) => a.id === id);
    expect(pulled?.status).toBe('Finalized');
  });

  // The bodies are functions, so each is built when its test runs and not while the table is
  // collected.
  it.each([
    ['a file above the size limit', () => form(jpeg(LIMIT + 1), 'image/jpeg'), 413, /limit of 65536 bytes/],
    ['a type that is neither image nor PDF', () => form(new TextEncoder().encode('<html>'), 'text/html', 'x.html'), 415, /text\/html/],
    ['an empty file', () => form(new Uint8Array(0), 'application/pdf', 'x.pdf'), 400, /empty/],
    ['a form without the part "file"', () => form(jpeg(10), 'image/jpeg', 'x.jpg', 'photo'), 400, /part "file"/],
    ['a JSON body', () => ({ file: 'x' }), 415, /multipart/],
  ])('refuses %s with a clear message and stores nothing', async (_case, body, status, message) => {
    const id = await createAttachment();
    const before = fs.readdirSync(path.join(server.dataDir, 'attachments')).length;
    const reply = await owner.request<ErrorReply>('POST', `/velmora/attachments/${id}/upload`, body());
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
    expect(fs.readdirSync(path.join(server.dataDir, 'attachments'))).toHaveLength(before);
    // A refused upload must leave the record as it was, still waiting for its file.
    expect((await owner.request<ServerAttachment>('GET', `/velmora/attachments/${id}`)).body.status).toBe('Pending');
  });

  it('accepts a PDF and replaces the earlier file of the same attachment', async () => {
    const id = await createAttachment('bill.pdf', 'application/pdf');
    const pdf = new TextEncoder().encode('%PDF-1.4 first');
    const second = new TextEncoder().encode('%PDF-1.4 second version');
    const dir = path.join(server.dataDir, 'attachments');
    const before = fs.readdirSync(dir).length;
    await owner.request('POST', `/velmora/attachments/${id}/upload`, form(pdf, 'application/pdf', 'bill.pdf'));
    const again = await owner.request<ServerAttachment>('POST', `/velmora/attachments/${id}/upload`, form(second, 'application/pdf', 'bill.pdf'));
    expect(again.body.sizeBytes).toBe(second.length);
    // Two uploads may add only one file: the 23 bytes of the second version take the place of the
    // 14 of the first, which must not stay on disk.
    expect(fs.readdirSync(dir)).toHaveLength(before + 1);
    const download = await owner.request<Buffer>('GET', `/velmora/attachments/${id}/download`);
    expect(download.body.toString()).toBe('%PDF-1.4 second version');
  });

  it('answers unknown and foreign attachments with 404 and 403', async () => {
    const id = await createAttachment();
    // A file has to be there, so that the refused download below is about membership and not about
    // a missing file.
    await owner.request('POST', `/velmora/attachments/${id}/upload`, form(jpeg(100), 'image/jpeg'));
    const other = new TestClient(server.baseUrl);
    await other.signUp();
    for (const p of [`/velmora/attachments/${id}`, `/velmora/attachments/${id}/download`]) {
      expect((await other.request('GET', p)).status).toBe(403);
    }
    expect((await other.request('POST', `/velmora/attachments/${id}/upload`, form(jpeg(100), 'image/jpeg'))).status).toBe(403);
    // Listing a foreign farm gives an empty list, whereas reading one of its attachments by id
    // gives 403.
    const list = await other.request<AttachmentListReply>('GET', `/velmora/attachments?entityId=${farmId}`);
    expect(list.body.attachments).toEqual([]);
    expect((await owner.request('GET', '/velmora/attachments/no-such-id')).status).toBe(404);
    // The id is new, so the refusal comes from the farm, which is the owner's.
    const foreignCreate = await other.request<ErrorReply>('POST', '/velmora/attachments', { attachmentId: 'x1', farmId, fileName: 'a.jpg', mimeType: 'image/jpeg' });
    expect(foreignCreate.status).toBe(403);
  });

  it('takes the record announced by the push and answers a repeated create with the same record', async () => {
    // The push creates the record first, so the create that follows finds it and answers 200
    // instead of 201. Neither call names an entity, and the record ends up linked to the farm.
    await owner.push([mutation('create_attachment', { attachmentId: 'att-pushed', farmId, fileName: 'p.png', mimeType: 'image/png' })]);
    const again = await owner.request<ServerAttachment>('POST', '/velmora/attachments', { attachmentId: 'att-pushed', farmId, fileName: 'p.png', mimeType: 'image/png' });
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ id: 'att-pushed', linkedEntityId: farmId, linkedEntityType: 'Farm', status: 'Pending' });
  });
});

// Form endpoints under malformed and oversized bodies, sent byte by byte as an attacker
// would: no 500, nothing cut short stored as complete, one file per attachment.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReply, ServerAttachment } from '../../src/sync/wire';
import { AI_PATHS } from '../../src/sync/wireAi';
import { startTestServer, type TestServer } from '../testing';
import { TestClient } from '../TestClient';

/**
 * 65,536 bytes, handed to the server as its upload limit, so that a body over the limit stays
 * small and quick to send.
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

interface RawReply {
  status: number;
  body: string;
}

/** Sends the body in the given chunks, each written after the previous one has left, with a pause between. */
function sendRaw(pathname: string, contentType: string, chunks: Buffer[], pauseMs = 15): Promise<RawReply> {
  // The promise settles with the response, not with the end of writing, because the server may
  // answer while chunks are still waiting.
  const url = new URL(server.baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: pathname,
        headers: { authorization: `Bearer ${owner.token}`, 'content-type': contentType, 'transfer-encoding': 'chunked' },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        // The parts are joined before decoding, so a character split between two of them isn't
        // damaged.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts).toString('utf8') }));
      },
    );
    req.on('error', (err) => {
      // The server may answer and hang up before the whole body is written.
      if ((err as NodeJS.ErrnoException).code !== 'EPIPE' && (err as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(err);
    });
    // Writing runs beside the response handler and stops once the request is destroyed. Waiting
    // for each write and then pausing makes it likely that the server reads the chunks separately;
    // written back to back they could merge into one read.
    void (async () => {
      for (const chunk of chunks) {
        if (req.destroyed) return;
        await new Promise<void>((done) => req.write(chunk, () => done()));
        await new Promise((r) => setTimeout(r, pauseMs));
      }
      req.end();
    })();
  });
}

const BOUNDARY = '----farmdiarytestboundary';
/**
 * Ends with the blank line that closes the part's headers, so the length of this buffer is the
 * offset of the first file byte. The tests use it to cut bodies at an exact place in the file.
 */
const head = (field: string, fileName: string, type: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`);
/**
 * The leading line break belongs to the delimiter and not to the file, so it doesn't count towards
 * the file's size.
 */
const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
const textField = (name: string, value: string) =>
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);

/**
 * The four leading bytes are part of size, so the result has exactly that length; size must be at
 * least 4 or set throws. Different fills keep the files of one test apart.
 */
function jpeg(size: number, fill = 7): Buffer {
  const bytes = Buffer.alloc(size, fill);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

let n = 0;
/**
 * The counter runs through the whole file, so each call creates a new record, which has no upload
 * yet.
 */
async function createAttachment(): Promise<string> {
  const id = `fault-att-${++n}`;
  const reply = await owner.request<ServerAttachment>('POST', '/velmora/attachments', {
    attachmentId: id,
    farmId,
    fileName: 'receipt.jpg',
    mimeType: 'image/jpeg',
  });
  expect(reply.status).toBe(201);
  return id;
}

/**
 * The directory is shared by all the tests here, so they compare it with an earlier listing and
 * don't expect a fixed number of files.
 */
function storedFiles(): string[] {
  return fs.readdirSync(path.join(server.dataDir, 'attachments'));
}

describe('uploads over the size limit', () => {
  // Each split gets the body and the offset where the file starts. The second cut leaves exactly
  // 65,536 file bytes in the first chunk and the 100 surplus bytes in the next, so the overrun
  // shows only after the limit was met exactly. The third sends pieces of 8,192 bytes, nine in
  // all.
  it.each([
    ['in one piece', (body: Buffer) => [body]],
    ['with the limit reached exactly at the end of one read', (body: Buffer, fileStart: number) => [
      body.subarray(0, fileStart + LIMIT),
      body.subarray(fileStart + LIMIT),
    ]],
    ['in many small reads', (body: Buffer) => Array.from({ length: Math.ceil(body.length / 8192) }, (_, i) => body.subarray(i * 8192, (i + 1) * 8192))],
  ])('get 413 and keep the earlier file when sent %s', async (_how, split) => {
    const id = await createAttachment();
    const first = await owner.request<ServerAttachment>('POST', `/velmora/attachments/${id}/upload`, (() => {
      const f = new FormData();
      f.append('file', new Blob([new Uint8Array(jpeg(1000, 1))], { type: 'image/jpeg' }), 'a.jpg');
      return f;
    })());
    expect(first.status).toBe(200);
    // Listed after the first upload, so an equal list later means both that its file is still
    // there and that nothing of the refused one was left behind.
    const before = storedFiles();

    const start = head('file', 'big.jpg', 'image/jpeg');
    const body = Buffer.concat([start, jpeg(LIMIT + 100, 2), tail]);
    const reply = await sendRaw(`/velmora/attachments/${id}/upload`, `multipart/form-data; boundary=${BOUNDARY}`, split(body, start.length));
    expect(reply.status).toBe(413);

    expect(storedFiles().sort()).toEqual(before.sort());
    const record = await owner.request<ServerAttachment>('GET', `/velmora/attachments/${id}`);
    // The record and the download are checked separately, since the record could change while the
    // file stayed, or the other way round.
    expect(record.body.sizeBytes).toBe(1000);
    const file = await owner.request<Buffer>('GET', `/velmora/attachments/${id}/download`);
    expect(file.body.length).toBe(1000);
  });

  it('takes a file of exactly the limit', async () => {
    const id = await createAttachment();
    const start = head('file', 'exact.jpg', 'image/jpeg');
    const body = Buffer.concat([start, jpeg(LIMIT, 3), tail]);
    // Cut at the same place as the second case above, but here only the closing delimiter follows.
    // A server that refuses as soon as the limit is reached, without waiting for a further byte,
    // would fail this test.
    const reply = await sendRaw(`/velmora/attachments/${id}/upload`, `multipart/form-data; boundary=${BOUNDARY}`, [
      body.subarray(0, start.length + LIMIT),
      body.subarray(start.length + LIMIT),
    ]);
    expect(reply.status).toBe(200);
    expect((JSON.parse(reply.body) as ServerAttachment).sizeBytes).toBe(LIMIT);
  });
});

describe('parallel uploads to one attachment', () => {
  it('leave exactly one stored file, the one the record names', async () => {
    const id = await createAttachment();
    const before = new Set(storedFiles());
    // Each body arrives in two reads, so every upload has begun before the first one ends.
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) => {
        const start = head('file', `p${i}.jpg`, 'image/jpeg');
        // The sizes run from 2000 to 2007 bytes, all different, so the size of the remaining file
        // shows which upload it came from.
        const body = Buffer.concat([start, jpeg(2000 + i, i), tail]);
        return sendRaw(`/velmora/attachments/${id}/upload`, `multipart/form-data; boundary=${BOUNDARY}`, [
          body.subarray(0, start.length + 10),
          body.subarray(start.length + 10),
        ], 40);
      }),
    );
    // Each upload is accepted, although only one file may remain: the others must be removed
    // without failing their requests.
    expect(replies.map((r) => r.status)).toEqual(Array(8).fill(200));
    const added = storedFiles().filter((f) => !before.has(f));
    expect(added).toHaveLength(1);
    const record = await owner.request<ServerAttachment>('GET', `/velmora/attachments/${id}`);
    // Matching sizes tie the remaining file to the record. If the record came from one upload and
    // the file from another, the two numbers would differ.
    expect(fs.statSync(path.join(server.dataDir, 'attachments', added[0])).size).toBe(record.body.sizeBytes);
  });
});

describe('malformed multipart bodies', () => {
  // Each entry holds a name, a function for the path, the file field and the text fields sent
  // ahead of it. The path is a function because the upload needs an attachment, which can be
  // created only once the server runs.
  const endpoints: [string, () => Promise<string>, string, Buffer][] = [
    ['the attachment upload', async () => `/velmora/attachments/${await createAttachment()}/upload`, 'file', Buffer.alloc(0)],
    ['the voice parse', async () => AI_PATHS.voiceParse, 'audio', textField('farmId', 'x')],
    ['the receipt reading', async () => AI_PATHS.receiptExtract, 'image', textField('farmId', 'x')],
    ['the sale slip reading', async () => AI_PATHS.pattiExtract, 'image', textField('farmId', 'x')],
    ['the receipt session', async () => AI_PATHS.receiptSession, 'image', textField('farmId', 'x')],
    ['the sale slip session', async () => AI_PATHS.pattiSession, 'image', textField('farmId', 'x')],
  ];
  // The first body is well formed and only its header lacks the boundary. The second has the
  // boundary in the header but not in the body. The last two stop inside the file content and
  // inside a part's header, with no closing delimiter.
  const bodies: [string, (field: string, fields: Buffer) => { type: string; chunks: Buffer[] }][] = [
    ['no boundary in the header', (field) => ({
      type: 'multipart/form-data',
      chunks: [Buffer.concat([head(field, 'a.jpg', 'image/jpeg'), jpeg(100), tail])],
    })],
    ['a body without its boundary', () => ({
      type: `multipart/form-data; boundary=${BOUNDARY}`,
      chunks: [Buffer.from('just some bytes that are no form at all\r\n')],
    })],
    ['a truncated part', (field, fields) => ({
      type: `multipart/form-data; boundary=${BOUNDARY}`,
      chunks: [fields, head(field, 'a.jpg', 'image/jpeg'), jpeg(500)],
    })],
    ['a truncated header', (_field, fields) => ({
      type: `multipart/form-data; boundary=${BOUNDARY}`,
      chunks: [fields, Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-da`)],
    })],
  ];
  // Six endpoints by four bodies make 24 tests, each reported under its own name.
  for (const [endpoint, pathOf, field, fields] of endpoints) {
    it.each(bodies)(`${endpoint} answers 400 to %s`, async (_case, make) => {
      const { type, chunks } = make(field, fields);
      const reply = await sendRaw(await pathOf(), type, chunks);
      expect(reply.status).toBe(400);
      // Parsing the body also shows that the answer is JSON, and the code must name something
      // other than an internal error.
      expect((JSON.parse(reply.body) as ErrorReply).error).not.toBe('INTERNAL_ERROR');
    });
  }
});

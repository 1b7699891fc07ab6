// The built app as the backend serves it: compressed, cached by name, no source maps,
// 404 for files that are not there, the page for screens, and the security headers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { precompressFolder } from '../../tools/precompressPlugin';
import { TestClient } from '../TestClient';

/**
 * One server and one folder serve every test in this file. The tests read the folder but never
 * change it, so their order does not matter.
 */
let server: TestServer;
let distDir: string;
/**
 * The repeated sentence adds 40 × 33 = 1,320 characters, which gives the compressor something to
 * work on. The empty root div is the mark by which later tests tell this page from a 404 body.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-Dk3b1Xp9.js"></script></head><body><div id="root"></div><noscript>${'The farm diary needs JavaScript. '.repeat(40)}</noscript></body></html>`;
/**
 * Eleven characters repeated 4,000 times make a script of a little over 44,000 bytes. All of it is
 * ASCII, so its string length can be compared with a byte count below.
 */
const SCRIPT = `console.log(${JSON.stringify('farm diary '.repeat(4000))});\n//# sourceMappingURL=index-Dk3b1Xp9.js.map`;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'farm-diary-dist-'));
  fs.mkdirSync(path.join(distDir, 'assets'));
  fs.writeFileSync(path.join(distDir, 'index.html'), PAGE);
  // The hash part, Dk3b1Xp9, has eight characters, the fewest that HASHED_ASSET accepts. A shorter
  // one would turn the year-long caching expected below into no-cache.
  fs.writeFileSync(path.join(distDir, 'assets', 'index-Dk3b1Xp9.js'), SCRIPT);
  // The map really is on disk, so the 404 expected for it shows a refusal and not just a missing
  // file.
  fs.writeFileSync(path.join(distDir, 'assets', 'index-Dk3b1Xp9.js.map'), '{"version":3,"sources":["src/main.tsx"]}');
  fs.writeFileSync(path.join(distDir, 'notification-handler.js'), 'self.addEventListener("push", () => {});');
  fs.writeFileSync(path.join(distDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // What the build leaves: a brotli and a gzip copy beside each text file worth compressing.
  precompressFolder(distDir);
  // The server starts last, when the folder already holds the files and their compressed copies.
  server = await startTestServer({ staticDir: distDir, seedDemoData: false });
});
afterAll(async () => {
  // The server closes before its folder goes, so no request can still be reading from it.
  await server.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

/** A GET with the given headers, the body left as sent (no automatic decoding). */
function rawGet(pathname: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const url = new URL(server.baseUrl);
  // Any HTTP status resolves, 404 included, so tests can check refusals; only a failed connection
  // or request rejects.
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: pathname, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        // The chunks are joined as bytes, since a compressed body cannot be turned into text piece
        // by piece. A missing status becomes 0, which matches no expected status.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

describe('compression', () => {
  // Each row pairs an encoding with the decoder that undoes it, so a reply labelled with one
  // encoding but packed with the other fails.
  it.each([
    ['br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends the script with %s when the client takes it', async (encoding, decode) => {
    const reply = await rawGet('/assets/index-Dk3b1Xp9.js', { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The bound is about 4,400 bytes. The script is one phrase repeated, so a body that was really
    // compressed falls far below it.
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(decode(reply.body).toString('utf8')).toBe(SCRIPT);
  });

  it('compresses the API replies, the pull among them', async () => {
    const client = new TestClient(server.baseUrl);
    // The pull needs a signed-in user; signing up gives the token that the raw request then
    // carries. The request goes through rawGet so that the body arrives still compressed.
    await client.signUp();
    const reply = await rawGet('/sync/pull?since=0', { authorization: `Bearer ${client.token}`, 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    // The client takes both encodings, and brotli is the one expected.
    expect(reply.headers['content-encoding']).toBe('br');
    expect(JSON.parse(zlib.brotliDecompressSync(reply.body).toString('utf8'))).toHaveProperty('serverTimeUtc');
  });

  // The columns are the Accept-Encoding sent, the encoding expected, the path, the copy on disk
  // and the content type. /plots/p1 is no file, so that row checks that the page sent for a screen
  // also comes from a compressed copy.
  it.each([
    ['br', 'br', '/assets/index-Dk3b1Xp9.js', 'assets/index-Dk3b1Xp9.js.br', /javascript/],
    ['gzip', 'gzip', '/assets/index-Dk3b1Xp9.js', 'assets/index-Dk3b1Xp9.js.gz', /javascript/],
    ['br, gzip', 'br', '/', 'index.html.br', /text\/html/],
    ['gzip, deflate', 'gzip', '/plots/p1', 'index.html.gz', /text\/html/],
  ])('sends the copy the build compressed for %s, varying on Accept-Encoding', async (accepted, encoding, pathname, copy, type) => {
    const reply = await rawGet(pathname, { 'accept-encoding': accepted, accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(type);
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i);
    // Equal bytes show that the copy on disk was sent as it is. Decoding alone would also pass for
    // a body compressed anew on each request.
    expect(reply.body.equals(fs.readFileSync(path.join(distDir, copy)))).toBe(true);
  });

  it('sends plain bytes to a client that asks for none', async () => {
    // Node's http.get adds no Accept-Encoding of its own, so this request names no encoding at
    // all.
    const reply = await rawGet('/assets/index-Dk3b1Xp9.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString('utf8')).toBe(SCRIPT);
  });
});

describe('caching and what is served', () => {
  // Only the name with a hash may be kept for a year. The last row is no file: its header comes
  // from sendAppPage, while those of the real files come from setHeaders.
  it.each([
    ['/assets/index-Dk3b1Xp9.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/notification-handler.js', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/plots/p1', 'no-cache'],
  ])('%s is cached as %s', async (pathname, cacheControl) => {
    const reply = await rawGet(pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // The map is refused by allowedPath, the next four are absent files whose extension rules out
  // the page, and the last two have no extension but lie under the API. The Accept header asks for
  // HTML to show that it does not change the answer.
  it.each(['/assets/index-Dk3b1Xp9.js.map', '/favicon.ico', '/robots.txt', '/splash.mp4', '/assets/gone-AAAAAAAA.js', '/user/nothing', '/sync/nothing'])(
    '%s is 404, not the page',
    async (pathname) => {
      const reply = await rawGet(pathname, { accept: 'text/html,*/*' });
      expect(reply.status).toBe(404);
      expect(reply.body.toString('utf8')).not.toContain('<div id="root">');
    },
  );

  // The last path carries a query, which wantsAppPage cuts off before it looks for an extension.
  it.each(['/', '/plots/p1', '/finance/ledger', '/log?day=2025-03-01'])('%s, a screen of the app, gets the page', async (pathname) => {
    const reply = await rawGet(pathname, { accept: 'text/html' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/text\/html/);
    expect(reply.body.toString('utf8')).toContain('<div id="root">');
  });
});

describe('security headers', () => {
  // /healthz is outside the prefixes of API_PATH, so it carries the page's headers and not the
  // short API set.
  it.each(['/', '/plots/p1', '/healthz'])('%s carries the policy, nosniff, no framing and the referrer policy', async (pathname) => {
    const reply = await rawGet(pathname);
    const csp = String(reply.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    // [^;]* keeps the match inside the script-src directive. A search of the whole policy would
    // fail, because style-src does allow unsafe-inline.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });

  // These requests carry no token and the status is not checked: the headers must be there whether
  // the call succeeds or is refused.
  it.each(['/sync/pull?since=0', '/user/auth/me'])('%s, an API reply, lets nothing load or frame it and keeps nosniff', async (pathname) => {
    const reply = await rawGet(pathname);
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
  });
});

// A small HTTP proxy for tests that stands between the app's client and the reference
// backend and misbehaves on purpose: it cuts connections, answers 500, holds a request past
// the client's timeout, answers 401 for an access token it was told has expired, or lets the
// backend apply a request and then loses the reply. Every request it sees is logged.
import http from 'node:http';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';

export type FaultDecision =
  /** Forward; `rewriteReply` may change the backend's JSON reply before it is returned. */
  | { kind: 'pass'; rewriteReply?: (body: unknown) => unknown }
  /** Cut the connection before the backend sees the request. */
  | { kind: 'drop' }
  /** Answer by itself (the backend never sees the request), after `delayMs` when given. */
  | { kind: 'status'; status: number; body?: unknown; delayMs?: number }
  /** Hold the request `ms`, then forward it (the client has usually given up by then). */
  | { kind: 'delay'; ms: number }
  /** Forward, let the backend apply it, then cut the connection instead of replying. */
  | { kind: 'loseReply' };

export interface ProxiedRequest {
  /** 1 for the first request the proxy saw. */
  seq: number;
  method: string;
  /** Path and query, as sent. */
  url: string;
  pathname: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: Buffer;
}

export interface ProxyLogEntry extends Omit<ProxiedRequest, 'body'> {
  decision: FaultDecision['kind'];
  /** The status the client received, when it received one. */
  status?: number;
}

export type FaultPlan = (request: ProxiedRequest) => FaultDecision;

export interface FaultProxy {
  /** Such as "http://127.0.0.1:53124". */
  readonly baseUrl: string;
  readonly log: ProxyLogEntry[];
  /** The request bodies, by seq, for tests that read what the client sent. */
  readonly bodies: Map<number, Buffer>;
  /** Decides every request not taken by a one-shot rule; passes everything by default. */
  setPlan(plan: FaultPlan): void;
  /** A rule for the next `times` requests that match (default once); rules run before expired tokens and the plan. */
  inject(match: (request: ProxiedRequest) => boolean, decision: FaultDecision, times?: number): void;
  /** Every later request that carries this access token gets 401, as for an expired token. */
  expireAccessToken(token: string): void;
  /** Forgets the rules, the plan, the expired tokens and the log. */
  reset(): void;
  /** How many requests the proxy saw for the path (and method). */
  count(pathname: string, method?: string): number;
  close(): Promise<void>;
}

export const EXPIRED_TOKEN_REPLY = { error: 'UNAUTHORIZED', message: 'The access token has expired.' };
const FAULT_500_REPLY = { error: 'INTERNAL_ERROR', message: 'Injected server failure.' };
const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'host'];

/** The reply body as the backend meant it, undoing its brotli or gzip. */
function decodedBody(headers: http.IncomingHttpHeaders, body: Buffer): Buffer {
  const encoding = String(headers['content-encoding'] ?? '').trim().toLowerCase();
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

export function serverError(): FaultDecision {
  return { kind: 'status', status: 500, body: FAULT_500_REPLY };
}

export function pathIs(pathname: string, method?: string): (request: ProxiedRequest) => boolean {
  return (request) => request.pathname === pathname && (!method || request.method === method);
}

export async function startFaultProxy(targetBaseUrl: string): Promise<FaultProxy> {
  const target = new URL(targetBaseUrl);
  const upstreamAgent = new http.Agent({ keepAlive: true });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const rules: { match: (r: ProxiedRequest) => boolean; decision: FaultDecision; left: number }[] = [];
  const expiredTokens = new Set<string>();
  const log: ProxyLogEntry[] = [];
  const bodies = new Map<number, Buffer>();
  let plan: FaultPlan = () => ({ kind: 'pass' });
  let seq = 0;

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  }

  function decide(request: ProxiedRequest): FaultDecision {
    const rule = rules.find((r) => r.left > 0 && r.match(request));
    if (rule) {
      rule.left -= 1;
      if (rule.left === 0) rules.splice(rules.indexOf(rule), 1);
      return rule.decision;
    }
    const token = request.authorization?.replace(/^Bearer\s+/i, '');
    if (token && expiredTokens.has(token)) return { kind: 'status', status: 401, body: EXPIRED_TOKEN_REPLY };
    return plan(request);
  }

  function forward(
    incoming: http.IncomingMessage,
    body: Buffer,
  ): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = { ...incoming.headers, host: target.host, 'content-length': String(body.length) };
      delete headers['transfer-encoding'];
      delete headers.connection;
      const upstream = http.request(
        { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers, agent: upstreamAgent },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => resolve({ status: reply.statusCode ?? 502, headers: reply.headers, body: Buffer.concat(chunks) }));
          reply.on('error', reject);
        },
      );
      upstream.on('error', reject);
      upstream.end(body);
    });
  }

  function send(res: http.ServerResponse, entry: ProxyLogEntry, status: number, headers: http.OutgoingHttpHeaders, body: Buffer) {
    if (res.destroyed || res.writableEnded) return;
    entry.status = status;
    res.writeHead(status, { ...headers, 'content-length': String(body.length) });
    res.end(body);
  }

  function sendJson(res: http.ServerResponse, entry: ProxyLogEntry, status: number, value: unknown) {
    send(res, entry, status, { 'content-type': 'application/json; charset=utf-8' }, Buffer.from(JSON.stringify(value ?? {})));
  }

  async function relay(req: http.IncomingMessage, res: http.ServerResponse, entry: ProxyLogEntry, body: Buffer, decision: FaultDecision) {
    let reply: Awaited<ReturnType<typeof forward>>;
    try {
      reply = await forward(req, body);
    } catch {
      res.socket?.destroy();
      return;
    }
    if (decision.kind === 'loseReply') {
      res.socket?.destroy();
      return;
    }
    const headers: http.OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.headers)) {
      if (!HOP_BY_HOP.includes(name) && value !== undefined) headers[name] = value;
    }
    if (decision.kind === 'pass' && decision.rewriteReply) {
      const rewritten = decision.rewriteReply(JSON.parse(decodedBody(reply.headers, reply.body).toString('utf8')));
      delete headers['content-encoding'];
      send(res, entry, reply.status, { ...headers, 'content-type': 'application/json; charset=utf-8' }, Buffer.from(JSON.stringify(rewritten)));
      return;
    }
    send(res, entry, reply.status, headers, reply.body);
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = req.url ?? '/';
      const request: ProxiedRequest = {
        seq: ++seq,
        method: req.method ?? 'GET',
        url,
        pathname: url.split('?')[0],
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        body,
      };
      bodies.set(request.seq, body);
      const decision = decide(request);
      const { body: _body, ...described } = request;
      const entry: ProxyLogEntry = { ...described, decision: decision.kind };
      log.push(entry);
      switch (decision.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'status':
          if (decision.delayMs) later(decision.delayMs, () => sendJson(res, entry, decision.status, decision.body));
          else sendJson(res, entry, decision.status, decision.body);
          return;
        case 'delay':
          later(decision.ms, () => void relay(req, res, entry, body, decision));
          return;
        default:
          void relay(req, res, entry, body, decision);
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    log,
    bodies,
    setPlan(next) {
      plan = next;
    },
    inject(match, decision, times = 1) {
      rules.push({ match, decision, left: times });
    },
    expireAccessToken(token) {
      expiredTokens.add(token);
    },
    reset() {
      rules.length = 0;
      expiredTokens.clear();
      log.length = 0;
      bodies.clear();
      plan = () => ({ kind: 'pass' });
    },
    count(pathname, method) {
      return log.filter((e) => e.pathname === pathname && (!method || e.method === method)).length;
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      upstreamAgent.destroy();
    },
  };
}

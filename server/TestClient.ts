// A small HTTP client of the backend for integration tests and benchmarks: signs up or
// in, then sends JSON with the bearer token. Replies are returned, never thrown.
import type {
  AuthReply,
  MeReply,
  SyncPullPayload,
  SyncPushMutation,
  SyncPushReply,
} from '../src/sync/wire';

export interface Reply<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

let phoneCounter = 0;

/** A fresh, valid ten-digit phone number for a test account. */
export function nextTestPhone(): string {
  phoneCounter += 1;
  const base = 7000000000 + ((process.pid % 10000) * 10000 + phoneCounter) % 1000000000;
  return String(base);
}

export class TestClient {
  auth: AuthReply | undefined;

  constructor(readonly baseUrl: string) {}

  get token(): string | undefined {
    return this.auth?.accessToken;
  }

  /** Sends with the session's token, or with `token` when given; null sends none. */
  async request<T = unknown>(method: string, path: string, body?: unknown, token?: string | null): Promise<Reply<T>> {
    const headers: Record<string, string> = {};
    const bearer = token === undefined ? this.token : token;
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) {
      payload = body;
    } else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const res = await fetch(`${this.baseUrl}${path}`, { method, headers, body: payload });
    const type = res.headers.get('content-type') ?? '';
    const parsed = type.includes('application/json') ? await res.json() : Buffer.from(await res.arrayBuffer());
    return { status: res.status, body: parsed as T, headers: res.headers };
  }

  /** Registers a new account (a fresh phone unless given) and keeps its session. */
  async signUp(opts: { phone?: string; password?: string; displayName?: string; role?: string } = {}) {
    const reply = await this.request<AuthReply>('POST', '/user/auth/register', {
      phone: opts.phone ?? nextTestPhone(),
      password: opts.password ?? 'correct horse battery',
      displayName: opts.displayName ?? 'Test Farmer',
      appId: 'velmora',
      role: opts.role ?? 'PrimaryOwner',
    });
    if (reply.status !== 201) throw new Error(`[TestClient] Sign-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    this.auth = reply.body;
    return reply.body;
  }

  async signIn(phone: string, password: string) {
    const reply = await this.request<AuthReply>('POST', '/user/auth/login', { phone, password });
    if (reply.status !== 200) throw new Error(`[TestClient] Sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    this.auth = reply.body;
    return reply.body;
  }

  /** The id of the first farm the signed-in user belongs to. */
  async firstFarmId(): Promise<string> {
    const me = await this.request<MeReply>('GET', '/user/auth/me');
    const farm = me.body.farms[0];
    if (!farm) throw new Error('[TestClient] The user has no farm');
    return farm.farmId;
  }

  /** Adds a plot with a running crop cycle to the farm; gives their ids. */
  async addPlotWithCycle(farmId: string, cropName = 'Grapes', name = 'Plot A') {
    const suffix = Math.random().toString(36).slice(2, 10);
    const plotId = `plot-${suffix}`;
    const cropCycleId = `cycle-${suffix}`;
    const reply = await this.push([
      mutation('create_plot', { plotId, farmId, name, areaInAcres: 1.5 }),
      mutation('create_crop_cycle', { cropCycleId, farmId, plotId, cropName, startDate: '2025-01-01' }),
    ]);
    const failed = reply.body.results?.filter((r) => r.status !== 'applied') ?? [];
    if (reply.status !== 200 || failed.length) {
      throw new Error(`[TestClient] Farm set-up failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return { plotId, cropCycleId };
  }

  push(mutations: SyncPushMutation[], deviceId = 'test-device') {
    return this.request<SyncPushReply>('POST', '/sync/push', { deviceId, mutations });
  }

  pull(since?: string) {
    const query = since === undefined ? '' : `?since=${encodeURIComponent(since)}`;
    return this.request<SyncPullPayload>('GET', `/sync/pull${query}`);
  }
}

/** One mutation of a push, with its type as the request id's prefix. */
export function mutation(mutationType: string, payload: unknown, clientRequestId?: string): SyncPushMutation {
  const id = clientRequestId ?? `${mutationType}:${Math.random().toString(36).slice(2)}`;
  return { clientRequestId: id, clientCommandId: id, mutationType, payload };
}

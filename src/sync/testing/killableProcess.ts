// One running "app process" of the sync tests: its own API client, mutation queue and sync
// worker over the shared local database and key-value store. `kill` ends it the way a
// closed app ends: nothing it started gets recorded any more. Its queue calls and the
// replies to its requests then never settle, while a request already on the wire still
// reaches the backend.
import { ApiClient } from '../ApiClient';
import { BackgroundSyncWorker } from '../BackgroundSyncWorker';
import { MutationQueue } from '../MutationQueue';
import type { NetworkState } from '../../platform/network';

export interface KillableProcess {
  api: ApiClient;
  queue: MutationQueue;
  worker: BackgroundSyncWorker;
  readonly dead: boolean;
  /** Resolves when the process is killed. */
  readonly killed: Promise<void>;
  kill(): void;
  /** Kills the process when its queue is called for the n-th time from now (1 = the next call). */
  killAtQueueCall(n: number): void;
}

/** Queue operations that stay synchronous (the device id) are never cut. */
const SYNC_OPERATIONS = new Set<PropertyKey>(['getDeviceId', 'getOrCreateDeviceId']);

export function startKillableProcess(options: { baseUrl: string; timeoutMs: number; network: NetworkState }): KillableProcess {
  const never = new Promise<never>(() => {});
  let dead = false;
  let callsLeft = Number.POSITIVE_INFINITY;
  let markKilled: () => void = () => {};
  const killed = new Promise<void>((resolve) => (markKilled = resolve));
  const kill = () => {
    if (dead) return;
    dead = true;
    markKilled();
  };

  const api = new ApiClient({ baseUrl: options.baseUrl, timeoutMs: options.timeoutMs });
  for (const instance of [api.http, api.authHttp]) {
    instance.interceptors.response.use(
      (reply) => (dead ? never : reply),
      (failure: unknown) => (dead ? never : Promise.reject(failure)),
    );
  }

  const realQueue = new MutationQueue();
  const queue = new Proxy(realQueue, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function' || SYNC_OPERATIONS.has(property)) return value;
      return (...args: unknown[]) => {
        if (dead) return never;
        callsLeft -= 1;
        if (callsLeft <= 0) {
          kill();
          return never;
        }
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });

  const worker = new BackgroundSyncWorker({ api, queue, network: options.network, aiJobs: { run: async () => {} } });
  return {
    api,
    queue,
    worker,
    get dead() {
      return dead;
    },
    killed,
    kill,
    killAtQueueCall(n) {
      callsLeft = n;
    },
  };
}

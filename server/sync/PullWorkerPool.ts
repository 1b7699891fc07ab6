// Builds pulls on worker threads, each with its own read-only connection, so the request
// thread keeps answering pushes and small requests while big pulls are read, and pulls of
// many phones are read side by side. A job goes to the thread with the fewest jobs waiting.
// When the threads cannot start, pulls are built on the request thread instead (the caller
// passes the fallback).
import { Worker } from 'node:worker_threads';
import type { PullRequest } from './buildPullPayload';

export interface PullJob {
  id: number;
  userId: string;
  request: PullRequest;
  nowIso: string;
}

/** The pull as UTF-8 JSON (with the next page's cursor of a page that has more), or why it failed. */
export type PullJobReply = { id: number; bytes: Uint8Array; nextPageCursor?: string } | { id: number; error: string };

/** A built pull: its JSON, and the cursor of the page after it when there is one. */
export interface BuiltPull {
  json: string | Buffer;
  nextPageCursor?: string;
}

interface Thread {
  worker: Worker;
  waiting: Map<number, { resolve: (pull: BuiltPull) => void; reject: (error: Error) => void }>;
}

export class PullWorkerPool {
  private readonly threads: Thread[] = [];
  private nextId = 1;
  private failed = false;

  constructor(
    private readonly databaseFile: string,
    private readonly size: number,
  ) {}

  /** The threads start with the first pull. */
  private start(): void {
    const databaseFile = this.databaseFile;
    for (let i = 0; i < this.size; i++) {
      const worker = new Worker(new URL('./pullWorker.mjs', import.meta.url), { workerData: { file: databaseFile } });
      const thread: Thread = { worker, waiting: new Map() };
      worker.on('message', (reply: PullJobReply) => {
        const job = thread.waiting.get(reply.id);
        if (!job) return;
        thread.waiting.delete(reply.id);
        if ('bytes' in reply) {
          const json = Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
          job.resolve(reply.nextPageCursor === undefined ? { json } : { json, nextPageCursor: reply.nextPageCursor });
        }
        else job.reject(new Error(reply.error));
      });
      const fail = (error: Error) => {
        this.failed = true;
        for (const job of thread.waiting.values()) job.reject(error);
        thread.waiting.clear();
      };
      worker.on('error', fail);
      worker.on('exit', (code) => {
        if (code !== 0) fail(new Error(`[PullWorkerPool] A pull thread ended with ${code}`));
      });
      this.threads.push(thread);
    }
  }

  /** False once a thread failed: the caller builds on its own thread from then on. */
  get usable(): boolean {
    return !this.failed && this.size > 0;
  }

  /** The pull as UTF-8 JSON, with the next page's cursor. */
  run(userId: string, request: PullRequest, now: Date): Promise<BuiltPull> {
    if (this.threads.length === 0) {
      try {
        this.start();
      } catch (error) {
        this.failed = true;
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    const thread = this.threads.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
    const id = this.nextId++;
    return new Promise<BuiltPull>((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      const job: PullJob = { id, userId, request, nowIso: now.toISOString() };
      thread.worker.postMessage(job);
    });
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}

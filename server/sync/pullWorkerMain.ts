// A pull worker thread: its own read-only connection to the database (the file's write-ahead
// log lets it read while the request thread writes), building the pulls the pool hands it.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { buildPullPayload, builtPage } from './buildPullPayload';
import type { PullJob, PullJobReply } from './PullWorkerPool';
import { buildWholePullJson } from './wholePull';

const db = new BetterSqlite3((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

parentPort?.on('message', (job: PullJob) => {
  const answer = (reply: PullJobReply) => parentPort?.postMessage(reply);
  const now = new Date(job.nowIso);
  const build: Promise<{ json: string; nextPageCursor?: string }> =
    job.request.pageSize === undefined
      ? buildWholePullJson(db, job.userId, job.request, now, null).then((json) => ({ json }))
      : Promise.resolve(builtPage(buildPullPayload(db, job.userId, { ...job.request, pageSize: job.request.pageSize }, now)));
  build.then(
    ({ json, nextPageCursor }) => {
      // The bytes move to the request thread without a copy.
      const bytes = new TextEncoder().encode(json);
      parentPort?.postMessage({ id: job.id, bytes, ...(nextPageCursor ? { nextPageCursor } : {}) } satisfies PullJobReply, [bytes.buffer]);
    },
    (error: unknown) => answer({ id: job.id, error: error instanceof Error ? error.message : String(error) }),
  );
});

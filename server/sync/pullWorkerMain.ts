// A pull worker thread: its own read-only connection to the database (the file's write-ahead
// log lets it read while the request thread writes), building the pulls the pool hands it.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';
import { buildPullPayload } from './buildPullPayload';
import type { PullJob, PullJobReply } from './PullWorkerPool';
import { buildWholePullJson } from './wholePull';

const db = new BetterSqlite3((workerData as { file: string }).file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

parentPort?.on('message', (job: PullJob) => {
  const answer = (reply: PullJobReply) => parentPort?.postMessage(reply);
  const now = new Date(job.nowIso);
  const build =
    job.request.pageSize === undefined
      ? buildWholePullJson(db, job.userId, job.request, now, null)
      : Promise.resolve(JSON.stringify(buildPullPayload(db, job.userId, { ...job.request, pageSize: job.request.pageSize }, now)));
  build.then(
    (json) => {
      // The bytes move to the request thread without a copy.
      const bytes = new TextEncoder().encode(json);
      parentPort?.postMessage({ id: job.id, bytes } satisfies PullJobReply, [bytes.buffer]);
    },
    (error: unknown) => answer({ id: job.id, error: error instanceof Error ? error.message : String(error) }),
  );
});

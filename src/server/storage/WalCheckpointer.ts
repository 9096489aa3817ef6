import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the checkpoint thread copies the write-ahead log back into the database file. */
export const CHECKPOINT_INTERVAL_MS = 250;

// Plain JavaScript, run as an eval'd worker: it needs no TypeScript loader in whatever process starts it.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.sqlite);
const db = new Database(workerData.path);
const run = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (err) {
    parentPort.postMessage({ failed: String(err && err.message || err) });
  }
};
const timer = setInterval(run, workerData.intervalMs);
parentPort.on('message', (m) => {
  if (m !== 'stop') return;
  clearInterval(timer);
  run();
  db.close();
  parentPort.postMessage({ stopped: true });
});
`;

/**
 * Checkpoints a WAL-mode SQLite file from a thread of its own. SQLite's automatic checkpoint runs inside the commit
 * that crosses the log's size limit, so now and then one request waited for a checkpoint's writes and syncs; the
 * store turns that off and lets this thread copy the log back with passive checkpoints, which never block a
 * writer. The next commit after a finished checkpoint starts the log over, so it does not grow without bound.
 */
export class WalCheckpointer {
  private readonly _worker: Worker;
  private _stopped: Promise<void> | null = null;

  constructor(path: string, intervalMs = CHECKPOINT_INTERVAL_MS, log: (line: string) => void = console.log) {
    const sqlite = createRequire(import.meta.url).resolve('better-sqlite3');
    // No flags of this process (a loader, `--input-type=module`) reach the thread: its source is plain CommonJS.
    this._worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [], workerData: { path, sqlite, intervalMs } });
    this._worker.on('message', (m: { failed?: string }) => {
      if (m.failed) log('wal checkpoint failed: ' + m.failed);
    });
    this._worker.on('error', (err) => log('wal checkpoint thread: ' + err.message));
    // The thread must not keep a finished process alive.
    this._worker.unref();
  }

  /** Runs a last checkpoint and ends the thread. */
  stop(): Promise<void> {
    this._stopped ??= new Promise<void>((resolve) => {
      // Until the thread has finished, it must keep the process alive, or a closing process exits mid-await.
      this._worker.ref();
      const done = (): void => resolve();
      this._worker.once('exit', done);
      this._worker.on('message', (m: { stopped?: boolean }) => {
        if (m.stopped) void this._worker.terminate().then(done, done);
      });
      this._worker.postMessage('stop');
    });
    return this._stopped;
  }
}

// Runs the real server entry (`src/server/main.ts`, or the cluster of `src/server/cluster.ts`) as a child
// process, as an operator would start it.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SERVER_NODE_FLAGS } from '../../nodeFlags.ts';

const root = fileURLToPath(new URL('../../../../', import.meta.url));

/** Signing keys of a production start in the tests (a production start refuses to run without them). */
export const TEST_KEYS = { GAME_WX_KEY: 'k'.repeat(44), GAME_DEVICE_KEY: 'd'.repeat(44) } as const;

/** A server process and the address of its API. */
export interface ServerProcess {
  child: ChildProcess;
  base: string;
  /** Everything it has printed so far. */
  output(): string;
}

/**
 * Starts a server on a free port over the database `db` and waits for its listening line; with `workers` it
 * starts the cluster entry and waits for that many processes. `watch` sees everything printed so far, each time
 * more comes.
 */
export function startServerProcess(
  db: string,
  env: Record<string, string> = {},
  workers?: number,
  watch?: (output: string) => void,
): Promise<ServerProcess> {
  const entry = workers === undefined ? 'src/server/main.ts' : 'src/server/cluster.ts';
  const child = spawn(process.execPath, [...SERVER_NODE_FLAGS, '--import', 'tsx', entry], {
    cwd: root,
    env: {
      ...process.env,
      GAME_DB: db,
      PORT: '0',
      HOST: '127.0.0.1',
      GAME_DEBUG: '',
      ...TEST_KEYS,
      ...(workers === undefined ? {} : { GAME_WORKERS: String(workers) }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      watch?.(out);
      const lines = out.match(/listening on http:\/\/127\.0\.0\.1:\d+\//g) ?? [];
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m && lines.length >= (workers ?? 1)) {
        clearTimeout(timer);
        resolve({ child, base: `${m[1]}/api/`, output: () => out });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

/** Resolves once the process has ended. */
export function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );
}

// A throwaway PostgreSQL server for tests and benchmarks: a fresh data folder under the system's temp folder, trust
// login on loopback and a Unix socket, a free port, fsync on (the crash tests rely on what a real server keeps).
import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A running test cluster. */
export interface PostgresCluster {
  /** Connection address of its `postgres` database, as `GAME_DB` takes it. */
  url: string;
  /** Makes a new empty database and returns its address. */
  createDatabase(name: string): Promise<string>;
  /** Process id of the running server (its backends are its children). */
  pid(): number;
  /** Stops the server at once (as an outage would), keeping its data; `startServer` brings it back on the same port. */
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  stop(): Promise<void>;
}

/** Where Debian (or the `PG_BIN` setting) keeps the server's programs; null when PostgreSQL is not installed. */
export function findPostgresBin(): string | null {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], 'bin') : null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

// PostgreSQL refuses to run as root; as root (CI) the cluster runs as the "postgres" user the package made.
const asRoot = process.getuid?.() === 0;
function run(bin: string, args: string[]): string {
  const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  return execFileSync(cmd, argv, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** `run` without holding the event loop, on the cores `cpus` names (taskset's list) when given; resolves with the exit code. */
function runAsync(bin: string, args: string[], cpus?: string): Promise<number> {
  const [user, userArgs] = asRoot ? ['runuser', ['-u', 'postgres', '--', bin, ...args]] : [bin, args];
  const [cmd, argv] = cpus ? ['taskset', ['-c', cpus, user, ...userArgs]] : [user, userArgs];
  return new Promise((resolve) => {
    const p = spawn(cmd, argv, { stdio: 'ignore' });
    p.on('exit', (code) => resolve(code ?? 1));
    p.on('error', () => resolve(1));
  });
}

/**
 * Starts a cluster; fails with a clear message when PostgreSQL is not installed. `cpus` (a taskset core list such
 * as "2-7") keeps the server and every backend it forks on those cores.
 */
export async function startPostgresCluster(pin: { cpus?: string } = {}): Promise<PostgresCluster> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (Debian package "postgresql", or set PG_BIN)');
  const dir = mkdtempSync(join(tmpdir(), 'game-pg-'));
  chmodSync(dir, 0o777);
  const data = join(dir, 'data');
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  run(join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'game', '-E', 'UTF8', '--locale=C']);
  const port = await freePort();
  const serverArgs = [
    `-p ${port}`,
    `-k ${dir}`,
    "-c listen_addresses='127.0.0.1'",
    '-c max_connections=200',
    '-c shared_buffers=128MB',
  ].join(' ');
  const pgCtl = join(bin, 'pg_ctl');
  const startServer = async (): Promise<void> => {
    const code = await runAsync(
      pgCtl,
      ['-D', data, '-o', serverArgs, '-l', join(dir, 'log'), '-w', '-t', '60', 'start'],
      pin.cpus,
    );
    if (code !== 0) throw new Error(`PostgreSQL did not start (pg_ctl exit ${code}); see ${join(dir, 'log')}`);
  };
  const stopServer = async (): Promise<void> => {
    await runAsync(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
  };
  await startServer();
  const url = `postgres://game@127.0.0.1:${port}/postgres`;
  const { default: pg } = await import('pg');
  return {
    url,
    async createDatabase(name) {
      if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`bad database name ${name}`);
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name}`);
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return `postgres://game@127.0.0.1:${port}/${name}`;
    },
    stopServer,
    startServer,
    pid: () => Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]),
    async stop() {
      await stopServer();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

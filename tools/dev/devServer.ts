// The edit loop: Vite serves the client from src/ with hot reload, and the game server runs beside it, restarted by
// Node whenever a file it imports changes. The page talks to the server through Vite's proxy, so the page, the API
// and the simulated host share one origin as they do in production.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { SERVER_NODE_FLAGS } from '../../src/server/nodeFlags.ts';
import { decideSigningKeys } from '../../src/server/signingKeys.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** The paths the game server answers, which the dev server hands on to it. */
export const SERVER_PATHS = ['/api', '/sim', '/hot', '/healthz', '/readyz'] as const;

/** A running edit loop. */
export interface DevServer {
  /** The page's address. */
  url: string;
  /** The game server's own address (behind the page's proxy). */
  apiUrl: string;
  vite: ViteDevServer;
  server: ChildProcess;
  close(): Promise<void>;
}

/** A port nobody listens on right now, so that the restarted game server comes back on the same one. */
async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const address = probe.address();
  await new Promise((done) => probe.close(done));
  return typeof address === 'object' && address ? address.port : 0;
}

/** Starts the game server in watch mode and resolves once it listens. */
async function startGameServer(
  port: number,
  env: NodeJS.ProcessEnv,
  onLine: (line: string) => void,
): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--watch', ...SERVER_NODE_FLAGS, '--import', 'tsx', 'src/server/main.ts'], {
    cwd: ROOT,
    env: { GAME_DEBUG: '1', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`the game server did not start:\n${seen}`)), 60_000);
    const read = (chunk: Buffer): void => {
      const text = chunk.toString();
      seen += text;
      for (const line of text.split('\n')) if (line.trim() !== '') onLine(line);
      if (/listening on http/.test(text)) {
        clearTimeout(timer);
        resolvePromise(child);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the game server stopped (${code}):\n${seen}`));
    });
  });
}

/**
 * Starts the edit loop: the game server (`GAME_DEBUG` on, its database `GAME_DB` or var/game.db) on a port of its
 * own, and Vite on `pagePort` (0: any free port) with the server's paths proxied to it.
 */
export async function startDevServer(
  options: { pagePort?: number; env?: NodeJS.ProcessEnv; onServerLine?: (line: string) => void } = {},
): Promise<DevServer> {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const env = options.env ?? process.env;
  // Made once here, so that a restart of the server keeps the messenger records it signed before valid.
  const { keys } = decideSigningKeys({
    wxKey: env.GAME_WX_KEY ?? '',
    deviceKey: env.GAME_DEVICE_KEY ?? '',
    debug: true,
  });
  const server = await startGameServer(
    apiPort,
    { ...env, GAME_WX_KEY: keys.wxKey, GAME_DEVICE_KEY: keys.deviceKey },
    options.onServerLine ?? console.log,
  );
  // Vite ends the process on SIGTERM itself; the server must not outlive it.
  const stopServer = (): void => void server.kill('SIGTERM');
  process.once('exit', stopServer);
  const proxy = Object.fromEntries(SERVER_PATHS.map((path) => [path, { target: apiUrl }]));
  let vite: ViteDevServer;
  try {
    vite = await createViteServer({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      server: { host: '127.0.0.1', port: options.pagePort ?? 5173, strictPort: options.pagePort !== 0, proxy },
    });
    await vite.listen();
  } catch (err) {
    server.kill('SIGTERM');
    throw err;
  }
  const address = vite.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    apiUrl,
    vite,
    server,
    close: async () => {
      if (server.exitCode === null && server.signalCode === null) {
        const ended = new Promise((done) => server.once('exit', done));
        server.kill('SIGTERM');
        await ended;
      }
      process.off('exit', stopServer);
      await vite.close();
    },
  };
}

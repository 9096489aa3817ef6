// The client's services against the real game server in this process: its rules and store behind a loopback port,
// a clock the test moves, and the client's transport pumped by engine frames until an answer settles.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { NodeHttpClient } from '../../../engine/platform/node/NodeHttpClient.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { loadDesignData } from '../../../server/designData.ts';
import { createServer } from '../../../server/http/createServer.ts';
import type { ServerLimits } from '../../../server/http/ServerLimits.ts';
import { MemoryPlayerStore } from '../../../server/storage/MemoryPlayerStore.ts';
import { HttpAskError } from '../requests/HttpHelper.ts';
import { manager } from '../services/manager.ts';
import { playerFixture } from './PlayerManager.fixture.ts';
import type { PlayerFixture } from './PlayerManager.fixture.ts';

const DATA_FILE = fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url));

/** How a request of the client ended. */
export interface Settled {
  ok: boolean;
  value?: unknown;
  /** The refusal's code and message. */
  code?: number;
  message?: string;
}

/** A running server, the client's stage and the server's clock. */
export interface LiveServer {
  app: FastifyInstance;
  fx: PlayerFixture;
  /** Puts the server's clock at `ms`. */
  setNow(ms: number): void;
  /** Runs engine frames (the request queue's pump) until the request settles. */
  settle(p: Promise<unknown>): Promise<Settled>;
  /** Logs a new guest in and enters the game. */
  enter(openId: string): Promise<void>;
  close(): Promise<void>;
}

/** What the server is started with besides its defaults. */
export interface LiveServerOptions {
  /** Zone of the daily resets. */
  timeZone?: string;
  limits?: Partial<ServerLimits>;
  /** The server's clock runs with the client's engine clock (else it stands until `setNow`). */
  followClient?: boolean;
}

/** Starts the server (debug routes on) and the client's stage, both clocks at `startMs`. */
export async function startLiveServer(startMs: number, options: LiveServerOptions = {}): Promise<LiveServer> {
  let now = startMs;
  let fx: PlayerFixture | null = null;
  const app = await createServer({
    store: new MemoryPlayerStore(),
    data: loadDesignData(DATA_FILE),
    debug: true,
    staticDir: null,
    clock: () => (options.followClient && fx ? fx.clock.now() : now),
    random: () => 0.5,
    log: () => undefined,
    timeZone: options.timeZone,
    limits: options.limits,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  fx = playerFixture(startMs);
  platform.install({ http: new NodeHttpClient() });
  manager.httpAsk.baseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const client = fx;
  const settle = async (p: Promise<unknown>): Promise<Settled> => {
    let out: Settled | null = null;
    p.then(
      (value) => void (out = { ok: true, value }),
      (err: unknown) => {
        const envelope = err instanceof HttpAskError ? err.envelope : undefined;
        out = { ok: false, code: envelope?.code, message: envelope?.message };
      },
    );
    for (let i = 0; i < 2000 && !out; i++) {
      client.frame();
      await new Promise((r) => setTimeout(r, 1));
    }
    if (!out) throw new Error('no answer');
    return out;
  };
  return {
    app,
    fx: client,
    setNow: (ms) => void (now = ms),
    settle,
    async enter(openId) {
      const req = manager.zqRequire;
      if (!(await settle(req.reqLogin(openId))).ok) throw new Error('login refused');
      if (!(await settle(req.reqEnterGame(manager.playerData.BrowserUserInfo.openId ?? ''))).ok) {
        throw new Error('enter_game refused');
      }
    },
    close: () => app.close(),
  };
}

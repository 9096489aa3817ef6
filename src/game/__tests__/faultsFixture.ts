// The fault rig: the real game server (in-memory store, debug routes on) behind a scripted proxy on a free loopback
// port, and a headless client (manual clock, memory storage, Node HTTP with its cookie jar, every real service, the
// real boot and market scenes) that boots through that proxy into the market. A test scripts what the proxy does to
// the next requests of a route: pass them on, hold them, answer 500 or text that is not JSON, refuse them itself,
// or pass them on and deliver the answer only when the test says.
import { createServer as createHttpServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { TestGame } from '../../engine/testing/createTestGame.ts';
import type { GridCell } from '../../protocol/index.ts';
import { loadDesignData } from '../../server/designData.ts';
import { createServer } from '../../server/http/createServer.ts';
import { MemoryPlayerStore } from '../../server/storage/MemoryPlayerStore.ts';
import { Tips } from '../base/Tips.ts';
import { bootClient, newBrowser } from '../boot/__tests__/bootFixture.ts';
import type { Browser } from '../boot/__tests__/bootFixture.ts';
import { registerMarketScene } from '../market/registerMarketScene.ts';
import { registerPopupPrefabs } from '../popup/registerPopupPrefabs.ts';
import { installMarketExtras } from '../marketSide/installMarketExtras.ts';
import { registerGuidePrefab } from '../guide/GuidePrefab.ts';

export { newBrowser };
export type { Browser };

const DATA_FILE = fileURLToPath(new URL('../../../public/data/data.json', import.meta.url));

/** What the proxy does with one request of a route. */
export type Fault =
  /** Pass it to the server and its answer back. */
  | 'pass'
  /** Never answer (the client times out). */
  | 'hang'
  /** Answer status 500 without reaching the server. */
  | 'status500'
  /** Answer status 200 with a text that is not JSON, without reaching the server. */
  | 'notJson'
  /** Answer status 200 with JSON that is not an envelope (an array), without reaching the server. */
  | 'notEnvelope'
  /** Refuse it with a `code` other than 0, without reaching the server. */
  | 'refuse'
  /** Pass it to the server now, deliver the answer when the test calls `release`. */
  | 'late';

/** The refusal the proxy answers for 'refuse'. */
export const PROXY_REFUSAL = { code: 4001, message: '商品库存不足，请稍后再试' } as const;

/** A held answer waiting for the test. */
interface Held {
  route: string;
  deliver(): void;
}

/** The running rig. */
export interface FaultRig {
  app: FastifyInstance;
  /** Base address the client posts to. */
  base: string;
  /** Routes that reached the proxy, in order. */
  seen: string[];
  /** Routes the server itself answered, in the order their answers went back to the client. */
  delivered: string[];
  /** The board in the last successful answer the client received that carried one. */
  lastGrid: GridCell[] | null;
  /** Scripts the next requests of a route. */
  script(route: string, ...faults: Fault[]): void;
  /** Delivers the oldest held answer (of the route, when given); false when none is held. */
  release(route?: string): boolean;
  /** Answers held right now. */
  readonly heldCount: number;
  close(): Promise<void>;
}

function gridOf(body: string): GridCell[] | null {
  try {
    type WithUser = { user?: { grid_info?: GridCell[] } };
    const env = JSON.parse(body) as { code?: number; data?: WithUser & { enter_game?: WithUser } };
    if (env.code !== 0) return null;
    // A login that entered the game carries the record one level down.
    return env.data?.user?.grid_info ?? env.data?.enter_game?.user?.grid_info ?? null;
  } catch {
    return null;
  }
}

/** Starts the server and the proxy in front of it. */
export async function startFaultRig(): Promise<FaultRig> {
  const app = await createServer({
    store: new MemoryPlayerStore(),
    data: loadDesignData(DATA_FILE),
    debug: true,
    staticDir: null,
    log: () => undefined,
  });
  await app.ready();
  const scripts = new Map<string, Fault[]>();
  const held: Held[] = [];
  const hung: ServerResponse[] = [];
  const seen: string[] = [];
  const delivered: string[] = [];
  const rig = {
    app,
    base: '',
    seen,
    delivered,
    lastGrid: null as GridCell[] | null,
  };

  const forward = async (
    req: IncomingMessage,
    body: string,
  ): Promise<{ status: number; headers: Record<string, string | string[]>; text: string }> => {
    const res = await app.inject({
      method: 'POST',
      url: req.url ?? '/',
      payload: body,
      headers: {
        'content-type': req.headers['content-type'] ?? 'application/json',
        ...(req.headers.cookie ? { cookie: req.headers.cookie } : {}),
      },
    });
    const headers: Record<string, string | string[]> = { 'content-type': 'application/json' };
    const cookie = res.headers['set-cookie'];
    if (cookie) headers['set-cookie'] = cookie as string | string[];
    return { status: res.statusCode, headers, text: res.payload };
  };

  const proxy: Server = createHttpServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const route = (req.url ?? '').replace(/^\/api\//, '');
      seen.push(route);
      const fault = scripts.get(route)?.shift() ?? 'pass';
      const send = (status: number, text: string, headers: Record<string, string | string[]> = {}): void => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(text);
      };
      switch (fault) {
        case 'hang':
          hung.push(res);
          return;
        case 'status500':
          send(500, '{"statusCode":500,"error":"Internal Server Error"}');
          return;
        case 'notJson':
          send(200, '<html><body>502 Bad Gateway</body></html>', { 'content-type': 'text/html' });
          return;
        case 'notEnvelope':
          send(200, '[1,2,3]');
          return;
        case 'refuse':
          send(200, JSON.stringify({ ...PROXY_REFUSAL, data: {} }));
          return;
        default:
          void forward(req, body).then((answer) => {
            const deliver = (): void => {
              const grid = answer.status === 200 ? gridOf(answer.text) : null;
              if (grid) rig.lastGrid = grid;
              delivered.push(route);
              send(answer.status, answer.text, answer.headers);
            };
            if (fault === 'late') held.push({ route, deliver });
            else deliver();
          });
      }
    });
  });
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  rig.base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}/api/`;

  // A getter does not survive Object.assign; define it on the record itself.
  Object.defineProperty(rig, 'heldCount', { get: () => held.length });
  return Object.assign(rig as typeof rig & { readonly heldCount: number }, {
    script(route: string, ...faults: Fault[]) {
      scripts.set(route, [...(scripts.get(route) ?? []), ...faults]);
    },
    release(route?: string) {
      const i = held.findIndex((h) => route === undefined || h.route === route);
      if (i < 0) return false;
      held.splice(i, 1)[0]!.deliver();
      return true;
    },
    async close() {
      for (const r of hung) r.destroy();
      proxy.closeAllConnections();
      await new Promise((ok) => proxy.close(ok));
      await app.close();
    },
  });
}

/** What went wrong inside the client while a test ran: errors logged, thrown or left unhandled. */
export interface Troubles {
  errors: string[];
  stop(): void;
}

/** Collects console errors, uncaught exceptions and unhandled rejections until `stop`. */
export function watchTroubles(): Troubles {
  const errors: string[] = [];
  const onRejection = (reason: unknown): void => void errors.push('unhandled rejection: ' + String(reason));
  const onException = (err: unknown): void => void errors.push('uncaught: ' + String(err));
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
  const spy = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push('console.error: ' + args.map(String).join(' '));
  });
  return {
    errors,
    stop() {
      process.off('unhandledRejection', onRejection);
      process.off('uncaughtException', onException);
      spy.mockRestore();
    },
  };
}

/** What the hooks of `useFaultSession` keep for a test file: the rig, this test's troubles and the toasts shown. */
export interface FaultSession {
  /** The rig of the file (started before its first test). */
  rig: FaultRig;
  /** Errors, rejections and logged errors of the running test. */
  troubles: Troubles;
  /** Every toast text shown during the running test, in order. */
  toasts: string[];
}

/**
 * Registers the hooks every fault file needs: one rig for the file, and around each test the trouble watch and a
 * record of toasts (the toasts still show). `dispose` runs first after each test, to end the test's client.
 */
export function useFaultSession(dispose: () => void): FaultSession {
  const session = { toasts: [] } as unknown as FaultSession;
  beforeAll(async () => {
    session.rig = await startFaultRig();
  });
  afterAll(async () => {
    await session.rig.close();
  });
  beforeEach(() => {
    session.troubles = watchTroubles();
    const toasts: string[] = [];
    session.toasts = toasts;
    const show = Tips.show.bind(Tips);
    vi.spyOn(Tips, 'show').mockImplementation((text: string, hold?: number) => {
      toasts.push(text);
      return show(text, hold);
    });
  });
  afterEach(() => {
    dispose();
    session.troubles.stop();
    vi.restoreAllMocks();
  });
  return session;
}

/**
 * Builds the whole client (services, boot, market and dialog prefabs), points it at `base` and opens the boot. With
 * `extras` the market also gets its side entries and the tutorial, as the shipped game has them.
 */
export function bootGame(browser: Browser, base: string, opts: { extras?: boolean } = {}): TestGame {
  return bootClient(browser, base, {
    prefabs: registerPopupPrefabs,
    scenes: () => {
      registerMarketScene();
      if (opts.extras) {
        installMarketExtras();
        registerGuidePrefab();
      }
    },
  });
}

/** Runs steps of game time (letting real answers arrive between them) until `done` or `maxMs` passed. */
export async function runUntil(tg: TestGame, done: () => boolean, maxMs = 20_000, stepMs = 50): Promise<boolean> {
  for (let t = 0; t < maxMs; t += stepMs) {
    if (done()) return true;
    await tg.advanceAsync(stepMs);
    await new Promise((r) => setTimeout(r, 1));
  }
  return done();
}

/** Runs `ms` of game time in steps, letting real answers arrive between them. */
export async function runFor(tg: TestGame, ms: number, stepMs = 50): Promise<void> {
  await runUntil(tg, () => false, ms, stepMs);
}

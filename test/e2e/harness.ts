// The browser test kit: starts a server for dist/, launches system Chromium through playwright-core, opens the game
// with ?e2e=1 and drives it at design coordinates or at nodes found by path through `window.__game`. The files of one
// worker share one server and one browser (see `sharedServer`), and every wait stretches with the page's pace.
import { existsSync, mkdirSync, accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { cpus, loadavg, tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import type { RunningServer } from './staticServer.ts';
import { createServer } from '../../src/server/http/createServer.ts';
import { settingsFromEnv } from '../../src/server/http/ServerSettings.ts';
import { loadDesignData } from '../../src/server/designData.ts';
import { SqlitePlayerStore } from '../../src/server/storage/SqlitePlayerStore.ts';

export type { RunningServer } from './staticServer.ts';

/** The project root (the folder holding package.json). */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Where tests keep their screenshots. */
export const RESULTS_DIR = join(ROOT, 'test-results');
/** The variable naming the run's scratch folder, made and removed by the browser tests' global set-up. */
export const E2E_SCRATCH_ENV = 'E2E_SCRATCH';

/**
 * Flags for a machine without outside network: without the network-related ones Chromium keeps dialing update and
 * sync services and floods the log with refused connections.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-extensions',
  '--no-default-browser-check',
  '--mute-audio',
  '--autoplay-policy=no-user-gesture-required',
  '--enable-unsafe-swiftshader',
  '--use-angle=swiftshader',
] as const;

/** Finds Chromium: `CHROME_PATH` first, then the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here; keep looking
      }
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROME_PATH');
}

/** Launches headless system Chromium with the project's flags (plus any extra ones). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/**
 * Starts the game server on a temporary SQLite database with debug routes on (or off, as a production server runs),
 * serving the built client (dist/); `random` replaces the server's random source (to make its draws land where a
 * test needs them).
 */
export async function startServer(options: { random?: () => number; debug?: boolean } = {}): Promise<RunningServer> {
  // A worker's shared server is never closed by a file, and a worker is ended without the chance to clean up: its
  // database lives in the run's scratch folder, which the run removes at teardown (globalSetup.ts).
  const scratch = process.env[E2E_SCRATCH_ENV];
  const dbDir = mkdtempSync(join(scratch && existsSync(scratch) ? scratch : tmpdir(), 'e2e-db-'));
  if (!scratch) process.once('exit', () => rmSync(dbDir, { recursive: true, force: true }));
  const store = new SqlitePlayerStore(join(dbDir, 'game.db'));
  const app = await createServer({
    store,
    data: loadDesignData(settingsFromEnv(process.env, ROOT).dataPath),
    debug: options.debug ?? true,
    staticDir: join(ROOT, 'dist'),
    // No update package: phones (the simulated host) are told there is nothing newer.
    packagesDir: join(dbDir, 'packages'),
    log: () => undefined,
    random: options.random,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const info = app.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${info.port}`,
    close: async () => {
      await app.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

let workerServer: Promise<RunningServer> | null = null;
let workerBrowser: Promise<Browser> | null = null;

/**
 * The worker's game server, started by the first file that asks and kept for the files after it (players are
 * separate accounts, so files do not see each other's state). It closes with the worker; do not close it.
 */
export function sharedServer(): Promise<RunningServer> {
  workerServer ??= startServer();
  return workerServer;
}

/**
 * The worker's browser with the project's flags, launched once: a browser costs a second or more of a busy
 * machine's time to start. Each file's pages go with `closeFilePages` (the e2e set-up runs it after every file).
 */
export function sharedBrowser(): Promise<Browser> {
  workerBrowser ??= launchBrowser();
  return workerBrowser;
}

/** Closes every page the file opened in the shared browser, so no game keeps running into the next file. */
export async function closeFilePages(): Promise<void> {
  if (!workerBrowser) return;
  const browser = await workerBrowser;
  await Promise.all(browser.contexts().map((c: BrowserContext) => c.close().catch(() => undefined)));
}

/** The frame rate the tests' own time limits were written for: a page drawing slower stretches them. */
const PACE_FPS = 20;
/** The most a limit stretches: past this a step is stuck, not slow. */
export const MAX_STRETCH = 4;

/**
 * A test's time-out: `ms` as written for a quiet machine, times the most a wait inside may stretch. The waits
 * themselves fail first, with their own message, when a step is really stuck.
 */
export function backstop(ms: number): number {
  return ms * MAX_STRETCH;
}

/** How much slower than a quiet machine this one runs now: its load per core (at least 1). */
function machineStretch(): number {
  return Math.min(MAX_STRETCH, Math.max(1, loadavg()[0]! / Math.max(1, cpus().length)));
}

/**
 * Records the page's frame times (its own animation frames, which a busy main thread or a slow software renderer
 * makes rarer) so `window.__pace()` tells the frames per second of the last thirty frames, a stall included.
 */
const PACE_SCRIPT = `(() => {
  const times = [];
  const step = (now) => {
    times.push(now);
    if (times.length > 30) times.shift();
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__pace = () => (times.length < 2 ? null : ((times.length - 1) * 1000) / (performance.now() - times[0]));
})();`;

/** A node's box in page CSS pixels, as `window.__game.find` reports it. */
export interface NodeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
  /** The node's own angle and opacity. */
  angle: number;
  opacity: number;
  /** Whether the node's button takes taps now (null when the node has no button). */
  interactable: boolean | null;
}

/** Options for `openGame`. */
export interface OpenOptions {
  /** Extra URL query (without e2e=1, which is always set). */
  query?: Record<string, string>;
  /** Page size in CSS pixels; a phone-like portrait by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Wait until this scene is current (default: any scene). */
  scene?: string;
  timeoutMs?: number;
  /** A script run in the page before any of its own (to watch browser APIs). */
  initScript?: string;
  /** The page's time zone (IANA name), as a phone's would be; the machine's by default. */
  timezoneId?: string;
  /** Runs on the new page before it navigates (to hold back or reroute some of its requests). */
  prepare?: (page: Page) => Promise<unknown>;
}

/** Problems seen while the page ran: console errors, uncaught errors, failed or refused requests. */
export interface PageProblems {
  consoleErrors: string[];
  failedRequests: string[];
}

/** An opened game page with tap, drag and lookup helpers at design coordinates or node paths. */
export class GamePage {
  /** The Playwright page, for anything the helpers do not cover. */
  readonly page: Page;
  /** Everything that went wrong since the page opened. */
  readonly problems: PageProblems;

  constructor(page: Page, problems: PageProblems) {
    this.page = page;
    this.problems = problems;
    // Playwright's own waits, with their limits stretched by the page's pace.
    this.waitForFunction = (async (
      fn: never,
      arg?: unknown,
      options?: { timeout?: number; polling?: number | 'raf' },
    ) => page.waitForFunction(fn, arg, { ...options, timeout: await this.limit(options?.timeout) })) as never;
    this.waitForResponse = (async (match: never, options?: { timeout?: number }) =>
      page.waitForResponse(match, { ...options, timeout: await this.limit(options?.timeout) })) as never;
    this.waitForSelector = (async (selector: string, options?: { timeout?: number }) =>
      page.waitForSelector(selector, { ...options, timeout: await this.limit(options?.timeout) })) as never;
  }

  /** `page.waitForFunction`, its time-out (30 s when none is given) stretched by the page's pace. */
  readonly waitForFunction: Page['waitForFunction'];
  /** `page.waitForResponse`, its time-out stretched by the page's pace. */
  readonly waitForResponse: Page['waitForResponse'];
  /** `page.waitForSelector`, its time-out stretched by the page's pace. */
  readonly waitForSelector: Page['waitForSelector'];

  /**
   * How many times slower than the tests' limits assume the page runs now: its frame rate against 20 per second
   * (the game's clock also falls behind the wall below 10, where a frame's step is capped), and at least the
   * machine's load per core; between 1 and `MAX_STRETCH`.
   */
  async stretch(): Promise<number> {
    const fps = await this.page
      .evaluate(() => (window as unknown as { __pace?: () => number | null }).__pace?.() ?? null)
      .catch(() => null);
    const byPage = fps && fps > 0 ? PACE_FPS / fps : 1;
    return Math.min(MAX_STRETCH, Math.max(machineStretch(), byPage));
  }

  /** A time limit written for a quiet machine (30 s by default), stretched for the page's pace now. */
  async limit(ms = 30_000): Promise<number> {
    return Math.round(ms * (await this.stretch()));
  }

  /** Waits until `check` holds, between frames; false when it still fails after the (stretched) limit. */
  async until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<boolean> {
    const end = Date.now() + (await this.limit(timeoutMs));
    while (Date.now() < end) {
      if (await check()) return true;
      await this.frames(3);
    }
    return check();
  }

  /** The current scene's name. */
  scene(): Promise<string | null> {
    return this.page.evaluate(() => window.__game?.scene() ?? null);
  }

  /** The box of the node at `path` in page CSS pixels, or null. */
  find(path: string): Promise<NodeBox | null> {
    return this.page.evaluate((p) => window.__game?.find(p) ?? null, path);
  }

  /** The string of the Label or RichText at `path`, or null. */
  text(path: string): Promise<string | null> {
    return this.page.evaluate((p) => window.__game?.text(p) ?? null, path);
  }

  /** Every visible Label and RichText string, in tree order. */
  texts(): Promise<string[]> {
    return this.page.evaluate(() => window.__game?.texts() ?? []);
  }

  /** Converts a design-space point (y up) to page CSS pixels. */
  async toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    const p = await this.page.evaluate(([dx, dy]) => window.__game?.designToPage?.(dx, dy) ?? null, [x, y] as const);
    if (!p) throw new Error('the page has no design-to-page mapping (is e2e=1 set and the game ready?)');
    return p;
  }

  /** Waits until the node at `path` exists and is visible; returns its box. */
  async waitForNode(path: string, timeoutMs = 10_000): Promise<NodeBox> {
    const handle = await this.waitForFunction(
      (p) => {
        const box = window.__game?.find(p);
        return box && box.visible ? box : null;
      },
      path,
      { timeout: timeoutMs },
    );
    return (await handle.jsonValue()) as NodeBox;
  }

  /**
   * Waits until the node at `path` is visible and its box has stayed the same for a few frames: a dialog scales and
   * slides in, and a tap at where a button was a frame ago can land beside it.
   */
  async waitForStill(path: string, timeoutMs = 10_000): Promise<NodeBox> {
    // Counted afresh each time: a box seen still at an earlier wait says nothing of now.
    await this.page.evaluate((p) => {
      const w = window as unknown as { __still?: Record<string, unknown> };
      if (w.__still) delete w.__still[p];
    }, path);
    const handle = await this.waitForFunction(
      (p) => {
        const w = window as unknown as { __still?: Record<string, { key: string; frames: number }> };
        const box = window.__game?.find(p);
        const seen = (w.__still ??= {});
        if (!box || !box.visible) {
          delete seen[p];
          return null;
        }
        const key = [box.x, box.y, box.width, box.height].map((v) => v.toFixed(1)).join(',');
        const last = seen[p];
        seen[p] = { key, frames: last && last.key === key ? last.frames + 1 : 0 };
        return seen[p].frames >= 3 ? box : null;
      },
      path,
      { timeout: timeoutMs, polling: 'raf' },
    );
    return (await handle.jsonValue()) as NodeBox;
  }

  /** Waits until the current scene is `name`. */
  async waitForScene(name: string, timeoutMs = 15_000): Promise<void> {
    await this.waitForFunction((n) => window.__game?.scene() === n, name, { timeout: timeoutMs });
  }

  /** Taps at a design-space point. */
  async tap(x: number, y: number): Promise<void> {
    const p = await this.toPage(x, y);
    await this.tapPage(p.x, p.y);
  }

  /** Taps the centre of the node at `path`; fails when it is missing or hidden. */
  async tapNode(path: string): Promise<void> {
    let box = await this.find(path);
    if (!box) throw new Error(`no node at "${path}"`);
    if (!box.visible) throw new Error(`node "${path}" is not visible`);
    // A button still sliding or scaling in (a dialog that just opened) is tapped where it comes to rest, as a player
    // would; one that keeps moving (a floating gift) is tapped where it is after a moment.
    box = (await this.waitForStill(path, 1_500).catch(() => null)) ?? (await this.find(path)) ?? box;
    await this.tapPage(box.x, box.y);
  }

  /** Drags from one design-space point to another in `steps` moves. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    const a = await this.toPage(from.x, from.y);
    const b = await this.toPage(to.x, to.y);
    await this.dragPage(a, b, steps);
  }

  /** Drags the node at `fromPath` onto the node at `toPath` (or a design point). */
  async dragNode(fromPath: string, to: string | { x: number; y: number }, steps = 10): Promise<void> {
    const a = await this.find(fromPath);
    if (!a?.visible) throw new Error(`node "${fromPath}" is missing or hidden`);
    let b: { x: number; y: number };
    if (typeof to === 'string') {
      const box = await this.find(to);
      if (!box) throw new Error(`no node at "${to}"`);
      b = box;
    } else {
      b = await this.toPage(to.x, to.y);
    }
    await this.dragPage(a, b, steps);
  }

  /** Drags the node at `path` by (dx, dy) design units (y up), starting at its centre. */
  async dragNodeBy(path: string, dx: number, dy: number, steps = 10): Promise<void> {
    const a = await this.find(path);
    if (!a?.visible) throw new Error(`node "${path}" is missing or hidden`);
    const o = await this.toPage(0, 0);
    const u = await this.toPage(1, 1);
    await this.dragPage(a, { x: a.x + dx * (u.x - o.x), y: a.y + dy * (u.y - o.y) }, steps);
  }

  /** Saves a screenshot as test-results/NAME.png and returns its path. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const path = join(RESULTS_DIR, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  /** Lets the game run for a number of animation frames (so taps and tweens settle). */
  async frames(n = 2): Promise<void> {
    await this._countFrames(n).catch(async (err: unknown) => {
      // The game restarts itself now and then (after an update it reloads onto the new package): the frames asked
      // for ran on the page that went away, and the new one is let load.
      if (!(err instanceof Error) || !/Execution context was destroyed|navigation/i.test(err.message)) throw err;
      await this.page.waitForLoadState('domcontentloaded');
    });
  }

  private async _countFrames(n: number): Promise<void> {
    await this.page.evaluate(
      (count) =>
        new Promise<void>((ok) => {
          let left = count;
          const step = (): void => {
            left -= 1;
            if (left <= 0) ok();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      n,
    );
  }

  /**
   * Waits until the game's canvas is the top element at a page point. Something of the page can cover the game for
   * a while (the simulated host's adverts do, as a phone's do), and a tap there reaches that cover, never the game.
   */
  async waitUntilUncovered(x: number, y: number, timeoutMs = 15_000): Promise<void> {
    try {
      await this.page.waitForFunction(
        ([px, py]) => document.elementFromPoint(px!, py!)?.tagName === 'CANVAS',
        [x, y] as const,
        { timeout: await this.limit(timeoutMs) },
      );
    } catch (err) {
      const cover = await this.page.evaluate(
        ([px, py]) => {
          const el = document.elementFromPoint(px!, py!);
          return el ? el.outerHTML.slice(0, 160) : 'nothing';
        },
        [x, y] as const,
      );
      throw new Error(`the game stays covered at (${x}, ${y}) by ${cover}`, { cause: err });
    }
  }

  private async tapPage(x: number, y: number): Promise<void> {
    await this.waitUntilUncovered(x, y);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.frames(1);
    await this.page.mouse.up();
    await this.frames(2);
  }

  private async dragPage(a: { x: number; y: number }, b: { x: number; y: number }, steps: number): Promise<void> {
    await this.waitUntilUncovered(a.x, a.y);
    await this.page.mouse.move(a.x, a.y);
    await this.page.mouse.down();
    await this.frames(1);
    for (let i = 1; i <= steps; i++) {
      await this.page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
      await this.frames(1);
    }
    await this.page.mouse.up();
    await this.frames(2);
  }
}

/** Opens the game at `server` with ?e2e=1 and waits until a scene (or the named one) is running. */
export async function openGame(browser: Browser, server: RunningServer, opts: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    // Software drawing costs four times as much at scale 2: only the tests that judge pictures ask for it.
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    ...(opts.timezoneId ? { timezoneId: opts.timezoneId } : {}),
  });
  await context.addInitScript(PACE_SCRIPT);
  if (opts.initScript) await context.addInitScript(opts.initScript);
  const page = await context.newPage();
  if (opts.prepare) await opts.prepare(page);
  const problems: PageProblems = { consoleErrors: [], failedRequests: [] };
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') problems.consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => problems.consoleErrors.push(`uncaught: ${err.message}`));
  page.on('requestfailed', (req) =>
    problems.failedRequests.push(`${req.url()} (${req.failure()?.errorText ?? 'failed'})`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400) problems.failedRequests.push(`${res.url()} (HTTP ${res.status()})`);
  });
  const query = new URLSearchParams({ ...(opts.query ?? {}), e2e: '1' });
  const game = new GamePage(page, problems);
  await page.goto(`${server.url}/?${query.toString()}`, { timeout: await game.limit() });
  await game.waitForFunction(
    (want) => {
      const g = window.__game;
      if (!g) return false;
      const s = g.scene();
      return want ? s === want : s !== null;
    },
    opts.scene ?? null,
    { timeout: opts.timeoutMs ?? 15_000 },
  );
  await game.frames(2);
  return game;
}

/** A record of the server's answer envelope, as the tests read it. */
export interface RouteAnswer {
  code: number;
  msg?: string;
  data?: { user?: Record<string, unknown> } & Record<string, unknown>;
}

/**
 * A player on the server prepared over plain HTTP before any page opens: logs in as `openId` (a fresh test id by
 * default) and sends each route in turn (debug routes such as "debug/set_level", or "user/tutorial_step"),
 * failing on any refusal. `send` runs further routes for the same player later (read the record from any answer's
 * `data.user`); `initScript` makes the real page log in as this player (the boot reads the stored open id).
 */
export async function preparePlayer(
  server: RunningServer,
  routes: readonly (readonly [string, Record<string, unknown>])[] = [],
  openId = 'e2e' + Date.now().toString(36) + Math.random().toString(36).slice(2, 8),
): Promise<{
  openId: string;
  send(route: string, data?: Record<string, unknown>): Promise<RouteAnswer>;
  initScript: string;
}> {
  let cookie = '';
  const post = async (route: string, data: Record<string, unknown>, id: string): Promise<RouteAnswer> => {
    const res = await fetch(`${server.url}/api/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      body: JSON.stringify({ data, open_id: id }),
    });
    const set = res.headers.getSetCookie().map((c) => c.split(';')[0]!);
    if (set.length > 0)
      cookie = [
        ...cookie.split('; ').filter((c) => c && !set.some((s) => s.split('=')[0] === c.split('=')[0])),
        ...set,
      ].join('; ');
    return (await res.json()) as RouteAnswer;
  };
  const login = await post('login', { open_id: openId }, '');
  const id = String((login.data as { open_id?: unknown } | undefined)?.open_id ?? '');
  if (login.code !== 0 || !id) throw new Error('login refused: ' + JSON.stringify(login));
  const send = async (route: string, data: Record<string, unknown> = {}): Promise<RouteAnswer> => {
    const answer = await post(route, data, id);
    if (answer.code !== 0) throw new Error(`${route} refused: ${JSON.stringify(answer)}`);
    return answer;
  };
  for (const [route, data] of routes) await send(route, data);
  return { openId: id, send, initScript: `localStorage.setItem('userOpenId', ${JSON.stringify(id)});` };
}

/** Routes that make a new player one past the tutorial at level 12 (every entry open) with two stocked shelves. */
export const LEVEL_12_ROUTES: readonly (readonly [string, Record<string, unknown>])[] = [
  ['user/tutorial_step', { step: 1 }],
  ['user/rapid_put_goods', { show_pos: 0, goods_id: 101 }],
  ['user/rapid_put_goods', { show_pos: 1, goods_id: 101 }],
  ['debug/set_level', { level: 12 }],
  ['debug/add_item', { item_id: 106, count: 3, notation: 0 }],
  ['debug/add_item', { item_id: 1, count: 120, notation: 0 }],
];

/** A player prepared on the server, as `preparePlayer` returns it. */
export type Player = Awaited<ReturnType<typeof preparePlayer>>;

/** What `openMarket` prepares and waits for. */
export interface MarketOptions extends Omit<OpenOptions, 'scene'> {
  /** Raises the new player to this level first ("debug/set_level"). */
  level?: number;
  /** Further routes for the new player, sent after the level and before the tutorial is marked done. */
  routes?: readonly (readonly [string, Record<string, unknown>])[];
  /** Leaves the tutorial running (by default the player is past it, so the first taps are free play). */
  inTutorial?: boolean;
  /** Opens the page as this player instead of preparing a new one. */
  player?: Player;
  /** The node whose showing means the market is ready for the test (the buy button by default). */
  entry?: string;
  /** Runs once the market scene is up, before waiting for the entry (to watch the page's requests). */
  watch?: (game: GamePage) => void;
  /** Frames to let run once the entry shows (so tweens and late pictures settle). */
  settle?: number;
}

/**
 * Opens the market as a prepared player, set up over HTTP with the server's debug and tutorial routes rather than by
 * playing: the set-up of nearly every browser test. Returns the page and the player (for more routes later).
 */
export async function openMarket(
  browser: Browser,
  server: RunningServer,
  opts: MarketOptions = {},
): Promise<{ game: GamePage; player: Player }> {
  const { level, routes = [], inTutorial, entry, watch, settle, ...open } = opts;
  const player =
    opts.player ??
    (await preparePlayer(server, [
      ...(level !== undefined ? [['debug/set_level', { level }] as const] : []),
      ...routes,
      ...(inTutorial ? [] : [['user/tutorial_step', { step: 1 }] as const]),
    ]));
  const game = await openGame(browser, server, {
    timeoutMs: 30_000,
    ...open,
    scene: 'market',
    initScript: player.initScript + (open.initScript ?? ''),
  });
  watch?.(game);
  await game.waitForNode(entry ?? 'Canvas/boxBottom/btnBuy', 30_000);
  await game.frames(settle ?? 30);
  return { game, player };
}

// The boot against the real game server in the same process: a server on a free loopback port with an in-memory
// store, and a headless client (manual clock, memory storage, Node HTTP with its own cookie jar) running the boot
// scene with every real service.
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { AssetNotFoundError } from '../../../engine/assets/AssetSource.ts';
import type { AssetSource } from '../../../engine/assets/AssetSource.ts';
import type { AssetKind } from '../../../engine/assets/AssetKind.ts';
import { FileAssetSource } from '../../../engine/assets/node/FileAssetSource.ts';
import { MemoryStorage } from '../../../engine/platform/MemoryStorage.ts';
import { NodeHttpClient } from '../../../engine/platform/node/NodeHttpClient.ts';
import { createTestGame } from '../../../engine/testing/createTestGame.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import { loadDesignData } from '../../../server/designData.ts';
import { createServer } from '../../../server/http/createServer.ts';
import { MemoryPlayerStore } from '../../../server/storage/MemoryPlayerStore.ts';
import { Alert } from '../../base/Alert.ts';
import { Tips } from '../../base/Tips.ts';
import { registerUIManager } from '../../base/UIManager.ts';
import { registerDataManager } from '../../data/DataManager.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { registerPlayerServices } from '../../manager/player/PlayerManagerServices.ts';
import { registerCoreServices } from '../../manager/services/registerCoreServices.ts';
import { registerBootPrefabs } from '../../prefabs/registerBootPrefabs.ts';
import { registerScenes } from '../../scenes/registerScenes.ts';
import { registerStandInMarket } from './standInMarket.ts';

const PUBLIC = fileURLToPath(new URL('../../../../public', import.meta.url));

/** The shipped files, plus overrides and files made to fail. */
export class TestAssets implements AssetSource {
  readonly files = new FileAssetSource(PUBLIC);
  readonly overrides = new Map<string, string>();
  readonly broken = new Set<string>();
  /** Paths read, in order. */
  readonly read: string[] = [];

  urlFor(path: string, kind: Exclude<AssetKind, 'prefab'>): string {
    return this.files.urlFor(path, kind);
  }

  async readText(url: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(url));
  }

  async readBytes(url: string): Promise<Uint8Array> {
    this.read.push(url);
    if ([...this.broken].some((b) => url.includes(b))) throw new AssetNotFoundError(url);
    const own = this.overrides.get(url);
    if (own !== undefined) return new TextEncoder().encode(own);
    return this.files.readBytes(url);
  }
}

/** A running in-process game server. */
export interface ServerHandle {
  app: FastifyInstance;
  base: string;
  /** Requests seen, by route. */
  routes: string[];
  close(): Promise<void>;
}

/** Starts the game server on a free loopback port with an in-memory store. */
export async function startGameServer(
  options: { wxKey?: string; deviceKey?: string; prepare?: (app: FastifyInstance) => void } = {},
): Promise<ServerHandle> {
  const app = await createServer({
    wxKey: options.wxKey ?? '',
    deviceKey: options.deviceKey ?? '',
    store: new MemoryPlayerStore(),
    data: loadDesignData(`${PUBLIC}/data/data.json`),
    debug: false,
    staticDir: null,
    log: () => undefined,
  });
  const routes: string[] = [];
  app.addHook('onRequest', async (req) => void routes.push(req.url.replace('/api/', '')));
  options.prepare?.(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { app, base: `http://127.0.0.1:${port}/api/`, routes, close: () => app.close() };
}

/** One browser: its storage and cookie jar survive `boot` calls. */
export interface Browser {
  storage: MemoryStorage;
  http: NodeHttpClient;
  assets: TestAssets;
}

/** A fresh browser; "json/config" (the page's start-up configuration) is served from memory. */
export function newBrowser(): Browser {
  const assets = new TestAssets();
  assets.overrides.set(assets.urlFor('json/config', 'json'), '{"showingVersion":"1.0.1","realVersion":"1.0.1"}');
  return { storage: new MemoryStorage(), http: new NodeHttpClient(), assets };
}

/** What a rig adds to the boot-only client: more prefabs (before the scenes), more scenes (after them). */
export interface ClientParts {
  /** Runs on the fresh platform, before any service (a host app's set-up). */
  setup?: () => void;
  prefabs?: () => void;
  scenes?: () => void;
}

/**
 * Builds the client (services, prefabs, scenes, and the `parts` a rig adds), points it at `baseUrl` and opens the
 * boot scene.
 */
export function bootClient(browser: Browser, baseUrl: string, parts: ClientParts = {}): TestGame {
  const tg = createTestGame({ storage: browser.storage, http: browser.http, assets: browser.assets });
  parts.setup?.();
  manager.reset();
  Tips.reset();
  Alert.reset();
  registerCoreServices();
  registerPlayerServices();
  registerDataManager(manager);
  registerUIManager();
  manager.init();
  manager.httpAsk.baseUrl = baseUrl;
  registerBootPrefabs();
  parts.prefabs?.();
  registerScenes();
  registerStandInMarket();
  parts.scenes?.();
  tg.game.init();
  tg.director.loadScene('boot');
  return tg;
}

/** Runs frames (and lets real network answers arrive) until `done` holds or `maxMs` of game time passed. */
export async function runUntil(tg: TestGame, done: () => boolean, maxMs = 20_000): Promise<boolean> {
  for (let t = 0; t < maxMs; t += 50) {
    if (done()) return true;
    await tg.advanceAsync(50);
    await new Promise((r) => setTimeout(r, 2));
  }
  return done();
}

/** Puts the switches back. */
export function resetSwitches(): void {
  gameConfig.DebugMode = false;
  gameConfig.checkStatus = false;
}

// A headless market screen: the test game (manual clock, frames of 1/60 s), the registry with the real player
// services and the shipped design data, a stand-in dialog manager that records toasts, alerts and dialogs, and the
// request catalogue's board routes replaced by recorders that answer as the test says.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import type { GridCell } from '../../../protocol/index.ts';
import { createTestGame } from '../../../engine/testing/createTestGame.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import type { Node } from '../../../engine/core/Node.ts';
import { Data } from '../../data/DataManager.ts';
import { DataManager } from '../../data/DataManager.ts';
import { loadDataFromText } from '../../../shared/data/loadDataFromText.ts';
import { manager } from '../../manager/services/manager.ts';
import { registerCoreServices } from '../../manager/services/registerCoreServices.ts';
import { registerPlayerServices } from '../../manager/player/PlayerManagerServices.ts';
import { AudioMgr } from '../../core/audio/AudioMgr.ts';
import { Alert } from '../../base/Alert.ts';
import { buildMarketScene } from '../buildMarketScene.ts';
import { attachMarketEffects } from '../later/attachMarketEffects.ts';
import { SuMarketDlg } from '../SuMarketDlg.ts';
import { SyncTime } from '../../manager/services/SyncTime.ts';

const DATA_TEXT = readFileSync(fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url)), 'utf8');

/** Board routes the fixture replaces; each records its arguments and answers with what `answers` holds. */
const ROUTES = [
  'reqCombine',
  'reqUserRecycle',
  'reqQuickPutGoods',
  'reqRefreshPopularity',
  'reqGridGift',
  'reqAutoSort',
  'reqTakeReward',
  'reqRefreshCount',
  'reqSyncTime',
  'reqEnterGame',
  'reqMarqueeData',
] as const;
type Route = (typeof ROUTES)[number];

/** What a test steers and inspects. */
export interface MarketFixture extends TestGame {
  dlg: SuMarketDlg;
  canvas: Node;
  /** Arguments of every call per route. */
  calls: Record<Route, unknown[][]>;
  /** Per route: resolve with this value, or reject when it is an Error. */
  answers: Partial<Record<Route, unknown>>;
  toasts: string[];
  alerts: string[];
  dialogs: { path: string; param: unknown }[];
  sounds: string[];
  /** Frames covering `ms`, letting promises settle after each. */
  run(ms: number): Promise<void>;
  /** The world point at the centre of a node's box. */
  centre(path: string): { x: number; y: number };
}

/** Cells from ids (0 = empty), padded to 12. */
export function cells(...ids: number[]): GridCell[] {
  return Array.from({ length: 12 }, (_, i) => ({ id: ids[i] ?? 0, count: ids[i] === 1 ? 150 : 1 }));
}

/** Starts the market for a player record (wire form merged through the player service). */
export function startMarket(
  user: Record<string, unknown>,
  startMs = new Date(2026, 4, 3, 10, 0, 0).getTime(),
): MarketFixture {
  const tg = createTestGame({ startMs });
  manager.reset();
  registerCoreServices();
  registerPlayerServices();
  manager.register('data', () => new DataManager({ onGameInited: () => {} }));
  manager.init();
  loadDataFromText(DATA_TEXT, Data);
  const toasts: string[] = [];
  const alerts: string[] = [];
  const dialogs: { path: string; param: unknown }[] = [];
  manager.set(
    'zqUi' as never,
    {
      showUI: (path: string, param?: unknown) => {
        dialogs.push({ path, param });
        return Promise.resolve();
      },
      showText: (t: string) => void toasts.push(t),
    } as never,
  );
  vi.spyOn(Alert, 'show').mockImplementation((t: string) => void alerts.push(t));
  const sounds: string[] = [];
  vi.spyOn(AudioMgr.player, 'playEffect').mockImplementation((path: string) => {
    sounds.push(path);
    return Promise.resolve();
  });
  vi.spyOn(AudioMgr.player, 'playMusic').mockImplementation(() => Promise.resolve());
  const calls = Object.fromEntries(ROUTES.map((r) => [r, [] as unknown[][]])) as Record<Route, unknown[][]>;
  // Routes the market sends on its own get the server's plain answers unless a test says otherwise: no news, and
  // gift boxes that change nothing of the record.
  const answers: Partial<Record<Route, unknown>> = { reqMarqueeData: { infos: [] }, reqGridGift: { user: {} } };
  const req = manager.zqRequire as unknown as Record<Route, (...a: unknown[]) => Promise<unknown>>;
  for (const route of ROUTES) {
    vi.spyOn(req, route).mockImplementation((...args: unknown[]) => {
      calls[route].push(args);
      const a = answers[route];
      const p = a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      p.catch(() => undefined);
      return p;
    });
  }
  manager.playerData.updateUserInfo(user);
  tg.game.init();
  const root = buildMarketScene();
  // The time-sync ping has its own tests; here the tests raise FIRSTSYNCTIME themselves.
  root.getComponentInChildren(SyncTime)?.destroy();
  tg.director.runSceneImmediate(root, 'market');
  const canvas = root.getChildByName('Canvas')!;
  // The effects and the news bar, as their chunk puts them on the running market.
  attachMarketEffects(canvas);
  tg.frames(1);
  const dlg = canvas.getComponent(SuMarketDlg)!;
  return {
    ...tg,
    dlg,
    canvas,
    calls,
    answers,
    toasts,
    alerts,
    dialogs,
    sounds,
    run: (ms) => tg.advanceAsync(ms),
    centre(path) {
      const n = canvas.find(path);
      if (!n) throw new Error('no node ' + path);
      const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      // Boxes stand on their anchor when it is at the bottom.
      return { x: w.x + (0.5 - n.anchorX) * n.width, y: w.y + (0.5 - n.anchorY) * n.height };
    },
  };
}

/** A player record in the wire form. */
export function player(
  level: number,
  grid: GridCell[],
  popularity = 0,
  counter: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    popularity: { num: popularity, notation: 0 },
    gold: 0,
    max_level: level,
    max_output: { num: 1, notation: 0 },
    grid_info: grid,
    buy_goods: {},
    counter: { tutorial_step: 1, ad: {}, gift_count: 0, ...counter },
  };
}

// The client against the real game server in one process: the server with its real rules on a temporary SQLite
// file behind a loopback port, and the client's services, dialog manager, dialogs and reward fly-in headless on
// one manual clock that both sides read. A case plays a reward path as the player would and compares what the
// screen shows with what the answer's player record gained.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { ManualClock } from '../../engine/core/Clock.ts';
import { director } from '../../engine/core/Director.ts';
import { game } from '../../engine/core/Game.ts';
import { Node } from '../../engine/core/Node.ts';
import { MemoryStorage } from '../../engine/platform/MemoryStorage.ts';
import { NodeHttpClient } from '../../engine/platform/node/NodeHttpClient.ts';
import { platform } from '../../engine/platform/Platform.ts';
import { Label } from '../../engine/ui/Label.ts';
import type { WireUser } from '../../protocol/records.ts';
import { loadDesignData } from '../../server/designData.ts';
import { createServer } from '../../server/http/createServer.ts';
import { SqlitePlayerStore } from '../../server/storage/SqlitePlayerStore.ts';
import { sciValue } from '../../shared/goodsPricing.ts';
import { shownRewardItem } from '../../shared/outputRewards.ts';
import type { UIManager } from '../base/UIManager.ts';
import { getNumString } from '../core/util/numberFormat.ts';
import { ItemFlyEffect } from '../market/ItemFlyEffect.ts';
import { manager } from '../manager/services/manager.ts';
import { registerScreens } from '../screens.ts';
import { bootDialogClient, touchNode } from '../popup/__tests__/popupStage.ts';

const DATA_FILE = fileURLToPath(new URL('../../../public/data/data.json', import.meta.url));
/** Noon in the server's zone: far from the day's resets. */
const START_MS = Date.UTC(2026, 5, 10, 4, 0, 0);
const FRAME_MS = 1000 / 60;
/** The dialogs that show a reward. */
const REWARD_DIALOGS = ['AdRewardDlg', 'PackRewardDlg', 'LevelUpOkDlg'];

/** One answer the transport resolved, with its route. */
export interface SeenAnswer {
  route: string;
  data: Record<string, unknown>;
}

/** What a case steers and inspects. */
export interface ContractStage {
  clock: ManualClock;
  ui: UIManager;
  fly: ItemFlyEffect;
  /** The server's random source: every draw of the next requests returns this value. */
  random: { value: number };
  /** Every answer, in order. */
  answers: SeenAnswer[];
  /** A new guest at `level` (by the debug route), logged in and entered, with the answers cleared. */
  newPlayer(level: number): Promise<void>;
  /** Runs engine frames covering `ms` of game time (the server's clock moves with it). */
  run(ms: number): Promise<void>;
  /** Waits, without moving the game clock, until a request's result settles; fails it after a few seconds. */
  settle<T>(p: Promise<T>): Promise<T>;
  /** Waits, without moving the game clock, until an answer of the route arrives after the `from`-th, and returns it. */
  answerOf(route: string, from?: number): Promise<SeenAnswer>;
  /** The player record as the server holds it now (fetched), as the baseline of a case. */
  baseline(): Promise<SeenAnswer>;
  /** The dialog node with that name in the dialog layer, or null. */
  dialog(name: string): Node | null;
  /** Removes the reward dialogs earlier steps left open and forgets the last fly-in, so only what comes next shows. */
  clearShown(): void;
  /** Taps a node as a finger would (a real touch, so a covered or hidden button fails). */
  tap(node: Node | null): void;
  /** The last answer of a route. */
  last(route: string): SeenAnswer;
  close(): Promise<void>;
}

/** The plain value of a wire amount. */
function wireValue(n: { num: number; notation: number } | undefined): number {
  return n ? sciValue(n.num, n.notation) : 0;
}

/** How much of an item a player record holds, as far as the record says. */
export function recordHolding(user: WireUser, itemId: number): number {
  if (itemId === 1) return user.gold;
  if ([2, 3, 4, 5, 6].includes(itemId)) return wireValue(user.popularity);
  if (itemId === 7) return Number(user.my_secretary?.intimacy ?? 0);
  return Number(user.puzzle_module?.puzzle?.[String(itemId)]?.count ?? 0);
}

/** The player record an answer carries (every player answer does). */
export function answerUser(a: SeenAnswer): WireUser {
  const user = a.data.user as WireUser | undefined;
  if (!user) throw new Error(a.route + ' carried no player record');
  return user;
}

/** What the reward dialog's line reads for an amount of an item, by the same text rule the dialog uses. */
export function dialogLineFor(itemId: number, amount: number): string {
  return manager.utils.getItemString(shownRewardItem(itemId), amount, '+');
}

/** What the fly-in's label reads for an amount. */
export function flyLabelFor(amount: number): string {
  return '+' + getNumString(amount);
}

/** The text of a label below a node. */
export function labelText(root: Node, path: string): string {
  const label = root.find(path)?.getComponent(Label);
  if (!label) throw new Error('no label ' + path);
  return label.string;
}

/** Boots the server on a fresh database and the headless client against it. */
export async function contractStage(): Promise<ContractStage> {
  const dir = mkdtempSync(join(tmpdir(), 'contract-'));
  const clock = new ManualClock(START_MS);
  const random = { value: 0.5 };
  const app: FastifyInstance = await createServer({
    store: new SqlitePlayerStore(join(dir, 'game.db')),
    data: loadDesignData(DATA_FILE),
    debug: true,
    staticDir: null,
    clock: () => clock.now(),
    random: () => random.value,
    log: () => undefined,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  bootDialogClient(clock, new MemoryStorage(), new NodeHttpClient());
  registerScreens();
  manager.httpAsk.baseUrl = `http://127.0.0.1:${port}/api/`;
  vi.spyOn(console, 'log').mockImplementation(() => {});

  const scene = new Node('market');
  const canvas = new Node('Canvas');
  const layer = new Node('nodeUI');
  canvas.addChild(layer);
  const over = new Node('overUI');
  const fly = over.addComponent(ItemFlyEffect);
  for (const name of ['nodeCoin', 'nodePopularity', 'heartNode', 'nodeJigsaw'] as const) {
    const target = new Node(name);
    over.addChild(target);
    fly[name] = target;
  }
  const lbl = new Node('lblAddTextEffect');
  over.addChild(lbl);
  fly.lblAddTextEffect = lbl.addComponent(Label);
  canvas.addChild(over);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const ui = manager.zqUi;
  ui.uiShowRoot = layer;
  game.init();

  const answers: SeenAnswer[] = [];
  const send = manager.httpAsk.sendHttpAsk.bind(manager.httpAsk);
  vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route, fields) => {
    const sent = send(route, fields);
    sent.then(
      (data) => void answers.push({ route, data: data as Record<string, unknown> }),
      () => undefined,
    );
    return sent;
  });

  const frame = (ms: number): void => {
    clock.advance(ms);
    director.tick(ms / 1000);
  };
  const wait = (): Promise<void> => new Promise((r) => setTimeout(r, 1));
  let players = 0;

  const stage: ContractStage = {
    clock,
    ui,
    fly,
    random,
    answers,
    async settle<T>(p: Promise<T>): Promise<T> {
      let done = false;
      p.then(
        () => (done = true),
        () => (done = true),
      );
      for (let i = 0; i < 3000 && !done; i++) {
        // A frame of no time pumps the transport's queue; the real answer arrives between frames.
        frame(0);
        await wait();
      }
      if (!done) throw new Error('no answer');
      return p;
    },
    async answerOf(route, from = 0) {
      for (let i = 0; i < 3000; i++) {
        const found = answers.slice(from).find((a) => a.route === route);
        if (found) return found;
        frame(0);
        await wait();
      }
      throw new Error('no answer of ' + route);
    },
    async baseline() {
      await stage.settle(manager.zqRequire.reqRefreshPopularity());
      return stage.last('user/update_popularity');
    },
    async run(ms) {
      const frames = Math.max(1, Math.round(ms / FRAME_MS));
      for (let i = 0; i < frames; i++) {
        frame(FRAME_MS);
        await wait();
      }
      // Answers still on the way land without moving the clock further.
      for (let i = 0; i < 20; i++) {
        frame(0);
        await wait();
      }
    },
    clearShown() {
      for (const child of [...layer.children]) if (REWARD_DIALOGS.includes(child.name)) child.destroy();
      fly.lastRun = null;
    },
    async newPlayer(level) {
      for (const child of [...layer.children]) child.destroy();
      fly.lastRun = null;
      players += 1;
      // A browser of its own: the server gives a known browser back its own account.
      platform.install({ http: new NodeHttpClient() });
      const openId = '1230000000000' + String(10_000 + players);
      const req = manager.zqRequire;
      const login = await stage.settle(req.reqLogin(openId, true));
      if (!login.entered) await stage.settle(req.reqEnterGame(manager.playerData.BrowserUserInfo.openId ?? ''));
      // Past the tutorial, which shows rewards its own way.
      await stage.settle(req.reqGuide(1));
      if (level > 1) await stage.settle(req.reqDebugLevel(level));
      await stage.settle(req.reqRefreshPopularity());
      answers.length = 0;
      fly.lastRun = null;
    },
    dialog: (name) => layer.getChildByName(name),
    tap: touchNode,
    last(route) {
      for (let i = answers.length - 1; i >= 0; i--) if (answers[i]!.route === route) return answers[i]!;
      throw new Error('no answer of ' + route);
    },
    async close() {
      vi.restoreAllMocks();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return stage;
}

/** The gain of an item between the record of one answer and the record of a later one. */
export function gained(before: SeenAnswer, after: SeenAnswer, itemId: number): number {
  return recordHolding(answerUser(after), itemId) - recordHolding(answerUser(before), itemId);
}

// A headless market-side stage: the test game with its manual clock, the registry with the real event bus, badges,
// dialog manager and player record, the shipped design data, and a recording stand-in for the request catalogue.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Node } from '../../../engine/core/Node.ts';
import { createTestGame } from '../../../engine/testing/index.ts';
import type { TestGame } from '../../../engine/testing/index.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Alert } from '../../base/Alert.ts';
import { UIManager } from '../../base/UIManager.ts';
import { VisibleArea } from '../../base/VisibleArea.ts';
import { Data } from '../../data/DataManager.ts';
import { loadDataFromText } from '../../../shared/data/loadDataFromText.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import type { PlayerUser } from '../../manager/player/PlayerManagerTypes.ts';
import { PlayerManager } from '../../manager/player/PlayerManager.ts';
import { registerCoreServices } from '../../manager/services/registerCoreServices.ts';
import { MODULE_BUTTONS } from '../../screens.ts';

const DATA_TEXT = readFileSync(fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url)), 'utf8');

/** A recorded catalogue request. */
export interface SentRequest {
  name: string;
  args: unknown[];
}

/** What a test steers and inspects. */
export interface SideFixture {
  game: TestGame;
  root: Node;
  canvas: Node;
  /** Requests sent through the stand-in catalogue, in order. */
  sent: SentRequest[];
  /** Analytics keys recorded, in order. */
  analytics: string[];
  /** Screens opened through the dialog manager, by path. */
  opened: string[];
  /** Toast texts. */
  toasts: string[];
  /** Makes the next answers of a request fail (by name). */
  failing: Set<string>;
  /** Replaces fields of the player record. */
  setUser(patch: Partial<PlayerUser>): void;
}

function button(parent: Node, path: string): Node {
  const names = path.split('/');
  let at = parent;
  for (const name of names) {
    let next = at.getChildByName(name);
    if (!next) {
      next = new Node(name);
      next.setContentSize(90, 90);
      at.addChild(next);
    }
    at = next;
  }
  if (!at.getComponent(Button)) at.addComponent(Button);
  const badge = new Node('red_point');
  badge.active = false;
  at.addChild(badge);
  return at;
}

/** A fresh stage with a market-like tree; the scene is running, nothing is attached yet. */
export function sideFixture(startMs = Date.UTC(2026, 0, 5, 4, 0, 0)): SideFixture {
  const game = createTestGame({ startMs });
  VisibleArea.reset();
  Alert.reset();
  gameConfig.checkStatus = false;
  manager.reset();
  registerCoreServices();
  manager.register('playerData', () => new PlayerManager());
  manager.register('zqUi', () => new UIManager());
  manager.init();
  loadDataFromText(DATA_TEXT, Data);

  const sent: SentRequest[] = [];
  const analytics: string[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const failing = new Set<string>();
  const answer =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      sent.push({ name, args });
      return failing.has(name) ? Promise.reject(new Error('refused')) : Promise.resolve({});
    };
  manager.set('zqRequire', {
    reqGuide: answer('reqGuide'),
    reqOpenFlyBox: answer('reqOpenFlyBox'),
    reqTaskInfo: answer('reqTaskInfo'),
    reqGetTakeout: answer('reqGetTakeout'),
    reqGetEggInfo: answer('reqGetEggInfo'),
    reqPuzzleMarket: answer('reqPuzzleMarket'),
  } as never);
  manager.set('Analysis', { recordButtonKey: (k: string) => void analytics.push(k) } as never);
  const ui = manager.zqUi;
  ui.showText = (t: string) => void toasts.push(t);
  const show = ui.showUI.bind(ui);
  ui.showUI = (path, param, parent, queue) => {
    opened.push(path);
    return show(path, param, parent, queue);
  };

  const root = new Node('market');
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  root.addChild(canvas);
  // Every button apart from the others, so a tap on one never lands on another.
  MODULE_BUTTONS.forEach((b, i) => button(canvas, b.path).setPosition(-315 + i * 90, 400));
  canvas.find('boxBottom/btnTask')!.setPosition(-300, -560);
  canvas.find('boxBottom/btnTakeOut')!.setPosition(300, -560);
  canvas.find('boxBottom/btnAccelerate')!.setPosition(-180, -560);
  canvas.find('boxMiddle/secret/girl/girl')!.setPosition(200, 200);
  const target = button(canvas, 'boxMiddle/target');
  target.setPosition(300, 300);
  button(canvas, 'boxTop/sprtPlayer/tixian');
  const cart = new Node('cart');
  cart.setContentSize(120, 165);
  cart.active = false;
  canvas.addChild(cart);
  const nodeUI = new Node('nodeUI');
  nodeUI.setContentSize(750, 1334);
  canvas.addChild(nodeUI);
  const buy = new Node('btnBuy');
  buy.setContentSize(260, 150);
  canvas.find('boxBottom')!.addChild(buy);
  buy.setPosition(0, -571);
  game.director.runSceneImmediate(root, 'market');
  ui.uiShowRoot = nodeUI;

  const player = manager.playerData;
  player.updateUserInfo({
    max_level: 1,
    gold: 0,
    counter: { tutorial_step: 1, ad: {}, unlock_map: [], egg_count: 0, lottery: 0, fly_box: 0, job_count: {} },
  });
  return {
    game,
    root,
    canvas,
    sent,
    analytics,
    opened,
    toasts,
    failing,
    setUser: (patch) => Object.assign(player.user, patch),
  };
}

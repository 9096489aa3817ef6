// A headless stage for the dialogs: manual clock, memory storage, the real dialog manager, player services and
// shipped design data, a market-like scene with its dialog layer "Canvas/nodeUI", every dialog prefab registered, and
// a scripted server that answers each route from a table and records what was sent.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { resources } from '../../../engine/assets/resources.ts';
import { FileAssetSource } from '../../../engine/assets/node/FileAssetSource.ts';
import { ManualClock } from '../../../engine/core/Clock.ts';
import { director } from '../../../engine/core/Director.ts';
import { game } from '../../../engine/core/Game.ts';
import { inputManager } from '../../../engine/core/input/InputManager.ts';
import { Node } from '../../../engine/core/Node.ts';
import { MemoryStorage } from '../../../engine/platform/MemoryStorage.ts';
import { NullAudioOutput } from '../../../engine/platform/NullAudioOutput.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import type { HttpClient } from '../../../engine/platform/HttpClient.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { registerUIManager } from '../../base/UIManager.ts';
import type { UIManager } from '../../base/UIManager.ts';
import { Data } from '../../data/DataManager.ts';
import { DataManager } from '../../data/DataManager.ts';
import { loadDataFromText } from '../../../shared/data/loadDataFromText.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { setMainMusic } from '../../manager/player/PlayerManagerPlatform.ts';
import { registerCoreServices } from '../../manager/services/registerCoreServices.ts';
import { registerPlayerServices } from '../../manager/player/PlayerManagerServices.ts';
import { registerAdPagePrefab } from '../buildAdPage.ts';
import { registerPopupPrefabs } from '../registerPopupPrefabs.ts';
import { registerXieyiPrefab } from '../../sdk/buildXieyi.ts';
import { zqUi } from '../../screens.ts';
import type { EventManager } from '../../manager/services/EventManager.ts';
import { checkAnswerFixture } from '../../__tests__/answerFixtures.ts';

const DATA_TEXT = readFileSync(fileURLToPath(new URL('../../../../public/data/data.json', import.meta.url)), 'utf8');

/** One request the scripted server received. */
export interface SentRequest {
  route: string;
  fields: Record<string, unknown>;
}

/** A scripted answer: the answer's `data`, or an Error to refuse. */
export type RouteAnswer = (fields: Record<string, unknown>) => unknown;

/** What a test steers and inspects. */
export interface PopupStage {
  clock: ManualClock;
  storage: MemoryStorage;
  ui: UIManager;
  layer: Node;
  sent: SentRequest[];
  /** Routes sent, in order. */
  routes(): string[];
  events: { name: string; payload: unknown }[];
  eventNames(): string[];
  toasts: string[];
  /** Dialog paths the dialog manager was asked to open. */
  opened: string[];
  /** Answers by route; a route without one answers {}. */
  answers: Partial<Record<string, RouteAnswer>>;
  /** Runs frames covering `ms`, letting promises settle between them. */
  run(ms: number): Promise<void>;
  /** Lets promise chains settle. */
  settle(): Promise<void>;
  /** Opens a dialog through the dialog manager and lets it load. */
  open(path: string, param?: unknown): Promise<Node>;
  /** The dialog node with that name in the layer, or null. */
  dialog(name: string): Node | null;
  /** Taps a button node: raises its click as the Button would. */
  click(node: Node | null): void;
}

/**
 * Resets the engine and the registry and boots the client headless on `clock`: memory storage, no sound, the
 * asset files, the core and player services, the real dialog manager, the shipped design data and every dialog
 * prefab, with videos allowed and the store-review mode off. `http` replaces the platform's HTTP client.
 */
export function bootDialogClient(clock: ManualClock, storage: MemoryStorage, http?: HttpClient): void {
  director._resetForTesting();
  game._resetForTesting();
  platform.reset();
  inputManager.reset();
  resources.releaseAll();
  director.setClock(clock);
  platform.install({ storage, audio: new NullAudioOutput(), ...(http ? { http } : {}) });
  resources.setSource(new FileAssetSource());
  manager.reset();
  registerCoreServices();
  registerPlayerServices();
  registerUIManager();
  manager.register('data', () => new DataManager({ onGameInited: () => {} }));
  manager.init();
  loadDataFromText(DATA_TEXT, Data);
  registerPopupPrefabs();
  registerXieyiPrefab();
  registerAdPagePrefab();
  setMainMusic(null);
  gameConfig.couldLookAd = true;
  gameConfig.checkStatus = false;
}

/** Builds the stage: a player at `level` with the given counter and popularity. */
export function popupStage(level = 10, counter: Record<string, unknown> = {}, popularity = 0): PopupStage {
  const clock = new ManualClock(Date.UTC(2026, 5, 10, 4, 0, 0));
  const storage = new MemoryStorage();
  bootDialogClient(clock, storage);

  const scene = new Node('market');
  const canvas = new Node('Canvas');
  const layer = new Node('nodeUI');
  canvas.addChild(layer);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const ui = manager.zqUi;
  ui.uiShowRoot = layer;

  const sent: SentRequest[] = [];
  const answers: Partial<Record<string, RouteAnswer>> = {};
  vi.spyOn(manager.httpAsk, 'sendHttpAsk').mockImplementation((route: string, fields?: unknown) => {
    const f = (fields ?? {}) as Record<string, unknown>;
    sent.push({ route, fields: f });
    const scripted = answers[route];
    // A route without a script answers an empty record; a scripted answer must be one the server may send.
    const answer = scripted ? scripted(f) : {};
    if (answer instanceof Error) return Promise.reject(answer);
    if (scripted) checkAnswerFixture(route, answer);
    return Promise.resolve(answer);
  });
  const toasts: string[] = [];
  vi.spyOn(ui, 'showText').mockImplementation((text: string) => void toasts.push(text));
  const opened: string[] = [];
  const showUI = ui.showUI.bind(ui);
  vi.spyOn(ui, 'showUI').mockImplementation((path, param, parent, queue) => {
    opened.push(path);
    return showUI(path, param, parent, queue);
  });
  const events: { name: string; payload: unknown }[] = [];
  const bus = manager.zqEvent;
  // The recorder passes every event on as it came, whatever the event; the bus checks the raisers' payloads.
  const loose = bus as unknown as EventManager<Record<string, never[]>>;
  const dispatch = loose.dispatchEvent.bind(loose);
  vi.spyOn(loose, 'dispatchEvent').mockImplementation((name: string, payload?: unknown) => {
    events.push({ name, payload });
    dispatch(name, payload);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});

  manager.utils.setDeltaTime(clock.now() / 1000);
  manager.playerData.updateUserInfo({
    popularity: { num: popularity, notation: 0 },
    gold: 0,
    max_level: level,
    grid_info: Array.from({ length: 12 }, () => ({ id: 0, count: 0 })),
    buy_goods: {},
    counter: { tutorial_step: 1, ad: {}, ...counter },
  });
  events.length = 0;

  const settle = async (): Promise<void> => {
    for (let i = 0; i < 6; i++) await new Promise<void>((r) => setImmediate(r));
  };
  const step = 1000 / 60;
  const stage: PopupStage = {
    clock,
    storage,
    ui,
    layer,
    sent,
    routes: () => sent.map((s) => s.route),
    events,
    eventNames: () => events.map((e) => e.name),
    toasts,
    opened,
    answers,
    settle,
    async run(ms) {
      const frames = Math.max(1, Math.round(ms / step));
      for (let i = 0; i < frames; i++) {
        clock.advance(step);
        director.tick(step / 1000);
        if (i % 6 === 0) await settle();
      }
      await settle();
    },
    async open(path, param) {
      // A key of the whole table opens its path, as the screens write `zqUi.Xieyi`.
      const shown = await ui.showUI(Object.hasOwn(zqUi, path) ? zqUi[path as keyof typeof zqUi] : path, param);
      if (!shown) throw new Error('dialog was queued: ' + path);
      await stage.run(20);
      return shown.node;
    },
    dialog: (name) => layer.getChildByName(name),
    click: touchNode,
  };
  return stage;
}

/** Taps a node with a real touch at its centre, so a button covered by another node or hidden fails the test. */
export function touchNode(node: Node | null): void {
  if (!node) throw new Error('no node to click');
  if (!node.activeInHierarchy) throw new Error('cannot click hidden node ' + node.name);
  const p = node.convertToWorldSpace({ x: node.width / 2, y: node.height / 2 });
  const hit = inputManager.dispatch('start', p.x, p.y);
  inputManager.dispatch('end', p.x, p.y);
  let n: Node | null = hit;
  while (n && n !== node) n = n.parent;
  if (!n) throw new Error(`tap on ${node.name} reached ${hit?.name ?? 'nothing'}`);
}

/** The node at `path` below a dialog; throws when the dialog lacks it, so a test names the missing part. */
export function part(dlg: Node, path: string): Node {
  const n = dlg.find(path);
  if (!n) throw new Error('no node ' + path);
  return n;
}

/** The text of the label at `path` below a dialog. */
export function text(dlg: Node, path: string): string {
  return part(dlg, path).getComponent(Label)!.string;
}

// A headless stage for the dialog framework: the engine test kit, a registry with the core services and the dialog
// manager, a scene with "Canvas/nodeUI", and small dialog prefabs that count their closes.
import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { createTestGame } from '../../../engine/testing/createTestGame.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { registerCoreServices } from '../../manager/services/registerCoreServices.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { registerBootPrefabs } from '../../prefabs/registerBootPrefabs.ts';
import { Alert } from '../Alert.ts';
import { DialogBase } from '../DialogBase.ts';
import { Tips } from '../Tips.ts';
import { registerUIManager } from '../UIManager.ts';
import type { UIManager } from '../UIManager.ts';

/** What a test gets. */
export interface UiFixture {
  tg: TestGame;
  ui: UIManager;
  layer: Node;
  canvas: Node;
  /** How often `AFTERALLUI` was raised. */
  afterAll(): number;
  /** Lets loads settle, then runs `ms` of frames. */
  run(ms?: number): Promise<void>;
}

/** Registers a plain dialog prefab (root named `name`, a `DialogBase`) under `path`. */
export function registerDialog(path: string, name = path.split('/').pop()!): void {
  registerPrefab(path, () => {
    const n = new Node(name);
    n.setContentSize(400, 300);
    n.addComponent(DialogBase);
    return n;
  });
}

/** The dialogs in the layer by node name. */
export function names(layer: Node): string[] {
  return layer.children.filter((c) => c.isValid).map((c) => c.name);
}

/** Fresh engine, registry and a market-like scene whose "nodeUI" is the dialog layer. */
export function uiFixture(): UiFixture {
  const tg = createTestGame();
  manager.reset();
  registerCoreServices();
  registerUIManager();
  manager.init();
  tg.game.init();
  Tips.reset();
  Alert.reset();
  gameConfig.checkStatus = false;
  registerBootPrefabs();
  const root = new Node('market');
  const canvas = new Node('Canvas');
  canvas.setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  const layer = new Node('nodeUI');
  canvas.addChild(layer);
  root.addChild(canvas);
  tg.director.runSceneImmediate(root, 'market');
  const ui = manager.zqUi;
  ui.uiShowRoot = layer;
  let afterAll = 0;
  manager.zqEvent.addEventListener(zq_event.AFTERALLUI, {}, () => void afterAll++);
  return {
    tg,
    ui,
    layer,
    canvas,
    afterAll: () => afterAll,
    async run(ms = 0) {
      await tg.flush();
      if (ms > 0) await tg.advanceAsync(ms);
      await tg.flush();
    },
  };
}

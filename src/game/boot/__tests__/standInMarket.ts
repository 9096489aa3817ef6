// Test fixture of the boot tests: a stand-in market scene, so the boot can hand over to "market" without the whole
// market screen. A rig that needs the real screen registers it after this one, which replaces it.
import type { AssetKind } from '../../../engine/assets/AssetKind.ts';
import { Component } from '../../../engine/core/Component.ts';
import { director } from '../../../engine/core/Director.ts';
import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { FitCanvas } from '../../base/FitCanvas.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../base/VisibleArea.ts';
import { manager } from '../../manager/services/manager.ts';
import { MARKET_SCENE } from '../../base/sceneNames.ts';
import { makeRect, makeSprite } from '../../prefabs/common/nodeKit.ts';

/**
 * The stand-in market screen: it hands the dialog manager its dialog layer "nodeUI" on
 * load and takes it back when it goes, as the market screen does. It is no dialog itself, so it does not count as
 * showing and queued dialogs open over it.
 */
export class EmptyMarket extends Component {
  /** The dialog layer. */
  nodeUI: Node | null = null;

  override onLoad(): void {
    this.nodeUI ??= this.node.getChildByName('nodeUI');
    const ui = manager.find('zqUi');
    if (ui) ui.uiShowRoot = this.nodeUI;
  }

  override onDestroy(): void {
    const ui = manager.find('zqUi');
    if (ui && ui.uiShowRoot === this.nodeUI) ui.uiShowRoot = null;
  }
}

/** Pictures the boot preloads for the stand-in market (its progress bar counts them). */
export const STAND_IN_MARKET_PRELOAD: readonly { path: string; kind: AssetKind }[] = [
  UI_PICTURES.marketBg,
  UI_PICTURES.shelf,
  UI_PICTURES.shelfLocked,
  UI_PICTURES.panel,
  UI_PICTURES.btnGreen,
  UI_PICTURES.btnOrange,
  UI_PICTURES.titleRibbon,
  UI_PICTURES.toastBg,
  UI_PICTURES.hudPill,
  UI_PICTURES.balloonGift,
].map((path) => ({ path, kind: 'texture' as const }));

/** The stand-in scene: "Canvas" fitted to the screen with the market's background and the dialog layer "nodeUI" on top. */
export function buildStandInMarket(): Node {
  const root = new Node(MARKET_SCENE);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addComponent(FitCanvas);
  root.addChild(canvas);
  // Taller screens continue the wall above and the floor below the picture.
  const wall = makeRect('wallFill', 6000, 3000, '#ffe9c7');
  wall.y = 1500;
  canvas.addChild(wall);
  const floor = makeRect('floorFill', 6000, 3000, '#e29a52');
  floor.y = -1500;
  canvas.addChild(floor);
  canvas.addChild(makeSprite('bg', UI_PICTURES.marketBg, DESIGN_WIDTH, DESIGN_HEIGHT));
  const nodeUI = new Node('nodeUI');
  canvas.addChild(nodeUI);
  canvas.addComponent(EmptyMarket).nodeUI = nodeUI;
  return root;
}

/** Registers the stand-in as the scene "market". */
export function registerStandInMarket(): void {
  director.registerScene(MARKET_SCENE, buildStandInMarket, { assets: STAND_IN_MARKET_PRELOAD });
}

import type { AssetKind } from '../../engine/assets/AssetKind.ts';
import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { FitCanvas } from '../base/FitCanvas.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../base/VisibleArea.ts';
import { makeRect, makeSprite } from '../prefabs/common/nodeKit.ts';
import { EmptyMarket } from './EmptyMarket.ts';

/** Name of the market scene. */
export const MARKET_SCENE_NAME = 'market';

/** Pictures the boot preloads for the market (its progress bar counts them). */
export const MARKET_PRELOAD: readonly { path: string; kind: AssetKind }[] = [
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

/**
 * The market scene as it stands until the market screen is built: "Canvas" fitted to the screen with the market's
 * background and the dialog layer "nodeUI" on top.
 */
export function buildMarketScene(): Node {
  const root = new Node(MARKET_SCENE_NAME);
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

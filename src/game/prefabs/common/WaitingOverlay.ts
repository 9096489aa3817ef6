import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { WaitingAnimation } from '../../base/WaitingAnimation.ts';
import { WAITING_PREFAB } from '../../base/zqUi.ts';
import { makeLabel, makeRect, makeSprite } from './nodeKit.ts';

/** The waiting text. */
export const WAITING_TEXT = '正在连接服务器，请稍候';
const COVER = 4000;

/**
 * The waiting overlay the market shows while the network is slow: a dim cover that blocks input, a turning ring and
 * "正在连接服务器，请稍候" followed by cycling dots (node "dots").
 */
export function buildWaitingOverlay(): Node {
  const root = new Node('waiting');
  root.setContentSize(COVER, COVER);
  root.addComponent(BlockInputEvents);
  root.addChild(makeRect('dim', COVER, COVER, { r: 0, g: 0, b: 0, a: 120 }));
  const box = makeRect('box', 520, 240, { r: 40, g: 28, b: 20, a: 220 }, 28);
  root.addChild(box);
  const ring = makeSprite('ring', UI_PICTURES.ring, 84, 84);
  ring.y = 40;
  box.addChild(ring);
  box.addChild(makeLabel('text', WAITING_TEXT, { fontSize: 30, y: -56, x: -14 }));
  const dots = makeLabel('dots', '.', { fontSize: 30, y: -56, x: 166, anchorX: 0, align: 'left' });
  box.addChild(dots);
  const anim = root.addComponent(WaitingAnimation);
  anim.ring = ring;
  anim.dots = dots.getComponent(Label);
  return root;
}

/** Registers the overlay under its path. */
export function registerWaitingPrefab(): void {
  registerPrefab(WAITING_PREFAB, buildWaitingOverlay);
}

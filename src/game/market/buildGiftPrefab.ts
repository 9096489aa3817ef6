// The gift box that lies on a shelf ("prefab/gift"): a drawn box with a lid that flies off, and a burst.
import { Animation } from '../../engine/anim/Animation.ts';
import { animationClip } from '../../engine/anim/AnimationClip.ts';
import { Node } from '../../engine/core/Node.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { GiftAni } from './GiftAni.ts';

/** Frames of the merge and gift bursts. */
export const EXPLODE_FRAMES = [0, 1, 2, 3, 4, 5].map((i) => 'textures/fx/explode_' + i);

/** A burst node (hidden) with the clips "explode" and "explode2". */
export function buildBurst(name = 'explode', size = 200): Node {
  const node = new Node(name);
  node.setContentSize(size, size);
  node.addComponent(Sprite);
  const anim = node.addComponent(Animation);
  anim.addClip(animationClip('explode', EXPLODE_FRAMES, 20));
  anim.addClip(animationClip('explode2', EXPLODE_FRAMES, 24));
  node.active = false;
  return node;
}

function drawBody(g: Graphics): void {
  // Box body: red with a golden ribbon down the middle.
  g.fillColor = '#e8413c';
  g.roundRect(-52, -48, 104, 84, 10);
  g.fill();
  g.fillColor = '#c62f2b';
  g.rect(-52, -48, 104, 12);
  g.fill();
  g.fillColor = '#ffd34d';
  g.rect(-10, -48, 20, 84);
  g.fill();
}

function drawLid(g: Graphics): void {
  g.fillColor = '#ff5a4f';
  g.roundRect(-60, -14, 120, 28, 8);
  g.fill();
  g.fillColor = '#ffd34d';
  g.rect(-10, -14, 20, 28);
  g.fill();
  // The bow.
  g.fillColor = '#ffc400';
  g.ellipse(-18, 24, 18, 12);
  g.fill();
  g.ellipse(18, 24, 18, 12);
  g.fill();
  g.fillColor = '#ff9f00';
  g.circle(0, 18, 8);
  g.fill();
}

/** Builds one gift box: root "gift" (`GiftAni`) → "box" (body) → "up" (lid), and the burst "explode". */
export function buildGiftPrefab(): Node {
  const root = new Node('gift');
  root.setContentSize(130, 130);
  const box = new Node('box');
  box.setContentSize(120, 100);
  drawBody(box.addComponent(Graphics));
  root.addChild(box);
  const lid = new Node('up');
  lid.setPosition(0, 46);
  lid.setContentSize(120, 40);
  drawLid(lid.addComponent(Graphics));
  box.addChild(lid);
  root.addChild(buildBurst('explode', 220));
  root.addComponent(GiftAni);
  return root;
}

// The guide overlay: a dimmed screen with a hole, a ring around the hole, the assistant's bubble and a finger.
import { registerPrefab, resources } from '../../engine/assets/resources.ts';
import { Node } from '../../engine/core/Node.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents.ts';
import { Mask } from '../../engine/ui/Mask.ts';
import { RichText } from '../../engine/ui/RichText.ts';
import { Guide } from './Guide.ts';
import { GUIDE_PREFAB } from './guidePrefabPath.ts';
import { makeSprite } from '../prefabs/common/nodeKit.ts';

/** Builds the guide's node tree with its `Guide` component wired. */
export function buildGuide(): Node {
  const root = new Node('Guide');
  root.setContentSize(750, 1334);

  // The hole is an inverted mask: its child, a large dim cover, shows only outside the hole, and the mask takes
  // every touch outside it while a touch inside reaches the control beneath.
  const maskNode = new Node('mask');
  maskNode.setContentSize(3000, 3000);
  const mask = maskNode.addComponent(Mask);
  mask.type = 'ellipse';
  mask.inverted = true;
  const dim = makeSprite('dim', 'textures/ui/white', 8000, 8000);
  dim.color = '#000000';
  dim.opacity = 185;
  maskNode.addChild(dim);
  root.addChild(maskNode);

  // The ring is drawn (an outline around the hole), so it stays a clean line whatever the hole's shape.
  const circle = new Node('circle');
  circle.setContentSize(230, 230);
  circle.addComponent(Graphics);
  root.addChild(circle);

  const assistantParent = new Node('assistantParent');
  root.addChild(assistantParent);

  const textNode = new Node('textNode');
  const textBg = makeSprite('textBg', 'textures/ui/panel', 500, 190, true);
  textNode.addChild(textBg);
  const textLabel = new Node('text');
  textLabel.setContentSize(440, 120);
  const rich = textLabel.addComponent(RichText);
  rich.maxWidth = 440;
  rich.fontSize = 30;
  rich.lineHeight = 44;
  rich.horizontalAlign = 'left';
  textLabel.anchorX = 0.5;
  textNode.addChild(textLabel);
  root.addChild(textNode);

  const finger = makeSprite('finger', 'textures/ui/hint_finger', 110, 110);
  finger.anchorX = 0.2;
  finger.anchorY = 0.9;
  root.addChild(finger);

  const block = new Node('block');
  block.setContentSize(8000, 8000);
  block.addComponent(BlockInputEvents);
  block.active = false;
  root.addChild(block);

  const guide = root.addComponent(Guide);
  guide.mask = maskNode;
  guide.circle = circle;
  guide.assistantParent = assistantParent;
  guide.textNode = textNode;
  guide.textBg = textBg;
  guide.text = rich;
  guide.finger = finger;
  return root;
}

/** Registers the guide prefab (once). */
export function registerGuidePrefab(): void {
  if (!resources.hasPrefab(GUIDE_PREFAB)) registerPrefab(GUIDE_PREFAB, buildGuide);
}

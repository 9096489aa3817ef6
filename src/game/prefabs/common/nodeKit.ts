// Small builders for the node trees of our prefabs and scenes: labels, pictures, buttons and covers drawn in code.
import { Node } from '../../../engine/core/Node.ts';
import type { Color } from '../../../engine/core/math.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Graphics } from '../../../engine/ui/Graphics.ts';
import { Label } from '../../../engine/ui/Label.ts';
import type { HorizontalAlign, Overflow } from '../../../engine/ui/Label.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';

/** Options of `makeLabel`. */
export interface LabelOptions {
  fontSize?: number;
  color?: Color;
  bold?: boolean;
  outline?: { color: Color; width: number };
  align?: HorizontalAlign;
  /** Box width; with it the text wraps inside the box. */
  width?: number;
  height?: number;
  overflow?: Overflow;
  x?: number;
  y?: number;
  anchorX?: number;
}

/** A node with a Label. */
export function makeLabel(name: string, text: string, opts: LabelOptions = {}): Node {
  const node = new Node(name);
  const label = node.addComponent(Label);
  label.string = text;
  label.fontSize = opts.fontSize ?? 32;
  label.lineHeight = Math.round((opts.fontSize ?? 32) * 1.3);
  label.color = opts.color ?? '#ffffff';
  label.bold = opts.bold ?? false;
  label.horizontalAlign = opts.align ?? 'center';
  if (opts.outline) label.outline = opts.outline;
  if (opts.width !== undefined) {
    node.setContentSize(opts.width, opts.height ?? label.lineHeight);
    label.overflow = opts.overflow ?? 'resize';
  } else if (opts.overflow) {
    label.overflow = opts.overflow;
  }
  if (opts.anchorX !== undefined) node.anchorX = opts.anchorX;
  node.setPosition(opts.x ?? 0, opts.y ?? 0);
  return node;
}

/** A node with a picture by path, `w × h` in size; `sliced` stretches a frame by its nine-slice borders. */
export function makeSprite(name: string, path: string, w: number, h: number, sliced = false): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  const sprite = node.addComponent(Sprite);
  sprite.type = sliced ? 'sliced' : 'simple';
  sprite.spriteFrame = path;
  return node;
}

/** A button: a stretched frame picture with a bold outlined caption in its child "label". */
export function makeButton(name: string, path: string, w: number, h: number, caption: string, fontSize = 36): Node {
  const node = makeSprite(name, path, w, h, true);
  node.addComponent(Button);
  node.addChild(
    makeLabel('label', caption, {
      fontSize,
      bold: true,
      outline: { color: { r: 0, g: 0, b: 0, a: 90 }, width: 2 },
      y: 4,
    }),
  );
  return node;
}

/** A filled rectangle of `w × h` centred on the node (drawn, no picture). */
export function makeRect(name: string, w: number, h: number, color: Color, radius = 0): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  if (radius > 0) g.roundRect(-w / 2, -h / 2, w, h, radius);
  else g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  return node;
}

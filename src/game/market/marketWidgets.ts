// Small node makers for the market scene builder.
import { Node } from '../../engine/core/Node.ts';
import type { Color } from '../../engine/core/math.ts';
import { Button } from '../../engine/ui/Button.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';

/** An empty node of a size at a place. */
export function node(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** A sprite node. */
export function sprite(
  parent: Node,
  name: string,
  path: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
): Sprite {
  const s = node(parent, name, x, y, w, h).addComponent(Sprite);
  s.spriteFrame = path;
  return s;
}

/** Options of a label. */
export interface LabelStyle {
  size?: number;
  color?: Color;
  outline?: Color | null;
  outlineWidth?: number;
  bold?: boolean;
  align?: 'left' | 'center' | 'right';
}

/** A label node. */
export function label(parent: Node, name: string, text: string, x: number, y: number, style: LabelStyle = {}): Label {
  const l = node(parent, name, x, y).addComponent(Label);
  l.string = text;
  l.fontSize = style.size ?? 28;
  l.lineHeight = (style.size ?? 28) + 6;
  l.node.color = style.color ?? '#ffffff';
  l.bold = style.bold ?? true;
  if (style.align) l.horizontalAlign = style.align;
  if (style.outline !== null) l.outline = { color: style.outline ?? '#7a3b10', width: style.outlineWidth ?? 3 };
  return l;
}

/** A button node with a picture. */
export function button(
  parent: Node,
  name: string,
  path: string | null,
  x: number,
  y: number,
  w: number,
  h: number,
): Node {
  const n = path ? sprite(parent, name, path, x, y, w, h).node : node(parent, name, x, y, w, h);
  n.addComponent(Button);
  return n;
}

/** The hidden badge every module button carries. */
export function redPoint(parent: Node, x: number, y: number): Node {
  const dot = sprite(parent, 'red_point', 'textures/ui/red_point', x, y, 30, 30).node;
  dot.active = false;
  return dot;
}

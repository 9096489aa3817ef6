// Pieces the reward and progress dialogs are drawn from, in the market's bright casual style: a dimmed cover that
// takes every touch, a framed panel with a ribbon title, turning light rays, big candy buttons with a video icon.
import { Node } from '../../../engine/core/Node.ts';
import type { Color } from '../../../engine/core/math.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { ProgressBar } from '../../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../../engine/ui/Sprite.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { AudioButton, ButtonClickAudio } from '../../core/audio/ButtonClickAudio.ts';
import { makeLabel, makeRect, makeSprite } from './nodeKit.ts';

/** Cover large enough for any phone or window the design is fitted to. */
const COVER = 4000;
/** Brown of texts on the cream panel. */
export const TEXT_BROWN: Color = '#6b4226';
/** Outline of white captions on buttons and ribbons. */
const CAPTION_OUTLINE = { color: { r: 120, g: 52, b: 10, a: 200 }, width: 3 } as const;

/** The dialog's root: full-screen, swallowing touches, with a dimmed cover under everything. */
export function dialogRoot(name: string): Node {
  const root = new Node(name);
  root.setContentSize(COVER, COVER);
  root.addComponent(BlockInputEvents);
  root.addChild(makeRect('dim', COVER, COVER, { r: 0, g: 0, b: 0, a: 160 }));
  return root;
}

/** A framed cream panel `w × h`. */
export function panel(name: string, w: number, h: number): Node {
  const node = makeSprite(name, UI_PICTURES.panel, w, h, true);
  return node;
}

/** The dialog's `content` node `w × h` over its framed panel; `title` adds the ribbon at the panel's top. */
export function panelContent(w: number, h: number, title?: string): Node {
  const content = new Node('content');
  content.setContentSize(w, h);
  content.addChild(panel('bg', w, h));
  if (title !== undefined) content.addChild(ribbon('title', title, h / 2 - 20));
  return content;
}

/** Hides a node that shows only later (a delayed button, an optional line) and hands it back. */
export function hidden(node: Node): Node {
  node.active = false;
  return node;
}

/** The level badge at `y` with its empty outlined "lblLevel" on it: `[badge, label]`. */
export function levelBadge(y: number, w = 120, h = 48, fontSize = 28): [Node, Node] {
  const badge = makeSprite('badge', UI_PICTURES.levelBadge, w, h, true);
  badge.y = y;
  const label = makeLabel('lblLevel', '', { fontSize, bold: true, y: y + 2, outline: { color: '#7a3a10', width: 2 } });
  return [badge, label];
}

/** A ribbon with a bold white title at `y`. */
export function ribbon(name: string, text: string, y: number, w = 420): Node {
  const node = makeSprite(name, UI_PICTURES.titleRibbon, w, 96, true);
  node.y = y;
  node.addChild(makeLabel('lblTitle', text, { fontSize: 40, bold: true, y: 8, outline: CAPTION_OUTLINE }));
  return node;
}

/** Light rays of `size` at (x, y), a little transparent so the reward stands out. */
export function lightRays(name: string, size: number, x = 0, y = 0): Node {
  const node = makeSprite(name, UI_PICTURES.lightRays, size, size);
  node.setPosition(x, y);
  node.opacity = 220;
  return node;
}

/** A picture at (x, y). */
export function picture(name: string, path: string, size: number, x = 0, y = 0): Node {
  const node = makeSprite(name, path, size, size);
  node.setPosition(x, y);
  return node;
}

/** Gives a node a button with its click sound. */
export function asButton(node: Node, sound: AudioButton = AudioButton.common): Node {
  node.addComponent(Button);
  node.addComponent(ButtonClickAudio).AudioButton = sound;
  return node;
}

/** The round close button at (x, y). */
export function closeButton(name: string, x: number, y: number): Node {
  const node = makeSprite(name, UI_PICTURES.btnClose, 84, 84);
  node.setPosition(x, y);
  return asButton(node, AudioButton.back);
}

/** A white outlined caption for a button face. */
export function caption(name: string, text: string, x = 0, fontSize = 38): Node {
  const node = makeLabel(name, text, { fontSize, bold: true, x, y: 4, outline: CAPTION_OUTLINE });
  // Where the caption sits beside the video icon; the dialogs centre it when the icon hides.
  node.data.sideX = x;
  return node;
}

/** The video icon of a button face, left of its caption. */
export function videoIcon(name = 'ad', x = -100): Node {
  const node = makeSprite(name, UI_PICTURES.videoIcon, 56, 56);
  node.setPosition(x, 4);
  return node;
}

/** A big candy button `w × h` at (x, y) without caption; faces are added as children. */
export function candyButton(
  name: string,
  path: string,
  w: number,
  h: number,
  x: number,
  y: number,
  sound: AudioButton = AudioButton.Get_Done,
): Node {
  const node = makeSprite(name, path, w, h, true);
  node.setPosition(x, y);
  return asButton(node, sound);
}

/** A face of a button: an empty node holding the face's parts. */
export function face(name: string, ...parts: Node[]): Node {
  const node = new Node(name);
  for (const p of parts) node.addChild(p);
  return node;
}

/** A small text button ("直接领取") at `y`, the quiet way out of an offer. */
export function textButton(name: string, text: string, y: number): Node {
  const node = makeLabel(name, text, { fontSize: 30, color: '#fff6d8', y, outline: { color: '#7a4a1e', width: 2 } });
  node.setContentSize(260, 60);
  return asButton(node, AudioButton.Get_Done);
}

/**
 * A horizontal progress bar `w × h`: a track and a fill that grows from the left edge. Its `ProgressBar` sizes the
 * fill; children added later sit on top.
 */
export function progressBar(
  name: string,
  w: number,
  h: number,
  y: number,
  fillPath: string = UI_PICTURES.barFill,
): Node {
  const node = makeSprite(name, UI_PICTURES.barTrack, w, h, true);
  node.y = y;
  const fill = makeSprite('bar', fillPath, w - 8, h - 8, true);
  fill.anchorX = 0;
  fill.x = -(w - 8) / 2;
  node.addChild(fill);
  const bar = node.addComponent(ProgressBar);
  bar.totalLength = w - 8;
  bar.barSprite = fill.getComponent(Sprite);
  return node;
}

// A scene that shows off every kind of drawing the engine has, with our real pictures and sounds: a background,
// goods sprites (one grey, all bobbing), a Chinese title, a bitmap-font number, rich text, a progress bar and a
// radial fill, a masked (round) picture, a staff figure, sparks, a name field and a button with a drawn badge that
// counts its clicks.
// It stands in for the game's scenes until they exist, and the browser tests drive it.
import { platform } from '../engine/platform/Platform.ts';
import { resources } from '../engine/assets/resources.ts';
import type { AudioClipAsset } from '../engine/assets/assetTypes.ts';
import { Node, NodeEventType } from '../engine/core/Node.ts';
import type { EventTouch } from '../engine/core/input/EventTouch.ts';
import { tween } from '../engine/core/Tween.ts';
import { Button } from '../engine/ui/Button.ts';
import { EditBox } from '../engine/ui/EditBox.ts';
import { Graphics } from '../engine/ui/Graphics.ts';
import { Label } from '../engine/ui/Label.ts';
import { Mask } from '../engine/ui/Mask.ts';
import { ProgressBar } from '../engine/ui/ProgressBar.ts';
import { RichText } from '../engine/ui/RichText.ts';
import { Sprite } from '../engine/ui/Sprite.ts';
import { Skeleton } from '../engine/anim/Skeleton.ts';
import { ParticleSystem } from '../engine/anim/ParticleSystem.ts';
import type { AssetKind } from '../engine/assets/AssetKind.ts';

/** The scene's name for the director. */
export const DEMO_SCENE = 'demo';

/** The bitmap font the demo's big number uses. */
export const DEMO_NUMBER_FONT = 'num_gold';

const GOODS = ['icons/items/101', 'icons/items/105', 'icons/items/110', 'icons/items/115'];
const CLICK_SOUND = 'music/button';

/** Everything the scene shows, loaded before it starts. */
export const DEMO_ASSETS: { path: string; kind: AssetKind }[] = [
  { path: 'textures/market/bg', kind: 'texture' },
  { path: 'textures/ui/title_ribbon', kind: 'texture' },
  { path: 'textures/ui/panel', kind: 'texture' },
  { path: 'textures/ui/bar_track', kind: 'texture' },
  { path: 'textures/ui/bar_fill', kind: 'texture' },
  { path: 'textures/ui/btn_green', kind: 'texture' },
  { path: 'textures/ui/ring', kind: 'texture' },
  { path: 'textures/market/shelf', kind: 'texture' },
  { path: 'icons/items/120', kind: 'texture' },
  { path: 'icons/items/125', kind: 'texture' },
  { path: 'textures/ui/white', kind: 'texture' },
  ...GOODS.map((path) => ({ path, kind: 'texture' as const })),
  { path: CLICK_SOUND, kind: 'audio' },
];

function child(parent: Node, name: string, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, path: string, x: number, y: number, w: number, h: number): Sprite {
  const s = child(parent, name, x, y, w, h).addComponent(Sprite);
  s.spriteFrame = path;
  return s;
}

function label(parent: Node, name: string, text: string, x: number, y: number, size: number, color = '#ffffff'): Label {
  const l = child(parent, name, x, y).addComponent(Label);
  l.string = text;
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.node.color = color;
  return l;
}

/** Options of the demo scene. */
export interface DemoOptions {
  /** Cover the scene with a tutorial-style dim layer whose round hole shows (and lets touches reach) the button. */
  guide?: boolean;
}

/** Builds the demo scene: a root holding "Canvas", which is sized to the visible area and centred in it. */
export function buildDemoScene(visible: { width: number; height: number }, opts: DemoOptions = {}): Node {
  const root = new Node(DEMO_SCENE);
  const canvas = child(root, 'Canvas', visible.width / 2, visible.height / 2, visible.width, visible.height);

  // The background covers the whole visible area, however tall the screen.
  const cover = Math.max(visible.width / 750, visible.height / 1334);
  sprite(canvas, 'bg', 'textures/market/bg', 0, 0, 750 * cover, 1334 * cover);

  const ribbon = sprite(canvas, 'ribbon', 'textures/ui/title_ribbon', 0, 560, 520, 118).node;
  const title = label(ribbon, 'lblTitle', '超市合成 · 引擎演示', 0, 8, 40);
  title.bold = true;
  title.outline = { color: '#7a3b00', width: 3 };
  const sparks = child(ribbon, 'sparks', 0, 40, 400, 20).addComponent(ParticleSystem);
  sparks.emissionRate = 12;
  sparks.totalParticles = 24;

  const panel = sprite(canvas, 'panel', 'textures/ui/panel', 0, 365, 660, 250);
  panel.type = 'sliced';
  const rich = child(canvas, 'richInfo', 0, 410).addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 44;
  rich.maxWidth = 600;
  rich.horizontalAlign = 'center';
  rich.node.color = '#5a3a22';
  rich.string =
    '每秒人气 <color=#d83a2e><b>+1.25K</b></color><br/>把<size=38>两个</size>相同的商品<color=#2e7d32>合成</color>更高级的商品';
  const number = label(canvas, 'lblNumber', '1234567', 0, 300, 64);
  number.font = DEMO_NUMBER_FONT;

  const goods = child(canvas, 'goods', 0, 150, 600, 140);
  GOODS.forEach((path, i) => {
    const s = sprite(goods, `item${i + 1}`, path, -225 + i * 150, 0, 120, 120);
    if (i === 3) s.grayscale = true;
    tween(s.node)
      .repeatForever(
        tween(s.node)
          .to(0.6 + i * 0.1, { y: 16 }, { easing: 'sineInOut' })
          .to(0.6 + i * 0.1, { y: 0 }, { easing: 'sineInOut' }),
      )
      .start();
  });

  // A progress bar (the bar's width follows the progress) and a radial fill beside it.
  const track = sprite(canvas, 'progress', 'textures/ui/bar_track', -60, 10, 420, 40);
  const bar = sprite(track.node, 'bar', 'textures/ui/bar_fill', -210, 0, 420, 40);
  bar.node.anchorX = 0;
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = bar;
  progress.totalLength = 420;
  progress.progress = 0.65;
  const pct = label(track.node, 'lblProgress', '65%', 0, 0, 26);
  pct.outline = { color: '#333333', width: 2 };
  const clock = sprite(canvas, 'radial', 'textures/ui/ring', 240, 10, 90, 90);
  clock.type = 'filled';
  clock.fillType = 'radial';
  clock.fillStart = 0.25;
  clock.fillRange = 0.7;
  const state = { p: 0.65 };
  tween(state)
    .repeatForever(
      tween(state)
        .to(
          3,
          { p: 1 },
          {
            onUpdate: () => {
              progress.progress = state.p;
              pct.string = `${Math.round(state.p * 100)}%`;
              clock.fillRange = -state.p;
            },
          },
        )
        .set({ p: 0 }),
    )
    .start();

  // A round picture: goods on a shelf seen through an ellipse mask, in a ring.
  const round = child(canvas, 'maskRound', -200, -190, 220, 220);
  round.addComponent(Mask).type = 'ellipse';
  sprite(round, 'shelf', 'textures/market/shelf', 0, -30, 340, 300);
  sprite(round, 'picture', 'icons/items/125', 0, 20, 260, 260);
  sprite(canvas, 'maskRing', 'textures/ui/ring', -200, -190, 236, 236);

  const drag = sprite(canvas, 'sprtDrag', 'icons/items/120', 170, -190, 140, 140).node;
  label(canvas, 'lblDrag', '拖动我', 170, -290, 26, '#5a3a22');
  drag.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
    const d = e.getDelta();
    drag.setPosition(drag.x + d.x, drag.y + d.y);
  });

  const figure = child(canvas, 'figure', -260, -560, 150, 220).addComponent(Skeleton);
  figure.skeletonPath = 'sp/1/DZ';
  figure.animation = 'idle2';

  const name = child(canvas, 'editName', 130, -540, 360, 70);
  const nameBg = name.addComponent(Sprite);
  nameBg.spriteFrame = 'textures/ui/panel';
  nameBg.type = 'sliced';
  const edit = name.addComponent(EditBox);
  edit.placeholder = '输入店名';
  edit.maxLength = 8;
  const shopName = label(canvas, 'lblShopName', '', 130, -600, 26, '#5a3a22');
  name.on(EditBox.EVENT_TEXT_CHANGED, () => {
    shopName.string = edit.string ? `店名：${edit.string}` : '';
  });

  const btn = child(canvas, 'btnOk', 0, -400, 240, 100);
  btn.addComponent(Sprite).spriteFrame = 'textures/ui/btn_green';
  label(btn, 'lbl', '点我', 0, 4, 40).outline = { color: '#1f5f1f', width: 3 };
  // A badge drawn with the drawing API: a red dot with a white rim on the button's corner.
  const badge = child(btn, 'badge', 108, 40, 36, 36).addComponent(Graphics);
  badge.fillColor = '#e53935';
  badge.circle(0, 0, 16);
  badge.fill();
  badge.strokeColor = '#ffffff';
  badge.lineWidth = 4;
  badge.circle(0, 0, 16);
  badge.stroke();
  const clicks = label(canvas, 'lblClicks', '点击次数：0', 0, -470, 30, '#5a3a22');
  let count = 0;
  btn.addComponent(Button);
  btn.on(Button.EVENT_CLICK, () => {
    count++;
    clicks.string = `点击次数：${count}`;
    const clip = resources.get(CLICK_SOUND, 'audio') as AudioClipAsset | null;
    if (clip) platform.audio.play(clip, { group: 'effect' });
  });

  if (opts.guide) addGuide(canvas, visible, btn);
  return root;
}

/** A dim layer over everything with a hole around `target`: only the target can be pressed. */
function addGuide(canvas: Node, visible: { width: number; height: number }, target: Node): void {
  const guide = child(canvas, 'guide', 0, 0, visible.width, visible.height);
  const mask = guide.addComponent(Mask);
  mask.type = 'graphics';
  mask.inverted = true;
  mask.graphics.circle(target.x, target.y, 110);
  mask.graphics.fill();
  const dim = sprite(guide, 'dim', 'textures/ui/white', 0, 0, visible.width, visible.height);
  dim.node.color = '#000000';
  dim.node.opacity = 170;
  label(guide, 'lblGuide', '点击这里', target.x, target.y + 150, 40, '#ffe066').outline = {
    color: '#000000',
    width: 3,
  };
}

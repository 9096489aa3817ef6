import { Node } from '../../engine/core/Node.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import { ProgressBar } from '../../engine/ui/ProgressBar.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { BlockInputEvents } from '../../engine/ui/BlockInputEvents.ts';
import { Widget } from '../../engine/ui/Widget.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { FitCanvas } from '../base/FitCanvas.ts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../base/VisibleArea.ts';
import { main } from './main.ts';
import { gameConfig } from '../manager/services/gameConfig.ts';
import { makeButton, makeLabel, makeRect, makeSprite } from '../prefabs/common/nodeKit.ts';

/** The game's name on the loading screen. */
export const GAME_TITLE = '超市合成';
/** The line under the title. */
export const GAME_SUBTITLE = '开一家自己的小超市';
/** The name on the shop's sign board. */
export const SIGN_TEXT = '欢乐超市';
/** Length of the loading bar. */
export const BAR_LENGTH = 560;

/** Colours of the loading picture's top (sky) and bottom (grass) rows, for screens taller or wider than it. */
const SKY = '#7fd0ff';
const GRASS = '#7fc94f';
const FAR = 3000;
const BAR_Y = -470;

function outlineOf(color: string, width: number): { color: string; width: number } {
  return { color, width };
}

function buildBackground(canvas: Node): void {
  const fill = new Node('bgFill');
  const g = fill.addComponent(Graphics);
  g.fillColor = SKY;
  g.rect(-FAR, 0, FAR * 2, FAR);
  g.fill();
  g.fillColor = GRASS;
  g.rect(-FAR, -FAR, FAR * 2, FAR);
  g.fill();
  canvas.addChild(fill);
  canvas.addChild(makeSprite('bg', UI_PICTURES.loading, DESIGN_WIDTH, DESIGN_HEIGHT));
}

function buildTitle(canvas: Node): void {
  const title = makeLabel('title', GAME_TITLE, {
    fontSize: 108,
    bold: true,
    color: '#fff7d6',
    outline: outlineOf('#c2410c', 7),
    y: 560,
  });
  canvas.addChild(title);
  const sub = makeLabel('subtitle', GAME_SUBTITLE, {
    fontSize: 36,
    bold: true,
    color: '#ffffff',
    outline: outlineOf('#2f7fb5', 4),
    y: 462,
  });
  canvas.addChild(sub);
  // The loading picture leaves the shop's sign board blank for its name.
  const sign = makeLabel('signText', SIGN_TEXT, {
    fontSize: 60,
    bold: true,
    color: '#fff7d6',
    outline: outlineOf('#9b1c1c', 5),
    y: 292,
  });
  canvas.addChild(sign);
}

function buildLoadingBar(canvas: Node): void {
  const bar = new Node('pbrLoading');
  bar.setPosition(0, BAR_Y);
  bar.setContentSize(BAR_LENGTH, 36);
  bar.addChild(makeRect('shade', BAR_LENGTH + 16, 52, { r: 46, g: 94, b: 26, a: 110 }, 26));
  bar.addChild(makeSprite('track', UI_PICTURES.barTrack, BAR_LENGTH, 36, true));
  const fill = makeSprite('bar', UI_PICTURES.barFillOrange, 0, 36, true);
  fill.anchorX = 0;
  fill.x = -BAR_LENGTH / 2;
  bar.addChild(fill);
  const progress = bar.addComponent(ProgressBar);
  progress.mode = 'horizontal';
  progress.totalLength = BAR_LENGTH;
  progress.barSprite = fill.getComponent(Sprite);
  progress.progress = 0;

  bar.addChild(
    makeLabel('lblProcess', '0%', { fontSize: 26, bold: true, color: '#ffffff', outline: outlineOf('#7a3a0a', 3) }),
  );
  const cart = makeSprite('cart', UI_PICTURES.loadingCart, 88, 88);
  cart.setPosition(-BAR_LENGTH / 2, 52);
  bar.addChild(cart);
  bar.addChild(
    makeLabel('lblTip', '游戏加载中...', {
      fontSize: 30,
      bold: true,
      color: '#ffffff',
      outline: outlineOf('#3d7a1f', 4),
      y: -66,
    }),
  );
  canvas.addChild(bar);
}

function buildVersion(canvas: Node): void {
  const version = makeLabel('versionLabel', '', {
    fontSize: 22,
    color: { r: 255, g: 255, b: 255, a: 220 },
    outline: outlineOf('#3d7a1f', 2),
    anchorX: 1,
    align: 'right',
  });
  version.setContentSize(320, 30);
  const w = version.addComponent(Widget);
  w.isAlignRight = true;
  w.isAlignBottom = true;
  w.right = 20;
  w.bottom = 16;
  canvas.addChild(version);
}

function buildButtons(canvas: Node): void {
  const wx = makeButton('WXBtn', UI_PICTURES.btnGreen, 360, 100, '微信登录', 38);
  wx.setPosition(0, -300);
  wx.active = false;
  canvas.addChild(wx);

  const retry = makeButton('retryBtn', UI_PICTURES.btnOrange, 200, 80, '重试', 32);
  retry.setPosition(0, -590);
  retry.active = false;
  canvas.addChild(retry);

  const restart = new Node('retryNode');
  restart.setContentSize(FAR * 2, FAR * 2);
  restart.addComponent(BlockInputEvents);
  restart.addChild(makeRect('dim', FAR * 2, FAR * 2, { r: 0, g: 0, b: 0, a: 160 }));
  const panel = makeSprite('panel', UI_PICTURES.panel, 580, 360, true);
  panel.addChild(makeLabel('text', '游戏启动异常，请重新启动', { fontSize: 34, color: '#6b4226', y: 50 }));
  const again = makeButton('btnRestart', UI_PICTURES.btnGreen, 260, 92, '重新启动');
  again.y = -80;
  panel.addChild(again);
  restart.addChild(panel);
  restart.active = false;
  canvas.addChild(restart);
}

/**
 * The boot scene: "Canvas" fitted to the screen with the loading picture, the game's title, the progress bar
 * `pbrLoading` (its `lblProcess`, the tip `lblTip` and the `cart` riding on it), `versionLabel` in the lower right
 * corner, the hidden `WXBtn`, `retryBtn` and restart screen `retryNode`, the debug entry (with `DebugMode`) and the boot
 * component.
 */
export function buildBootScene(): Node {
  const root = new Node('boot');
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.addComponent(FitCanvas);
  root.addChild(canvas);
  buildBackground(canvas);
  buildTitle(canvas);
  buildLoadingBar(canvas);
  buildVersion(canvas);
  buildButtons(canvas);
  // Only development builds have the debug entry, so its code is a chunk of its own; it joins a moment later.
  if (gameConfig.DebugMode) {
    void import('./buildDebugEntry.ts')
      .then((m) => {
        if (canvas.isValid) m.buildDebugEntry(canvas);
      })
      .catch((err: unknown) => console.log('debug entry: ' + String(err)));
  }
  canvas.addComponent(main);
  return root;
}

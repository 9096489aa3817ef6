import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { BlockInputEvents } from '../../../engine/ui/BlockInputEvents.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { ALERT_PREFAB } from '../../base/zqUi.ts';
import { makeButton, makeLabel, makeRect, makeSprite } from './nodeKit.ts';

/** Cover large enough for any phone or window the design is fitted to. */
const COVER = 4000;
const PANEL_W = 600;
const PANEL_H = 440;
/** Room between the message and each side of the panel. */
const TEXT_MARGIN = 56;

/**
 * The alert box: a dimmed cover that takes every touch, a panel with the title "提示", the message and two buttons,
 * "close" (取消) on the left and "ok" (确定) on the right.
 */
export function buildAlertDlg(): Node {
  const root = new Node('AlertDlg');
  root.setContentSize(COVER, COVER);
  root.addComponent(BlockInputEvents);
  root.addChild(makeRect('dim', COVER, COVER, { r: 0, g: 0, b: 0, a: 150 }));

  const content = new Node('content');
  content.setContentSize(PANEL_W, PANEL_H);
  content.addChild(makeSprite('bg', UI_PICTURES.panel, PANEL_W, PANEL_H, true));
  const ribbon = makeSprite('ribbon', UI_PICTURES.titleRibbon, 360, 86, true);
  ribbon.y = PANEL_H / 2 - 10;
  content.addChild(ribbon);
  content.addChild(
    makeLabel('title', '提示', {
      fontSize: 40,
      bold: true,
      y: PANEL_H / 2 - 6,
      outline: { color: '#8a3b12', width: 3 },
    }),
  );
  content.addChild(
    // Clear of the panel's rim on both sides.
    makeLabel('message', '', { fontSize: 32, color: '#6b4226', width: PANEL_W - 2 * TEXT_MARGIN, height: 180, y: 20 }),
  );
  const ok = makeButton('ok', UI_PICTURES.btnGreen, 220, 92, '确定');
  ok.setPosition(130, -PANEL_H / 2 + 80);
  content.addChild(ok);
  const close = makeButton('close', UI_PICTURES.btnOrange, 220, 92, '取消');
  close.setPosition(-130, -PANEL_H / 2 + 80);
  content.addChild(close);
  root.addChild(content);
  return root;
}

/** Registers the alert box under its path. */
export function registerAlertPrefab(): void {
  registerPrefab(ALERT_PREFAB, buildAlertDlg);
}

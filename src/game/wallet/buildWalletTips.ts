/*
 * Builds the wallet hint's node tree: a 560 by 620 panel holding the title, light, icon, text and
 * two buttons. The WalletTips component on the root finds the light and the buttons by path and
 * brings them to life.
 */
import type { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { WalletTips } from './WalletTips.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import {
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  lightRays,
  panel,
  picture,
  ribbon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 560;
const H = 620;

/** The wallet hint: the wallet on a turning light, "可以提现啦！", the pulsing "前往提现" and the close button. */
export function buildWalletTips(): Node {
  const root = dialogRoot('WalletTips');
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '提现提醒', H / 2 - 20, 380));
  // The light and the icon share the centre (0, 70), so the rays turn around the wallet. The light
  // comes first to lie behind it.
  bg.addChild(lightRays('light', 400, 0, 70));
  bg.addChild(picture('icon', UI_PICTURES.moduleWallet, 180, 0, 70));
  bg.addChild(
    makeLabel('lblText', '可以提现啦！', {
      fontSize: 48,
      bold: true,
      color: '#e8602c',
      y: -110,
      outline: { color: '#fff3d6', width: 3 },
    }),
  );
  const go = candyButton('btnGo', UI_PICTURES.btnGreen, 320, 104, 0, -220);
  go.addChild(caption('label', '前往提现', 0, 38));
  bg.addChild(go);
  // Lands at (250, 280), just inside the panel's top right corner.
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(bg);
  root.addComponent(WalletTips);
  return root;
}

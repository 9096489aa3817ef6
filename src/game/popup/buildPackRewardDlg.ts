import { Node } from '../../engine/core/Node.ts';
import { Graphics } from '../../engine/ui/Graphics.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { PACK_REWARD_TITLE, PackRewardDlg } from './PackRewardDlg.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import {
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  hidden,
  lightRays,
  picture,
  textButton,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 540;
const H = 700;

/** The opened red packet: a red body with a darker open flap and a gold rim. */
function packetBody(): Node {
  const body = new Node('body');
  body.setContentSize(W, H);
  const g = body.addComponent(Graphics);
  g.fillColor = '#f0c05a';
  g.roundRect(-W / 2 - 6, -H / 2 - 6, W + 12, H + 12, 40);
  g.fill();
  g.fillColor = '#e23b2e';
  g.roundRect(-W / 2, -H / 2, W, H, 36);
  g.fill();
  g.fillColor = '#c42a20';
  g.ellipse(0, H / 2 - 120, W / 2, 150);
  g.fill();
  return body;
}

/**
 * The red-packet dialog for gold: the opened packet titled "红包奖励" with turning light and a coin, the amount panel
 * that slides down into place, the OK button (video icon, "double" and "single" captions), close and claim buttons.
 */
export function buildPackRewardDlg(): Node {
  const root = dialogRoot('PackRewardDlg');
  const content = new Node('content');
  content.setContentSize(W, H);
  const packet = new Node('packet');
  packet.setContentSize(W, H);
  packet.addChild(packetBody());
  packet.addChild(lightRays('light', 420, 0, 150));
  packet.addChild(picture('coin', 'icons/items/1', 150, 0, 150));
  packet.addChild(
    makeLabel('lblTitle', PACK_REWARD_TITLE, {
      fontSize: 44,
      bold: true,
      color: '#ffe27a',
      y: H / 2 - 60,
      outline: { color: '#8a1a10', width: 3 },
    }),
  );
  content.addChild(packet);

  const amountPanel = makeSprite('amountPanel', UI_PICTURES.panelInner, 360, 120, true);
  amountPanel.y = 20;
  amountPanel.addChild(picture('coin', 'icons/items/1', 64, -120, 0));
  amountPanel.addChild(makeLabel('lblAmount', '', { fontSize: 56, bold: true, color: '#e8602c', x: 30 }));
  content.addChild(amountPanel);

  const ok = candyButton('btnOk', UI_PICTURES.btnYellow, 360, 110, 0, -225);
  ok.addChild(videoIcon('ad', -110));
  ok.addChild(caption('double', '双倍领取', 25));
  ok.addChild(caption('single', '领取', 25));
  content.addChild(ok);

  content.addChild(hidden(closeButton('btnClose', W / 2 - 20, H / 2 - 20)));
  content.addChild(hidden(textButton('btnGet', '直接领取', -320)));
  root.addChild(content);
  root.addComponent(PackRewardDlg);
  return root;
}

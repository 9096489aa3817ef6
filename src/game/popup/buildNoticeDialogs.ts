// The reward-received dialog and the help dialog, in the reward dialogs' style.
import type { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { GetRewardOkDlg } from './notices/GetRewardOkDlg.ts';
import { GuideDlg } from './notices/GuideDlg.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  hidden,
  lightRays,
  panelContent,
  picture,
} from '../prefabs/common/popupPrefabKit.ts';

const REWARD_W = 560;
const REWARD_H = 600;
const GUIDE_W = 600;
const GUIDE_H = 680;
/** Room between the help text and each side of the panel. */
const TEXT_MARGIN = 56;

/** "恭喜获得": the reward's picture over turning light, its line, the idle-time line and the OK button. */
export function buildGetRewardOkDlg(): Node {
  const root = dialogRoot('GetRewardOkDlg');
  const content = panelContent(REWARD_W, REWARD_H, '恭喜获得');
  content.addChild(lightRays('light', 360, 0, 70));
  content.addChild(picture('icon', 'icons/items/5', 150, 0, 70));
  content.addChild(
    makeLabel('lblReward', '', {
      fontSize: 36,
      bold: true,
      color: TEXT_BROWN,
      y: -80,
      width: REWARD_W - 2 * TEXT_MARGIN,
    }),
  );
  content.addChild(hidden(makeLabel('lblOrigin', '', { fontSize: 28, color: TEXT_BROWN, y: -126 })));
  const ok = candyButton('btnOk', UI_PICTURES.btnGreen, 300, 100, 0, -REWARD_H / 2 + 90);
  ok.addChild(caption('label', '确定'));
  content.addChild(ok);
  root.addChild(content);
  root.addComponent(GetRewardOkDlg);
  return root;
}

/** "玩法说明": a few lines of how to play on the panel, a close button and "知道了". */
export function buildGuideDlg(): Node {
  const root = dialogRoot('GuideDlg');
  const content = panelContent(GUIDE_W, GUIDE_H, '玩法说明');
  content.addChild(
    makeLabel('lblText', '', {
      fontSize: 30,
      color: TEXT_BROWN,
      width: GUIDE_W - 2 * TEXT_MARGIN,
      height: GUIDE_H - 280,
      y: 20,
    }),
  );
  const ok = candyButton('btnOk', UI_PICTURES.btnGreen, 300, 100, 0, -GUIDE_H / 2 + 90);
  ok.addChild(caption('label', '知道了'));
  content.addChild(ok);
  content.addChild(closeButton('btnClose', GUIDE_W / 2 - 30, GUIDE_H / 2 - 30));
  root.addChild(content);
  root.addComponent(GuideDlg);
  return root;
}

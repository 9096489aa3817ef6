import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { AD_REWARD_FACE, AD_REWARD_TITLE } from './AdRewardDlgFaces.ts';
import { AdRewardDlg } from './AdRewardDlg.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  face,
  hidden,
  lightRays,
  panelContent,
  picture,
  ribbon,
  textButton,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 620;
const H = 720;

/** The ribbon text of each title picture. */
const TITLE_TEXT: Readonly<Record<string, string>> = {
  [AD_REWARD_TITLE.popularity]: '人气奖励',
  [AD_REWARD_TITLE.gold]: '金币奖励',
  [AD_REWARD_TITLE.hearts]: '爱心奖励',
  [AD_REWARD_TITLE.jigsaw]: '拼图奖励',
  [AD_REWARD_TITLE.reward]: '恭喜获得',
};

/**
 * The reward dialog: a panel with five ribbon titles (one shows), turning light rays behind the reward icon, the
 * reward line and the offline line, the OK button with its four faces, a close button and the quiet claim button.
 */
export function buildAdRewardDlg(): Node {
  const root = dialogRoot('AdRewardDlg');
  const content = panelContent(W, H);
  const titles = new Node('titles');
  for (const name of Object.values(AD_REWARD_TITLE)) {
    const title = ribbon(name, TITLE_TEXT[name]!, H / 2 - 20);
    title.active = false;
    titles.addChild(title);
  }
  content.addChild(titles);
  content.addChild(lightRays('effect_light', 440, 0, 110));
  content.addChild(picture('icon', 'icons/items/5', 170, 0, 110));
  content.addChild(makeLabel('lblReward', '', { fontSize: 44, bold: true, color: '#e8602c', y: -50 }));
  content.addChild(hidden(makeLabel('lblOrigin', '', { fontSize: 30, color: TEXT_BROWN, y: -105 })));

  const ok = candyButton('btnOk', UI_PICTURES.btnGreen, 380, 112, 0, -215);
  ok.addChild(face(AD_REWARD_FACE.common, videoIcon(), caption('label', '看视频领取', 30)));
  ok.addChild(face(AD_REWARD_FACE.doubleReward, videoIcon(), caption('label', '双倍领取', 30)));
  ok.addChild(face(AD_REWARD_FACE.oneTimesReward, videoIcon('ad'), caption('lq', '领取', 30)));
  ok.addChild(face(AD_REWARD_FACE.continueGame, caption('label', '继续游戏')));
  content.addChild(hidden(ok));

  content.addChild(hidden(closeButton('btnClose', W / 2 - 30, H / 2 - 30)));
  content.addChild(hidden(textButton('btnGet', '直接领取', -315)));
  root.addChild(content);
  root.addComponent(AdRewardDlg);
  return root;
}

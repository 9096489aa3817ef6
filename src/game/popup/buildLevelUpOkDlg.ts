import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { LEVEL_UP_FACE } from './LevelUpOkDlgFaces.ts';
import { LevelUpOkDlg } from './LevelUpOkDlg.ts';
import { makeLabel, makeSprite } from '../prefabs/common/nodeKit.ts';
import {
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  face,
  hidden,
  levelBadge,
  lightRays,
  panelContent,
  picture,
  textButton,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 620;
const H = 760;

/**
 * The level-up dialog: ribbon "恭喜升级", the new level's goods on turning light with its level badge and the gold
 * reward (the panel slides down into place), the OK button with the faces "奖励翻倍" and "继续游戏", the quiet claim
 * button and the frame's close button.
 */
export function buildLevelUpOkDlg(): Node {
  const root = dialogRoot('LevelUpOkDlg');
  const content = panelContent(W, H, '恭喜升级');
  content.addChild(lightRays('effect_light', 420, 0, 140));

  const rewardPanel = new Node('panel');
  rewardPanel.setContentSize(W - 80, 360);
  rewardPanel.y = 0;
  rewardPanel.addChild(picture('icon', 'icons/items/101', 170, 0, 240));
  for (const part of levelBadge(135, 130, 52, 30)) rewardPanel.addChild(part);
  const goldRow = makeSprite('goldRow', UI_PICTURES.hudPill, 280, 64, true);
  goldRow.y = 60;
  rewardPanel.addChild(goldRow);
  rewardPanel.addChild(picture('coin', 'icons/items/1', 56, -100, 60));
  rewardPanel.addChild(makeLabel('lblGold', '', { fontSize: 40, bold: true, color: '#ffe27a', x: 20, y: 60 }));
  content.addChild(rewardPanel);

  const ok = candyButton('btnOk', UI_PICTURES.btnGreen, 380, 112, 0, -230);
  ok.addChild(face(LEVEL_UP_FACE.doubleReward, videoIcon(), caption('label', '奖励翻倍', 30)));
  ok.addChild(face(LEVEL_UP_FACE.continueGame, caption('label', '继续游戏')));
  content.addChild(ok);
  // Clear of the panel's bottom rim.
  content.addChild(hidden(textButton('btn_Get', '直接领取', -318)));
  content.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(content);
  root.addComponent(LevelUpOkDlg);
  return root;
}

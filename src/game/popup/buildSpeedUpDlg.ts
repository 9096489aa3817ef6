import { Node } from '../../engine/core/Node.ts';
import { UI_PICTURES } from '../assets/artManifest.ts';
import { SpeedUpDlg } from './SpeedUpDlg.ts';
import { SPEED_UP_DES_TEXT } from './SpeedUpDlgFaces.ts';
import { makeLabel } from '../prefabs/common/nodeKit.ts';
import {
  TEXT_BROWN,
  candyButton,
  caption,
  closeButton,
  dialogRoot,
  lightRays,
  panel,
  picture,
  progressBar,
  ribbon,
  videoIcon,
} from '../prefabs/common/popupPrefabKit.ts';

const W = 620;
const H = 780;

/**
 * The speed-up dialog: ribbon "双倍加速", the speed-up picture on turning light, the time bar "allTime" (full at
 * four hours) with the time left, the text "双倍加速时间增加1小时", the button "jiasu" (its video icon in "lay") and
 * the close button.
 */
export function buildSpeedUpDlg(): Node {
  const root = dialogRoot('SpeedUpDlg');
  const bg = panel('bg', W, H);
  bg.addChild(ribbon('title', '双倍加速', H / 2 - 20));
  bg.addChild(lightRays('effect_light', 400, 0, 150));
  bg.addChild(picture('icon', UI_PICTURES.moduleSpeedUp, 170, 0, 150));
  bg.addChild(makeLabel('lblMultiple', '生产速度 ×2', { fontSize: 34, bold: true, color: '#e8602c', y: 30 }));
  const allTime = progressBar('allTime', 460, 48, -40, UI_PICTURES.barFillBlue);
  allTime.addChild(makeLabel('time', '', { fontSize: 28, bold: true, outline: { color: '#1c4f80', width: 2 } }));
  bg.addChild(allTime);
  bg.addChild(makeLabel('des', SPEED_UP_DES_TEXT, { fontSize: 30, color: TEXT_BROWN, y: -110 }));
  const jiasu = candyButton('jiasu', UI_PICTURES.btnGreen, 380, 112, 0, -230);
  const lay = new Node('lay');
  lay.addChild(videoIcon('ad', -100));
  lay.addChild(caption('label', '加速', 20));
  jiasu.addChild(lay);
  bg.addChild(jiasu);
  bg.addChild(closeButton('btnClose', W / 2 - 30, H / 2 - 30));
  root.addChild(bg);
  root.addComponent(SpeedUpDlg);
  return root;
}

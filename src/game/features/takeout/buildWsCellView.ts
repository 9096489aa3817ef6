import type { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { WsCellView } from './WsCellView.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, candyButton, caption, hidden, picture, videoIcon } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of one takeout cell. */
export const WS_CELL_SIZE = { width: 620, height: 176 } as const;

/** A left-aligned line of the middle column. */
const LEFT = { align: 'left', width: 220, anchorX: 0 } as const;

/** A face button of the cell, at the cell's right. */
function faceButton(name: string, path: string, text: string, withVideo: boolean): Node {
  const b = candyButton(name, path, 190, 88, 190, -10);
  if (withVideo) b.addChild(videoIcon('play', -56));
  b.addChild(caption('label', text, withVideo ? 22 : 0, 32));
  return b;
}

/**
 * One takeout order: its picture on the left, name, reward with the reward's icon and the delivery time in the
 * middle, and the four faces on the right ("配送", "派送中" with its countdown, "领取", "已领取").
 */
export function buildWsCellView(): Node {
  const root = makeSprite('WsCellView', UI_PICTURES.cellBg, WS_CELL_SIZE.width, WS_CELL_SIZE.height, true);
  root.addChild(picture('iconBg', UI_PICTURES.glow, 150, -225, 0));
  root.addChild(picture('icon', 'icons/takeout/1001', 118, -225, 0));
  root.addChild(makeLabel('lblName', '', { ...LEFT, fontSize: 34, bold: true, color: TEXT_BROWN, x: -140, y: 44 }));
  const dec = makeLabel('lblDec', '', { ...LEFT, fontSize: 30, bold: true, color: '#e8602c', x: -100, y: 0 });
  const decIcon = makeSprite('icon', 'icons/items/1', 44, 44);
  decIcon.setPosition(-26, 0);
  dec.addChild(decIcon);
  root.addChild(dec);
  root.addChild(
    makeLabel('lblTimeCaption', '配送时间：', { ...LEFT, fontSize: 24, color: '#8a6a4a', x: -140, y: -44 }),
  );
  root.addChild(makeLabel('lblTime', '', { ...LEFT, fontSize: 24, bold: true, color: TEXT_BROWN, x: -20, y: -44 }));

  root.addChild(faceButton('btnStart', UI_PICTURES.btnGreen, '配送', true));
  const delivering = candyButton('btnDeceining', UI_PICTURES.btnBlue, 190, 88, 190, -10);
  delivering.addChild(videoIcon('play', -62));
  delivering.addChild(caption('label', '派送中', 20, 28));
  delivering.getChildByName('label')!.y = 18;
  delivering.addChild(
    makeLabel('countDown', '00:00:00', { fontSize: 24, bold: true, color: '#fff6a8', x: 20, y: -18 }),
  );
  root.addChild(hidden(delivering));
  root.addChild(hidden(faceButton('btnGet', UI_PICTURES.btnOrange, '领取', false)));
  const finish = makeSprite('btnFinish', UI_PICTURES.btnGrey, 190, 88, true);
  finish.setPosition(190, -10);
  finish.addChild(caption('label', '已领取', 0, 32));
  root.addChild(hidden(finish));
  root.addChild(makeLabel('lblHint', '看视频立即送达', { fontSize: 18, color: '#4a7ab8', x: 190, y: 50 }));
  root.getChildByName('lblHint')!.active = false;
  root.addComponent(WsCellView);
  return root;
}

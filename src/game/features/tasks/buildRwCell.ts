import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { AudioButton } from '../../core/audio/ButtonClickAudio.ts';
import { RwCell } from './RwCell.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, asButton, caption, hidden, progressBar } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of a task cell. */
export const RW_CELL_SIZE = { width: 620, height: 150 } as const;

/** A button face at the cell's right: a candy button with its caption. */
function faceButton(name: string, path: string, text: string): Node {
  const node = asButton(makeSprite(name, path, 160, 72, true), AudioButton.Get_Done);
  node.x = RW_CELL_SIZE.width / 2 - 100;
  node.addChild(caption('label', text, 0, 30));
  return node;
}

/**
 * One task cell: a cream card with the reward icon and amount at its left, the task's name and progress bar in the
 * middle, and the button faces at its right — "领取" (claim), "未完成", the taken check and "去完成".
 */
export function buildRwCell(): Node {
  const { width: W, height: H } = RW_CELL_SIZE;
  const root = new Node('RwCell');
  root.setContentSize(W, H);
  root.addChild(makeSprite('bg', UI_PICTURES.cellBg, W, H, true));

  const reward = new Node('reward');
  reward.x = -W / 2 + 78;
  const icon = makeSprite('icon', 'icons/items/1', 76, 76);
  icon.y = 14;
  reward.addChild(icon);
  reward.addChild(
    makeLabel('lblAmount', '', {
      fontSize: 24,
      bold: true,
      color: '#e8602c',
      y: -44,
      outline: { color: '#fff6d8', width: 2 },
    }),
  );
  root.addChild(reward);

  root.addChild(
    makeLabel('lblName', '', {
      fontSize: 28,
      bold: true,
      color: TEXT_BROWN,
      align: 'left',
      anchorX: 0,
      width: 300,
      overflow: 'shrink',
      x: -W / 2 + 140,
      y: 26,
    }),
  );
  const progress = progressBar('progress', 270, 34, -28);
  progress.x = -W / 2 + 140 + 135;
  progress.addChild(
    makeLabel('lblProgress', '', { fontSize: 22, bold: true, outline: { color: '#6b4226', width: 2 } }),
  );
  root.addChild(progress);

  root.addChild(hidden(faceButton('btnGet', UI_PICTURES.btnGreen, '领取')));
  root.addChild(hidden(faceButton('btnIncomplete', UI_PICTURES.btnGrey, '未完成')));
  root.addChild(hidden(faceButton('btnAchieve', UI_PICTURES.btnOrange, '去完成')));
  const got = new Node('btnGot');
  got.x = W / 2 - 100;
  got.addChild(makeSprite('check', UI_PICTURES.checkmark, 56, 56));
  const gotLabel = makeLabel('label', '已领取', { fontSize: 24, bold: true, color: '#3f9a3a', y: -40 });
  got.addChild(gotLabel);
  root.addChild(hidden(got));

  root.addComponent(RwCell);
  return root;
}

import { Node } from '../../../engine/core/Node.ts';
import { UI_PICTURES } from '../../assets/artManifest.ts';
import { AudioButton } from '../../core/audio/ButtonClickAudio.ts';
import { TargetCellDlg } from './TargetCellDlg.ts';
import { makeLabel, makeSprite } from '../../prefabs/common/nodeKit.ts';
import { TEXT_BROWN, asButton, caption, hidden, videoIcon } from '../../prefabs/common/popupPrefabKit.ts';

/** Size of a target cell. */
export const TARGET_CELL_SIZE = { width: 600, height: 128 } as const;

/**
 * One milestone cell: a cream card with the goods of the milestone's level and its level badge, the milestone's
 * name and gold reward, and the faces of its state — the green take button with the video icon, the taken check,
 * and the grey "未达成".
 */
export function buildTargetCell(): Node {
  const { width: W, height: H } = TARGET_CELL_SIZE;
  const root = new Node('cell');
  root.setContentSize(W, H);
  root.addChild(makeSprite('bg', UI_PICTURES.cellBg, W, H, true));

  const item = makeSprite('item', 'icons/items/110', 96, 96);
  item.x = -W / 2 + 70;
  root.addChild(item);
  const badge = makeSprite('leftup', UI_PICTURES.levelBadge, 64, 34, true);
  badge.setPosition(-W / 2 + 40, H / 2 - 24);
  badge.addChild(makeLabel('level', '', { fontSize: 22, bold: true, y: 1, outline: { color: '#7a3a10', width: 2 } }));
  root.addChild(badge);

  const left = -W / 2 + 138;
  root.addChild(
    makeLabel('lblName', '', {
      fontSize: 28,
      bold: true,
      color: TEXT_BROWN,
      align: 'left',
      anchorX: 0,
      x: left,
      y: 22,
    }),
  );
  const gold = new Node('gold');
  gold.setPosition(left + 20, -24);
  gold.addChild(makeSprite('coin', 'icons/items/1', 40, 40));
  gold.addChild(
    makeLabel('num', '', { fontSize: 28, bold: true, color: '#e8602c', align: 'left', anchorX: 0, x: 28, y: 2 }),
  );
  root.addChild(gold);

  const x = W / 2 - 104;
  const get = asButton(makeSprite('get', UI_PICTURES.btnGreen, 176, 72, true), AudioButton.Get_Done);
  get.x = x;
  get.addChild(videoIcon('ad', -50));
  get.addChild(caption('label', '领取', 22, 30));
  root.addChild(hidden(get));

  const got = new Node('got');
  got.x = x;
  got.addChild(makeSprite('check', UI_PICTURES.checkmark, 52, 52));
  got.addChild(makeLabel('label', '已领取', { fontSize: 24, bold: true, color: '#3f9a3a', y: -38 }));
  root.addChild(hidden(got));

  const unfinish = makeSprite('unfinish', UI_PICTURES.btnGrey, 176, 72, true);
  unfinish.x = x;
  unfinish.addChild(caption('label', '未达成', 0, 30));
  root.addChild(hidden(unfinish));

  root.addComponent(TargetCellDlg);
  return root;
}

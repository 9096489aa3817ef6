// Names of the buttons whose texts do not name them: icons with a caption beside other marks (a badge's tag, a
// countdown), pictures without any text. Keyed by node name, which is the same wherever the button is built.
import type { Node } from '../../engine/core/Node.ts';
import { Label } from '../../engine/ui/Label.ts';
import { Sprite } from '../../engine/ui/Sprite.ts';
import { textsOf } from '../../engine/ui/accessibleControls.ts';

/** Accessible names by node name. */
export const CONTROL_NAMES: Readonly<Record<string, string>> = {
  // The market's module row, bottom bar and side entries.
  btnShop: '进货',
  btnLottery: '转盘',
  smashEgg: '砸金蛋',
  btnJigsaw: '拼图',
  btnFuli: '福利',
  btnTask: '任务',
  btnAccelerate: '加速',
  btnTakeOut: '外送',
  sortbg: '整理',
  tixian: '提现',
  target: '目标',
  girl: '店员',
  cart: '气球礼包',
  guoqing: '活动',
  head: '个人信息',
  // Every dialog's way out.
  btnClose: '关闭',
  btnBack: '返回',
  btnReturn: '返回',
};

/**
 * The market's bottom button, by the face it shows: "购买 1.2K，2级商品", "人气不足 45%，3级商品" or, with goods
 * picked up, "可回收100人气值". The goods' level badge is said last, as words.
 */
function bottomButtonName(node: Node): string | undefined {
  const face = node.children.find((c) => c.active && c.name !== 'productFq');
  if (!face) return undefined;
  const goods = face.getChildByName('other');
  const text = textsOf(face, (n) => n === goods);
  const level = goods?.find('item/levelBg/lvl')?.getComponent(Label)?.string;
  return level ? `${text}，${level}级商品` : text;
}

/**
 * The unlock level a locked module button shows: its lock mark ("lockbg") is a picture of the level's number
 * ("icons/unlock/8"), so what the eye reads there is said as "8级解锁".
 */
function lockWords(node: Node): string {
  const mark = node.getChildByName('lockbg');
  const picture = mark?.active ? mark.getComponent(Sprite)?.spriteFrame : null;
  const level = typeof picture === 'string' ? /(\d+)$/.exec(picture)?.[1] : undefined;
  return level ? '，' + level + '级解锁' : '';
}

/** The table's name for a node, or the bottom button's; undefined for a button its texts name. */
export function controlName(node: Node): string | undefined {
  if (node.name === 'btnBuy') return bottomButtonName(node);
  return Object.hasOwn(CONTROL_NAMES, node.name) ? CONTROL_NAMES[node.name] + lockWords(node) : undefined;
}

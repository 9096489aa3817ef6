// Node names and paths of the market scene, shared by the scene builder and the screen that looks them up.

/** The gift box prefab's path. */
export const GIFT_PREFAB = 'prefab/gift';

/** Paths below "Canvas". */
export const MARKET_PATH = {
  boxItems: 'boxItems',
  boxTop: 'boxTop',
  sprtPlayer: 'boxTop/sprtPlayer',
  head: 'boxTop/sprtPlayer/head',
  lblCoin: 'boxTop/sprtPlayer/lblCoin',
  coinIcon: 'boxTop/sprtPlayer/coinIcon',
  lblLevel: 'boxTop/sprtPlayer/lblLevel',
  tixian: 'boxTop/sprtPlayer/tixian',
  layoutLeft: 'boxTop/layoutLeft',
  notice: 'boxTop/notice',
  sprtPopularity: 'boxTop/sprtPopularity',
  popularityIcon: 'boxTop/sprtPopularity/icon',
  lblPopularity: 'boxTop/sprtPopularity/lblPopularity',
  lblProductivity: 'boxTop/sprtPopularity/lblProductivity',
  activity: 'activity',
  cart: 'cart',
  boxMiddle: 'boxMiddle',
  target: 'boxMiddle/target',
  secret: 'boxMiddle/secret',
  boxBottom: 'boxBottom',
  btnTask: 'boxBottom/btnTask',
  btnAccelerate: 'boxBottom/btnAccelerate',
  speedUpNode: 'boxBottom/btnAccelerate/speedUpNode',
  lblSpeedUpCoundDown: 'boxBottom/btnAccelerate/speedUpNode/lblSpeedUpCoundDown',
  btnBuy: 'boxBottom/btnBuy',
  buyBtn: 'boxBottom/btnBuy/buyBtn',
  buyItem: 'boxBottom/btnBuy/buyBtn/other/item',
  buyLvl: 'boxBottom/btnBuy/buyBtn/other/item/levelBg/lvl',
  lblBuyCost: 'boxBottom/btnBuy/buyBtn/lblBuyCost',
  recycleBtn: 'boxBottom/btnBuy/recycleBtn',
  recycleWord: 'boxBottom/btnBuy/recycleBtn/recycleWord',
  suppleBtn: 'boxBottom/btnBuy/suppleBtn',
  suppleItem: 'boxBottom/btnBuy/suppleBtn/other/item',
  suppleLvl: 'boxBottom/btnBuy/suppleBtn/other/item/levelBg/lvl',
  popularityProgress: 'boxBottom/btnBuy/suppleBtn/popularityProgress',
  popularityLabel: 'boxBottom/btnBuy/suppleBtn/popularityLabel',
  buyProductFq: 'boxBottom/btnBuy/productFq',
  btnTakeOut: 'boxBottom/btnTakeOut',
  groupRight: 'groupRight',
  sortbg: 'groupRight/sortbg',
  drag: 'drag',
  underUI: 'underUI',
  nodeUI: 'nodeUI',
  finger: 'finger',
  overUI: 'overUI',
  loadNode: 'loadNode',
} as const;

/** The shelf node name of a slot. */
export function shelfName(i: number): string {
  // The number is appended as it stands, with no padding, offset or range check, so slot 0 gives
  // "shelf0" and slot 11 gives "shelf11". Board slots count from 0, while `shelfLabel` adds 1 for
  // the player: the slot named "shelf2" here is read out as "货架3". The -1 that `hitSlot` returns
  // for a miss would become "shelf-1" without an error, so rule it out before asking for a name.
  // The result is a bare node name, not a path from "Canvas" like the `MARKET_PATH` values, and
  // changing its form changes what every lookup by this name must match.
  return 'shelf' + i;
}

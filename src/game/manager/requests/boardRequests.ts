// Requests of the market board: purchases, merges, gifts on the shelves, sorting and recycling.
import type { GridCell } from '../../../protocol/index.ts';
import type { RouteAnswer } from '../../../protocol/routes.ts';
import { isTutorialRunning } from '../../../shared/boardRules.ts';
import { Data } from '../../data/DataManager.ts';
import { AD_ID, ITEM_TYPE } from '../services/gameConfig.ts';
import { manager } from '../services/manager.ts';
import { DIALOG_PATH, openDialog } from './RequireManagerUi.ts';
import { zq_event } from '../services/zq_event.ts';
import { applyUser, ask, countReward, counted, fakeAnswer, raise } from './ask.ts';
import type { Applied } from './ask.ts';

function putGoods(route: 'user/put_goods' | 'user/rapid_put_goods', slot: number, goodsId: number): Promise<void> {
  return ask(route, { show_pos: slot, goods_id: goodsId }, (a) => {
    applyUser(a);
    raise(zq_event.ON_BUY_PUT_OK, [slot, goodsId]);
  });
}

/** Stock-list purchase onto a slot. */
export function reqPutGoods(slot: number, goodsId: number): Promise<void> {
  return fakeAnswer<void>((f) => f.reqPutGoods(slot, goodsId)) ?? putGoods('user/put_goods', slot, goodsId);
}

/** Buy-button purchase onto a slot. */
export function reqQuickPutGoods(slot: number, goodsId: number): Promise<void> {
  return fakeAnswer<void>((f) => f.reqPutGoods(slot, goodsId)) ?? putGoods('user/rapid_put_goods', slot, goodsId);
}

/**
 * Merges (equal goods) or moves between two slots. After a merge: the merge burst, then the level-up dialog when
 * the level rose, else the jump-level offer when the server allows it, else the merge reward's routing.
 */
export function reqCombine(from: number, to: number): Promise<Applied<'user/combine_goods'>> {
  const fake = fakeAnswer<Applied<'user/combine_goods'>>((f) => f.reqCombine(from, to));
  if (fake) return fake;
  const player = manager.playerData;
  const grid = player.user.gridInfo;
  const mergedId = grid[from]?.id;
  const isMerge = mergedId !== undefined && mergedId === grid[to]?.id;
  const levelBefore = player.user.max_level;
  // What this board shows on both shelves: another tab may have changed them, and the server then refuses.
  const seen = { from_id: grid[from]?.id ?? 0, to_id: grid[to]?.id ?? 0 };
  return ask('user/combine_goods', { from_pos: from, to_pos: to, ...seen }, (a) => {
    applyUser(a);
    const rewards = countReward(a.rewards);
    if (!isMerge) return counted(a);
    raise(zq_event.ON_COMBIME_ITEM_OK, to);
    if (player.user.max_level !== levelBefore) {
      raise(zq_event.LEVEL_UP);
      if (rewards) {
        const queued = !isTutorialRunning(player.user.counter?.tutorial_step);
        openDialog(DIALOG_PATH.LevelUpOkDlg, { rewards, adId: AD_ID.DOUBLE }, undefined, queued);
      }
    } else if (a.can_jump) {
      // Behind any dialog still open (a level-up of the merge before), never on top of it.
      openDialog(DIALOG_PATH.JumpLevelDlg, { itemId: mergedId }, undefined, true);
    } else {
      player.playGetRewards(rewards, AD_ID.DOUBLE);
    }
    return counted(a);
  });
}

/**
 * Takes the gift on a slot: with `showDialog` the watch-to-get dialog opens (nothing merged); with `raw` the answer
 * goes back untouched; otherwise currency and pieces fly in from the shelf and other items are routed.
 */
export function reqTakeReward(
  pos: number,
  showDialog = false,
  raw = false,
): Promise<RouteAnswer<'user/take_reward'> | undefined> {
  const fake = fakeAnswer<undefined>((f) => f.reqTakeReward());
  if (fake) return fake;
  return ask('user/take_reward', { pos }, (a) => {
    if (showDialog) {
      const rewards = countReward(a.rewards);
      openDialog(DIALOG_PATH.AdRewardDlg, {
        rewards,
        adId: AD_ID.combineDrop,
        videoId: 'RANDOM_GOLD',
        showAdDig: true,
        grid: pos,
      });
      return undefined;
    }
    if (raw) return a;
    applyUser(a);
    const rewards = countReward(a.rewards);
    if (rewards) {
      const type = Data.getItemBase(rewards.id)?.type;
      if (type === ITEM_TYPE.MONEY || type === ITEM_TYPE.JIGSAW) {
        const node = manager.zqRequire.marketItemNode?.(pos);
        raise(zq_event.PLAY_REWARD_ITEM_EFFECT, node ? [rewards, node] : rewards);
      } else {
        manager.playerData.playGetRewards(rewards, AD_ID.DOUBLE);
      }
    }
    return a;
  });
}

/** Asks gift boxes for empty slots; the board applies the answer. */
export function reqGridGift(pos: number[]): Promise<RouteAnswer<'user/request_gift'>> {
  return ask('user/request_gift', { pos }, (a) => a);
}

/** Sends the sorted board; the board adopts it on success. */
export function reqAutoSort(grids: GridCell[]): Promise<RouteAnswer<'user/auto_arrange'>> {
  return ask('user/auto_arrange', { grids }, (a) => a);
}

/** Recycles a slot's goods. */
export function reqUserRecycle(pos: number): Promise<void> {
  const fake = fakeAnswer<void>((f) => f.reqUserRecycle(pos));
  if (fake) return fake;
  return ask('user/recycle_goods', { pos }, (a) => {
    const rewards = countReward(a.rewards);
    applyUser(a);
    raise(zq_event.ON_RECYCLE_OK, rewards);
  });
}

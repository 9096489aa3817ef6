// What a new account starts with, shared by the reference server and the client's fake server (a browser without
// a server), so the two can never hand out different starting records.
import type { Counter, GridCell } from '../protocol/records.ts';
import { confList } from './conf.ts';
import type { RuleData } from './data/RuleData.ts';
import { sciValue } from './goodsPricing.ts';
import { BOARD_SIZE, GOODS_ID_BASE, ITEM_ID } from './ids.ts';

/** The daily and lifetime counters: the one record of src/protocol. */
export type { Counter } from '../protocol/records.ts';

/** A fresh counter record: tutorial at 0, nothing used. */
export function newPlayerCounter(): Counter {
  return {
    tutorial_step: 0,
    ad: {},
    unlock_map: [],
    egg_count: 0,
    take_ol_reward: 0,
    take_ol_reward_ts: 0,
    gift_count: 0,
    online_red_packet: 0,
    job_count: {},
    sign_time: 0,
    sign_count: 0,
    lottery: 0,
    gold_buy_count: 0,
    free_speed_up: 0,
    fly_box: 0,
    deliver: 0,
    change_name: 0,
  };
}

/** Twelve empty shelves, each its own record. */
export function startingBoard(): GridCell[] {
  return Array.from({ length: BOARD_SIZE }, () => ({ id: 0, count: 0 }));
}

/** Popularity of a new player: `PopularityInitial` (item, count, notation), or the first goods' price. */
export function initialPopularity(data: RuleData): number {
  const [item, count, notation] = confList(data, 'PopularityInitial');
  if (item === ITEM_ID.POPULARITY && count !== undefined && Number.isFinite(count) && count >= 0) {
    return sciValue(count, Number.isFinite(notation) ? (notation ?? 0) : 0);
  }
  const first = data.getItemBase(GOODS_ID_BASE + 1)?.price;
  return first ? sciValue(first.count, first.notation) * 2 : 0;
}

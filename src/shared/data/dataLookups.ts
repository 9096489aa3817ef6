// Lookups that need more than one table read. Pure: they take the namespace to read, so the client runs them over
// its `Data` and the server over its own copy.
import { confPairs } from '../conf.ts';
import type { GameData, SeatLockMap } from './GameData.ts';
import type { ItemBase } from './rows/ItemBase.ts';
import type { Task } from './rows/Task.ts';
import type { Totto } from './rows/Totto.ts';

const GOODS_TYPE = 2;
const DAILY_TASK_TYPE = 3;

/** The goods (type 2) of a level, or null (levels outside 1 … 90); logs "没找到" when the direct id misses. */
export function getItemByLevel(level: number, data: GameData): ItemBase | null {
  const direct = data.getItemBase(100 + level);
  if (direct && direct.item_level === level && direct.type === GOODS_TYPE) return direct;
  console.log('没找到');
  for (const key of Object.keys(data.item ?? {})) {
    const item = data.getItemBase(key);
    if (item && item.item_level === level && item.type === GOODS_TYPE) return item;
  }
  return null;
}

/** The lottery row whose `id` equals the argument (numeric comparison), or null. */
export function getItemLottory(id: number | string, data: GameData): Totto | null {
  const rows = data.lottery ?? [];
  for (let i = 0; i < rows.length; i++) {
    const row = data.getTotto(i);
    if (row && Number(row.id) === Number(id)) return row;
  }
  return null;
}

/** The sign-in task (type 3) whose condition target is the day, or null. */
export function getDailyTaskByDay(day: number, data: GameData): Task | null {
  for (const key of Object.keys(data.task ?? {})) {
    const task = data.getTask(key);
    if (task && task.task_type === DAILY_TASK_TYPE && task.conditions && task.conditions.value === day) return task;
  }
  return null;
}

/**
 * Shelf slot → unlock level from "SeatLock" ("8,6;9,8;…"). The parsed map replaces the text in `gameConf`, so every
 * later call returns the same object. Without configuration (data not loaded) it returns an empty map, not stored.
 */
export function getSeatLockInfo(data: GameData): SeatLockMap {
  const conf = data.gameConf;
  const stored = conf?.SeatLock;
  if (stored !== undefined && typeof stored === 'object') return stored;
  if (!conf || typeof stored !== 'string') return {};
  const map: SeatLockMap = {};
  for (const [slot, level] of confPairs(data, 'SeatLock')) map[String(slot)] = level;
  conf.SeatLock = map;
  return map;
}

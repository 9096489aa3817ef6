// The pure data layer: no engine, no browser. The client, the server and the tools import from here.
export { Data } from './Data.ts';
export { buildData } from './buildData.ts';
export { createGameData } from './createGameData.ts';
export { loadDataFromText } from './loadDataFromText.ts';
export { ROW_CLASSES, TABLE_GETTERS } from './rowClasses.ts';
export type { GameConf, GameData, IdTable, PositionTable, RowGetter, SeatLockMap } from './GameData.ts';
export {
  getConfNumber,
  getConfNumbers,
  getConfText,
  getDailyTaskByDay,
  getItemByLevel,
  getItemLottory,
  getSeatLockInfo,
} from './dataLookups.ts';
export { NESTED_GROUP_MIN_ID, drawFromGroup, pickWeightedIndex } from './randomDraw.ts';
export type { RandomDraw, RandomSource } from './randomDraw.ts';
export { DataRow } from './rows/DataRow.ts';
export type { RowSource } from './rows/DataRow.ts';
export { TableRow } from './rows/TableRow.ts';
export { Activity } from './rows/Activity.ts';
export { Advert } from './rows/Advert.ts';
export { CashInfo } from './rows/CashInfo.ts';
export { GoldEgg } from './rows/GoldEgg.ts';
export { IconInfo } from './rows/IconInfo.ts';
export { ItemBase } from './rows/ItemBase.ts';
export { Module } from './rows/Module.ts';
export { OnlineAward } from './rows/OnlineAward.ts';
export { OnlineRedPacket } from './rows/OnlineRedPacket.ts';
export { ProbItem } from './rows/ProbItem.ts';
export { PropInfo } from './rows/PropInfo.ts';
export { RandomGroup } from './rows/RandomGroup.ts';
export { Satisfaction } from './rows/Satisfaction.ts';
export { ScientificItem } from './rows/ScientificItem.ts';
export { SecretaryJob } from './rows/SecretaryJob.ts';
export { SecretaryJob1 } from './rows/SecretaryJob1.ts';
export { SecretaryJob2 } from './rows/SecretaryJob2.ts';
export { SecretaryJob3 } from './rows/SecretaryJob3.ts';
export { SecretarySuit } from './rows/SecretarySuit.ts';
export { ShopMap } from './rows/ShopMap.ts';
export { Showcase } from './rows/Showcase.ts';
export { Sound } from './rows/Sound.ts';
export { Synthetise } from './rows/Synthetise.ts';
export { Takeout } from './rows/Takeout.ts';
export { Task } from './rows/Task.ts';
export { Tip } from './rows/Tip.ts';
export { Totto } from './rows/Totto.ts';

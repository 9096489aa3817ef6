// The shape of the data namespace: tables, configuration, row classes and getters.
import type { ROW_CLASSES } from './rowClasses.ts';
import type { Activity } from './rows/Activity.ts';
import type { Advert } from './rows/Advert.ts';
import type { CashInfo } from './rows/CashInfo.ts';
import type { GoldEgg } from './rows/GoldEgg.ts';
import type { IconInfo } from './rows/IconInfo.ts';
import type { ItemBase } from './rows/ItemBase.ts';
import type { Module } from './rows/Module.ts';
import type { OnlineAward } from './rows/OnlineAward.ts';
import type { OnlineRedPacket } from './rows/OnlineRedPacket.ts';
import type { RandomGroup } from './rows/RandomGroup.ts';
import type { Satisfaction } from './rows/Satisfaction.ts';
import type { SecretaryJob1 } from './rows/SecretaryJob1.ts';
import type { SecretaryJob2 } from './rows/SecretaryJob2.ts';
import type { SecretaryJob3 } from './rows/SecretaryJob3.ts';
import type { SecretarySuit } from './rows/SecretarySuit.ts';
import type { ShopMap } from './rows/ShopMap.ts';
import type { Showcase } from './rows/Showcase.ts';
import type { Sound } from './rows/Sound.ts';
import type { Synthetise } from './rows/Synthetise.ts';
import type { Takeout } from './rows/Takeout.ts';
import type { Task } from './rows/Task.ts';
import type { Tip } from './rows/Tip.ts';
import type { Totto } from './rows/Totto.ts';

/** A table keyed by id: the row text until its first getter call, the row object afterwards. */
export type IdTable<R> = Record<string, string | unknown[] | R>;

/** A table by position, with the same text-then-object entries. */
export type PositionTable<R> = (string | unknown[] | R)[];

/** Shelf slot (as text) → player level that unlocks it. */
export type SeatLockMap = Record<string, number>;

/** Configuration key → text value; `SeatLock` turns into its parsed map after the first `getSeatLockInfo`. */
export type GameConf = Record<string, string | SeatLockMap | undefined>;

/** A getter: row key (id, or position for tables by position; number or decimal text) → row object or null. */
export type RowGetter<R> = (key: number | string) => R | null;

/** The data namespace: every top-level entry of the data file, the row classes and one getter per table. */
export interface GameData extends Readonly<typeof ROW_CLASSES> {
  [entry: string]: unknown;
  _endtag?: number;
  dataVer?: number;
  activity?: IdTable<Activity>;
  advert?: IdTable<Advert>;
  cash?: IdTable<CashInfo>;
  goldeggs?: IdTable<GoldEgg>;
  icons?: IdTable<IconInfo>;
  item?: IdTable<ItemBase>;
  job1?: IdTable<SecretaryJob1>;
  job2?: IdTable<SecretaryJob2>;
  job3?: IdTable<SecretaryJob3>;
  lottery?: PositionTable<Totto>;
  modules?: IdTable<Module>;
  online?: IdTable<OnlineAward>;
  onlineRedPackets?: IdTable<OnlineRedPacket>;
  random_group?: IdTable<RandomGroup>;
  satisfaction?: PositionTable<Satisfaction>;
  secretarySuits?: IdTable<SecretarySuit>;
  shop?: IdTable<ShopMap>;
  showcases?: IdTable<Showcase>;
  sounds?: IdTable<Sound>;
  syn?: IdTable<Synthetise>;
  takeout?: IdTable<Takeout>;
  task?: IdTable<Task>;
  tips?: IdTable<Tip>;
  gameConf?: GameConf;
  gameConfs?: Record<string, string>;
  /** The seasonal event windows by event name (`startTime`, `endTime` in epoch milliseconds). */
  activityWindows?: Record<string, { startTime: number; endTime: number }>;
  maxTakeout?: number;

  getItemBase: RowGetter<ItemBase>;
  getSynthetise: RowGetter<Synthetise>;
  getTakeout: RowGetter<Takeout>;
  getTotto: RowGetter<Totto>;
  getTask: RowGetter<Task>;
  getShopMap: RowGetter<ShopMap>;
  getRandomGroup: RowGetter<RandomGroup>;
  getAdvert: RowGetter<Advert>;
  getSound: RowGetter<Sound>;
  getCashInfo: RowGetter<CashInfo>;
  getTip: RowGetter<Tip>;
  getOnlineAward: RowGetter<OnlineAward>;
  getModule: RowGetter<Module>;
  getShowcase: RowGetter<Showcase>;
  getIconInfo: RowGetter<IconInfo>;
  getGoldEgg: RowGetter<GoldEgg>;
  getOnlineRedPacket: RowGetter<OnlineRedPacket>;
  getSecretarySuit: RowGetter<SecretarySuit>;
  getSatisfaction: RowGetter<Satisfaction>;
  getSecretaryJob1: RowGetter<SecretaryJob1>;
  getSecretaryJob2: RowGetter<SecretaryJob2>;
  getSecretaryJob3: RowGetter<SecretaryJob3>;
  getActivity: RowGetter<Activity>;
}

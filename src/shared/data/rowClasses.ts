// Every row class under the name the data namespace registers it by, and the table → getter → class list.
import { Activity } from './rows/Activity.ts';
import { Advert } from './rows/Advert.ts';
import { CashInfo } from './rows/CashInfo.ts';
import { GoldEgg } from './rows/GoldEgg.ts';
import { IconInfo } from './rows/IconInfo.ts';
import { ItemBase } from './rows/ItemBase.ts';
import { Module } from './rows/Module.ts';
import { OnlineAward } from './rows/OnlineAward.ts';
import { OnlineRedPacket } from './rows/OnlineRedPacket.ts';
import { ProbItem } from './rows/ProbItem.ts';
import { PropInfo } from './rows/PropInfo.ts';
import { RandomGroup } from './rows/RandomGroup.ts';
import { Satisfaction } from './rows/Satisfaction.ts';
import { ScientificItem } from './rows/ScientificItem.ts';
import { SecretaryJob1 } from './rows/SecretaryJob1.ts';
import { SecretaryJob2 } from './rows/SecretaryJob2.ts';
import { SecretaryJob3 } from './rows/SecretaryJob3.ts';
import { SecretarySuit } from './rows/SecretarySuit.ts';
import { ShopMap } from './rows/ShopMap.ts';
import { Showcase } from './rows/Showcase.ts';
import { Sound } from './rows/Sound.ts';
import { Synthetise } from './rows/Synthetise.ts';
import { Takeout } from './rows/Takeout.ts';
import { Task } from './rows/Task.ts';
import { Tip } from './rows/Tip.ts';
import { Totto } from './rows/Totto.ts';

/** The row classes by their registered names. */
export const ROW_CLASSES = {
  Activity,
  Advert,
  CashInfo,
  GoldEgg,
  IconInfo,
  ItemBase,
  Module,
  OnlineAward,
  OnlineRedPacket,
  ProbItem,
  PropInfo,
  RandomGroup,
  Satisfaction,
  ScientificItem,
  SecretaryJob1,
  SecretaryJob2,
  SecretaryJob3,
  SecretarySuit,
  ShopMap,
  Showcase,
  Sound,
  Synthetise,
  Takeout,
  Task,
  Tip,
  Totto,
} as const;

/** Each table with its getter name and row class; `byPosition` tables are arrays, the others objects keyed by id. */
export const TABLE_GETTERS = [
  { table: 'item', getter: 'getItemBase', Row: ItemBase, byPosition: false },
  { table: 'syn', getter: 'getSynthetise', Row: Synthetise, byPosition: false },
  { table: 'takeout', getter: 'getTakeout', Row: Takeout, byPosition: false },
  { table: 'lottery', getter: 'getTotto', Row: Totto, byPosition: true },
  { table: 'task', getter: 'getTask', Row: Task, byPosition: false },
  { table: 'shop', getter: 'getShopMap', Row: ShopMap, byPosition: false },
  { table: 'random_group', getter: 'getRandomGroup', Row: RandomGroup, byPosition: false },
  { table: 'advert', getter: 'getAdvert', Row: Advert, byPosition: false },
  { table: 'sounds', getter: 'getSound', Row: Sound, byPosition: false },
  { table: 'cash', getter: 'getCashInfo', Row: CashInfo, byPosition: false },
  { table: 'tips', getter: 'getTip', Row: Tip, byPosition: false },
  { table: 'online', getter: 'getOnlineAward', Row: OnlineAward, byPosition: false },
  { table: 'modules', getter: 'getModule', Row: Module, byPosition: false },
  { table: 'showcases', getter: 'getShowcase', Row: Showcase, byPosition: false },
  { table: 'icons', getter: 'getIconInfo', Row: IconInfo, byPosition: false },
  { table: 'goldeggs', getter: 'getGoldEgg', Row: GoldEgg, byPosition: false },
  { table: 'onlineRedPackets', getter: 'getOnlineRedPacket', Row: OnlineRedPacket, byPosition: false },
  { table: 'secretarySuits', getter: 'getSecretarySuit', Row: SecretarySuit, byPosition: false },
  { table: 'satisfaction', getter: 'getSatisfaction', Row: Satisfaction, byPosition: true },
  { table: 'job1', getter: 'getSecretaryJob1', Row: SecretaryJob1, byPosition: false },
  { table: 'job2', getter: 'getSecretaryJob2', Row: SecretaryJob2, byPosition: false },
  { table: 'job3', getter: 'getSecretaryJob3', Row: SecretaryJob3, byPosition: false },
  { table: 'activity', getter: 'getActivity', Row: Activity, byPosition: false },
] as const;

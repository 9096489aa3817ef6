// Assembles the whole design data payload from the table rules. Pure and deterministic: the same output every run.
import { GAME_CONF } from './gameConf.ts';
import { itemRows, synRows } from './goodsTables.ts';
import { randomGroupRows } from './randomGroups.ts';
import {
  ACTIVITY_WINDOWS,
  activityRows,
  advertRows,
  cashRows,
  goldEggRows,
  jobRows,
  lotteryRows,
  moduleRows,
  onlineRedPacketRows,
  onlineRows,
  satisfactionRows,
  secretarySuitRows,
  shopRows,
  takeoutRows,
  tipRows,
} from './smallTables.ts';
import { taskRows } from './taskTable.ts';

/** Version stamp of this data build. */
export const DATA_VERSION = 201208155606;

/** A table keyed by the row id (written as decimal text), each row stored as a JSON-array text. */
function byId(rows: readonly unknown[][], idAt = 0): Record<string, string> {
  const table: Record<string, string> = {};
  for (const row of rows) table[String(row[idAt])] = JSON.stringify(row);
  return table;
}

/** A table by position, each row stored as a JSON-array text. */
function byPosition(rows: readonly unknown[][]): string[] {
  return rows.map((row) => JSON.stringify(row));
}

/** The design data payload, ready to be written as JSON. */
export function generateData(): Record<string, unknown> {
  const groups = randomGroupRows();
  const tables = {
    activity: byId(activityRows()),
    advert: byId(advertRows()),
    cash: byId(cashRows()),
    goldeggs: byId(goldEggRows()),
    icons: {},
    item: byId(itemRows(groups)),
    job1: byId(jobRows(1)),
    job2: byId(jobRows(2)),
    job3: byId(jobRows(3)),
    lottery: byPosition(lotteryRows()),
    modules: byId(moduleRows()),
    online: byId(onlineRows()),
    onlineRedPackets: byId(onlineRedPacketRows()),
    random_group: byId(groups, 1),
    satisfaction: byPosition(satisfactionRows()),
    secretarySuits: byId(secretarySuitRows()),
    shop: byId(shopRows()),
    showcases: {},
    sounds: {},
    syn: byId(synRows()),
    takeout: byId(takeoutRows()),
    task: byId(taskRows()),
    tips: byId(tipRows()),
  };
  const count = (t: object): number => Object.keys(t).length;
  return {
    _endtag: 1,
    dataVer: DATA_VERSION,
    ...tables,
    gameConf: { ...GAME_CONF },
    gameConfs: { ...GAME_CONF },
    activityWindows: ACTIVITY_WINDOWS,
    maxActivitys: count(tables.activity),
    maxAdvertisement: count(tables.advert),
    maxCash: count(tables.cash),
    maxGameConfs: count(GAME_CONF),
    maxGoldEggs: count(tables.goldeggs),
    maxIcons: count(tables.icons),
    maxItem: count(tables.item),
    maxJob1: count(tables.job1),
    maxJob2: count(tables.job2),
    maxJob3: count(tables.job3),
    maxLottery: tables.lottery.length,
    maxModules: count(tables.modules),
    maxOnline: count(tables.online),
    maxOnlineRedPackets: count(tables.onlineRedPackets),
    maxRandomReward: count(tables.random_group),
    maxSatisfactions: tables.satisfaction.length,
    maxSecretarySuits: count(tables.secretarySuits),
    maxShopMap: count(tables.shop),
    maxShowcases: count(tables.showcases),
    maxSounds: count(tables.sounds),
    maxSyn: count(tables.syn),
    maxTakeout: count(tables.takeout),
    maxTasks: count(tables.task),
    maxTips: count(tables.tips),
  };
}

/** The payload as the text of the shipped file (one line per top-level entry keeps diffs readable). */
export function generateDataText(): string {
  const data = generateData();
  const lines = Object.entries(data).map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

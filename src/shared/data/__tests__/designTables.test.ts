// The shipped design tables against the rules and telling rows the game relies on.
import { describe, expect, it } from 'vitest';
import type { GameData } from '../GameData.ts';
import { loadShipped, sciValue, shippedText } from './shippedData.ts';

/**
 * All cases here share this one object. Reading through a getter replaces a row's text with a row
 * object, so checks on the stored texts parse shippedText again.
 */
const data: GameData = loadShipped();
/**
 * Works for array tables too, where the keys are the positions, and treats an absent table as
 * having no keys.
 */
const keys = (table: object | undefined): string[] => Object.keys(table ?? {});
/**
 * Levels 1 to 90, one for each goods row. The threshold test also borrows the first thirty as
 * plain ids.
 */
const levels = Array.from({ length: 90 }, (_, i) => i + 1);
/**
 * Goods of level n have id 100 + n, so level 47 is item 147.
 */
const goods = (level: number) => data.getItemBase(100 + level)!;
const price = (level: number) => sciValue(goods(level).price);
const sell = (level: number) => sciValue(goods(level).sell_get);
/**
 * The tolerance is relative because the values run from 1 to about 6e40. For 6.2e40 it allows an
 * error below 6.2e31. The expected value must not be 0, since it is the divisor.
 */
const close = (actual: number, expected: number) => expect(Math.abs(actual / expected - 1)).toBeLessThan(1e-9);

describe('file layout', () => {
  it('holds the end tag, the version stamp and a row count per table', () => {
    expect(data._endtag).toBe(1);
    expect(data.dataVer).toBe(201208155606);
    // Each entry gives the name of the stored count, the expected number and the table it counts.
    const counts: [string, number, string][] = [
      ['maxActivitys', 8, 'activity'],
      ['maxAdvertisement', 31, 'advert'],
      ['maxCash', 9, 'cash'],
      ['maxGameConfs', 62, 'gameConf'],
      ['maxGoldEggs', 4, 'goldeggs'],
      ['maxIcons', 0, 'icons'],
      ['maxItem', 273, 'item'],
      ['maxJob1', 30, 'job1'],
      ['maxJob2', 30, 'job2'],
      ['maxJob3', 30, 'job3'],
      ['maxLottery', 2, 'lottery'],
      ['maxModules', 20, 'modules'],
      ['maxOnline', 4, 'online'],
      ['maxOnlineRedPackets', 6, 'onlineRedPackets'],
      ['maxRandomReward', 164, 'random_group'],
      ['maxSatisfactions', 30, 'satisfaction'],
      ['maxSecretarySuits', 6, 'secretarySuits'],
      ['maxShopMap', 6, 'shop'],
      ['maxShowcases', 0, 'showcases'],
      ['maxSounds', 0, 'sounds'],
      ['maxSyn', 90, 'syn'],
      ['maxTakeout', 4, 'takeout'],
      ['maxTasks', 243, 'task'],
      ['maxTips', 4, 'tips'],
    ];
    for (const [name, count, table] of counts) {
      // The stored count and the real number of rows are checked apart, so adding a row means
      // raising its max entry as well. The name is passed along so that a failure in the loop says
      // which table broke.
      expect(data[name], name).toBe(count);
      expect(keys(data[table] as object).length, table).toBe(count);
    }
  });

  it('stores every row as a JSON-array text, object tables in ascending id order', () => {
    const raw = JSON.parse(shippedText) as Record<string, unknown>;
    // These two tables are arrays, so their getters go by position and not by row id.
    expect(Array.isArray(raw.lottery) && Array.isArray(raw.satisfaction)).toBe(true);
    for (const [name, table] of Object.entries(raw)) {
      const notTable = name.startsWith('game') || name === 'activityWindows';
      // Leaves out the configuration texts, which are not JSON rows, the event windows, which are
      // plain objects, and single values such as dataVer.
      if (notTable || table === null || typeof table !== 'object') continue;
      for (const row of Object.values(table)) expect(Array.isArray(JSON.parse(row as string)), name).toBe(true);
      if (!Array.isArray(table)) {
        const ids = Object.keys(table).map(Number);
        expect(ids, name).toEqual([...ids].sort((a, b) => a - b));
      }
    }
    expect('__arrmap__' in raw).toBe(false);
  });

  it('carries the seasonal event windows as plain millisecond times', () => {
    // Milliseconds, unlike the seconds in the activity rows. The guoqing window lasts exactly nine
    // days: it opens one day before the first login date and closes one day after the last. The
    // tianmao window ends ten seconds short of 22 full days.
    expect(data.activityWindows).toEqual({
      guoqing: { startTime: 1601395200000, endTime: 1602172800000 },
      tianmao: { startTime: 1603209600000, endTime: 1605110390000 },
    });
  });

  it('keeps gameConfs an exact copy of the 62 configuration texts', () => {
    // Taken from the text and not from data, because getSeatLockInfo can replace SeatLock with a
    // parsed map in a loaded object.
    const raw = JSON.parse(shippedText) as { gameConf: Record<string, string>; gameConfs: Record<string, string> };
    expect(keys(raw.gameConf)).toHaveLength(62);
    // A configuration value is stored twice, so a change to one copy must be made in the other
    // too.
    expect(raw.gameConfs).toEqual(raw.gameConf);
    // Numbers are texts here as well, such as SellLv with '4', so a reader has to convert them.
    for (const value of Object.values(raw.gameConf)) expect(typeof value).toBe('string');
    expect(raw.gameConf).toMatchObject({
      ADGold: '1,100,400',
      SeatLock: '8,6;9,8;10,10;11,12',
      SellLv: '4',
      LottoResetTime: '12,18',
    });
    expect('PurchasesGoldTimes' in raw.gameConf).toBe(false);
  });
});

describe('items', () => {
  it('groups the ids by type as designed', () => {
    const byType = new Map<number, number[]>();
    for (const key of keys(data.item)) {
      const item = data.getItemBase(key)!;
      expect(item.id).toBe(Number(key));
      // Appends in key order, which is why the expected id lists below can be written in ascending
      // order.
      byType.set(item.type, [...(byType.get(item.type) ?? []), item.id]);
    }
    expect(byType.get(1)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(byType.get(2)).toEqual(levels.map((l) => 100 + l));
    expect(byType.get(3)).toEqual([1001, 1002, 1003, 1004, 1005, 1006]);
    // Type 4 has one item for each of the 164 random groups, under the group's own id, plus 99999.
    // With 7, 90 and 6 items of the types above and 5 of the types below, that makes the 273 rows
    // of the table.
    expect(byType.get(4)).toEqual([...keys(data.random_group).map(Number), 99999]);
    expect([byType.get(5), byType.get(6), byType.get(7)]).toEqual([[11], [12], [21, 22, 23]]);
    expect(data.getItemBase(1004)).toMatchObject({ name: '4号拼图', item_level: 104, icon_id: 1004 });
    expect(data.getItemBase(99999)?.name).toBe('100元红包');
  });

  it('names each reward pack after its random group', () => {
    // The name is stored in both tables, so renaming a group means renaming its item.
    for (const key of keys(data.random_group)) expect(data.getItemBase(key)?.name).toBe(data.getRandomGroup(key)?.name);
  });

  it.each(levels)('goods of level %i: icon, level and fixed columns', (level) => {
    const item = goods(level);
    // Positions 2 to 6 hold the icon, the level, the level plus one, the type and a fixed 1. Level
    // 90 therefore has 91 in position 4, one beyond the last goods level.
    expect(item.obj.slice(2, 7)).toEqual([100 + level, level, level + 1, 2, 1]);
    expect(item.use_type).toBe(1);
    expect(item.price.item_id).toBe(5);
    expect(item.sell_get.item_id).toBe(5);
    // The amount grows by 50 a level, from 1000 at level 1 to 5450 at level 90, and is counted in
    // item 1, while price and recycle value are in item 5.
    expect(item.gold_cost.obj).toEqual([1, 950 + 50 * level, 0]);
    expect(item.gold_rise).toBe(2);
  });

  it.each([
    [1, 107],
    [2, 1500],
    [3, 6750],
    [10, 6.36e6],
    [20, 1.12e11],
    [50, 6.27e23],
    [78, 4.94e36],
    [79, 1.31e36],
    [90, 6.2e40],
  ])('level %i costs %d', (level, expected) => close(price(level), expected));

  it('prices goods at ten times their recycle value, but for goods 101 and 178', () => {
    // Level 1 is off the rule: 107 / 50 is 2.14, not 10.
    expect([price(1), sell(1)]).toEqual([107, 50]);
    close(sell(78), 4.94e34);
    close(price(78), 100 * sell(78));
    // Prices do not rise all the way: level 78 costs 4.94e36 and level 79 only 1.31e36. Code that
    // searches by price must not take the list as sorted.
    expect(price(78)).toBeGreaterThan(price(79));
    for (const level of levels.filter((l) => l !== 1 && l !== 78)) close(price(level), 10 * sell(level));
  });

  it('grows prices about 2.66 times a level from level 3 on', () => {
    // The step from level 2 to 3 is 6750 / 1500 = 4.5, far outside the band below, so the loop
    // starts at level 4.
    close(price(3) / price(2), 4.5);
    for (let level = 4; level <= 90; level++) {
      // The price of level 78 is ten times above the curve, so it is divided by 10 on both sides
      // of the step. For level 79 this gives 1.31e36 / 4.94e35, about 2.65, where the raw ratio
      // would be about 0.27.
      const ratio =
        level === 79
          ? price(79) / (price(78) / 10)
          : level === 78
            ? price(78) / 10 / price(77)
            : price(level) / price(level - 1);
      expect(ratio, `level ${level}`).toBeGreaterThan(2.6);
      expect(ratio, `level ${level}`).toBeLessThan(2.72);
    }
  });

  // The rows sit at the edges of the steps. The rise climbs by 0.001 a level from 1.175 at level
  // 10 to 1.18 at level 15 and then stays. The sale figure drops between levels 15 and 16, 35 and
  // 36, and 69 and 70.
  it.each([
    [1, 1.175, 100],
    [10, 1.175, 100],
    [11, 1.176, 100],
    [14, 1.179, 100],
    [15, 1.18, 100],
    [16, 1.18, 95],
    [21, 1.18, 90],
    [35, 1.18, 85],
    [36, 1.18, 80],
    [46, 1.18, 75],
    [56, 1.18, 65],
    [69, 1.18, 65],
    [70, 1.18, 60],
    [90, 1.18, 60],
  ])('level %i rises %d per purchase and offers %i%% as a sale', (level, rise, sale) => {
    expect(goods(level).rise).toBe(rise);
    expect(goods(level).sale).toBe(sale);
  });

  // The sampled windows follow the level with a floor of 1: level - 9 to level - 4 for buying and
  // level - 8 to level - 7 for the free one. Level 90 gives 81 to 86 and 82 to 83, while level 6
  // would give -3 to 2 and is cut to 1 to 2.
  it.each([
    [1, [1, 1], [1, 1]],
    [5, [1, 1], [1, 1]],
    [6, [1, 2], [1, 1]],
    [9, [1, 5], [1, 2]],
    [10, [1, 6], [2, 3]],
    [11, [2, 7], [3, 4]],
    [90, [81, 86], [82, 83]],
  ])('level %i buys in the window %j (free window %j)', (level, window, freebie) => {
    expect(goods(level).put_goods_arrange.obj).toEqual(window);
    expect(goods(level).freebie.obj).toEqual(freebie);
  });

  it('names 90 goods, with level 47 repeating level 1', () => {
    const names = levels.map((l) => goods(l).name);
    expect(names.every((n) => n.length > 0)).toBe(true);
    // Level 47 has the same name as level 1, so a name does not identify goods and lookups need
    // the id.
    expect(names[46]).toBe(names[0]);
    expect(new Set(names).size).toBeLessThan(90);
  });
});

describe('merge chain', () => {
  it.each(levels)('goods of level %i merges and jumps inside the chain', (level) => {
    const id = 100 + level;
    const syn = data.getSynthetise(id)!;
    // The row repeats the goods' name and level, so both tables must change together.
    expect(syn.obj.slice(0, 4)).toEqual([id, goods(level).name, level, id]);
    // The last goods point to themselves, so following next_lvl stays at 190 and never reaches a
    // missing row.
    expect(syn.next_lvl).toBe(level < 90 ? id + 1 : 190);
    // Skips one level, capped at the end: level 88 jumps to 190, and level 89 would reach 191 but
    // also gets 190.
    expect(syn.jump_id).toBe(Math.min(id + 2, 190));
    expect(syn.jumpPR).toBe(level === 1 ? 0 : 1000);
    expect(syn.income.item_id).toBe(5);
  });

  it.each([
    [1, 1],
    [2, 2],
    [5, 16],
    [6, 33],
    [9, 271],
    [10, 500],
    [11, 1000],
    [20, 5.562e5],
    [50, 5.285e14],
    [90, 2.9085e26],
  ])('level %i earns %d a second', (level, income) => close(sciValue(data.getSynthetise(100 + level)!.income), income));

  it('roughly doubles the income every level', () => {
    for (let level = 2; level <= 90; level++) {
      // Id 99 + level is the goods one level lower, which is why the loop starts at 2.
      const ratio =
        sciValue(data.getSynthetise(100 + level)!.income) / sciValue(data.getSynthetise(99 + level)!.income);
      // The bounds fit tightly around real steps: level 9 to 10 is 500 / 271, about 1.845, and
      // level 5 to 6 is 33 / 16, about 2.06.
      expect(ratio, `level ${level}`).toBeGreaterThan(1.84);
      expect(ratio, `level ${level}`).toBeLessThan(2.07);
    }
  });

  // Level 1 has a group of its own, 10001, whose single outcome is nothing. The other rows mark
  // where one group hands over to the next, and from level 46 the sampled group stays 10020.
  it.each([
    [1, 10001],
    [2, 10011],
    [5, 10011],
    [6, 10012],
    [11, 10012],
    [12, 10013],
    [45, 10019],
    [46, 10020],
    [90, 10020],
  ])('level %i drops merge gifts of group %i', (level, group) => {
    expect(data.getSynthetise(100 + level)!.DropGift).toBe(group);
  });
});

describe('tasks', () => {
  const tasks = keys(data.task).map((k) => data.getTask(k)!);

  it('lists the daily tasks in their display order', () => {
    // The order comes from the sort field and not from the id, as task 21 stands before task 20.
    // The filter has already made a new array, so sorting leaves the shared task list alone.
    const daily = tasks.filter((t) => t.task_type === 1).sort((a, b) => a.sort - b.sort);
    // Conditions are a key and a target, awards an item and an amount. Tasks 13, 14 and 16 share
    // key 13 with targets 1, 5 and 10. The key need not equal the task id: task 21 uses key 19.
    expect(daily.map((t) => [t.id, t.conditions?.obj, t.awards?.obj])).toEqual([
      [9, [9, 5], [1, 20, 0]],
      [11, [11, 3], [7, 50, 0]],
      [13, [13, 1], [1, 10, 0]],
      [14, [13, 5], [1, 15, 0]],
      [16, [13, 10], [7, 100, 0]],
      [17, [17, 1], [1, 10, 0]],
      [18, [17, 3], [7, 50, 0]],
      [21, [19, 2], [1, 15, 0]],
      [20, [18, 1], [1, 300, 0]],
    ]);
    expect(daily.filter((t) => t.ad_type === 1).map((t) => t.id)).toEqual([20]);
  });

  it.each([
    [99, [100, 100], 1000, 1000],
    [100, [101, 118], 10, 20],
    [200, [201, 225], 10, 25],
    [300, [301, 321], 10, 25],
    [400, [401, 438], 10, 40],
    [500, [501, 542], 10, 45],
    [600, [601, 642], 10, 45],
    [700, [701, 740], 10, 45],
  ])('achievements of kind %i form one chain %j ending in -1, gold %i to %i', (kind, [first, last], low, high) => {
    // A chain is picked by its condition key, not by its id range: task 100 belongs to kind 99,
    // and kind 100 starts at task 101.
    const chain = tasks.filter((t) => t.task_type === 2 && t.conditions?.key === kind);
    expect(chain.map((t) => t.id)).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
    // The ids run without gaps, so each link is the id plus one and -1 closes the chain. Kind 99
    // has one task, which is first and last at once.
    chain.forEach((t, i) => expect(t.next_id).toBe(i === chain.length - 1 ? -1 : t.id + 1));
    const rewards = chain.map((t) => t.awards!.count);
    expect([rewards[0], rewards[rewards.length - 1]]).toEqual([low, high]);
    // Rewards may stay level but must not fall, while the targets below must rise strictly, so
    // that no two tasks of a chain share a target.
    expect(rewards.every((r, i) => i === 0 || r >= rewards[i - 1])).toBe(true);
    const targets = chain.map((t) => t.conditions!.value);
    expect(targets.every((v, i) => i === 0 || v > targets[i - 1])).toBe(true);
  });

  it('links every next_id to an existing task', () => {
    for (const t of tasks) if (t.next_id !== -1) expect(data.getTask(t.next_id), `task ${t.id}`).not.toBeNull();
    // The chains above add up to this number: 1 + 18 + 25 + 21 + 38 + 42 + 42 + 40. With 9 daily
    // and 7 sign-in tasks that makes the 243 rows of the table.
    expect(tasks.filter((t) => t.task_type === 2)).toHaveLength(227);
  });

  it('counts the goods-level targets 10, 20, 25 … 100 and marks the shortcut as guided and channel-only', () => {
    const level = tasks.filter((t) => t.conditions?.key === 100).map((t) => t.conditions!.value);
    expect(level).toEqual([10, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100]);
    expect(data.getTask(100)).toMatchObject({ note: '添加游戏到桌面', guide: 1, channel: 1 });
    expect(tasks.filter((t) => t.guide === 1 || t.channel === 1).map((t) => t.id)).toEqual([100]);
  });

  it('has seven sign-in days with their rewards and videos', () => {
    const days = tasks.filter((t) => t.task_type === 3);
    // The target under key 1000 is the day number, which getDailyTaskByDay matches. Days 2, 5 and
    // 7 have ad_type 1.
    expect(days.map((t) => [t.id, t.note, t.conditions?.obj, t.awards?.obj, t.ad_type])).toEqual([
      [1001, '登录第1天', [1000, 1], [1, 500, 0], 0],
      [1002, '登录第2天', [1000, 2], [1, 1000, 0], 1],
      [1003, '登录第3天', [1000, 3], [7, 1000, 0], 0],
      [1004, '登录第4天', [1000, 4], [1, 500, 0], 0],
      [1005, '登录第5天', [1000, 5], [1, 1000, 0], 1],
      [1006, '登录第6天', [1000, 6], [7, 1000, 0], 0],
      [1007, '登录第7天', [1000, 7], [1, 1500, 0], 1],
    ]);
  });
});

describe('random groups', () => {
  const groups = keys(data.random_group).map((k) => data.getRandomGroup(k)!);

  it('add their weights up to 10000, except 10004, 10005 and 23006', () => {
    // Sums the weights of each group and keeps just the groups that miss 10000, so a new deviation
    // fails as clearly as a vanished one.
    const odd = Object.fromEntries(
      groups.map((g) => [g.id, g.drop_gift.reduce((s, o) => s + o.prob, 0)] as const).filter(([, w]) => w !== 10000),
    );
    // A weight is therefore not always a share of 10000. In group 10005 the weights add up to
    // 11000, so 3100 stands for about 28 percent of the sum.
    expect(odd).toEqual({ 10004: 5000, 10005: 11000, 23006: 10500 });
  });

  it('name only groups that exist, and keep name first and id second', () => {
    for (const g of groups) {
      // Group rows start with the name and have the id second, the reverse of item and task rows.
      expect(typeof g.obj[0]).toBe('string');
      for (const o of g.drop_gift)
        if (o.id > 10000) expect(data.getRandomGroup(o.id), `${g.id} → ${o.id}`).not.toBeNull();
    }
  });

  it('gives the big wheel its six sectors in wheel order', () => {
    // Each outcome is an id, an amount and a weight. The comparison minds the order, because a
    // position in this list stands for a sector: swapping two rows would keep the odds but move
    // the prizes.
    expect(data.getRandomGroup(10005)!.drop_gift.map((o) => o.obj)).toEqual([
      [1, 5000, 5],
      [6, 300, 3000],
      [1, 100, 495],
      [10006, 1, 2400],
      [6, 600, 3100],
      [7, 100, 2000],
    ]);
  });

  // Some rows look odd but add up. Group 10003 lists the same prize twice with 5000 each, so it
  // pays 400 either way. Group 10006 gives its last piece 1670, because six times 1666 would reach
  // only 9996. Group 15001 holds no items itself and passes on to 18001 or 18002.
  it.each([
    [10001, [[0, 0, 10000]]],
    [
      10002,
      [
        [1, 20, 3000],
        [1, 100, 500],
        [10006, 1, 3000],
        [6, 300, 3500],
      ],
    ],
    [
      10003,
      [
        [1, 400, 5000],
        [1, 400, 5000],
      ],
    ],
    [
      10004,
      [
        [1, 200, 500],
        [4, 7200, 4400],
        [1004, 1, 100],
      ],
    ],
    [
      10006,
      [
        [1001, 1, 1666],
        [1002, 1, 1666],
        [1003, 1, 1666],
        [1004, 1, 1666],
        [1005, 1, 1666],
        [1006, 1, 1670],
      ],
    ],
    [14001, [[101, 1, 10000]]],
    [
      14009,
      [
        [101, 1, 5000],
        [102, 1, 5000],
      ],
    ],
    [
      14014,
      [
        [102, 1, 5000],
        [103, 1, 5000],
      ],
    ],
    [
      14090,
      [
        [178, 1, 5000],
        [179, 1, 5000],
      ],
    ],
    [14999, [[101, 1, 10000]]],
    [
      15001,
      [
        [18001, 1, 4000],
        [18002, 1, 6000],
      ],
    ],
    [
      17001,
      [
        [1, 200, 6300],
        [1, 300, 3500],
        [1, 2000, 100],
        [1, 3000, 100],
      ],
    ],
    [
      18001,
      [
        [1, 20, 4000],
        [1, 30, 3500],
        [1, 40, 1500],
        [1, 50, 1000],
      ],
    ],
    [
      18002,
      [
        [1, 120, 2500],
        [1, 140, 2500],
        [1, 160, 2500],
        [1, 180, 2500],
      ],
    ],
  ])('group %i pays %j', (id, outcomes) => {
    expect(data.getRandomGroup(id)!.drop_gift.map((o) => o.obj)).toEqual(outcomes);
  });

  it.each([
    [10011, 9500],
    [10012, 6000],
    [10013, 5300],
    [10020, 5300],
  ])('merge gift group %i drops nothing with weight %i', (id, weight) => {
    // The empty outcome must stand first. As these groups add up to 10000, the chance of a gift is
    // the rest: 5 percent for 10011, 40 percent for 10012 and 47 percent for 10020.
    expect(data.getRandomGroup(id)!.drop_gift[0].obj).toEqual([0, 0, weight]);
  });

  it.each([
    [1, [21001, 21004], 1000],
    [2, [22001, 22006], 1500],
    [3, [23001, 23007], 1800],
    [4, [24001, 24007], 2000],
    [5, [25001, 25007], 5000],
  ])(
    'egg layer %i draws from %j, with a growing chance of the %i gold prize and a sure one last',
    (_layer, [first, last], prize) => {
      // Starts below zero so that the first group of a layer may leave the prize out and count as
      // weight 0.
      let previous = -1;
      for (let id = first; id <= last; id++) {
        const group = data.getRandomGroup(id)!.drop_gift;
        // Adds up all matching outcomes, so a group that lists the prize in two rows is still
        // measured in full.
        const prizeWeight = group.filter((o) => o.id === 1 && o.count === prize).reduce((s, o) => s + o.prob, 0);
        expect(prizeWeight).toBeGreaterThan(previous);
        previous = prizeWeight;
      }
      expect(data.getRandomGroup(last)!.drop_gift.map((o) => o.obj)).toEqual([[1, prize, 10000]]);
      // No group follows the sure prize, so the last id in the range really ends the layer.
      expect(data.getRandomGroup(last + 1)).toBeNull();
    },
  );
});

describe('small tables', () => {
  // The slot ids carry the module number in front: slot 1201 is module 12 and slot 2002 is module
  // 20. The last column lists pairs, which are compared as stored.
  it.each([
    [
      101,
      6,
      1,
      '快速进货',
      [
        [99, 2],
        [49, 2],
      ],
    ],
    [
      102,
      999,
      1,
      '回收商品',
      [
        [99, 2],
        [49, 2],
      ],
    ],
    [
      801,
      3,
      8,
      '福利-在线奖励',
      [
        [99, 1],
        [49, 1],
      ],
    ],
    [
      1201,
      3,
      12,
      '砸金蛋-增加次数',
      [
        [99, 2],
        [49, 2],
      ],
    ],
    [
      1601,
      3,
      16,
      '加速',
      [
        [99, 2],
        [49, 3],
      ],
    ],
    [
      2001,
      1,
      20,
      '提现',
      [
        [99, 2],
        [49, 3],
      ],
    ],
    [
      2002,
      10,
      20,
      '改名',
      [
        [99, 2],
        [49, 3],
      ],
    ],
  ])('ad slot %i allows %i videos a day (module %i, %s)', (id, times, module, name, multiple) => {
    const ad = data.getAdvert(id)!;
    expect([ad.ad_times, ad.module_id, ad.desc, ad.type]).toEqual([times, module, name, 1]);
    expect(ad.gold_multiple.map((p) => p.obj)).toEqual(multiple);
  });

  it('unlocks the modules at their levels', () => {
    const unlock = keys(data.modules).map((k) => {
      const m = data.getModule(k)!;
      expect(m.module_id).toBe(m.id);
      return m.UnlockLv;
    });
    // Listed by ascending module id, so the second number says that module 2 opens at level 10.
    expect(unlock).toEqual([1, 10, 1, 1, 1, 5, 1, 1, 1, 1, 5, 10, 9, 6, 7, 8, 5, 11, 1, 1]);
  });

  it('holds the level targets, takeout orders, wheels, online steps and red packets', () => {
    // The getters are passed as bare functions and called without data in front, so they must work
    // without relying on this.
    const rows = (table: object | undefined, get: (k: string) => { obj: unknown[] } | null) =>
      keys(table).map((k) => get(k)!.obj);
    // Compares the columns at positions 0, 3, 4 and 5 only. The ids have gaps, so a row cannot be
    // found by counting up from the first one.
    expect(rows(data.shop, data.getShopMap).map((r) => [r[0], r[3], r[4], r[5]])).toEqual([
      [100001, 1, [1, 0, 0], 0],
      [100002, 10, [1, 2000, 0], 1],
      [100003, 20, [1, 3000, 0], 1],
      [100004, 30, [1, 5000, 0], 1],
      [100006, 50, [1, 30000, 0], 1],
      [100010, 90, [1, 1000000, 0], 1],
    ]);
    expect(rows(data.takeout, data.getTakeout)).toEqual([
      [1001, '急速订单', [6, 300, 0], 60, 0, 1, 0, 0],
      [1002, '团购订单', [7, 200, 0], 300, 0, 1, 0, 0],
      [1003, '高档订单', [1, 50, 0], 900, 0, 1, 0, 0],
      [1004, '土豪订单', [1, 200, 0], 1800, 2, 1, 0, 1],
    ]);
    // The argument is the position in the array, so wheel 1 is at 0 and wheel 2 at 1. The third
    // column names the random group behind the wheel, 10004 or 10005.
    expect([data.getTotto(0)!.obj, data.getTotto(1)!.obj]).toEqual([
      [1, 1, 10004, [1, 100, 0], [0]],
      [2, 2, 10005, [1, 0, 0], [3]],
    ]);
    expect(rows(data.online, data.getOnlineAward)).toEqual([
      [1, 60, [7, 30, 0], 0, 0],
      [2, 300, [7, 100, 0], 0, 0],
      [3, 600, [1, 100, 0], 0, 1],
      [4, 900, [1, 200, 0], 0, 1],
    ]);
    // The last column is the random group that fills the packet. It alternates between 18001,
    // which pays 20 to 50, and 18002, which pays 120 to 180.
    expect(rows(data.onlineRedPackets, data.getOnlineRedPacket)).toEqual([
      [1, 150, 0, 18001],
      [2, 180, 1, 18002],
      [3, 300, 0, 18001],
      [4, 300, 1, 18002],
      [5, 300, 0, 18001],
      [6, 300, 1, 18002],
    ]);
  });

  it('pays the cash tiers once each', () => {
    const tiers = keys(data.cash).map((k) => data.getCashInfo(k)!);
    // The cash column is in hundredths, so 0.3 is stored as 30. The rate is not constant: the
    // first tier takes 10000 gold per unit, the 1000000 tier takes 20000.
    expect(tiers.map((t) => [t.gold, t.cash / 100, t.AdTimes])).toEqual([
      [3000, 0.3, 0],
      [6000, 0.5, 0],
      [20000, 1.5, 0],
      [50000, 3, 0],
      [100000, 5, 0],
      [250000, 10, 0],
      [500000, 20, 0],
      [1000000, 50, 0],
      [2000000, 100, 0],
    ]);
  });

  it('builds the egg layers, staff suits and intimacy thresholds', () => {
    // The award amounts match the prizes that end the egg groups of layers 1 to 4, so the two
    // tables have to move together.
    expect(keys(data.goldeggs).map((k) => data.getGoldEgg(k)!.obj)).toEqual([
      [1, '1层', 5, 2, [1, 1000, 0]],
      [2, '2层', 5, 3, [1, 1500, 0]],
      [3, '3层', 5, 4, [1, 1800, 0]],
      [4, '4层', 5, 4, [1, 2000, 0]],
    ]);
    const suits = keys(data.secretarySuits).map((k) => data.getSecretarySuit(k)!);
    // The threshold is stored twice, as satisfaction and as the amount of item 7 in unlock, and
    // the two agree for each suit.
    expect(suits.map((s) => [s.desc, s.res, s.satisfaction, s.voice, s.unlock.obj])).toEqual([
      ['小美', 'dianyuan01', 0, 'www', [7, 0, 0]],
      ['小昊', 'dianyuan02', 2000, 'jjj', [7, 2000, 0]],
      ['朵朵', 'dianyuan03', 15000, 'www', [7, 15000, 0]],
      ['阿勋', 'dianyuan04', 30000, 'jjj', [7, 30000, 0]],
      ['绮姐', 'dianyuan05', 70000, 'www', [7, 70000, 0]],
      ['乔哥', 'dianyuan06', 150000, 'jjj', [7, 150000, 0]],
    ]);
    const thresholds = Array.from({ length: 30 }, (_, p) => data.getSatisfaction(p)!);
    // Position p holds the row with id p + 1, so the getter's argument is one less than the id.
    expect(thresholds.map((s) => s.id)).toEqual(levels.slice(0, 30));
    expect(thresholds.map((s) => s.satisfaction).slice(0, 6)).toEqual([0, 500, 1000, 2000, 4000, 7000]);
    expect(thresholds[29].satisfaction).toBe(284000);
  });

  // The amounts are listed from level 1. Zeros mean no output yet: the second job starts paying at
  // level 3, the third at level 5. In all three the daily count is three times the stack, as in
  // 225 = 3 × 75.
  it.each([
    [
      'getSecretaryJob1',
      6,
      75,
      225,
      24,
      [
        10, 11, 12, 13, 13, 14, 15, 15, 16, 16, 17, 18, 18, 19, 19, 20, 21, 21, 22, 22, 23, 24, 24, 25, 25, 26, 27, 28,
        29, 30,
      ],
    ],
    [
      'getSecretaryJob2',
      7,
      30,
      90,
      45,
      [0, 0, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 7, 8, 8, 8, 8, 8, 9, 9, 9, 9, 9, 10, 10, 10],
    ],
    [
      'getSecretaryJob3',
      1,
      20,
      60,
      60,
      [0, 0, 0, 0, 4, 4, 4, 4, 4, 5, 5, 5, 5, 5, 6, 6, 6, 6, 6, 7, 7, 7, 7, 7, 8, 8, 8, 8, 8, 8],
    ],
  ] as const)('%s pays item %i per unit by level', (getter, item, stack, perDay, circle, amounts) => {
    // These tables are keyed from 1, unlike the thresholds, which are read by position from 0.
    const rows = Array.from({ length: 30 }, (_, i) => data[getter](i + 1)!);
    expect(rows.map((r) => r.output.count)).toEqual(amounts);
    for (const r of rows) {
      expect([r.output.item_id, r.max_stack, r.count, r.circle, r.icon]).toEqual([
        item,
        stack,
        perDay,
        circle,
        String(item),
      ]);
    }
  });

  it('dates the login event on the UTC+8 midnights of 2020-10-01 … 08', () => {
    const days = keys(data.activity).map((k) => data.getActivity(k)!);
    expect(days.map((d) => [d.id, d.date, d.awards.obj])).toEqual([
      [1, 1601481600, [1, 1000, 0]],
      [2, 1601568000, [6, 10800, 0]],
      [3, 1601654400, [1, 1000, 0]],
      [4, 1601740800, [6, 10800, 0]],
      [5, 1601827200, [1, 1000, 0]],
      [6, 1601913600, [6, 10800, 0]],
      [7, 1602000000, [6, 18000, 0]],
      [8, 1602086400, [1, 1500, 0]],
    ]);
    // Midnight in UTC+8 is 16:00 UTC of the day before, so the date must be shown in UTC+8 or the
    // day comes out wrong. The factor 1000 turns the stored seconds into milliseconds.
    expect(new Date(days[0].date * 1000).toISOString()).toBe('2020-09-30T16:00:00.000Z');
  });

  it('keeps four loading tips of module 9', () => {
    const tips = keys(data.tips).map((k) => data.getTip(k)!);
    // The four weights add up to 10000, so the first tip holds 70 percent of the total.
    expect(tips.map((t) => [t.module_id, t.tipsPR])).toEqual([
      [9, 7000],
      [9, 1000],
      [9, 1000],
      [9, 1000],
    ]);
  });
});

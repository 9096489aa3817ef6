// The short design tables, written out whole.
import { ITEM, amount } from './sci.ts';

const { gold, output, heart } = ITEM;

/** Ad slots: [id, ad_times, module_id, gold_multiple, type, desc]. */
export function advertRows(): unknown[][] {
  const slots: [number, number, string][] = [
    [101, 6, '快速进货'],
    [102, 999, '回收商品'],
    [201, 5, '进货'],
    [301, 15, '升级'],
    [401, 5, '跳级'],
    [501, 999, '随机奖励-礼盒'],
    [502, 999, '随机奖励-金币'],
    [601, 50, '限时抢-增加次数'],
    [602, 20, '限时抢-额外奖励'],
    [701, 5, '签到-看视频领取'],
    [702, 5, '签到-额外奖励'],
    [801, 3, '福利-在线奖励'],
    [901, 10, '在线红包'],
    [1001, 99, '目标奖励'],
    [1101, 10, '气球礼盒'],
    [1201, 3, '砸金蛋-增加次数'],
    [1202, 5, '砸金蛋-奖励'],
    [1301, 4, '刮刮卡-获得碎片'],
    [1302, 5, '刮刮卡-奖励'],
    [1401, 10, '大转盘-增加次数'],
    [1402, 10, '大转盘-奖励'],
    [1501, 10, '任务-额外奖励'],
    [1601, 3, '加速'],
    [1701, 10, '外送-订单开启'],
    [1702, 10, '外送-看视频领取'],
    [1703, 10, '外送-奖励'],
    [1801, 10, '店员-奖励'],
    [1802, 10, '店员-成就'],
    [1901, 99, '离线收益'],
    [2001, 1, '提现'],
    [2002, 10, '改名'],
  ];
  return slots.map(([id, times, desc]) => {
    const multiple =
      id === 801
        ? [
            [99, 1],
            [49, 1],
          ]
        : id >= 1601
          ? [
              [99, 2],
              [49, 3],
            ]
          : [
              [99, 2],
              [49, 2],
            ];
    return [id, times, Math.floor(id / 100), multiple, 1, desc];
  });
}

/** Modules: [id, module_id, name, UnlockLv]. */
export function moduleRows(): unknown[][] {
  const modules: [number, string][] = [
    [1, '快速购买'],
    [10, '进货'],
    [1, '升级'],
    [1, '跳级'],
    [1, '随机礼盒'],
    [5, '限时抢'],
    [1, '签到'],
    [1, '在线奖励'],
    [1, '在线红包'],
    [1, '目标'],
    [5, '飞行礼包'],
    [10, '砸金蛋'],
    [9, '刮刮卡'],
    [6, '大转盘'],
    [7, '任务'],
    [8, '加速'],
    [5, '外送'],
    [11, '店员'],
    [1, '离线挂机'],
    [1, '提现'],
  ];
  return modules.map(([level, name], i) => [i + 1, i + 1, name, level]);
}

/** Level targets: [id, name, icon_id, item_level, unlocked_award, ad_type]. */
export function shopRows(): unknown[][] {
  return [
    [100001, '初始', 1, 1, amount(gold, 0), 0],
    [100002, '10级奖励', 2, 10, amount(gold, 2000), 1],
    [100003, '20级奖励', 3, 20, amount(gold, 3000), 1],
    [100004, '30级奖励', 4, 30, amount(gold, 5000), 1],
    [100006, '50级奖励', 6, 50, amount(gold, 30000), 1],
    [100010, '90级奖励', 10, 90, amount(gold, 1000000), 1],
  ];
}

/** Takeout orders: [id, note, awards, cost_seconds, lotto_ad, open_level, ad_type, ad_start]. */
export function takeoutRows(): unknown[][] {
  return [
    [1001, '急速订单', amount(output, 300), 60, 0, 1, 0, 0],
    [1002, '团购订单', amount(heart, 200), 300, 0, 1, 0, 0],
    [1003, '高档订单', amount(gold, 50), 900, 0, 1, 0, 0],
    [1004, '土豪订单', amount(gold, 200), 1800, 2, 1, 0, 1],
  ];
}

/** Lottery wheels by position: [id, recharge_lottery_type, pool, gold_cost, wave_ad]. */
export function lotteryRows(): unknown[][] {
  return [
    [1, 1, 10004, amount(gold, 100), [0]],
    [2, 2, 10005, amount(gold, 0), [3]],
  ];
}

/** Online rewards: [id, time, OnlineAwards, ad_type, ad_direct]. */
export function onlineRows(): unknown[][] {
  return [
    [1, 60, amount(heart, 30), 0, 0],
    [2, 300, amount(heart, 100), 0, 0],
    [3, 600, amount(gold, 100), 0, 1],
    [4, 900, amount(gold, 200), 0, 1],
  ];
}

/** Online red packets: [id, internval, ad, gift]. */
export function onlineRedPacketRows(): unknown[][] {
  const intervals = [150, 180, 300, 300, 300, 300];
  return intervals.map((seconds, i) => {
    const even = (i + 1) % 2 === 0;
    return [i + 1, seconds, even ? 1 : 0, even ? 18002 : 18001];
  });
}

/** Cash-out tiers: [id, gold, cash (hundredths of a yuan), AdTimes, cashout_lv, cashout_top_limit]. */
export function cashRows(): unknown[][] {
  const tiers: [number, number, number, number][] = [
    [3000, 30, 1, -1],
    [6000, 50, 15, -1],
    [20000, 150, 22, 20000],
    [50000, 300, 30, 5000],
    [100000, 500, 40, 1000],
    [250000, 1000, 55, 200],
    [500000, 2000, 60, 100],
    [1000000, 5000, 80, -1],
    [2000000, 10000, 90, -1],
  ];
  return tiers.map(([goldNeeded, cash, level, limit], i) => [i + 1, goldNeeded, cash, 0, level, limit]);
}

/** Golden-egg layers: [id, name, width, height, final_reward]. */
export function goldEggRows(): unknown[][] {
  const heights = [2, 3, 4, 4];
  const prizes = [1000, 1500, 1800, 2000];
  return heights.map((h, i) => [i + 1, `${i + 1}层`, 5, h, amount(gold, prizes[i])]);
}

/** Staff characters: [id, desc, res, satisfaction, voice, unlock]. */
export function secretarySuitRows(): unknown[][] {
  const suits: [string, number, string][] = [
    ['小美', 0, 'www'],
    ['小昊', 2000, 'jjj'],
    ['朵朵', 15000, 'www'],
    ['阿勋', 30000, 'jjj'],
    ['绮姐', 70000, 'www'],
    ['乔哥', 150000, 'jjj'],
  ];
  return suits.map(([name, intimacy, voice], i) => [
    i + 1,
    name,
    `dianyuan0${i + 1}`,
    intimacy,
    voice,
    amount(heart, intimacy),
  ]);
}

/** Intimacy needed for staff levels 1 … 30. */
export const SATISFACTION_THRESHOLDS: readonly number[] = [
  0, 500, 1000, 2000, 4000, 7000, 11000, 16000, 22000, 29000, 37000, 45500, 54500, 64000, 74000, 84500, 95500, 107000,
  119000, 131500, 144500, 158000, 172000, 186500, 201500, 217000, 233000, 249500, 266500, 284000,
];

/** Staff levels by position: [id, satisfaction]. */
export function satisfactionRows(): unknown[][] {
  return SATISFACTION_THRESHOLDS.map((t, i) => [i + 1, t]);
}

const JOB1_AMOUNTS = [
  10, 11, 12, 13, 13, 14, 15, 15, 16, 16, 17, 18, 18, 19, 19, 20, 21, 21, 22, 22, 23, 24, 24, 25, 25, 26, 27, 28, 29,
  30,
];

function stepped(level: number, zeroUpTo: number, first: number, top: number): number {
  // Zero until the job opens, then one more every five levels, stopping at `top`.
  if (level <= zeroUpTo) return 0;
  return Math.min(top, first + Math.floor((level - zeroUpTo - 1) / 5));
}

/** The three staff jobs: [id, satisfaction, desc, icon, max_stack, output, count, circle] by staff level. */
export function jobRows(job: 1 | 2 | 3): unknown[][] {
  const rows: unknown[][] = [];
  for (let level = 1; level <= 30; level++) {
    const threshold = SATISFACTION_THRESHOLDS[level - 1];
    if (job === 1)
      rows.push([level, threshold, '服务', String(output), 75, amount(output, JOB1_AMOUNTS[level - 1]), 225, 24]);
    else if (job === 2)
      rows.push([level, threshold, '点赞', String(heart), 30, amount(heart, stepped(level, 2, 5, 10)), 90, 45]);
    else rows.push([level, threshold, '结账', String(gold), 20, amount(gold, stepped(level, 4, 4, 8)), 60, 60]);
  }
  return rows;
}

/** The dated login event: [id, note, date, awards]; days 2020-10-01 … 08 at UTC+8 midnight. */
export function activityRows(): unknown[][] {
  const awards = [
    amount(gold, 1000),
    amount(output, 10800),
    amount(gold, 1000),
    amount(output, 10800),
    amount(gold, 1000),
    amount(output, 10800),
    amount(output, 18000),
    amount(gold, 1500),
  ];
  return awards.map((award, i) => [i + 1, `登录第${i + 1}天`, 1601481600 + 86400 * i, award]);
}

/**
 * The seasonal event windows in epoch milliseconds (start inclusive, end exclusive): the login event from
 * 2020-09-30 00:00 to 2020-10-09 00:00 and the shopping festival from 2020-10-21 00:00 to 2020-11-11 23:59:50, UTC+8.
 */
export const ACTIVITY_WINDOWS = {
  guoqing: { startTime: 1601395200000, endTime: 1602172800000 },
  tianmao: { startTime: 1603209600000, endTime: 1605110390000 },
} as const;

/** Loading tips: [id, module_id, content, tipsPR]. */
export function tipRows(): unknown[][] {
  return [
    [1, 9, '下拉刷新可以获取最新的商品信息哦', 7000],
    [2, 9, '金币可以在钱包里提现，攒够就能提', 1000],
    [3, 9, '每档提现金额都有限量，先到先得', 1000],
    [4, 9, '砸金蛋找到本层大奖，就能挑战下一层', 1000],
  ];
}

// Tasks: daily tasks, the achievement chains and the seven sign-in days.
// Row layout: [id, note, task_type, conditions [kind, target], awards, ad_type, guide, channel, next_id, sort].
import { ITEM, amount } from './sci.ts';

/** One task row as the file stores it. */
export type TaskRow = [
  number,
  string,
  number,
  [number, number],
  [number, number, number],
  number,
  number,
  number,
  number,
  number,
];

const NORMAL = 1;
const ACHIEVE = 2;
const DAILY = 3;
const { gold, heart } = ITEM;

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

function dailyTasks(): TaskRow[] {
  const t = (
    id: number,
    note: string,
    kind: number,
    target: number,
    award: [number, number, number],
    sort: number,
    adType = 0,
  ): TaskRow => [id, note, NORMAL, [kind, target], award, adType, 0, 0, -1, sort];
  return [
    t(9, '参与大转盘5次', 9, 5, amount(gold, 20), 1),
    t(11, '完成3份外送订单', 11, 3, amount(heart, 50), 2),
    t(13, '观看视频1次', 13, 1, amount(gold, 10), 3),
    t(14, '观看视频5次', 13, 5, amount(gold, 15), 4),
    t(16, '观看视频10次', 13, 10, amount(heart, 100), 5),
    t(17, '领取气球礼盒1次', 17, 1, amount(gold, 10), 6),
    t(18, '领取气球礼盒3次', 17, 3, amount(heart, 50), 7),
    t(21, '完成2次砸金蛋', 19, 2, amount(gold, 15), 8),
    t(20, '完成所有每日任务', 18, 1, amount(gold, 300), 9, 1),
  ];
}

interface Chain {
  kind: number;
  targets: number[];
  /** Highest reward of the chain: the step of 5 gold every five rows stops here. */
  topGold: number;
  note: (target: number) => string;
}

/** Targets of each achievement chain; a chain's ids are kind + 1, kind + 2, … */
export const ACHIEVEMENT_CHAINS: readonly Chain[] = [
  { kind: 100, targets: [10, 20, ...range(25, 100, 5)], topGold: 20, note: (n) => `商品等级达到${n}级` },
  {
    kind: 200,
    targets: [5, 20, 50, 100, 150, 200, 250, ...range(300, 1000, 100), ...range(1200, 3000, 200)],
    topGold: 25,
    note: (n) => `合成商品${n}次`,
  },
  {
    kind: 300,
    targets: [5, 8, 15, 20, 40, 60, 80, 100, ...range(150, 450, 50), ...range(500, 1000, 100)],
    topGold: 25,
    note: (n) => `累计观看视频${n}次`,
  },
  {
    kind: 400,
    targets: [1, 3, 6, 8, ...range(10, 50, 5), ...range(60, 300, 10)],
    topGold: 40,
    note: (n) => `累计完成${n}份外送订单`,
  },
  {
    kind: 500,
    targets: [3, 8, 15, 20, ...range(30, 200, 10), ...range(220, 600, 20)],
    topGold: 45,
    note: (n) => `累计参与大转盘${n}次`,
  },
  {
    kind: 600,
    targets: [3, 8, 15, 20, ...range(30, 200, 10), ...range(220, 600, 20)],
    topGold: 45,
    note: (n) => `累计领取气球礼盒${n}次`,
  },
  {
    kind: 700,
    targets: [1, 3, 5, ...range(10, 100, 5), ...range(110, 200, 10), ...range(250, 600, 50)],
    topGold: 45,
    note: (n) => `累计砸金蛋${n}次`,
  },
];

function achievements(): TaskRow[] {
  // The home-screen shortcut: only on the mini-game platform, with a "go" button instead of a progress bar.
  const rows: TaskRow[] = [[100, '添加游戏到桌面', ACHIEVE, [99, 1], amount(gold, 1000), 0, 1, 1, -1, 1]];
  ACHIEVEMENT_CHAINS.forEach((chain, c) => {
    chain.targets.forEach((target, i) => {
      const id = chain.kind + 1 + i;
      const last = i === chain.targets.length - 1;
      const reward = Math.min(chain.topGold, 10 + 5 * Math.floor(i / 5));
      rows.push([
        id,
        chain.note(target),
        ACHIEVE,
        [chain.kind, target],
        amount(gold, reward),
        0,
        0,
        0,
        last ? -1 : id + 1,
        c + 2,
      ]);
    });
  });
  return rows;
}

function signInDays(): TaskRow[] {
  const awards: [[number, number, number], number][] = [
    [amount(gold, 500), 0],
    [amount(gold, 1000), 1],
    [amount(heart, 1000), 0],
    [amount(gold, 500), 0],
    [amount(gold, 1000), 1],
    [amount(heart, 1000), 0],
    [amount(gold, 1500), 1],
  ];
  return awards.map(([award, adType], i) => [
    1001 + i,
    `登录第${i + 1}天`,
    DAILY,
    [1000, i + 1],
    award,
    adType,
    0,
    0,
    -1,
    i + 1,
  ]);
}

/** Every task row in ascending id order. */
export function taskRows(): TaskRow[] {
  return [...dailyTasks(), ...achievements(), ...signInDays()].sort((a, b) => a[0] - b[0]);
}

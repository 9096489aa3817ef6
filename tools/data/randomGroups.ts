// The random reward groups: [name, id, [[item or group id, amount, weight], …]]. Weights are ten-thousandths.
import { JIGSAW_PIECE_IDS } from '../../src/shared/ids.ts';
import { ITEM } from './sci.ts';

/** One weighted outcome: [item id (above 10000: another group), amount, weight]. */
export type Outcome = [number, number, number];
/** One group row as the file stores it. */
export type GroupRow = [string, number, Outcome[]];

const NOTHING = 0;
const PIECE_GROUP = 10006;
const { gold, idle, output, heart } = ITEM;
const pad2 = (n: number): string => String(n).padStart(2, '0');

function mergeGifts(): GroupRow[] {
  const rows: GroupRow[] = [
    [
      '合成奖励01',
      10011,
      [
        [NOTHING, 0, 9500],
        [output, 60, 300],
        [gold, 20, 200],
      ],
    ],
    [
      '合成奖励02',
      10012,
      [
        [NOTHING, 0, 6000],
        [output, 60, 2000],
        [PIECE_GROUP, 1, 500],
        [gold, 20, 1000],
        [heart, 20, 500],
      ],
    ],
  ];
  // From the third band on: the same base, with the big gold gift slowly taking weight from the hearts.
  for (let k = 0; k < 8; k++) {
    const big = 100 + 50 * k;
    rows.push([
      `合成奖励${pad2(k + 3)}`,
      10013 + k,
      [
        [NOTHING, 0, 5300],
        [output, 60, 2000],
        [PIECE_GROUP, 1, 700],
        [gold, 20, 1000],
        [gold, 200, big],
        [heart, 20, 1000 - big],
      ],
    ]);
  }
  return rows;
}

function balloonBoxes(): GroupRow[] {
  const rows: GroupRow[] = [];
  for (let k = 0; k < 10; k++) {
    const richer = k >= 5;
    rows.push([
      '气球礼盒',
      12001 + k,
      [
        [gold, richer ? 30 : 20, 3000],
        [gold, 100, 500],
        [PIECE_GROUP, 1, 2000],
        [output, richer ? 600 : 300, 3500],
        [heart, 50, 1000],
      ],
    ]);
  }
  return rows;
}

function limitedSales(): GroupRow[] {
  return [
    [
      '限时抢01',
      13001,
      [
        [gold, 100, 4000],
        [gold, 500, 1000],
        [gold, 3000, 50],
        [output, 900, 3950],
        [heart, 500, 1000],
      ],
    ],
    [
      '限时抢02',
      13002,
      [
        [gold, 200, 3500],
        [gold, 1000, 800],
        [gold, 3000, 100],
        [output, 1800, 4100],
        [heart, 500, 1500],
      ],
    ],
    [
      '限时抢03',
      13003,
      [
        [gold, 300, 3000],
        [gold, 1500, 1000],
        [gold, 3000, 200],
        [output, 1800, 4300],
        [heart, 500, 1500],
      ],
    ],
  ];
}

/** Shelf gift boxes by player level n: the goods a little below the level the player can buy. */
function shelfGiftBoxes(): GroupRow[] {
  const rows: GroupRow[] = [];
  for (let n = 1; n <= 90; n++) {
    let outcomes: Outcome[];
    if (n <= 8) outcomes = [[101, 1, 10000]];
    else if (n <= 13)
      outcomes = [
        [101, 1, 5000],
        [102, 1, 5000],
      ];
    else
      outcomes = [
        [88 + n, 1, 5000],
        [89 + n, 1, 5000],
      ];
    rows.push([`礼盒${pad2(n)}`, 14000 + n, outcomes]);
  }
  rows.push(['礼盒113', 14999, [[101, 1, 10000]]]);
  return rows;
}

function redPackets(): GroupRow[] {
  const rows: GroupRow[] = [];
  for (let k = 0; k < 10; k++)
    rows.push([
      '在线红包',
      15001 + k,
      [
        [18001, 1, 4000],
        [18002, 1, 6000],
      ],
    ]);
  return rows;
}

/** Grand prize of each egg layer (layer 5 has draws but no layer row yet). */
export const EGG_GRAND_PRIZES: readonly number[] = [1000, 1500, 1800, 2000, 5000];
const EGG_GROUPS_PER_LAYER: readonly number[] = [4, 6, 7, 7, 7];
const EGG_SMALL_GOLD: readonly number[] = [50, 80, 100, 120, 150];

/**
 * Egg draws: the j-th egg smashed on a layer draws from group j. The grand prize weighs 1000 × j, the rest is split
 * 4:3:2:1 over small gold, 300 s of output, a piece and 150 hearts; the last group of a layer always pays the prize.
 * 23006 carries an extra 500 on its prize (its weights add up to 10500), as the design has it.
 */
function eggDraws(): GroupRow[] {
  const rows: GroupRow[] = [];
  EGG_GROUPS_PER_LAYER.forEach((groups, i) => {
    const layer = i + 1;
    const prize = EGG_GRAND_PRIZES[i];
    for (let j = 1; j <= groups; j++) {
      const id = (20 + layer) * 1000 + j;
      const name = `金蛋${layer}层${pad2(j)}`;
      if (j === groups) {
        rows.push([name, id, [[gold, prize, 10000]]]);
        continue;
      }
      const prizeWeight = 1000 * j;
      const rest = 10000 - prizeWeight;
      rows.push([
        name,
        id,
        [
          [gold, EGG_SMALL_GOLD[i], (rest * 4) / 10],
          [output, 300, (rest * 3) / 10],
          [PIECE_GROUP, 1, (rest * 2) / 10],
          [heart, 150, rest / 10],
          [gold, prize, id === 23006 ? prizeWeight + 500 : prizeWeight],
        ],
      ]);
    }
  });
  return rows;
}

/** Every random group in ascending id order. */
export function randomGroupRows(): GroupRow[] {
  const rows: GroupRow[] = [
    ['合成奖励', 10001, [[NOTHING, 0, 10000]]],
    [
      '气球礼盒',
      10002,
      [
        [gold, 20, 3000],
        [gold, 100, 500],
        [PIECE_GROUP, 1, 3000],
        [output, 300, 3500],
      ],
    ],
    [
      '登录第七天奖励',
      10003,
      [
        [gold, 400, 5000],
        [gold, 400, 5000],
      ],
    ],
    [
      '金币抽奖',
      10004,
      [
        [gold, 200, 500],
        [idle, 7200, 4400],
        [1004, 1, 100],
      ],
    ],
    // The big wheel: the sectors in the order the wheel face draws them.
    [
      '大转盘',
      10005,
      [
        [gold, 5000, 5],
        [output, 300, 3000],
        [gold, 100, 495],
        [PIECE_GROUP, 1, 2400],
        [output, 600, 3100],
        [heart, 100, 2000],
      ],
    ],
    [
      '拼图碎片随机组',
      PIECE_GROUP,
      // Six pieces of equal chance; the last takes the rounding remainder.
      JIGSAW_PIECE_IDS.map((id, i) => [id, 1, i === JIGSAW_PIECE_IDS.length - 1 ? 1670 : 1666]),
    ],
    ...mergeGifts(),
    ...balloonBoxes(),
    ...limitedSales(),
    ...shelfGiftBoxes(),
    ...redPackets(),
    [
      '刮刮卡',
      17001,
      [
        [gold, 200, 6300],
        [gold, 300, 3500],
        [gold, 2000, 100],
        [gold, 3000, 100],
      ],
    ],
    [
      '随机金币（小额）',
      18001,
      [
        [gold, 20, 4000],
        [gold, 30, 3500],
        [gold, 40, 1500],
        [gold, 50, 1000],
      ],
    ],
    [
      '随机金币（大额）',
      18002,
      [
        [gold, 120, 2500],
        [gold, 140, 2500],
        [gold, 160, 2500],
        [gold, 180, 2500],
      ],
    ],
    ...eggDraws(),
  ];
  return rows.sort((a, b) => a[1] - b[1]);
}

// The game's vocabulary of fixed ids, one home for the client, the server and the data tools. Every other id comes
// from the design data.

/** Number of shelf slots on the board. */
export const BOARD_SIZE = 12;

/** Goods of level L have the id 100 + L. */
export const GOODS_ID_BASE = 100;

/** Item ids with a fixed meaning. */
export const ITEM_ID = {
  COIN: 1,
  BUY_POPULARITY: 2,
  RECYCLE_POPULARITY: 3,
  POPULARITY: 5,
  PER_OUTPUT_POPULARITY: 6,
  HEART: 7,
} as const;
/** One of the fixed item ids. */
export type ITEM_ID = (typeof ITEM_ID)[keyof typeof ITEM_ID];

/** Further fixed item ids the board and the rewards use: idle earnings, the gift box on a shelf and its random kind. */
export const BOARD_ITEM_ID = { IDLE_EARNINGS: 4, GIFT_BOX: 11, RANDOM_GIFT_BOX: 12 } as const;

/** The `type` column of the item table. */
export const ITEM_TYPE = { MONEY: 1, COMBINE: 2, JIGSAW: 3 } as const;
/** One of the item types the client tells apart. */
export type ITEM_TYPE = (typeof ITEM_TYPE)[keyof typeof ITEM_TYPE];

/** The big wheel's row of the lottery table (the one the lottery screen spins). */
export const LOTTERY_WHEEL_ID = 2;

/** The jigsaw pieces, in board order. */
export const JIGSAW_PIECE_IDS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006];

/** The server's ad slots (the `adId` of the video routes and the key of the advert table and per-slot counters). */
export const AD_ID = {
  RAPIDBUY: 101,
  SHOPBUY: 201,
  DOUBLE: 301,
  FREELEVELUP: 401,
  RANDOMGIFT: 501,
  combineDrop: 502,
  limitTimeSale: 601,
  limitTimeDouble: 602,
  SIGN: 701,
  dailySignDouble: 702,
  onlineReward: 801,
  onlinePacks: 901,
  targetGet: 1001,
  FLY_BOX: 1101,
  eggChance: 1201,
  eggDouble: 1202,
  getJigsawByOrder: 1301,
  JigsawReward: 1302,
  LOTTERY: 1401,
  lotteryReward: 1402,
  taskId: 1501,
  SPEED_UP: 1601,
  startTakeout: 1701,
  takeoutForce: 1702,
  takeoutId: 1703,
  secretReward: 1801,
  secretHeat: 1802,
  OFFLINE: 1901,
  withDrawId: 2001,
  changeName: 2002,
} as const;
/** One ad slot id. */
export type AD_ID = (typeof AD_ID)[keyof typeof AD_ID];

/** The advert row that doubles a recycle's popularity; the client's table does not name it, the data and server do. */
export const RECYCLE_AD_ID = 102;

/** Module ids of the module table (unlock levels). */
export const MODULES = { shop: 2, smashEgg: 12, jigsaw: 13, lottery: 14, task: 15, speedup: 16, takeout: 17 } as const;
/** One module id. */
export type MODULES = (typeof MODULES)[keyof typeof MODULES];

/** The staff module's row of the module table; the client's entry button carries it as a setting. */
export const STAFF_MODULE_ID = 18;
/** The targets' row of the module table (the target entry's gate). */
export const TARGET_MODULE_ID = 10;
/** The balloon gift's row of the module table (the level it starts flying at). */
export const FLY_BOX_MODULE_ID = 11;

/** Red-point (badge) ids. Ids 1, 2, 5, 9 and 12 have no badge of their own; they are flags other code reads. */
export const RED_POINT = Object.freeze({
  TAKEOUT_FIRST_OPEN: 1,
  TAKEOUT_GET: 2,
  TAKEOUT_SERVER: 3,
  JIGSAW_USE: 4,
  LOTTERY_FIRST_OPEN: 5,
  LOTTERY_TIME: 6,
  TASKTYPE1_NORMAL: 7,
  TASKTYPE2_ACHIEVE: 8,
  TASKTYPE3_DAILY: 9,
  TASK_SERVER: 10,
  SPEEPUP_FREE: 11,
  MAP_UNLOCK: 12,
  WALLET_FIRST_OPEN: 13,
  WALLET_COULD_FITCH: 14,
  SMASHEGG: 15,
  SECRETARY: 16,
} as const);

/** One red-point id. */
export type RED_POINT = (typeof RED_POINT)[keyof typeof RED_POINT];

import { getSettings } from '../../config/settings.ts';
import type { RewardVideoKey, VideoIdKey } from '../../config/settings.ts';
import { AD_ID, ITEM_ID, ITEM_TYPE, MODULES } from '../../../shared/ids.ts';

// The id tables the server and the data tools share live in src/shared/ids.ts; the client reaches them here too.
export { AD_ID, ITEM_ID, ITEM_TYPE, MODULES } from '../../../shared/ids.ts';

/** Display name of each ad slot, keyed by slot id. */
export const ADID_Name: Readonly<Record<number, string>> = Object.freeze({
  101: '快速购买',
  201: '进货',
  301: '奖励翻倍',
  401: '跳级',
  501: '随机奖励-礼盒',
  502: '随机奖励-金币',
  601: '限时抢-增加次数',
  602: '限时抢-额外奖励',
  701: '签到-看视频领取',
  702: '签到-额外奖励',
  801: '福利-在线奖励',
  901: '在线红包',
  1001: '目标奖励',
  1101: '气球礼盒',
  1201: '砸金蛋-增加次数',
  1202: '砸金蛋-奖励',
  1301: '刮刮卡-获得碎片',
  1302: '刮刮卡-奖励',
  1401: '大转盘-增加次数',
  1402: '大转盘-奖励',
  1501: '任务-额外奖励',
  1601: '加速',
  1701: '外送-订单开启',
  1702: '外送-看视频领取',
  1703: '外送-奖励',
  1801: '店员-奖励',
  1802: '店员-成就',
  1901: '离线收益',
  2001: '提现',
  2002: '改名',
});

/** Kind of advert in analytics records. */
export const AD_type = { reward: 1, fullScreen: 2 } as const;
/** One advert kind. */
export type AD_type = (typeof AD_type)[keyof typeof AD_type];

/** The `task_type` column of the task table. */
export const TASK_TYPE = { NORMAL: 1, ACHIEVE: 2, DAILY: 3 } as const;
/** One task type. */
export type TASK_TYPE = (typeof TASK_TYPE)[keyof typeof TASK_TYPE];

/** Names of the node pools. */
export const OPNAME = { SIMPLE: 'simple' } as const;
/** One pool name. */
export type OPNAME = (typeof OPNAME)[keyof typeof OPNAME];

/** Tutorial step kinds (kept for the data tools; the client reads none). */
export const GUIDE_TYPE = { ONCLICK: 1, COMBINE: 2, RECYCLE: 3, PUT: 4 } as const;

/** Shop map ids (kept for the data tools; the client reads none). */
export const SHOP_ID = {
  SHOP_1: 100001,
  SHOP_2: 100002,
  SHOP_3: 100003,
  SHOP_4: 100004,
  SHOP_5: 100005,
  SHOP_6: 100006,
} as const;

/** Event id of each analytics record of a button or milestone. */
export const BUTTON_ID = {
  enterGame: 101,
  loading: 102,
  guide_buy1: 103,
  guide_buy2: 104,
  guide_compose: 105,
  guide_getReward: 106,
  guide_buy3: 107,
  guide_over: 108,
  guide_takeout: 109,
  guide_lotto: 110,
  guide_task: 111,
  guide_egg: 112,
  guide_speed: 113,
  guide_puzzle: 114,
  rapid_buy: 999,
  startHot: 200,
  hotSuccess: 201,
  hotFail: 202,
  loginReq: 203,
  resetHot: 204,
  tianmao: 205,
  tianmaoFail: 206,
} as const;
/** A key of `BUTTON_ID`. */
export type ButtonKey = keyof typeof BUTTON_ID;

/** Scene id sent with analytics records. */
export const SCENE_ID = { login: 1, market: 2 } as const;
/** A scene name known to analytics. */
export type SceneName = keyof typeof SCENE_ID;

/** The switches, settings and identifier tables shared by the whole client. */
export interface GameConfig {
  /** False makes every video, splash and full-screen request use the test placement. */
  channelEnvironment: boolean;
  /** True keeps the boot screen from logging in by itself; the debug entry logs in instead. */
  DebugMode: boolean;
  /** The game server has its debug routes on (its login answer says so): the debug panel may show. */
  serverDebug: boolean;
  /** False means no reward video is ever played (rewards come without one). */
  couldLookAd: boolean;
  /** Store-review mode. */
  checkStatus: boolean;
  readonly lastGitInfo: string;
  readonly channel_id: string;
  readonly wechat_share_imgUrl: string;
  readonly yonghuxieyi: string;
  readonly yinsixieyi: string;
  readonly testinfo: string;
  readonly videoId: Readonly<Record<VideoIdKey, number>>;
  readonly REWARD_VIDEO_ID: Readonly<Record<RewardVideoKey, string>>;
  readonly ITEM_ID: typeof ITEM_ID;
  readonly ITEM_TYPE: typeof ITEM_TYPE;
  readonly AD_ID: typeof AD_ID;
  readonly ADID_Name: typeof ADID_Name;
  readonly AD_type: typeof AD_type;
  readonly TASK_TYPE: typeof TASK_TYPE;
  readonly OPNAME: typeof OPNAME;
  readonly MODULES: typeof MODULES;
  readonly GUIDE_TYPE: typeof GUIDE_TYPE;
  readonly SHOP_ID: typeof SHOP_ID;
  readonly BUTTON_ID: typeof BUTTON_ID;
  readonly SCENE_ID: typeof SCENE_ID;
}

/**
 * The global configuration record. The four switches may be flipped by boot and debug code; the deployment values
 * are read through to the settings module on every access, so settings applied at start-up are always seen.
 */
export const gameConfig: GameConfig = {
  channelEnvironment: true,
  DebugMode: false,
  serverDebug: false,
  couldLookAd: true,
  checkStatus: false,
  get lastGitInfo() {
    return getSettings().lastGitInfo;
  },
  get channel_id() {
    return getSettings().channel_id;
  },
  get wechat_share_imgUrl() {
    return getSettings().wechat_share_imgUrl;
  },
  get yonghuxieyi() {
    return getSettings().yonghuxieyi;
  },
  get yinsixieyi() {
    return getSettings().yinsixieyi;
  },
  testinfo: 'test',
  get videoId() {
    return getSettings().videoIds;
  },
  get REWARD_VIDEO_ID() {
    return getSettings().rewardVideoIds;
  },
  ITEM_ID,
  ITEM_TYPE,
  AD_ID,
  ADID_Name,
  AD_type,
  TASK_TYPE,
  OPNAME,
  MODULES,
  GUIDE_TYPE,
  SHOP_ID,
  BUTTON_ID,
  SCENE_ID,
};

// Deployment settings of the client: advert placements, video ids and the addresses of the share picture and the
// agreement pages. They differ per deployment and are supplied at start-up (by main.ts, a host app or a test) through
// `applySettings`; nothing here is a secret, and the defaults are harmless values that point nowhere.

/** The keys of the reward-video, splash and full-screen placements on the host's ad service. */
export const REWARD_VIDEO_KEYS = [
  'RAPID_BUY',
  'SHOP_BUY',
  'LEVEL_UP',
  'JUMP_LEVEL',
  'RANDOM_GIFT',
  'RANDOM_GOLD',
  'LIMIT_SALE_ADD_TIMES',
  'SIGN_WATCH_REWARD',
  'SIGN_EXTRA_REWARD',
  'WELFARE_ONLINE_REWARD',
  'ONLINE_REPACKAGE',
  'TARGET_REWARD',
  'CART_REWARD',
  'SMASH_ADD_TIMES',
  'SMASH_REWARD',
  'SCRATCH_JIGSAW_REWARD',
  'SCRATCH_REWARD',
  'LOTTERY_ADD_TIMES',
  'LOTTERY_REWARD',
  'TASK_EXTRA_REWARD',
  'SPEED_UP',
  'TAKEOUT_START',
  'TAKEOUT_AD_REWARD',
  'TAKEOUT_REWARD',
  'ASSISTANT_REWARD',
  'ASSISTANT_ACHIEVE',
  'ONLINE_REWARD',
  'FULLSCREEN_AD',
  'SPREAD_AD',
] as const;

/** A placement key of `REWARD_VIDEO_ID`. */
export type RewardVideoKey = (typeof REWARD_VIDEO_KEYS)[number];

/** The keys of the numeric video-id table `videoId`. */
export const VIDEO_ID_KEYS = [
  'taskId',
  'puzzleId',
  'takeoutId',
  'combineUpId',
  'combineId',
  'offLineID',
  'speedUpID',
  'lotteryID',
  'treasureBoxId',
  'quickBugId',
  'taskForceVideoId',
  'takeoutForceVideoId',
  'dropGoldForceVideoId',
] as const;

/** A key of the numeric video-id table. */
export type VideoIdKey = (typeof VIDEO_ID_KEYS)[number];

/** Everything a deployment may set. */
export interface GameSettings {
  /** Placement per key, each "adpos_" followed by ten digits. */
  rewardVideoIds: Readonly<Record<RewardVideoKey, string>>;
  /** Numeric video ids (whole numbers ≥ 0). */
  videoIds: Readonly<Record<VideoIdKey, number>>;
  /** Address of the picture passed to the share operations; empty when sharing is not set up. */
  wechat_share_imgUrl: string;
  /** Address of the user-agreement page; empty when not set up. */
  yonghuxieyi: string;
  /** Address of the privacy-policy page; empty when not set up. */
  yinsixieyi: string;
  /** The support e-mail address the profile's contact button copies; empty when not set up. */
  supportEmail: string;
  /** Build description written to the log at boot. */
  lastGitInfo: string;
  /** Channel sent with a guest login. */
  channel_id: string;
}

const PLACEMENT_FORM = /^adpos_\d{10}$/;
const ADDRESS_FORM = /^https?:\/\/[^\s]+$/;

// Distinct placeholders, so code that looks a placement up by value still tells them apart.
function defaultPlacements(): Record<RewardVideoKey, string> {
  const out = {} as Record<RewardVideoKey, string>;
  REWARD_VIDEO_KEYS.forEach((key, i) => {
    out[key] = 'adpos_' + String(i + 1).padStart(10, '0');
  });
  return out;
}

function defaultVideoIds(): Record<VideoIdKey, number> {
  const out = {} as Record<VideoIdKey, number>;
  for (const key of VIDEO_ID_KEYS) out[key] = 0;
  return out;
}

/** The values used when a deployment sets nothing. */
export function defaultSettings(): GameSettings {
  return {
    rewardVideoIds: Object.freeze(defaultPlacements()),
    videoIds: Object.freeze(defaultVideoIds()),
    wechat_share_imgUrl: '',
    yonghuxieyi: '',
    yinsixieyi: '',
    supportEmail: '',
    lastGitInfo: '',
    channel_id: '1',
  };
}

let current: GameSettings = defaultSettings();

/** The settings in force. */
export function getSettings(): GameSettings {
  return current;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function warn(what: string): void {
  console.warn('settings: ignored ' + what);
}

function readAddress(raw: Record<string, unknown>, key: 'wechat_share_imgUrl' | 'yonghuxieyi' | 'yinsixieyi'): string {
  const v = raw[key];
  if (v === undefined) return current[key];
  if (typeof v === 'string' && (v === '' || ADDRESS_FORM.test(v))) return v;
  warn(key + ' (not an http(s) address)');
  return current[key];
}

const EMAIL_FORM = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,20}$/;

function readEmail(raw: Record<string, unknown>): string {
  const v = raw.supportEmail;
  if (v === undefined) return current.supportEmail;
  if (typeof v === 'string' && (v === '' || EMAIL_FORM.test(v))) return v;
  warn('supportEmail (not an e-mail address)');
  return current.supportEmail;
}

/**
 * Replaces the settings with the given raw record (typically parsed JSON), field by field. Values of the wrong form
 * are ignored with a console line and the previous value stays, so a bad deployment file cannot break start-up.
 */
export function applySettings(raw: unknown): GameSettings {
  if (!isRecord(raw)) {
    warn('settings that are not a record');
    return current;
  }
  const placements = { ...current.rewardVideoIds };
  if (raw.rewardVideoIds !== undefined) {
    if (isRecord(raw.rewardVideoIds)) {
      for (const [key, v] of Object.entries(raw.rewardVideoIds)) {
        if (!(REWARD_VIDEO_KEYS as readonly string[]).includes(key)) warn('placement of unknown key ' + key);
        else if (typeof v !== 'string' || !PLACEMENT_FORM.test(v))
          warn('placement ' + key + ' (form adpos_ + ten digits)');
        else placements[key as RewardVideoKey] = v;
      }
    } else warn('rewardVideoIds (not a record)');
  }
  const videoIds = { ...current.videoIds };
  if (raw.videoIds !== undefined) {
    if (isRecord(raw.videoIds)) {
      for (const [key, v] of Object.entries(raw.videoIds)) {
        if (!(VIDEO_ID_KEYS as readonly string[]).includes(key)) warn('video id of unknown key ' + key);
        else if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
          warn('video id ' + key + ' (whole number)');
        else videoIds[key as VideoIdKey] = v;
      }
    } else warn('videoIds (not a record)');
  }
  const text = (key: 'lastGitInfo' | 'channel_id'): string => {
    const v = raw[key];
    if (v === undefined) return current[key];
    if (typeof v === 'string' && (key !== 'channel_id' || v !== '')) return v;
    warn(key);
    return current[key];
  };
  current = {
    rewardVideoIds: Object.freeze(placements),
    videoIds: Object.freeze(videoIds),
    wechat_share_imgUrl: readAddress(raw, 'wechat_share_imgUrl'),
    yonghuxieyi: readAddress(raw, 'yonghuxieyi'),
    yinsixieyi: readAddress(raw, 'yinsixieyi'),
    supportEmail: readEmail(raw),
    lastGitInfo: text('lastGitInfo'),
    channel_id: text('channel_id'),
  };
  return current;
}

/** Puts the defaults back (tests, and a restart with another deployment file). */
export function resetSettings(): void {
  current = defaultSettings();
}

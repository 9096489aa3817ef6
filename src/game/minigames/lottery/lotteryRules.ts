// The wheel's rules: what each sector shows, where the wheel stops for a drawn sector, the bulb ring and the spin
// button's faces. Pure, so every sector and every count is table-tested.

import { ITEM_ID, JIGSAW_PIECE_IDS, LOTTERY_WHEEL_ID } from '../../../shared/ids.ts';
import { NESTED_GROUP_MIN_ID } from '../../../shared/randomDraw.ts';

/** Seconds a spin lasts. */
export const SPIN_SECONDS = 2.5;
/** Full turns before the wheel settles. */
export const SPIN_TURNS = 3;
/** Degrees between two sectors. */
export const SECTOR_DEGREES = 60;
/** Where the wheel stops when the drawn sector is not on it. */
export const FALLBACK_ANGLE = 120;
/** Logged when the drawn sector is not on the wheel. */
export const NO_SECTOR_LOG = '转盘异常,使用默认参数';
/** Bulbs in the ring around the wheel. */
export const BULB_COUNT = 30;
/** Radius of the bulb ring. */
export const BULB_RADIUS = 290;
/** Seconds between two steps of the bulb chase. */
export const BULB_STEP_SECONDS = 0.1;
/** The random group that holds the sectors, in wheel order. */
export const WHEEL_GROUP = 10005;
/** The lottery row the wheel spins. */
export const WHEEL_ROW = LOTTERY_WHEEL_ID;

/** The picture of the jigsaw sectors: the first piece. */
const FIRST_PIECE = JIGSAW_PIECE_IDS[0]!;

/** One sector of the wheel: an item and its count. */
export interface SectorEntry {
  readonly id: number;
  readonly count: number;
}

/** What a sector shows. */
export interface SectorFace {
  readonly name: string;
  readonly num: string;
  /** The item whose icon the sector shows, or null for a gold sector. */
  readonly iconItemId: number | null;
  /** The gold picture of a gold sector. */
  readonly gold: 'middle' | 'large' | null;
}

/** What `sectorFace` needs from outside. */
export interface SectorFaceContext {
  /** The largest gold count shown with the middle gold picture (the third value of "ADGold"). */
  readonly goldMiddleMax: number;
  /** The icon id of an item row (for random pieces), or undefined. */
  readonly iconIdOf: (itemId: number) => number | undefined;
  /** The items a random group may draw (for random pieces), or undefined when the item has no group. */
  readonly groupItemsOf?: (itemId: number) => readonly number[] | undefined;
  /** A count with unit letters. */
  readonly numString: (n: number) => string;
}

function isPiece(id: number): boolean {
  return JIGSAW_PIECE_IDS.includes(id);
}

/**
 * Whether an item is a jigsaw piece, or a random piece: a random group's id whose row shows a piece, or whose
 * random group draws nothing but pieces (the random-piece row ships with a picture of its own).
 */
export function isJigsawSector(
  id: number,
  iconIdOf: (itemId: number) => number | undefined,
  groupItemsOf?: (itemId: number) => readonly number[] | undefined,
): boolean {
  if (isPiece(id)) return true;
  if (id <= NESTED_GROUP_MIN_ID) return false;
  const icon = iconIdOf(id);
  if (icon !== undefined && isPiece(icon)) return true;
  const drawn = groupItemsOf?.(id);
  return !!drawn && drawn.length > 0 && drawn.every(isPiece);
}

/** The name, number and picture of a sector. */
export function sectorFace(entry: SectorEntry, ctx: SectorFaceContext): SectorFace {
  const { id, count } = entry;
  if (id === ITEM_ID.COIN) {
    return {
      name: '金币',
      num: String(count),
      iconItemId: null,
      gold: count <= ctx.goldMiddleMax ? 'middle' : 'large',
    };
  }
  if (id === ITEM_ID.PER_OUTPUT_POPULARITY) {
    // Seconds of output, shown in minutes beside the popularity picture.
    return { name: '挂机收益', num: Math.floor(count / 60) + '分钟', iconItemId: ITEM_ID.BUY_POPULARITY, gold: null };
  }
  if (id === ITEM_ID.HEART) return { name: '爱心', num: ctx.numString(count), iconItemId: ITEM_ID.HEART, gold: null };
  if (isJigsawSector(id, ctx.iconIdOf, ctx.groupItemsOf)) {
    return { name: '拼图', num: ctx.numString(count), iconItemId: FIRST_PIECE, gold: null };
  }
  return { name: '', num: ctx.numString(count), iconItemId: id, gold: null };
}

/** The key a sector is found by: its item id and count joined by a comma. */
export function originKey(entry: SectorEntry): string {
  return entry.id + ',' + entry.count;
}

/** The drawn sector as the server reports it (values may come as texts). */
export interface DrawnOrigin {
  readonly id?: unknown;
  readonly num?: unknown;
}

/**
 * How far the wheel turns clockwise to bring the drawn sector under the pointer: 60° per sector index of the first
 * sector whose id and count equal the drawn one by value; `matched` false (and 120°) when none does.
 */
export function targetAngle(
  originArr: readonly string[],
  origin: DrawnOrigin | null | undefined,
): {
  angle: number;
  matched: boolean;
} {
  if (origin) {
    const id = Number(origin.id);
    const num = Number(origin.num);
    for (let n = 0; n < originArr.length; n++) {
      const [sid, scount] = originArr[n]!.split(',');
      if (Number(sid) === id && Number(scount) === num) return { angle: SECTOR_DEGREES * n, matched: true };
    }
  }
  return { angle: FALLBACK_ANGLE, matched: false };
}

/** The wheel's angle reduced to one turn, keeping its sign (−420 becomes −60). */
export function oneTurn(angle: number): number {
  const r = angle % 360;
  return r === 0 ? 0 : r;
}

/** Where a spin ends for a target angle: three full clockwise turns and then the target. */
export function spinEndAngle(target: number): number {
  return -(360 * SPIN_TURNS) - target;
}

/** Where bulb k of the ring stands. */
export function bulbPoint(k: number): { x: number; y: number } {
  return {
    x: Math.floor(BULB_RADIUS * Math.sin((Math.PI * k) / 15)),
    y: Math.floor(BULB_RADIUS * Math.cos((Math.PI * k) / 15)),
  };
}

/** Whether bulb k is lit at step `indexLight` of the chase (at rest, step 0: the even bulbs). */
export function bulbLit(k: number, indexLight: number): boolean {
  return (k + indexLight) % 2 === 0;
}

/** The spin button's state for the spins used in this period. */
export interface SpinFaces {
  /** The next spin needs a video. */
  readonly videoSpin: boolean;
  readonly showFree: boolean;
  readonly showVideo: boolean;
  /** Spins left in this period. */
  readonly left: number;
  /** The spin button shows; otherwise the grey "等待刷新" button does. */
  readonly canSpin: boolean;
}

/** The faces of the spin button for `used` spins of `perPeriod`, with the spins that need a video. */
export function spinFaces(used: number, perPeriod: number, waveAd: readonly number[], couldLookAd: boolean): SpinFaces {
  const videoSpin = waveAd.includes(used + 1);
  const showVideo = videoSpin && couldLookAd;
  const left = perPeriod - used;
  return { videoSpin, showFree: !showVideo, showVideo, left, canSpin: left > 0 };
}

import { customGoods } from './customGoods.ts';
import { numberArt, numberWidth } from './digits.ts';
import { goldenEgg } from './eggArt.ts';
import { emoji } from './emoji.ts';
import { GOODS_ART } from './goods.ts';
import type { GoodsArt } from './goods.ts';
import { jigsawPieceSvg, JIGSAW_PIECE } from './jigsawArt.ts';
import { PALETTE } from './palette.ts';
import type { Shade } from './palette.ts';
import { circle, ellipse, rGradient, svgDoc, vGradient } from './svg.ts';
import { square } from './types.ts';
import type { PictureJob } from './types.ts';

/** Pixel size of every item icon ("icons/items/<id>"). */
export const ITEM_ICON_SIZE = 128;

/** Ids of the reward packs: one per random reward group, plus the 100-yuan red packet. */
export const PACK_IDS: readonly number[] = (() => {
  const ids: number[] = [];
  const span = (a: number, b: number): void => {
    for (let i = a; i <= b; i++) ids.push(i);
  };
  span(10001, 10006);
  span(10011, 10020);
  span(12001, 12010);
  span(13001, 13003);
  span(14001, 14090);
  ids.push(14999);
  span(15001, 15010);
  ids.push(17001);
  span(18001, 18002);
  span(21001, 21004);
  span(22001, 22006);
  span(23001, 23007);
  span(24001, 24007);
  span(25001, 25007);
  ids.push(99999);
  return ids;
})();

/** Ids of the jigsaw pieces, in board order. */
export const JIGSAW_IDS: readonly number[] = [1001, 1002, 1003, 1004, 1005, 1006];

/** Ids of the takeout orders. */
export const TAKEOUT_IDS: readonly number[] = [1001, 1002, 1003, 1004];

/** The target rewards whose amounts have number art, "icons/targetNum/<count>". */
export const TARGET_NUMBERS: readonly number[] = [0, 2000, 3000, 5000, 30000, 1000000];

/** Unlock levels that get a lock badge "icons/unlock/<level>" (every level a module may unlock at, with room). */
export const UNLOCK_LEVELS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);

const S = ITEM_ICON_SIZE;
const PAD = 8;

/** An emoji filling an item icon. */
function emojiIcon(name: string): () => string {
  return () => svgDoc(S, S, emoji(name, PAD, PAD, S - 2 * PAD));
}

/** An emoji with a small second emoji as a badge in the lower right corner. */
function badgedIcon(name: string, badge: string): () => string {
  return () => svgDoc(S, S, emoji(name, PAD, PAD, S - 2 * PAD) + emoji(badge, S - 56, S - 56, 50));
}

/** The picture of one goods level. */
export function goodsSvg(art: GoodsArt): string {
  const main = art.custom
    ? customGoods(art.custom, PAD, PAD, S - 2 * PAD)
    : emoji(art.emoji ?? '', PAD, PAD, S - 2 * PAD);
  // The premium line keeps the product's picture and wears a crown, so it is told apart at a glance on the shelf.
  const crown = art.premium
    ? `<defs>${rGradient('pg', '#FFE27A', '#FFE27A', 0.9, 0)}</defs>${circle(S - 30, 26, 30, 'fill="url(#pg)"')}${emoji('crown', S - 54, 2, 48)}`
    : '';
  return svgDoc(S, S, main + crown);
}

function packIcon(id: number): () => string {
  if (id === 99999) return badgedIcon('red-envelope', 'coin');
  if (id >= 21001) return () => svgDoc(S, S, goldenEgg('whole', 'p', 18, 10, 92, 110));
  if (id === 10002 || (id >= 12001 && id <= 12010)) return emojiIcon('balloon');
  if (id === 10003) return emojiIcon('spiral-calendar');
  if (id === 10004 || id === 18001 || id === 18002) return emojiIcon('money-bag');
  if (id === 10005) return emojiIcon('ferris-wheel');
  if (id === 10006) return emojiIcon('puzzle-piece');
  if (id >= 13001 && id <= 13003) return emojiIcon('shopping-bags');
  if (id >= 14001 && id <= 14999) return emojiIcon('wrapped-gift');
  if (id >= 15001 && id <= 15010) return emojiIcon('red-envelope');
  if (id === 17001) return emojiIcon('ticket');
  return emojiIcon('package');
}

/** A round coloured badge behind an emoji, for order and module icons. */
export function roundBadge(shade: Shade, name: string, size: number, id: string): string {
  const r = size / 2;
  const defs = `<defs>${vGradient(`${id}b`, shade.light, shade.base)}</defs>`;
  return (
    defs +
    circle(r, r, r - 1, `fill="${shade.dark}"`) +
    circle(r, r, r - size * 0.06, `fill="url(#${id}b)"`) +
    ellipse(r, r * 0.62, r * 0.62, r * 0.3, 'fill="#FFFFFF" fill-opacity="0.3"') +
    emoji(name, size * 0.18, size * 0.16, size * 0.64)
  );
}

/** The bubble that wraps a non-goods item on a shelf: a clear soap bubble with a rim and a highlight. */
function bubbleSvg(): string {
  const defs = `<defs>${rGradient('bb', '#FFFFFF', '#9ADFFF', 0.05, 0.55)}</defs>`;
  return svgDoc(
    S,
    S,
    defs +
      circle(64, 64, 58, 'fill="url(#bb)" stroke="#FFFFFF" stroke-width="4" stroke-opacity="0.9"') +
      circle(64, 64, 58, 'fill="none" stroke="#4AA7D8" stroke-width="1.5" stroke-opacity="0.5"') +
      ellipse(40, 36, 16, 9, 'fill="#FFFFFF" fill-opacity="0.85" transform="rotate(-35 40 36)"') +
      circle(92, 96, 5, 'fill="#FFFFFF" fill-opacity="0.7"'),
  );
}

/** The lock badge shown on locked module buttons: a padlock with the unlock level on it. */
function unlockSvg(level: number): string {
  const text = String(level);
  const h = 34;
  const w = numberWidth(text, h);
  return svgDoc(
    96,
    96,
    emoji('locked', 8, 2, 80) + numberArt(text, 48 - w / 2, 96 - h - 2, h, PALETTE.yellow.light, PALETTE.ink.dark),
  );
}

/** A picture of a number in the gold bubbly digits, as wide as the number needs. */
export function numberJob(path: string, value: number, height = 64): PictureJob {
  const text = String(value);
  const w = numberWidth(text, height);
  return {
    path,
    width: w,
    height,
    svg: () => svgDoc(w, height, numberArt(text, 0, 0, height, PALETTE.yellow.base, PALETTE.ink.dark)),
  };
}

/** Every picture under "icons/": item icons, cost icons, jigsaw and takeout art, number art, lock and bubble. */
export function iconJobs(): PictureJob[] {
  const jobs: PictureJob[] = [];
  const item = (id: number | string, svg: () => string): void => {
    jobs.push(square(`icons/items/${id}`, S, svg));
  };
  item(1, emojiIcon('coin'));
  for (const id of [2, 3, 5]) item(id, emojiIcon('glowing-star'));
  item(4, emojiIcon('hourglass-not-done'));
  item(6, emojiIcon('stopwatch'));
  item(7, emojiIcon('red-heart'));
  item(11, emojiIcon('wrapped-gift'));
  item(12, badgedIcon('wrapped-gift', 'red-question-mark'));
  item(21, emojiIcon('dress'));
  item(22, emojiIcon('necktie'));
  item(23, emojiIcon('womans-clothes'));
  for (const art of GOODS_ART) item(100 + art.level, () => goodsSvg(art));
  for (const id of JIGSAW_IDS) item(id, emojiIcon('puzzle-piece'));
  for (const id of PACK_IDS) item(id, packIcon(id));
  jobs.push(square('icons/items/goldZ', 64, () => svgDoc(64, 64, emoji('coin', 2, 2, 60))));
  jobs.push(square('icons/items/popularityZ', 64, () => svgDoc(64, 64, emoji('glowing-star', 2, 2, 60))));
  JIGSAW_IDS.forEach((id, i) => {
    jobs.push({
      path: `icons/jigsaw/${id}`,
      width: JIGSAW_PIECE.width,
      height: JIGSAW_PIECE.height,
      svg: () => jigsawPieceSvg(i),
    });
  });
  const orders: Array<[Shade, string]> = [
    [PALETTE.orange, 'motor-scooter'],
    [PALETTE.blue, 'shopping-bags'],
    [PALETTE.purple, 'gem-stone'],
    [PALETTE.yellow, 'crown'],
  ];
  TAKEOUT_IDS.forEach((id, i) => {
    const [shade, name] = orders[i] ?? orders[0]!;
    jobs.push(square(`icons/takeout/${id}`, S, () => svgDoc(S, S, roundBadge(shade, name, S, 't'))));
  });
  for (const count of TARGET_NUMBERS) jobs.push(numberJob(`icons/targetNum/${count}`, count));
  for (const level of UNLOCK_LEVELS) jobs.push(square(`icons/unlock/${level}`, 96, () => unlockSvg(level)));
  jobs.push(square('icons/lock', S, emojiIcon('locked')));
  jobs.push(square('icons/bubble', S, bubbleSvg));
  return jobs;
}

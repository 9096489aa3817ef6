// The offline-earnings dialog's texts, star flashes and welfare follow-up. Pure, for table tests.

/** The ten points the stars flash at. */
export const OFFLINE_STAR_POINTS: readonly (readonly [number, number])[] = [
  [100, 160],
  [-100, 180],
  [-150, 60],
  [-210, -90],
  [106, 54],
  [150, -110],
  [210, 34],
  [40, 225],
  [140, 200],
  [-155, 200],
];

/** How many stars flash at once. */
export const OFFLINE_STAR_COUNT = 4;

/** The away time as the dialog writes it: "1天1小时0分钟", "1小时2分钟", "0分钟". */
export function offlineDurationText(seconds: number): string {
  const s = Math.max(0, Number(seconds) || 0);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  let text = '';
  if (h >= 24) text = Math.floor(h / 24) + '天' + (h % 24) + '小时';
  else if (h > 0) text = h + '小时';
  return text + m + '分钟';
}

/** The duration label: "离线时间: " and the away time. */
export function offlineTimeLine(realInterval: number): string {
  return '离线时间: ' + offlineDurationText(realInterval);
}

/** One round of a star's flash, from three random draws in [0, 1). */
export interface StarRound {
  x: number;
  y: number;
  /** Wait before fading in, 0 … 0.3 s. */
  delay: number;
  /** Pause after fading out, 0.2 … 1.2 s. */
  pause: number;
}

/**
 * Where and when a star flashes next: one of the ten points, both coordinates shifted by the same amount in
 * [−15, 15], a start delay of up to 0.3 s and a pause of 0.2 s plus up to 1 s.
 */
export function starRound(random: () => number): StarRound {
  const point =
    OFFLINE_STAR_POINTS[Math.min(OFFLINE_STAR_POINTS.length - 1, Math.floor(random() * OFFLINE_STAR_POINTS.length))]!;
  const shift = random() * 30 - 15;
  return { x: point[0] + shift, y: point[1] + shift, delay: random() * 0.3, pause: 0.2 + random() };
}

/** The level from which a plain claim is followed by the welfare dialog ("GiftBoxStart"). */
export function plainClaimOpensWelfare(firstToday: boolean, maxLevel: number, giftBoxStart: number): boolean {
  return firstToday && maxLevel >= giftBoxStart;
}

/** Below this level a doubled claim is followed by the welfare dialog. */
export const DOUBLE_WELFARE_BELOW_LEVEL = 4;

/** Whether a doubled claim is followed by the welfare dialog. */
export function doubleClaimOpensWelfare(firstToday: boolean, maxLevel: number): boolean {
  return firstToday && maxLevel < DOUBLE_WELFARE_BELOW_LEVEL;
}

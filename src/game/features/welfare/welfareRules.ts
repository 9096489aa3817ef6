// What the welfare dialog shows, read from the sign-in and online counters and the server clock. Pure, for tables.

/** Days of the sign-in cycle. */
export const SIGN_DAYS = 7;

/**
 * The count the sign-in panel draws with. After the seventh day the server starts the cycle again at its daily
 * reset; until a fresh record arrives the client may still hold 7 on a new day, and that reads as day 1, as the
 * server's own sign-in does.
 */
export function signCycleCount(signCount: number, signedToday: boolean): number {
  const count = Math.max(0, Math.floor(Number(signCount) || 0));
  return !signedToday && count >= SIGN_DAYS ? 0 : Math.min(count, SIGN_DAYS);
}

/** How one of the first six day cells is drawn. */
export interface DayCellFace {
  /** Signed: grey with its check mark. */
  done: boolean;
  /** Today's cell, waiting to be signed. */
  highlighted: boolean;
}

/** Day cell `index` (0–5) at this count. */
export function dayCellFace(index: number, count: number, signedToday: boolean): DayCellFace {
  return { done: index < count, highlighted: index === count && !signedToday };
}

/** How the seventh day's cell is drawn (never grey). */
export function daySevenFace(count: number, signedToday: boolean): { highlighted: boolean; checked: boolean } {
  return { highlighted: count === SIGN_DAYS - 1 && !signedToday, checked: count > SIGN_DAYS - 1 };
}

/** An online-reward row as the panel reads it. */
export interface OnlineRowLike {
  readonly id: number;
  readonly time: number;
  readonly ad_type?: number;
  readonly ad_direct?: number;
}

/** The take button's face. */
export type OnlineButtonFace = 'get' | 'gray' | 'finish';

/** Everything the online panel draws at one moment. */
export interface OnlinePanelFace {
  button: OnlineButtonFace;
  /** The video icon on the take button. */
  video: boolean;
  /** The countdown text; empty when all are taken (the timer hides). */
  timer: string;
  /** Seconds left of the next reward's wait (0 once takeable or all taken). */
  remaining: number;
  /** States of the items 1–4: 1 taken, 2 next but waiting, 3 next and takeable, 4 later. */
  states: number[];
  /** The next row, if any. */
  next: OnlineRowLike | null;
}

/** Minutes, ":" and two-digit seconds of whole seconds, minutes unpadded (125 → "2:05"); negative reads 0:00. */
export function onlineTimerText(seconds: number): string {
  const s = seconds > 0 ? Math.floor(seconds) : 0;
  const ss = s % 60;
  return Math.floor(s / 60) + ':' + (ss < 10 ? '0' + ss : String(ss));
}

/**
 * The online panel for `taken` rewards taken today, the last taken at `since` (server seconds), at `now`. The
 * rows are the table's, by id; the next one is row `taken` + 1.
 */
export function onlinePanelFace(
  rows: readonly OnlineRowLike[],
  taken: number,
  since: number,
  now: number,
): OnlinePanelFace {
  const t = Math.max(0, Math.floor(Number(taken) || 0));
  const next = rows.find((r) => r.id === t + 1) ?? null;
  const itemCount = rows.length;
  if (!next) {
    return { button: 'finish', video: false, timer: '', remaining: 0, states: Array(itemCount).fill(1), next };
  }
  const remaining = since + next.time - now;
  const takeable = remaining <= 0;
  const states = rows.map((r) => (r.id <= t ? 1 : r.id === t + 1 ? (takeable ? 3 : 2) : 4));
  return {
    button: takeable ? 'get' : 'gray',
    video: takeable && next.ad_direct === 1,
    timer: takeable ? '00:00' : onlineTimerText(remaining),
    remaining: takeable ? 0 : Math.ceil(remaining),
    states,
    next,
  };
}

/** How a take is paid: the reward dialog with a video, a video at once, or the plain request. */
export type OnlineTakePath = 'dialog' | 'video' | 'request';

/** The take path of a row. */
export function onlineTakePath(row: OnlineRowLike): OnlineTakePath {
  if (row.ad_type === 1 && row.ad_direct !== 1) return 'dialog';
  if (row.ad_direct === 1) return 'video';
  return 'request';
}

/** The item's time label: the wait in minutes, not rounded (60 → "1分钟", 90 → "1.5分钟"). */
export function onlineItemTimeText(seconds: number): string {
  return Number(seconds) / 60 + '分钟';
}

/** The background frame of item `index` (1–4): the first for 1 and 2, the second for 3, the third for 4. */
export function onlineItemFrame(index: number): 1 | 2 | 3 {
  return index <= 2 ? 1 : index === 3 ? 2 : 3;
}

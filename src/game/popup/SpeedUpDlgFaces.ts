// The speed-up dialog's states and its time bar. Pure, so the tables test them without a scene.
import { getSecondString } from '../core/util/timeFormat.ts';

/** The text shown once the day's speed-ups are used up. */
export const SPEED_UP_EXHAUSTED_TEXT = '0点刷新加速次数';
/** The caption of the greyed button once the day's speed-ups are used up. */
export const SPEED_UP_EXHAUSTED_CAPTION = '今日次数已用完';
/** The text the dialog ships with. */
export const SPEED_UP_DES_TEXT = '双倍加速时间增加1小时';

/** What the opening state depends on. */
export interface SpeedUpStateInput {
  /** Speed-ups used today, free and by video (`getHaveSpeedCount`). */
  used: number;
  /** "SpeedFree". */
  free: number;
  /** "SpeedADTimes". */
  limit: number;
  couldLookAd: boolean;
}

/** How the dialog opens. */
export interface SpeedUpState {
  /** The next speed-up is free. */
  isFree: boolean;
  /**
   * The day's speed-ups are used up: the button stays in its place, greyed and not pressable, and the text says
   * when they come back (a hidden button would leave a hole in the dialog).
   */
  exhausted: boolean;
  showButton: boolean;
  /** The button can be pressed. */
  buttonEnabled: boolean;
  showVideoIcon: boolean;
  /** The text under the bar, or null to keep the shipped one. */
  desText: string | null;
}

/** The opening state for the day's count. */
export function speedUpState(input: SpeedUpStateInput): SpeedUpState {
  const isFree = input.used < input.free;
  const exhausted = !isFree && input.used >= input.limit;
  return {
    isFree,
    exhausted,
    showButton: true,
    buttonEnabled: !exhausted,
    showVideoIcon: !isFree && !exhausted && input.couldLookAd,
    desText: exhausted ? SPEED_UP_EXHAUSTED_TEXT : null,
  };
}

/** The bar and its label for one moment. */
export interface SpeedUpBar {
  /** The label text; null hides the label. */
  label: string | null;
  progress: number;
}

/**
 * The time bar: what is left of the running speed-up against a full scale of `limitHours` hours. Without a running
 * speed-up (none yet, or over) the bar is empty and reads 00:00:00, never an empty bar without a text.
 */
export function speedUpBar(speedEnd: number | null | undefined, nowSeconds: number, limitHours: number): SpeedUpBar {
  const end = Number(speedEnd);
  const remaining = speedEnd === undefined || speedEnd === null || !Number.isFinite(end) ? 0 : end - nowSeconds;
  if (remaining <= 0) return { label: getSecondString(0), progress: 0 };
  const full = limitHours * 3600;
  return { label: getSecondString(remaining), progress: full > 0 ? remaining / full : 0 };
}

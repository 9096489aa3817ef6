// The login event's day cells: what each shows for the claimed days and the server's date. Pure, so the faces are
// tested without the screen.
import { localDayStart, localMonthDay } from '../../core/util/dayClock.ts';
import type { ActivityWindow } from '../../../shared/eventWindow.ts';

/** An event day as the design table gives it. */
export interface EventDay {
  readonly id: number;
  /** Seconds: the day's local midnight. */
  readonly date: number;
  /** The reward: item id and amount. */
  readonly reward: { readonly id: number; readonly count: number } | null;
}

/** The face of a day cell: claimed, gone by, claimable today, or still to come. */
export type DayFace = 'claimed' | 'over' | 'get' | 'not';

/** What a tap on a day that cannot be claimed says; null for today's unclaimed day and a claimed one. */
export function dayReason(face: DayFace): string | null {
  if (face === 'over') return '这一天已经过去，奖励不能再领了';
  if (face === 'not') return '还没到这一天，当天再来领取';
  return null;
}

/** Item id of seconds of top output. */
const OUTPUT_SECONDS = 6;

/** The face of a day for the claimed day numbers at this server time (ms), by the server's calendar days. */
export function dayFace(day: EventDay, claimed: readonly number[], nowMs: number): DayFace {
  if (claimed.includes(day.id)) return 'claimed';
  const today = localDayStart(nowMs);
  const own = localDayStart(day.date * 1000);
  if (own < today) return 'over';
  if (own === today) return 'get';
  return 'not';
}

/** "10月3日": the day's month and day. */
export function dayLabel(day: EventDay): string {
  const d = localMonthDay(day.date * 1000);
  return `${d.month}月${d.day}日`;
}

/** The reward's text: gold as its amount, seconds of output as hours ("3小时"). */
export function rewardText(reward: EventDay['reward']): string {
  if (!reward) return '';
  if (reward.id === OUTPUT_SECONDS) return `${Math.round((reward.count / 3600) * 100) / 100}小时`;
  return String(reward.count);
}

/**
 * The dialog's heading from its day cells, first to last, so that it names the days the player can claim (the
 * event's window opens a day before its first cell); the window's text when there are no days.
 */
export function headingText(days: readonly EventDay[], window: ActivityWindow): string {
  if (days.length === 0) return windowText(window);
  const dates = days.map((d) => d.date).sort((a, b) => a - b);
  const first = days.find((d) => d.date === dates[0])!;
  const last = days.find((d) => d.date === dates[dates.length - 1])!;
  return `活动时间：${dayLabel(first)}-${dayLabel(last)}`;
}

/** The event's dates as the dialog heads them: "活动时间：9月30日-10月8日" (the end is exclusive). */
export function windowText(window: ActivityWindow): string {
  if (window.endTime <= window.startTime) return '';
  const text = (ms: number): string => {
    const d = localMonthDay(ms);
    return `${d.month}月${d.day}日`;
  };
  return `活动时间：${text(window.startTime)}-${text(window.endTime - 1)}`;
}

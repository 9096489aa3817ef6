// The timers of the market's right-hand widgets, as pure steps over plain numbers. The sale counts in tenths of a
// second (its tick), so repeated steps never drift the way adding 0.1 does.

/** The sale's counters, in tenths of a second. */
export interface SaleState {
  /** Until it shows. */
  wait: number;
  /** Until it goes again. */
  show: number;
  /** Whether it is on screen. */
  shown: boolean;
}

/** The settings of the sale (seconds and counts from the configuration). */
export interface SaleSettings {
  /** Player level from which it runs ("Welfare"). */
  welfare: number;
  /** Uses a day before it stops ("CourierTimes"). */
  courierTimes: number;
  /** Cool-down after a used sale ("CourierCD"). */
  courierCD: number;
  /** How long it shows ("TimeRush"). */
  timeRush: number;
  /** How long it stays away between two showings ("TimeRushCD"). */
  timeRushCD: number;
}

/** Seconds the sale waits on a first run, or once its cool-down is over. */
export const SALE_FIRST_WAIT = 5;

/**
 * The sale's counters at start: hidden, showing 5 s from now once the cool-down since the last use
 * ("lastLimitTime", server ms; 0 when never used) is over, otherwise when the rest of it has run.
 */
export function saleStart(nowMs: number, lastMs: number, courierCD: number): SaleState {
  const over = (nowMs - (lastMs || 0) - 1000 * courierCD) / 1000;
  const wait = over > 0 ? SALE_FIRST_WAIT : Math.abs(over);
  return { wait: Math.round(wait * 10), show: 0, shown: false };
}

/** What one tick asks of the widget. */
export type SaleAction = 'none' | 'appear' | 'disappear' | 'disable';

/** One 0.1 s tick of the sale: the new counters, what to do, and the count label's text (null: leave it). */
export function saleTick(
  s: SaleState,
  level: number,
  deliver: number,
  cfg: SaleSettings,
): { state: SaleState; action: SaleAction; label: string | null } {
  if (level < cfg.welfare) return { state: s, action: 'none', label: null };
  if (deliver > cfg.courierTimes) return { state: { ...s, shown: false }, action: 'disable', label: null };
  if (s.wait > 0) {
    const wait = s.wait - 1;
    if (wait > 0) return { state: { ...s, wait }, action: 'none', label: null };
    const show = Math.round(cfg.timeRush * 10);
    return { state: { wait: 0, show, shown: true }, action: 'appear', label: saleClock(show) };
  }
  if (s.show > 0) {
    const show = s.show - 1;
    return { state: { ...s, show }, action: 'none', label: show > 0 ? saleClock(show) : '' };
  }
  return { state: { wait: Math.round(cfg.timeRushCD * 10), show: 0, shown: false }, action: 'disappear', label: null };
}

/** The sale's countdown: one decimal up to 60 s ("9.9"), the clock above. */
export function saleClock(tenths: number): string {
  const seconds = tenths / 10;
  if (seconds > 60) {
    const s = Math.floor(seconds);
    const mm = Math.floor(s / 60);
    const ss = s % 60;
    return (mm < 10 ? '0' : '') + mm + ':' + (ss < 10 ? '0' : '') + ss;
  }
  return seconds.toFixed(1);
}

/** The sale's counters after a watched video: hidden until the long cool-down has run. */
export function saleUsed(courierCD: number): SaleState {
  return { wait: Math.round(courierCD * 10), show: 0, shown: false };
}

/** What the red packet widget shows at one moment. */
export interface PacketFace {
  /** No packet is left today: the widget hides for good. */
  gone: boolean;
  ready: boolean;
  /** The countdown ("mm:ss"), empty when ready. */
  label: string;
  /** Seconds left (0 once ready). */
  remaining: number;
}

/** The red packet, `interval` seconds after `startMs`, at `nowMs`; no row means all are taken. */
export function packetFace(interval: number | null, startMs: number, nowMs: number): PacketFace {
  if (interval === null) return { gone: true, ready: false, label: '', remaining: 0 };
  const remaining = interval - (nowMs - startMs) / 1000;
  if (remaining <= 0) return { gone: false, ready: true, label: '', remaining: 0 };
  const s = Math.floor(remaining);
  const mm = Math.floor(s / 60) % 60;
  const ss = s % 60;
  return {
    gone: false,
    ready: false,
    label: (mm < 10 ? '0' : '') + mm + ':' + (ss < 10 ? '0' : '') + ss,
    remaining: Math.ceil(remaining),
  };
}

/** Whether the online reward widget's badge is lit: a reward is left and its wait since the last take is over. */
export function onlineRewardReady(taken: number, sinceSec: number, nowSec: number, times: readonly number[]): boolean {
  if (taken >= times.length) return false;
  return sinceSec + (times[taken] ?? 0) - nowSec <= 0;
}

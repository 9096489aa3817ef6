/** A time window of a seasonal event, in epoch milliseconds: a moment is inside when start ≤ moment < end. */
export interface ActivityWindow {
  readonly startTime: number;
  readonly endTime: number;
}

/** The windows of the two seasonal events (China time: 2020-09-30 to 10-09, and 10-21 to 11-11 23:59:50). */
export const Activity = Object.freeze({
  guoqing: Object.freeze({ startTime: 1601395200000, endTime: 1602172800000 }),
  tianmao: Object.freeze({ startTime: 1603209600000, endTime: 1605110390000 }),
} satisfies Record<string, ActivityWindow>);

/** Whether the moment (server time in ms) lies in the window. */
export function isInActivity(window: ActivityWindow, momentMs: number): boolean {
  return window.startTime <= momentMs && momentMs < window.endTime;
}

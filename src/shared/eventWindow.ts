// The windows of the seasonal events. They are design data (the data file's `activityWindows`), so a new season is
// a data change; client and server read them the same way.

/** A time window in epoch milliseconds: a moment is inside when start ≤ moment < end. */
export interface ActivityWindow {
  readonly startTime: number;
  readonly endTime: number;
}

/** The seasonal events: the login event with its day rewards and the shopping-festival banner. */
export const SEASONAL_EVENTS = ['guoqing', 'tianmao'] as const;

/** The name of a seasonal event. */
export type SeasonalEvent = (typeof SEASONAL_EVENTS)[number];

/** The data file's entry of event windows, by event name. */
export type ActivityWindows = Readonly<Partial<Record<string, unknown>>>;

/** A window that holds no moment: what an event without well-formed times gets. */
export const CLOSED_WINDOW: ActivityWindow = Object.freeze({ startTime: 0, endTime: 0 });

/** The window of an event from the data file's entry; closed when it is missing, malformed or empty. */
export function eventWindowOf(windows: ActivityWindows | undefined, event: SeasonalEvent): ActivityWindow {
  const raw = windows?.[event];
  if (!raw || typeof raw !== 'object') return CLOSED_WINDOW;
  const { startTime, endTime } = raw as Record<string, unknown>;
  if (typeof startTime !== 'number' || typeof endTime !== 'number') return CLOSED_WINDOW;
  if (!Number.isFinite(startTime) || !Number.isFinite(endTime) || endTime <= startTime) return CLOSED_WINDOW;
  return Object.freeze({ startTime, endTime });
}

/** Whether the moment (server time in ms) lies in the window. */
export function isInActivity(window: ActivityWindow, momentMs: number): boolean {
  return window.startTime <= momentMs && momentMs < window.endTime;
}

// What the market screen's side widgets are made of besides the screens' entries (those come with the screens,
// screens.ts): the staff figures and the balloon's stored times.

/** One staff figure: skeleton, looping animation, place and scale in the middle box. */
export interface StaffFigure {
  readonly skeleton: string;
  readonly animation: string;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/** The staff figure of each suit id. */
export const STAFF_FIGURES: Readonly<Record<number, StaffFigure>> = Object.freeze({
  1: { skeleton: 'sp/1/DZ', animation: 'idle2', x: -22, y: -731, scale: 1.15 },
  2: { skeleton: 'sp/2/nan', animation: 'animation', x: -58, y: -677, scale: 1.15 },
  3: { skeleton: 'sp/3/girl2', animation: 'animation', x: -32, y: -724, scale: 0.24 },
  4: { skeleton: 'sp/4/nan2', animation: 'animation', x: -95, y: -698, scale: 0.23 },
  5: { skeleton: 'sp/5/NV3', animation: 'animation', x: 15, y: -714, scale: 0.24 },
  6: { skeleton: 'sp/6/nan3', animation: 'animation', x: -3, y: -714, scale: 0.23 },
});

/** The figure of a suit id; 0 or less (no suit chosen) and unknown ids show suit 1. */
export function staffFigureOf(suitId: unknown): StaffFigure {
  const id = Number(suitId);
  return (id > 0 && STAFF_FIGURES[id]) || STAFF_FIGURES[1]!;
}

/** Local storage keys of the balloon gift (times in server seconds). */
export const FLY_BOX_KEYS = {
  lastShow: 'lastFlyBoxShowTime',
  lastHide: 'lastFlyBoxHideTime',
  lastReward: 'lastFlyBoxRewardTime',
  /** The module name of the first-check-of-the-day test ("dateStr" + "flyBox"). */
  dayModule: 'flyBox',
} as const;

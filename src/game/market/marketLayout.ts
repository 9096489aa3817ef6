// Where the market's bands sit for a visible area: the header at the top edge, the bottom bar at the bottom edge
// (lifted on tall phones), and the board in between, grown on tall phones so that their extra height is not an
// empty band.

/** Screens at least this tall for their width lift the bottom bar by `TALL_FIT_Y`. */
export const TALL_SCREEN_RATIO = 2;
/** How far the bottom bar sits higher on tall screens. */
export const TALL_FIT_Y = 40;

/** The lift of the bottom bar for a screen size. */
export function fitYFor(width: number, height: number): number {
  return width > 0 && height / width >= TALL_SCREEN_RATIO ? TALL_FIT_Y : 0;
}
/** The board's height from its lowest shelf foot to the top of its highest goods, at scale 1. */
export const BOARD_SPAN = 730;
/** How far the board's lowest point lies below its centre, at scale 1. */
const BOARD_BELOW = 345;
/** Room between the board and the bottom bar at the design size (the recycle drag passes through it). */
const ROOM_BELOW = 97;
/** The board never grows past this: wider, its outer shelves would leave the screen. */
export const BOARD_MAX_SCALE = 1.12;
/** Height of the bottom bar from the screen's bottom edge. */
const BOTTOM_BAR = 210;
/** Where the balloon hovers, below the header's top edge: over the news bar, clear of the board. */
const BALLOON_BELOW_TOP = 130;

/** Positions (relative to the centre of "Canvas") of the market's bands. */
export interface MarketLayout {
  topY: number;
  middleY: number;
  bottomY: number;
  /** Lift of the bottom bar on tall phones. */
  fitY: number;
  boardY: number;
  boardScale: number;
  activityY: number;
  rightY: number;
  balloonY: number;
  /** Size of the full-screen background (it covers the screen at its own proportions). */
  bgWidth: number;
  bgHeight: number;
}

/** The layout of the market for a visible area in design units (at least 750 × 1334). */
export function marketLayout(width: number, height: number, moduleRowY: number): MarketLayout {
  const fitY = fitYFor(width, height);
  const half = height / 2;
  const extra = Math.max(0, height - 1334 - fitY);
  const boardScale = Math.min(BOARD_MAX_SCALE, 1 + extra / BOARD_SPAN);
  // What the board's growth did not take is shared above and below it.
  const rest = Math.max(0, extra - BOARD_SPAN * (boardScale - 1));
  const barTop = -half + BOTTOM_BAR + fitY;
  const boardBottom = barTop + ROOM_BELOW + rest / 2;
  const cover = Math.max(width / 750, height / 1334);
  return {
    topY: half - 100,
    middleY: half - 100 + moduleRowY,
    bottomY: -half + 105 + fitY,
    fitY,
    boardY: boardBottom + BOARD_BELOW * boardScale,
    boardScale,
    activityY: half - 330,
    rightY: -half + 250 + (fitY > 0 ? fitY + 20 : 0),
    balloonY: half - BALLOON_BELOW_TOP,
    bgWidth: 750 * cover,
    bgHeight: 1334 * cover,
  };
}

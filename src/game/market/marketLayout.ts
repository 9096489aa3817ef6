// Where the market's bands sit for a visible area: the header at the top edge, the bottom bar at the bottom edge
// (lifted on tall phones), and the board in between. The board keeps clear of the right-hand column of widgets: it
// stands left of it at a scale that fits the width beside it, and on tall phones its rows move apart so that their
// extra height is not an empty band.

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
/** Half the width of the twelve shelves, at scale 1 (three shelves of 200 at columns 215 apart). */
export const BOARD_HALF_WIDTH = 315;
/** Shelf columns (x) and the board surfaces of the four rows (y, top row first), relative to the board, packed. */
export const SHELF_COLUMNS = [-215, 0, 215] as const;
export const SHELF_ROWS = [210, 35, -140, -315] as const;
/** Where the right-hand column of widgets stands (its centre) and its half width: the sale, the online reward,
 * the red packet with its countdown, the sort button, each with its caption. */
export const RIGHT_COLUMN_X = 320;
export const RIGHT_COLUMN_HALF = 48;
/** Room kept between the board and the screen's left edge, and between the board and the column. */
const BOARD_MARGIN = 8;
/** Height of the bottom bar from the screen's bottom edge. */
const BOTTOM_BAR = 210;
/**
 * Where the balloon flies, below the header's top edge: its float (about 57 up from here) keeps it under the
 * counters' pills, and its lowest point stays above the board.
 */
const BALLOON_BELOW_TOP = 220;
/** The balloon's size: tilted, pulsing and floating it fits between the counters and the board. */
export const BALLOON_SIZE = { width: 72, height: 99 } as const;

/** Positions (relative to the centre of "Canvas") of the market's bands. */
export interface MarketLayout {
  topY: number;
  middleY: number;
  bottomY: number;
  /** Lift of the bottom bar on tall phones. */
  fitY: number;
  boardX: number;
  boardY: number;
  boardScale: number;
  /** Extra room between two rows of shelves, in board units (0 on phones of the design's proportions). */
  rowGap: number;
  /** The board's height from its lowest shelf foot to the top of its highest goods, as drawn. */
  boardSpan: number;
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
  // The height the board may take: grown on tall phones up to its largest scale.
  const span = BOARD_SPAN * Math.min(BOARD_MAX_SCALE, 1 + extra / BOARD_SPAN);
  // Its width: centred on the screen when that leaves the column free, else from the left edge to the column.
  const right = RIGHT_COLUMN_X - RIGHT_COLUMN_HALF - BOARD_MARGIN;
  const wanted = (2 * BOARD_HALF_WIDTH * span) / BOARD_SPAN;
  const left = Math.max(-width / 2 + BOARD_MARGIN, Math.min(-right, right - wanted));
  const boardScale = Math.min(span / BOARD_SPAN, (right - left) / (2 * BOARD_HALF_WIDTH));
  // Height the scale cannot take goes between the rows.
  const rowGap = Math.max(0, (span / boardScale - BOARD_SPAN) / (SHELF_ROWS.length - 1));
  const boardSpan = (BOARD_SPAN + rowGap * (SHELF_ROWS.length - 1)) * boardScale;
  // What the board's growth did not take is shared above and below it.
  const rest = Math.max(0, extra - (boardSpan - BOARD_SPAN));
  const barTop = -half + BOTTOM_BAR + fitY;
  const boardBottom = barTop + ROOM_BELOW + rest / 2;
  const cover = Math.max(width / 750, height / 1334);
  return {
    topY: half - 100,
    middleY: half - 100 + moduleRowY,
    bottomY: -half + 105 + fitY,
    fitY,
    boardX: (left + right) / 2,
    boardY: boardBottom + (BOARD_BELOW + (rowGap * (SHELF_ROWS.length - 1)) / 2) * boardScale,
    boardScale,
    rowGap,
    boardSpan,
    activityY: half - 330,
    rightY: -half + 250 + (fitY > 0 ? fitY + 20 : 0),
    balloonY: half - BALLOON_BELOW_TOP,
    bgWidth: 750 * cover,
    bgHeight: 1334 * cover,
  };
}

/** The board surface of a row of shelves (0 is the top row) with the rows spread by `rowGap`. */
export function shelfRowY(row: number, rowGap: number): number {
  return SHELF_ROWS[row]! + rowGap * ((SHELF_ROWS.length - 1) / 2 - row);
}

/*
 * Checks how marketLayout turns a visible width, a visible height and the module row's offset into
 * band positions and a board scale, and how MarketFit puts those values on the scene. The first
 * three tests call the function directly and compare edges worked out from its result. The last
 * one builds the real scene, changes the shared VisibleArea and calls fit() by hand, so it needs
 * no running game.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VisibleArea } from '../../base/VisibleArea.ts';
import { buildMarketScene } from '../buildMarketScene.ts';
import {
  BALLOON_SIZE,
  BOARD_HALF_WIDTH,
  BOARD_MAX_SCALE,
  BOARD_SPAN,
  marketLayout,
  RIGHT_COLUMN_HALF,
  RIGHT_COLUMN_X,
} from '../marketLayout.ts';
import { MarketFit } from '../MarketFit.ts';

/**
 * Must equal MODULE_ROW_Y in buildMarketScene.ts, which the scene hands to MarketFit; otherwise
 * the last test compares the scene with a layout for another row.
 */
const ROW = -140;
/** Design heights of the phones the game is checked on (750 design units wide). */
const PHONES = [
  ['360×640', 1334],
  ['375×667', 1334],
  ['390×844', (750 * 844) / 390],
  ['412×915', (750 * 915) / 412],
] as const;

// The last test leaves the shared area at 750 × 1666, and buildMarketScene reads it by default.
afterEach(() => VisibleArea.reset());

describe('the market layout', () => {
  it('keeps the design layout at the design size', () => {
    const l = marketLayout(750, 1334, ROW);
    expect(l).toMatchObject({ topY: 567, bottomY: -562, boardY: -15, boardScale: 1, fitY: 0 });
  });

  it.each(PHONES)('on %s the board fills the room between the entry row and the bottom bar', (_name, h) => {
    const l = marketLayout(750, h, ROW);
    // Distance from the board's origin to its lower edge, in board units until multiplied by the
    // scale; boardSpan already includes the scale.
    const below = (345 + (l.rowGap * 3) / 2) * l.boardScale;
    const boardTop = l.boardY - below + l.boardSpan;
    const boardBottom = l.boardY - below;
    const entriesBottom = l.middleY - 60;
    const barTop = l.bottomY + 105;
    expect(boardTop).toBeLessThanOrEqual(entriesBottom + 25);
    expect(boardBottom - barTop).toBeGreaterThanOrEqual(90);
    // No band above the board is much bigger than the room kept below it.
    expect(entriesBottom - boardTop).toBeLessThanOrEqual(boardBottom - barTop);
    expect(l.boardScale).toBeLessThanOrEqual(BOARD_MAX_SCALE);
    // Only the two taller phones pass 1500, at about 1623 and 1666 units.
    if (h > 1500) expect(l.boardSpan).toBeGreaterThan(1.05 * BOARD_SPAN);
    // The balloon, tilted and pulsing, floats between the board and the counters' pills.
    const reach = (BALLOON_SIZE.height * Math.cos(0.21) + BALLOON_SIZE.width * Math.sin(0.21)) * 0.525;
    expect(l.balloonY - reach).toBeGreaterThan(boardTop);
    // The pills are 84 high and centred 40 above topY, so their lower edge is topY + 40 - 42 =
    // topY - 2.
    expect(l.balloonY + 57 + reach).toBeLessThan(l.topY - 2);
  });

  it.each([...PHONES.map(([name, h]) => [name, h, 750] as const), ['a wide window', 1334, 1200] as const])(
    'on %s the board stays on the screen and clear of the right-hand column',
    (_name: string, h: number, w: number) => {
      const l = marketLayout(w, h, ROW);
      const half = BOARD_HALF_WIDTH * l.boardScale;
      expect(l.boardX + half).toBeLessThan(RIGHT_COLUMN_X - RIGHT_COLUMN_HALF);
      expect(l.boardX - half).toBeGreaterThan(-w / 2);
      // Not shrunk past need: it spans most of the width beside the column.
      expect(2 * half).toBeGreaterThan(0.95 * (RIGHT_COLUMN_X - RIGHT_COLUMN_HALF + 375));
    },
  );

  it('moves the bands when the visible area changes', () => {
    const root = buildMarketScene();
    const canvas = root.getChildByName('Canvas')!;
    const fit = canvas.getComponent(MarketFit)!;
    fit.fit();
    const top = canvas.find('boxTop')!;
    const bottom = canvas.find('boxBottom')!;
    expect([top.y, bottom.y]).toEqual([567, -562]);
    VisibleArea.set(750, 1666);
    fit.fit();
    const l = marketLayout(750, 1666, ROW);
    expect([top.y, bottom.y, canvas.find('boxItems')!.scale]).toEqual([l.topY, l.bottomY, l.boardScale]);
    expect(canvas.find('loadNode')!.height).toBe(1666);
    root.destroy();
  });
});

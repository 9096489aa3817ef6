import { afterEach, describe, expect, it } from 'vitest';
import { VisibleArea } from '../../base/VisibleArea.ts';
import { buildMarketScene } from '../buildMarketScene.ts';
import { BOARD_MAX_SCALE, BOARD_SPAN, marketLayout } from '../marketLayout.ts';
import { MarketFit } from '../MarketFit.ts';

const ROW = -140;
/** Design heights of the phones the game is checked on (750 design units wide). */
const PHONES = [
  ['360×640', 1334],
  ['375×667', 1334],
  ['390×844', (750 * 844) / 390],
  ['412×915', (750 * 915) / 412],
] as const;

afterEach(() => VisibleArea.reset());

describe('the market layout', () => {
  it('keeps the design layout at the design size', () => {
    const l = marketLayout(750, 1334, ROW);
    expect(l).toMatchObject({ topY: 567, bottomY: -562, boardY: -15, boardScale: 1, fitY: 0 });
  });

  it.each(PHONES)('on %s the board fills the room between the entry row and the bottom bar', (_name, h) => {
    const l = marketLayout(750, h, ROW);
    const boardTop = l.boardY + (BOARD_SPAN - 345) * l.boardScale;
    const boardBottom = l.boardY - 345 * l.boardScale;
    const entriesBottom = l.middleY - 60;
    const barTop = l.bottomY + 105;
    expect(boardTop).toBeLessThanOrEqual(entriesBottom + 25);
    expect(boardBottom - barTop).toBeGreaterThanOrEqual(90);
    // No band above the board is much bigger than the room kept below it.
    expect(entriesBottom - boardTop).toBeLessThanOrEqual(boardBottom - barTop);
    expect(l.boardScale).toBeLessThanOrEqual(BOARD_MAX_SCALE);
    if (h > 1500) expect(l.boardScale).toBeGreaterThan(1.05);
    // The balloon hovers above the board with its float.
    expect(l.balloonY - 66).toBeGreaterThan(boardTop);
  });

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

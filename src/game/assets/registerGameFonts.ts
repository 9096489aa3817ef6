import { registerBitmapFont } from '../../engine/render/pixi/fonts.ts';

/** Name of the bitmap font of the counts on coin and heart piles. */
export const GRID_GOLD_FONT = 'gridGoldFont';

/** Builds the game's bitmap fonts at run time (gold digits with a brown outline). */
export function registerGameFonts(): void {
  registerBitmapFont(GRID_GOLD_FONT, {
    fontFamily: ['Arial Black', 'Arial', 'sans-serif'],
    fontSize: 64,
    fontWeight: 'bold',
    fill: '#ffe14d',
    stroke: { color: '#8a3b00', width: 8, join: 'round' },
  });
}

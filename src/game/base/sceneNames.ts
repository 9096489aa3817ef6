/** The market scene's name: the boot loads it, the market's builder makes it. */
export const MARKET_SCENE = 'market';

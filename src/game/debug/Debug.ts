import { ITEM_ID } from '../manager/services/gameConfig.ts';
import { manager } from '../manager/services/manager.ts';

/**
 * Development shortcuts to the server's debug routes (they exist only on a server started with debug on). In a
 * browser build they are reachable from the console as `Debug`.
 */
export const Debug = Object.freeze({
  /** Adds gold. */
  addCoin(count: number, notation = 0): Promise<unknown> {
    return manager.zqRequire.reqDebugAddItem(ITEM_ID.COIN, count, notation);
  },
  /** Adds popularity given as mantissa × 10^exponent. */
  addPopularity(mantissa: number, exponent = 0): Promise<unknown> {
    return manager.zqRequire.reqDebugAddItem(ITEM_ID.POPULARITY, mantissa, exponent);
  },
  /** Adds any item. */
  addItem(itemId: number, count: number, notation = 0): Promise<unknown> {
    return manager.zqRequire.reqDebugAddItem(itemId, count, notation);
  },
  /** Moves the server's clock on (the client resyncs its server time afterwards). */
  addTime(seconds: number): Promise<unknown> {
    return manager.zqRequire.reqDebugAddTime(seconds);
  },
  /** Sets the player's level. */
  toLevel(level: number): Promise<unknown> {
    return manager.zqRequire.reqDebugLevel(level);
  },
  /** Unbinds the messenger account. */
  clearWexin(): Promise<unknown> {
    return manager.zqRequire.reqDebugClearWexin();
  },
});

// Requests of the debug tools, answered only by a server with its debug routes on.
import { JIGSAW_PIECE_IDS } from '../../../shared/ids.ts';
import type { RouteAnswer } from '../../../protocol/routes.ts';
import { manager } from '../services/manager.ts';
import { ask, quiet } from './ask.ts';
import { reqSyncTime } from './sessionRequests.ts';

/** Sets the player's level (debug builds of the server only). */
export function reqDebugLevel(level = 30): Promise<void> {
  return ask('debug/set_level', { level }, () => undefined);
}

/** Moves the player's server time on, then syncs the clock whatever the answer. */
export function reqDebugAddTime(seconds = 0): Promise<void> {
  const p = ask('debug/add_time', { seconds }, () => undefined);
  p.then(
    () => void reqSyncTime(),
    () => void reqSyncTime(),
  );
  return p;
}

/** Adds an item. */
export function reqDebugAddItem(itemId: number, count: number, notation: number): Promise<void> {
  return ask('debug/add_item', { item_id: itemId, count, notation }, () => undefined);
}

/** Adds each of the six jigsaw pieces. */
export function reqDebugAddPuzzle(count: number, notation: number): Promise<RouteAnswer<'debug/add_item'>[]> {
  const userId = manager.playerData.userId;
  const all = JIGSAW_PIECE_IDS.map((itemId) =>
    ask('debug/add_item', { open_id: '', user_id: userId, item_id: itemId, count, notation }, (a) => {
      console.log(JSON.stringify(a));
      return a;
    }),
  );
  return quiet(Promise.all(all));
}

/** Unbinds the messenger account. */
export function reqDebugClearWexin(): Promise<void> {
  return ask('debug/clear_weixin', {}, () => undefined);
}

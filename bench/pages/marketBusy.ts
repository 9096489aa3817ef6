// The busy market of the bench: a full board (bought through the real server), the coin rain running for good and
// three fly-ins of 50 pictures launched together every 1.2 s.
import { Director, director } from '../../src/engine/core/Director.ts';
import { manager } from '../../src/game/manager/services/manager.ts';

/** Seconds between two volleys of fly-ins. */
const VOLLEY_SECONDS = 1.2;

/** Fills the board on the server: lots of popularity, then one purchase per empty shelf. */
export async function fillBoard(): Promise<void> {
  const req = manager.zqRequire;
  await req.reqDebugAddItem(5, 1, 15);
  await req.reqEnterGame(manager.playerData.BrowserUserInfo.openId ?? '');
  const player = manager.playerData;
  for (let guard = 0; guard < 12; guard++) {
    const pos = player.getEmptyGridPos();
    const goods = player.findAffordedGoods();
    if (pos < 0 || !goods) break;
    await req.reqQuickPutGoods(pos, goods.id);
  }
}

/** Starts the rain and the volleys of fly-ins on the director's frames. */
export function startBusyMarket(): void {
  const bus = manager.zqEvent;
  bus.dispatchEvent('SPEED_UP_BIGIN', 1e6);
  let since = VOLLEY_SECONDS;
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    since += director.getDeltaTime();
    if (since < VOLLEY_SECONDS) return;
    since = 0;
    for (let i = 0; i < 3; i++) bus.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 1, count: 1000 });
  });
}

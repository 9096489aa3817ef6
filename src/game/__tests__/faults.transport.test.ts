// The client against answers that go wrong: time-outs, status 500, text that is not JSON, refusals, late answers
// and answers held while the queue waits. The game must show its toasts and cover, keep the board the server last
// sent, stay usable, and never throw.
import { describe, expect, it } from 'vitest';
import type { TestGame } from '../../engine/testing/createTestGame.ts';
import { Label } from '../../engine/ui/Label.ts';
import type { GridCell } from '../../protocol/index.ts';
import { Tips } from '../base/Tips.ts';
import { NET_SLOW_TEXT } from '../market/MarketConnection.ts';
import { MARKET_PATH } from '../market/marketPaths.ts';
import { TIMEOUT_TOAST } from '../manager/requests/HttpHelper.ts';
import { manager } from '../manager/services/manager.ts';
import { bootGame, newBrowser, PROXY_REFUSAL, runFor, runUntil, useFaultSession } from './faultsFixture.ts';
import type { Fault } from './faultsFixture.ts';

let tg: TestGame | null = null;
const session = useFaultSession(() => {
  tg?.dispose();
  tg = null;
});

const canvasPath = (p: string): string => 'Canvas/' + p;

/** Ids on the board as the client holds it (0 for empty). */
function clientIds(): number[] {
  return Array.from({ length: 12 }, (_, i) => Math.max(0, manager.playerData.user.gridInfo[i]?.id ?? 0));
}

const ids = (grid: GridCell[] | null): number[] =>
  Array.from({ length: 12 }, (_, i) => Math.max(0, grid?.[i]?.id ?? 0));

/** Whether slot i shows goods on screen. */
function shelfShowsGoods(i: number): boolean {
  const lvl = tg!.find(canvasPath(`${MARKET_PATH.boxItems}/shelf${i}/levelBg`));
  return !!lvl?.activeInHierarchy;
}

/** The text of the toast on screen, if any. */
function toastOnScreen(): string | null {
  return Tips.current?.getComponentInChildren(Label)?.string ?? null;
}

async function bootToMarket(): Promise<void> {
  tg = bootGame(newBrowser(), session.rig.base);
  expect(
    await runUntil(tg, () => tg!.director.getSceneName() === 'market' && !!tg!.find('Canvas/boxBottom/btnBuy')),
  ).toBe(true);
  await runFor(tg, 500);
}

function tapBuy(): void {
  tg!.tap(canvasPath(MARKET_PATH.btnBuy));
}

describe('a buy whose answer goes wrong', () => {
  it.each<[Fault, string]>([
    ['status500', TIMEOUT_TOAST],
    ['notJson', TIMEOUT_TOAST],
    ['notEnvelope', TIMEOUT_TOAST],
    ['refuse', PROXY_REFUSAL.message],
  ])('on %s shows "%s", keeps the board and lets the next buy through', async (fault, toast) => {
    await bootToMarket();
    const before = ids(session.rig.lastGrid);
    expect(clientIds()).toEqual(before);
    session.rig.script('user/rapid_put_goods', fault);
    tapBuy();
    expect(await runUntil(tg!, () => session.toasts.includes(toast), 3000)).toBe(true);
    expect(toastOnScreen()).toBe(toast);
    await runFor(tg!, 300);
    expect(clientIds()).toEqual(before);
    expect(shelfShowsGoods(0)).toBe(false);
    // The button is usable again and the next buy, answered properly, lands on the first empty shelf.
    tapBuy();
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 3000)).toBe(true);
    expect(clientIds()).toEqual(ids(session.rig.lastGrid));
    await runFor(tg!, 300);
    expect(shelfShowsGoods(0)).toBe(true);
    expect(session.troubles.errors).toEqual([]);
  });

  it('that times out shows the toast and the connecting cover, then the slow-network toast, and the board stays', async () => {
    await bootToMarket();
    const before = ids(session.rig.lastGrid);
    session.rig.script('user/rapid_put_goods', 'hang');
    tapBuy();
    const cover = tg!.find(canvasPath(MARKET_PATH.loadNode))!;
    await runFor(tg!, 7000);
    expect(cover.active).toBe(false);
    expect(await runUntil(tg!, () => session.toasts.includes(TIMEOUT_TOAST), 2000)).toBe(true);
    await runFor(tg!, 200);
    expect(cover.active).toBe(true);
    expect(clientIds()).toEqual(before);
    expect(await runUntil(tg!, () => session.toasts.includes(NET_SLOW_TEXT), 4000)).toBe(true);
    expect(cover.active).toBe(false);
    expect(clientIds()).toEqual(before);
    tapBuy();
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 3000)).toBe(true);
    expect(session.troubles.errors).toEqual([]);
  });
});

describe('answers that come late or out of turn', () => {
  it('drops an answer that comes after its time-out, and the next answer brings the board in line', async () => {
    await bootToMarket();
    const before = ids(session.rig.lastGrid);
    // The server stocks the shelf, but the client hears of it only after it gave up.
    session.rig.script('user/rapid_put_goods', 'late');
    tapBuy();
    expect(await runUntil(tg!, () => session.rig.heldCount === 1, 3000)).toBe(true);
    expect(await runUntil(tg!, () => session.toasts.includes(TIMEOUT_TOAST), 9000)).toBe(true);
    expect(session.rig.release('user/rapid_put_goods')).toBe(true);
    await runFor(tg!, 500);
    expect(clientIds()).toEqual(before);
    // The periodic popularity sync carries the server's record, with the stocked shelf.
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 20_000)).toBe(true);
    expect(clientIds()).toEqual(ids(session.rig.lastGrid));
    expect(session.troubles.errors).toEqual([]);
  });

  it('keeps user routes one at a time while an answer is held, and merges them in the order they were made', async () => {
    await bootToMarket();
    // The level-1 goods, which a new player can afford twice.
    const goods = 101;
    session.rig.script('user/rapid_put_goods', 'late');
    const sentBefore = session.rig.seen.length;
    const deliveredBefore = session.rig.delivered.length;
    const first = manager.zqRequire.reqQuickPutGoods(0, goods);
    const second = manager.zqRequire.reqQuickPutGoods(1, goods);
    // A route outside the queue goes out and is answered while the first buy is held.
    const sync = manager.zqRequire.reqSyncTime();
    expect(
      await runUntil(tg!, () => session.rig.heldCount === 1 && session.rig.delivered.includes('sync_time'), 3000),
    ).toBe(true);
    await sync;
    await runFor(tg!, 500);
    expect(session.rig.seen.slice(sentBefore).filter((r) => r === 'user/rapid_put_goods')).toHaveLength(1);
    expect(clientIds()[0]).toBe(0);
    session.rig.release('user/rapid_put_goods');
    expect(await runUntil(tg!, () => clientIds()[1]! > 0, 3000)).toBe(true);
    await Promise.all([first, second]);
    expect(session.rig.delivered.slice(deliveredBefore)).toEqual([
      'sync_time',
      'user/rapid_put_goods',
      'user/rapid_put_goods',
    ]);
    expect(clientIds().slice(0, 2)).toEqual([goods, goods]);
    expect(clientIds()).toEqual(ids(session.rig.lastGrid));
    expect(session.troubles.errors).toEqual([]);
  });
});

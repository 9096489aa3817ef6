// The client against answers that go wrong: time-outs, status 500, text that is not JSON, refusals, late answers
// and answers held while the queue waits. The game must show its toasts and cover, keep the board the server last
// sent, stay usable, and never throw.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestGame } from '../../engine/testing/createTestGame.ts';
import { Label } from '../../engine/ui/Label.ts';
import type { GridCell } from '../../protocol/index.ts';
import { Tips } from '../base/Tips.ts';
import { NET_SLOW_TEXT } from '../market/MarketConnection.ts';
import { MARKET_PATH } from '../market/marketPaths.ts';
import { TIMEOUT_TOAST } from '../manager/HttpHelper.ts';
import { manager } from '../manager/manager.ts';
import {
  bootGame,
  newBrowser,
  PROXY_REFUSAL,
  runFor,
  runUntil,
  startFaultRig,
  watchTroubles,
} from './faultsFixture.ts';
import type { Fault, FaultRig, Troubles } from './faultsFixture.ts';

let rig: FaultRig;
let tg: TestGame | null = null;
let troubles: Troubles;
let toasts: string[];

beforeAll(async () => {
  rig = await startFaultRig();
});

afterAll(async () => {
  await rig.close();
});

beforeEach(() => {
  troubles = watchTroubles();
  toasts = [];
  const show = Tips.show.bind(Tips);
  vi.spyOn(Tips, 'show').mockImplementation((text: string, hold?: number) => {
    toasts.push(text);
    return show(text, hold);
  });
});

afterEach(() => {
  tg?.dispose();
  tg = null;
  troubles.stop();
  vi.restoreAllMocks();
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
  tg = bootGame(newBrowser(), rig.base);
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
    const before = ids(rig.lastGrid);
    expect(clientIds()).toEqual(before);
    rig.script('user/rapid_put_goods', fault);
    tapBuy();
    expect(await runUntil(tg!, () => toasts.includes(toast), 3000)).toBe(true);
    expect(toastOnScreen()).toBe(toast);
    await runFor(tg!, 300);
    expect(clientIds()).toEqual(before);
    expect(shelfShowsGoods(0)).toBe(false);
    // The button is usable again and the next buy, answered properly, lands on the first empty shelf.
    tapBuy();
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 3000)).toBe(true);
    expect(clientIds()).toEqual(ids(rig.lastGrid));
    await runFor(tg!, 300);
    expect(shelfShowsGoods(0)).toBe(true);
    expect(troubles.errors).toEqual([]);
  });

  it('that times out shows the toast and the connecting cover, then the slow-network toast, and the board stays', async () => {
    await bootToMarket();
    const before = ids(rig.lastGrid);
    rig.script('user/rapid_put_goods', 'hang');
    tapBuy();
    const cover = tg!.find(canvasPath(MARKET_PATH.loadNode))!;
    await runFor(tg!, 7000);
    expect(cover.active).toBe(false);
    expect(await runUntil(tg!, () => toasts.includes(TIMEOUT_TOAST), 2000)).toBe(true);
    await runFor(tg!, 200);
    expect(cover.active).toBe(true);
    expect(clientIds()).toEqual(before);
    expect(await runUntil(tg!, () => toasts.includes(NET_SLOW_TEXT), 4000)).toBe(true);
    expect(cover.active).toBe(false);
    expect(clientIds()).toEqual(before);
    tapBuy();
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 3000)).toBe(true);
    expect(troubles.errors).toEqual([]);
  });
});

describe('answers that come late or out of turn', () => {
  it('drops an answer that comes after its time-out, and the next answer brings the board in line', async () => {
    await bootToMarket();
    const before = ids(rig.lastGrid);
    // The server stocks the shelf, but the client hears of it only after it gave up.
    rig.script('user/rapid_put_goods', 'late');
    tapBuy();
    expect(await runUntil(tg!, () => rig.heldCount === 1, 3000)).toBe(true);
    expect(await runUntil(tg!, () => toasts.includes(TIMEOUT_TOAST), 9000)).toBe(true);
    expect(rig.release('user/rapid_put_goods')).toBe(true);
    await runFor(tg!, 500);
    expect(clientIds()).toEqual(before);
    // The periodic popularity sync carries the server's record, with the stocked shelf.
    expect(await runUntil(tg!, () => clientIds()[0]! > 0, 20_000)).toBe(true);
    expect(clientIds()).toEqual(ids(rig.lastGrid));
    expect(troubles.errors).toEqual([]);
  });

  it('keeps user routes one at a time while an answer is held, and merges them in the order they were made', async () => {
    await bootToMarket();
    // The level-1 goods, which a new player can afford twice.
    const goods = 101;
    rig.script('user/rapid_put_goods', 'late');
    const sentBefore = rig.seen.length;
    const deliveredBefore = rig.delivered.length;
    const first = manager.zqRequire.reqQuickPutGoods(0, goods);
    const second = manager.zqRequire.reqQuickPutGoods(1, goods);
    // A route outside the queue goes out and is answered while the first buy is held.
    const sync = manager.zqRequire.reqSyncTime();
    expect(await runUntil(tg!, () => rig.heldCount === 1 && rig.delivered.includes('sync_time'), 3000)).toBe(true);
    await sync;
    await runFor(tg!, 500);
    expect(rig.seen.slice(sentBefore).filter((r) => r === 'user/rapid_put_goods')).toHaveLength(1);
    expect(clientIds()[0]).toBe(0);
    rig.release('user/rapid_put_goods');
    expect(await runUntil(tg!, () => clientIds()[1]! > 0, 3000)).toBe(true);
    await Promise.all([first, second]);
    expect(rig.delivered.slice(deliveredBefore)).toEqual(['sync_time', 'user/rapid_put_goods', 'user/rapid_put_goods']);
    expect(clientIds().slice(0, 2)).toEqual([goods, goods]);
    expect(clientIds()).toEqual(ids(rig.lastGrid));
    expect(troubles.errors).toEqual([]);
  });
});

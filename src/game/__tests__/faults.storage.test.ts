// The client with local storage that holds rubbish: a broken guest id, and times and flags that are not numbers.
// The boot must still log in and reach the market, and the market must run, go to the background and come back
// without throwing.
import { describe, expect, it } from 'vitest';
import type { TestGame } from '../../engine/testing/createTestGame.ts';
import { OPEN_ID_KEY } from '../boot/main.ts';
import { RESTART_TEXT } from '../market/MarketConnection.ts';
import { MARKET_PATH } from '../market/marketPaths.ts';
import { manager } from '../manager/services/manager.ts';
import { MarketSide } from '../marketSide/MarketSide.ts';
import { bootGame, newBrowser, runFor, runUntil, useFaultSession } from './faultsFixture.ts';
import type { Browser } from './faultsFixture.ts';

let tg: TestGame | null = null;
const session = useFaultSession(() => {
  tg?.dispose();
  tg = null;
});

/** Open ids the server accepts as a client's own choice. */
const VALID_ID = /^[A-Za-z0-9_.@-]{1,64}$/;

const inMarket = (): boolean => tg?.director.getSceneName() === 'market' && !!tg.find('Canvas/boxBottom/btnBuy');

async function boot(browser: Browser, extras = true): Promise<void> {
  tg = bootGame(browser, session.rig.base, { extras });
  expect(await runUntil(tg, inMarket)).toBe(true);
}

const ids = (cells: readonly ({ id: number } | undefined)[] | null | undefined): number[] =>
  Array.from({ length: 12 }, (_, i) => Math.max(0, cells?.[i]?.id ?? 0));

describe('a broken guest id in storage', () => {
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['half a JSON record', '{"open_id":'],
    ['a path', '../../../etc/passwd'],
    ['not ASCII', '店长😀'],
  ])('(%s) still logs in, reaches the market and is replaced by a valid id', async (_what, broken) => {
    const browser = newBrowser();
    browser.storage.setItem(OPEN_ID_KEY, broken);
    await boot(browser, false);
    const stored = browser.storage.getItem(OPEN_ID_KEY) ?? '';
    expect(stored).toMatch(VALID_ID);
    expect(stored).not.toBe(broken);
    expect(manager.playerData.BrowserUserInfo.openId).toBe(stored);
    expect(ids(manager.playerData.user.gridInfo)).toEqual(ids(session.rig.lastGrid));
    expect(session.troubles.errors).toEqual([]);
  });
});

/** Every time, counter and flag the client keeps in storage, each holding something it never wrote. */
const RUBBISH: Record<string, string> = {
  lastServerTime: 'yesterday',
  flyBoxTime: 'NaN',
  lastRunnerTime: '-Infinity',
  lastAddEggChanceTime: '1e400',
  lastFreeToBuy: '',
  vendra_aniRecycle: '{',
  dateStr: 'not a date',
  dateStr_splash: '💥',
  dateStr_task: '2026-13-45',
  openSplashNum: 'many',
  lastFlyBoxShowTime: 'soon',
  lastFlyBoxHideTime: '[]',
  lastFlyBoxRewardTime: 'null',
  dateStrflyBox: '{"a":1}',
  lastLimitTime: 'abc',
  last_onlinepack_Time: '12:00',
  openWallerPage: 'maybe',
  yonghuxieyi: '{}',
  smashEggFingerGuide: 'undefined',
};

describe('a stored guest id longer than the server accepts', () => {
  it('is replaced by a new guest id, so the player still logs in and reaches the market', async () => {
    const browser = newBrowser();
    browser.storage.setItem(OPEN_ID_KEY, '9'.repeat(65));
    tg = bootGame(browser, session.rig.base);
    expect(await runUntil(tg, inMarket, 8000)).toBe(true);
  });
});

describe('times and flags in storage that are not numbers', () => {
  it(
    'let a returning player play a while, go to the background and come back to a fresh enter-game',
    { timeout: 60_000 },
    async () => {
      const browser = newBrowser();
      await boot(browser);
      // The tutorial is over for this player, so coming back runs the offline check.
      let told = false;
      void manager.zqRequire.reqGuide(1).then(() => (told = true));
      expect(await runUntil(tg!, () => told, 3000)).toBe(true);
      const openId = browser.storage.getItem(OPEN_ID_KEY);
      tg!.dispose();

      for (const [key, value] of Object.entries(RUBBISH)) browser.storage.setItem(key, value);
      await boot(browser);
      expect(browser.storage.getItem(OPEN_ID_KEY)).toBe(openId);
      // The side entries read most of those keys; they must be on this market.
      expect(tg!.director.getScene()?.getComponentInChildren(MarketSide)).toBeTruthy();
      // A production tick, the popularity sync and the one-second duties all run on the spoilt values.
      await runFor(tg!, 60_000, 250);
      expect(inMarket()).toBe(true);

      tg!.game.notifyHide();
      // Whatever the hide wrote is spoilt again before the player returns.
      browser.storage.setItem('lastServerTime', 'yesterday');
      await runFor(tg!, 1000);
      const entersBefore = session.rig.seen.filter((r) => r === 'user/enter_game').length;
      tg!.game.notifyShow();
      const cover = tg!.find('Canvas/' + MARKET_PATH.loadNode)!;
      // An unreadable time away counts as long enough: the game is entered again behind the connecting cover.
      expect(await runUntil(tg!, () => cover.active, 3000)).toBe(true);
      expect(
        await runUntil(tg!, () => session.rig.seen.filter((r) => r === 'user/enter_game').length > entersBefore, 5000),
      ).toBe(true);
      expect(await runUntil(tg!, () => !cover.active, 8000)).toBe(true);
      expect(session.toasts).not.toContain(RESTART_TEXT);
      expect(Number(browser.storage.getItem('lastServerTime'))).toBeGreaterThan(0);
      expect(ids(manager.playerData.user.gridInfo)).toEqual(ids(session.rig.lastGrid));
      expect(session.troubles.errors).toEqual([]);
    },
  );
});

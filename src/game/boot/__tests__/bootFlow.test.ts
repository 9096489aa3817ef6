/*
 * Boots the client end to end against one in-process game server and checks where the scene, the
 * alerts, the stored id and the request log end up. Each test builds a client with `bootClient`,
 * keeps it in the shared `tg` that the helpers read, and advances it with `runUntil`, which mixes
 * manual game time with real waits so network answers can arrive. Switches in `gameConfig` have to
 * be set before `bootClient`, because the boot scene is built inside that call. `afterEach` then
 * drops the client, the switches and the request log, while the server and its player store live
 * on.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Director } from '../../../engine/core/Director.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { EditBox } from '../../../engine/ui/EditBox.ts';
import { Label } from '../../../engine/ui/Label.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import { Alert, ALERT_NODES } from '../../base/Alert.ts';
import { DATA_LOAD_FAILED_TEXT } from '../../data/DataManager.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { BOOT_TIPS, BROWSER_VERSION_TEXT, main, OPEN_ID_KEY, SERVER_FAILED_TEXT } from '../main.ts';
import { bootClient, newBrowser, resetSwitches, runUntil, startGameServer } from './bootFixture.ts';
import type { ServerHandle } from './bootFixture.ts';

let server: ServerHandle;
let tg: TestGame | null = null;

beforeAll(async () => {
  server = await startGameServer();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  tg?.dispose();
  tg = null;
  resetSwitches();
  // Emptied in place: the server's request hook pushes into this very array, so assigning a new
  // one would leave the tests reading a list that no longer grows.
  server.routes.length = 0;
});

const scene = (): string | null => tg?.director.getSceneName() ?? null;

function boot(): main {
  return tg!.find('Canvas')!.getComponent(main)!;
}

function text(path: string): string {
  return tg!.find(path)!.getComponent(Label)!.string;
}

/**
 * Null while no alert is showing, which lets the tests wait for one with `alertText() !== null`.
 */
function alertText(): string | null {
  return Alert.node?.find(ALERT_NODES.message)?.getComponent(Label)?.string ?? null;
}

function pressAlertOk(): void {
  Alert.node!.find(ALERT_NODES.ok)!.getComponent(Button)!.click();
}

describe('the browser boot against the game server', () => {
  it('gives a new browser a guest id, logs in and enters the game in one round trip, and switches to the market', async () => {
    const browser = newBrowser();
    tg = bootClient(browser, server.base);
    expect(scene()).toBe('boot');
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    const id = browser.storage.getItem(OPEN_ID_KEY)!;
    // The prefix 123 and 15 digits, 18 characters in all, as in 123000000000000042.
    expect(id).toMatch(/^123\d{15}$/);
    // The exact list also proves that no separate `user/enter_game` request followed, unlike in
    // review mode below.
    expect(server.routes).toEqual(['login']);
    expect(manager.playerData.user.gridInfo.length).toBe(12);
    expect(manager.data.isReady).toBe(true);
    expect(manager.zqUi.uiShowRoot?.name).toBe('nodeUI');
  });

  it('keeps the id of a returning browser', async () => {
    const browser = newBrowser();
    tg = bootClient(browser, server.base);
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    const first = browser.storage.getItem(OPEN_ID_KEY);
    const firstUser = manager.playerData.userId;
    tg.dispose();
    // The same `browser` object carries its storage and cookies into the second client, and the
    // server still holds the player, so both ids must match.
    tg = bootClient(browser, server.base);
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    expect(browser.storage.getItem(OPEN_ID_KEY)).toBe(first);
    expect(manager.playerData.userId).toBe(firstUser);
  });

  it('shows the tips in order while the bar fills, then leaves for the market', async () => {
    const browser = newBrowser();
    tg = bootClient(browser, server.base);
    const label = tg.find('Canvas/pbrLoading/lblTip')!.getComponent(Label)!;
    // The start tip gives way to the login at once: a browser logs in as soon as the screen loads.
    expect(label.string).toBe(BOOT_TIPS.login);
    const tips: string[] = [];
    const plain = Object.getOwnPropertyDescriptor(Label.prototype, 'string')!;
    // An own property on this one label shadows the prototype's accessor, records each text and
    // passes it on so the label still works. Recording starts after the login tip was set, so that
    // tip is absent from the expected list.
    Object.defineProperty(label, 'string', {
      get: () => plain.get!.call(label) as string,
      set: (v: string) => {
        tips.push(v);
        plain.set!.call(label, v);
      },
    });
    // The bar as each frame leaves it (the whole boot may take only a few frames against a local server).
    const bars: number[] = [];
    // Frames the loading screen still ran once the game was entered: each would only delay the market.
    let framesAfterWelcome = 0;
    tg.director.on(Director.EVENT_AFTER_UPDATE, () => {
      // The listener outlives the boot scene, and `boot()` has no component to return once the
      // market is up.
      if (scene() !== 'boot') return;
      bars.push(boot().pbrLoading!.progress);
      if (tips.includes(BOOT_TIPS.welcome)) framesAfterWelcome++;
    });
    await runUntil(tg, () => scene() !== 'boot');
    expect(scene()).toBe('market');
    expect(tips).toEqual([BOOT_TIPS.sorting, BOOT_TIPS.sorted, BOOT_TIPS.welcome]);
    // Sorting a copy must change nothing, so the bar never moves back: 0, 0.4, 0.3 would sort to
    // 0, 0.3, 0.4 and fail.
    expect([...bars].sort((a, b) => a - b)).toEqual(bars);
    expect(bars.every((b) => b >= 0 && b <= 1)).toBe(true);
    expect(framesAfterWelcome).toBe(0);
  });

  it('with DebugMode stops after the version label and logs in only from the debug entry', async () => {
    gameConfig.DebugMode = true;
    const browser = newBrowser();
    browser.storage.setItem(OPEN_ID_KEY, '123000000000000042');
    server.routes.length = 0;
    tg = bootClient(browser, server.base);
    // A condition that never holds makes `runUntil` spend the full time, here 30 steps of 50 ms,
    // long enough for an unwanted login to show up in the routes.
    await runUntil(tg, () => false, 1500);
    expect(scene()).toBe('boot');
    expect(text('Canvas/versionLabel')).toBe(BROWSER_VERSION_TEXT);
    expect(text('Canvas/pbrLoading/lblTip')).toBe(BOOT_TIPS.start);
    expect(server.routes).toEqual([]);
    expect(tg.find('Canvas/WXBtn')!.active).toBe(false);

    // The entry's code is a chunk of its own: it joins the screen once that has loaded.
    const booting = tg;
    // `booting` is a constant because the closure would otherwise see `tg` as possibly null.
    expect(await runUntil(booting, () => booting.find('Canvas/DebugEnter') !== null)).toBe(true);
    const edit = tg.find('Canvas/DebugEnter/input')!.getComponent(EditBox)!;
    expect(edit.placeholder).toBe('123000000000000042');
    const enter = tg.find('Canvas/DebugEnter/btnEnter')!.getComponent(Button)!;
    // Forces the "still loading" answer: the click must show the toast and send no request.
    boot().allReady = false;
    enter.click();
    await runUntil(tg, () => false, 200);
    expect(tg.find('Canvas/LogView')?.children[0]?.getComponentInChildren(Label)?.string).toBe(
      '游戏加载中，请稍后再试',
    );
    expect(server.routes).toEqual([]);
    boot().allReady = true;
    // Typed text takes precedence over the stored id offered as placeholder, and replaces it in
    // storage.
    edit.string = 'tester_7';
    enter.click();
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    expect(browser.storage.getItem(OPEN_ID_KEY)).toBe('tester_7');
    expect(server.routes).toEqual(['login']);
  });

  it('removes the debug entry without DebugMode', async () => {
    tg = bootClient(newBrowser(), server.base);
    tg.frames(2);
    expect(tg.find('Canvas/DebugEnter')).toBeNull();
  });

  it('shows an alert with a retry instead of hanging when the server does not answer', async () => {
    const browser = newBrowser();
    tg = bootClient(browser, 'http://127.0.0.1:9/api/');
    expect(await runUntil(tg, () => alertText() !== null)).toBe(true);
    expect(alertText()).toBe(SERVER_FAILED_TEXT);
    expect(Alert.node!.find(ALERT_NODES.close)!.active).toBe(false);
    expect(scene()).toBe('boot');
    // The address changes before the press, so the retry runs in the same client and reaches the
    // real server.
    manager.httpAsk.baseUrl = server.base;
    pressAlertOk();
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
  });

  it('waits for the design data and offers a retry when it cannot be loaded', async () => {
    const browser = newBrowser();
    // Matches every URL containing this text. The server is unaffected, since it loaded its design
    // data from disk without going through these assets.
    browser.assets.broken.add('data/data');
    tg = bootClient(browser, server.base);
    expect(await runUntil(tg, () => alertText() !== null)).toBe(true);
    expect(alertText()).toBe(DATA_LOAD_FAILED_TEXT);
    // The login has already succeeded, so only the design data holds the boot back.
    expect(boot().getServerState).toBe(true);
    expect(scene()).toBe('boot');
    browser.assets.broken.clear();
    pressAlertOk();
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    expect(manager.data.isReady).toBe(true);
  });

  it('logs in without waiting for the start-up configuration, whose failure only goes to the log', async () => {
    const browser = newBrowser();
    // `readBytes` checks `broken` before `overrides`, so this beats the configuration that
    // `newBrowser` serves from memory.
    browser.assets.broken.add('json/config');
    tg = bootClient(browser, server.base);
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    expect(server.routes).toEqual(['login']);
    expect(alertText()).toBeNull();
    expect(tg.logs.some((l) => l.startsWith('json/config failed'))).toBe(true);
  });

  it('in review mode stays on the boot screen after login until the agreement is accepted', async () => {
    gameConfig.checkStatus = true;
    const browser = newBrowser();
    tg = bootClient(browser, server.base);
    // The route is logged when the request arrives, before its answer, hence the second condition
    // on the id. The extra second that follows would expose a switch made too early.
    await runUntil(tg, () => server.routes.includes('login') && boot()._openid !== null, 5000);
    await runUntil(tg, () => false, 1000);
    expect(scene()).toBe('boot');
    expect(server.routes).toEqual(['login']);
    expect(tg.logs.some((l) => l.includes('ui/popup/xieyi'))).toBe(true);

    // The flag is set before the event goes out, so a listener that reads it finds the agreement
    // accepted.
    manager.playerData.confirmXieyi = true;
    manager.zqEvent.dispatchEvent(zq_event.yonghuxieyi);
    expect(await runUntil(tg, () => scene() === 'market')).toBe(true);
    // Entering the game is a request of its own here, sent only after the acceptance.
    expect(server.routes).toEqual(['login', 'user/enter_game']);
  });
});

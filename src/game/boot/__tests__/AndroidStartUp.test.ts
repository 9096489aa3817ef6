/*
 * Boots the whole game as an Android phone against an in-process game server and follows the login
 * from the boot scene to the market scene. `phoneBoot` starts a game with a fresh `TestHost` and
 * an empty `logins` list; the tests then play the host's part by delivering native callbacks, poll
 * with `runUntil`, and compare what the host was asked with what reached the server. `host`,
 * `logins` and `tg` are shared by the module and belong to the latest boot, so anything needed
 * from an earlier boot has to be read before the next one starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { platform } from '../../../engine/platform/Platform.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import type { TestGame } from '../../../engine/testing/createTestGame.ts';
import { signWxRecord } from '../../../server/rules/nativeLogin.ts';
import { Alert, ALERT_NODES } from '../../base/Alert.ts';
import { Tips } from '../../base/Tips.ts';
import { NoHostBridge } from '../../bridge/NoHostBridge.ts';
import { installNativeBridge } from '../../bridge/hostBridge.ts';
import { deliverNativeCallback } from '../../bridge/nativeCallbacks.ts';
import { main, OPEN_ID_KEY } from '../main.ts';
import {
  AndroidStartUp,
  DEVICE_REFUSED_TEXT,
  GUEST_FAIL_TEXT,
  LOGIN_STUCK_TEXT,
  WX_FAIL_SUFFIX,
} from '../native/AndroidStartUp.ts';
import { bootClient, newBrowser, resetSwitches, runUntil, startGameServer } from './bootFixture.ts';
import type { Browser, ServerHandle } from './bootFixture.ts';

/**
 * The server checks messenger records with this key and the test signs with it, so both sides must
 * use the same value.
 */
const KEY = 'sim-identity-key';

/** A host that records what the game asks and answers as the test says. */
class TestHost extends NoHostBridge {
  /**
   * Requests in the order they came; the advert ones carry their placement after a space, which is
   * why a test matches them by prefix.
   */
  calls: string[] = [];
  /**
   * Has to be set before the boot starts, since the integrity check belongs to the start-up.
   */
  compromised = false;
  /** The login challenge the game handed with the last messenger login. */
  challenge = '';
  override getChannel(): string {
    return 'sim';
  }
  override getAndroidID(): string {
    return 'android-1';
  }
  override getUUid(): string {
    return 'uuid-1';
  }
  override isDeviceCompromised(): boolean {
    this.calls.push('isDeviceCompromised');
    return this.compromised;
  }
  /**
   * Only records the request: the game gets no answer until a test delivers `wxLoginSuccess` or
   * `wxLoginFail` itself.
   */
  override wxLogin(challenge: string): void {
    this.calls.push('wxLogin');
    this.challenge = challenge;
  }
  override loadSplashAd(placement: string): void {
    this.calls.push('loadSplashAd ' + placement);
  }
  override preloadAd(placement: string): void {
    this.calls.push('preloadAd ' + placement);
  }
}

let server: ServerHandle;
let tg: TestGame | null = null;
let host: TestHost;
let logins: Record<string, unknown>[];

beforeAll(async () => {
  server = await startGameServer({
    wxKey: KEY,
    deviceKey: 'k',
    // The hook reads the variable `logins` when a request arrives, so it fills the latest boot's
    // array although one server outlives several boots.
    prepare: (app) =>
      app.addHook('preHandler', async (req) => {
        // The server parses every body as JSON before its handlers run.
        if (req.url.endsWith('/login')) logins.push((req.body as { data: Record<string, unknown> }).data);
      }),
  });
});
afterAll(() => server.close());
// `main.nativeStartUp` and the installed bridge outlive a game, so without this reset a later boot
// could start with the previous test's host.
afterEach(() => {
  tg?.dispose();
  tg = null;
  main.nativeStartUp = null;
  installNativeBridge(new NoHostBridge());
  resetSwitches();
});

/**
 * Passing the same `browser` again keeps its storage, which turns a second boot into a restart on
 * the same device.
 */
function phoneBoot(browser: Browser, base = server.base): TestGame {
  host = new TestHost();
  logins = [];
  main.nativeStartUp = new AndroidStartUp();
  tg = bootClient(browser, base, {
    setup: () => {
      platform.install({ deviceKind: 'android' });
      installNativeBridge(host);
    },
  });
  return tg;
}

const boot = (): main => tg!.find('Canvas')!.getComponent(main)!;
const scene = (): string | null => tg?.director.getSceneName() ?? null;
const alertText = (): string | null => Alert.node?.find(ALERT_NODES.message)?.getComponent(Label)?.string ?? null;
/** The toast on screen now, once it has loaded. */
async function toast(): Promise<string | null> {
  await tg!.flush();
  return Tips.current?.getComponentInChildren(Label)?.string ?? null;
}

describe('the Android start-up', () => {
  it('logs a returning player in with the device, never showing the messenger button, after the splash advert', async () => {
    const browser = newBrowser();
    phoneBoot(browser);
    // This first login makes the id known to the server and stores it in the browser, the two
    // things the restart below depends on.
    deliverNativeCallback('getTouristId', 'returning_1');
    expect(await runUntil(tg!, () => scene() === 'market')).toBe(true);
    tg!.dispose();

    // The same device starts again: the player is known to it.
    expect(browser.storage.getItem(OPEN_ID_KEY)).toBe('returning_1');
    phoneBoot(browser);
    let sawButton = false;
    // The flag is updated inside the polled condition and `||=` keeps it set, so a button seen at
    // one poll and gone at the next still fails the test.
    expect(
      await runUntil(tg!, () => {
        sawButton ||= !!tg!.find('Canvas')?.getComponent(main)?.WXBtn?.active;
        return scene() === 'market';
      }),
    ).toBe(true);
    expect(sawButton).toBe(false);
    expect(host.calls).toContain('isDeviceCompromised');
    expect(host.calls.some((c) => c.startsWith('loadSplashAd'))).toBe(true);
    // The second `phoneBoot` emptied `logins`, so index 0 is the restart's first login, the one
    // carrying the device values.
    expect(logins[0]).toMatchObject({
      open_id: 'returning_1',
      is_weixin: true,
      channel_id: 'sim',
      android_id: 'android-1',
      uuid: 'uuid-1',
    });
  });

  it('offers a new player the breathing messenger button, and logs in with the signed record it brings', async () => {
    phoneBoot(newBrowser());
    expect(await runUntil(tg!, () => !!boot().WXBtn?.active)).toBe(true);
    const wx = boot().WXBtn!;
    const scales = new Set<number>();
    // Ten samples 100 ms apart cover one second of the animation; a scale that rounds to 91
    // hundredths or less must turn up among them.
    for (let i = 0; i < 10; i++) {
      tg!.advance(100);
      scales.add(Math.round(wx.scale * 100));
    }
    expect(Math.min(...scales)).toBeLessThanOrEqual(91);
    wx.getComponent(Button)!.click();
    expect(wx.getComponent(Button)!.interactable).toBe(false);
    // The host's sheet opens once the server has given this device its login challenge.
    expect(await runUntil(tg!, () => host.calls.includes('wxLogin'))).toBe(true);
    expect(host.calls.filter((c) => c === 'wxLogin')).toHaveLength(1);
    // Game time alone unlocks the button again: the host has not answered the first tap yet.
    tg!.advance(1600);
    expect(wx.getComponent(Button)!.interactable).toBe(true);

    deliverNativeCallback('wxLoginFail', '用户取消');
    expect(await toast()).toBe('用户取消' + WX_FAIL_SUFFIX);

    // The in-process server runs on real time; sign as of now, with the challenge the game handed the host.
    const record = signWxRecord(KEY, { openId: 'wx_new_player', issuedAt: Date.now(), challenge: host.challenge });
    deliverNativeCallback('wxLoginSuccess', JSON.stringify(record));
    expect(await runUntil(tg!, () => scene() === 'market')).toBe(true);
    expect(logins.at(-1)).toMatchObject({ is_weixin: true, wx_info: record, android_id: 'android-1' });
  });

  it('shows the messenger button when the server answers is_problem', async () => {
    // The account belongs to another device.
    const other = newBrowser();
    phoneBoot(other);
    deliverNativeCallback('getTouristId', 'owned_elsewhere');
    expect(await runUntil(tg!, () => scene() === 'market')).toBe(true);
    tg!.dispose();
    const browser = newBrowser();
    // Only the open id is planted in the new storage, so the boot treats the player as a returning
    // one without having logged in from here.
    browser.storage.setItem(OPEN_ID_KEY, 'owned_elsewhere');
    phoneBoot(browser);
    expect(await runUntil(tg!, () => !!boot().WXBtn?.active)).toBe(true);
    expect(scene()).toBe('boot');
  });

  it('logs in with a guest id from the host, without device values', async () => {
    const browser = newBrowser();
    phoneBoot(browser);
    expect(await runUntil(tg!, () => !!boot().WXBtn?.active)).toBe(true);
    deliverNativeCallback('getTouristIdFail', 'x');
    expect(await toast()).toBe(GUEST_FAIL_TEXT);
    deliverNativeCallback('getTouristId', 'sim_guest_1');
    expect(await runUntil(tg!, () => scene() === 'market')).toBe(true);
    expect(browser.storage.getItem(OPEN_ID_KEY)).toBe('sim_guest_1');
    // `toEqual` rejects extra keys, so a guest login that sent `android_id` or `uuid` would fail
    // here; the channel is '1' as well, not the host's 'sim'.
    expect(logins.at(-1)).toEqual({
      open_id: 'sim_guest_1',
      channel_id: '1',
      app_version: expect.any(String),
      is_weixin: false,
    });
  });

  it('alerts 8 s after a login that got no answer, once per send, and shows the retry button at 12 s', async () => {
    const browser = newBrowser();
    browser.storage.setItem(OPEN_ID_KEY, 'lost_1');
    phoneBoot(browser, 'http://127.0.0.1:9/api/');
    await tg!.flush();
    tg!.advance(7500);
    expect(alertText()).toBeNull();
    // 7.5 s have passed without an alert. This stretch crosses the 8 s mark but ends before 12 s,
    // so the retry button must still be hidden afterwards.
    await runUntil(tg!, () => alertText() !== null, 2000);
    expect(alertText()).toBe(LOGIN_STUCK_TEXT);
    expect(boot().retryBtn?.active).toBe(false);
    Alert.node!.find(ALERT_NODES.ok)!.getComponent(Button)!.click();
    await runUntil(tg!, () => !!boot().retryBtn?.active, 6000);
    expect(boot().retryBtn?.active).toBe(true);
  });

  it('stops the boot with an alert on a device that fails the integrity check', async () => {
    const browser = newBrowser();
    // Set up by hand because `phoneBoot` makes its own host and leaves no moment to set
    // `compromised` before the boot.
    host = new TestHost();
    host.compromised = true;
    logins = [];
    main.nativeStartUp = new AndroidStartUp();
    tg = bootClient(browser, server.base, {
      setup: () => {
        platform.install({ deviceKind: 'android' });
        installNativeBridge(host);
      },
    });
    await runUntil(tg, () => alertText() !== null, 3000);
    expect(alertText()).toBe(DEVICE_REFUSED_TEXT);
    // Runs past the 12 s at which a stuck login offers its retry, so a login that was merely
    // delayed would have time to show up in `logins`.
    tg.advance(15_000);
    await tg.flush();
    expect(logins).toEqual([]);
  });
});

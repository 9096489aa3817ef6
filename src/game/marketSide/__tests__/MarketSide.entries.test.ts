import { afterEach, describe, expect, it } from 'vitest';
import { registerPrefab } from '../../../engine/assets/resources.ts';
import { Node } from '../../../engine/core/Node.ts';
import { platform } from '../../../engine/platform/Platform.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { Alert } from '../../base/Alert.ts';
import { DialogBase } from '../../base/DialogBase.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { zq_event } from '../../manager/services/zq_event.ts';
import { attachMarketSide } from '../attachMarketSide.ts';
import { attachBalloon } from '../attachBalloon.ts';
import type { FlyBoxGift } from '../FlyBoxGift.ts';
import { LoadPrefab, NO_PREFAB_LOG, SCREEN_COMING_TEXT } from '../LoadPrefab.ts';
import { buildMarketScene } from '../../market/buildMarketScene.ts';
import { sideFixture } from './sideFixture.ts';
import type { SideFixture } from './sideFixture.ts';

let fx: SideFixture;
afterEach(() => {
  // The flag lives in a shared module object, so a true left over from the review-mode test would
  // hide the cash entries in whatever runs next.
  gameConfig.checkStatus = false;
  fx.game.dispose();
});

describe('entry buttons', () => {
  it('a double press opens the screen once', async () => {
    fx = sideFixture();
    fx.setUser({ max_level: 20 });
    registerPrefab('ui/rw/RwDlg', () => new Node('RwDlg').addComponent(DialogBase).node);
    attachMarketSide(fx.root);
    const task = fx.canvas.find('boxBottom/btnTask')!;
    // Both taps land before any awaited step, so the second meets the opening mark set by the
    // first and returns before the preparatory request. That is why the request count is checked
    // as well as the screen count.
    fx.game.tap(task);
    fx.game.tap(task);
    await fx.game.advanceAsync(100);
    expect(fx.sent.filter((r) => r.name === 'reqTaskInfo')).toHaveLength(1);
    expect(fx.opened.filter((p) => p === 'ui/rw/RwDlg')).toHaveLength(1);
    expect(fx.canvas.find('nodeUI/RwDlg')).not.toBeNull();
    // The mark must clear once the screen is open; if it stayed set, each later press would return
    // silently.
    expect(task.getComponent(LoadPrefab)!.opening).toBe(false);
  });

  it('a locked module toasts its unlock level and opens nothing', async () => {
    fx = sideFixture();
    fx.setUser({ max_level: 3 });
    attachMarketSide(fx.root);
    fx.game.tap(fx.canvas.find('boxBottom/btnTakeOut')!);
    await fx.game.advanceAsync(50);
    expect(fx.toasts).toEqual(['5级解锁该功能']);
    // The lock check returns before the preparatory request, so a locked entry sends nothing.
    expect(fx.sent).toHaveLength(0);
    expect(fx.opened).toHaveLength(0);
  });

  it('the locked staff entry answers with its own alert', async () => {
    fx = sideFixture();
    fx.setUser({ max_level: 3 });
    registerPrefab('ui/common/AlertDlg', () => {
      const n = new Node('AlertDlg');
      const content = new Node('content');
      n.addChild(content);
      const msg = new Node('message');
      msg.addComponent(Label);
      content.addChild(msg);
      return n;
    });
    attachMarketSide(fx.root);
    fx.game.tap(fx.canvas.find('boxMiddle/secret/girl/girl')!);
    await fx.game.advanceAsync(50);
    expect(Alert.isShowing).toBe(true);
    // Staff is told apart by module id and answers with the alert, so the toast branch for other
    // locked modules must stay untouched.
    expect(fx.toasts).toHaveLength(0);
    expect(fx.opened).toHaveLength(0);
  });

  it('a screen that is not in the build says so in a toast every time, and opens once it is', async () => {
    fx = sideFixture();
    attachMarketSide(fx.root);
    const n = new Node('entry');
    n.setContentSize(80, 80);
    n.setPosition(0, -200);
    fx.canvas.addChild(n);
    // With no module id set, the level check is skipped and the press goes straight to the prefab
    // lookup.
    const entry = n.addComponent(LoadPrefab);
    entry.prefabUrl = 'ui/popup/comingSoon';
    // The missing-screen check returns before the opening mark is set, so the second round toasts
    // just like the first.
    for (let i = 0; i < 2; i++) {
      fx.game.tap(n);
      await fx.game.advanceAsync(100);
    }
    expect(fx.toasts.filter((t) => t === SCREEN_COMING_TEXT)).toHaveLength(2);
    expect(fx.opened).not.toContain('ui/popup/comingSoon');
    expect(entry.opening).toBe(false);
    // The lookup is repeated at each press, so registering the prefab now is enough for the same
    // button to open it.
    registerPrefab('ui/popup/comingSoon', () => new Node('Soon').addComponent(DialogBase).node);
    fx.game.tap(n);
    await fx.game.advanceAsync(100);
    expect(fx.opened).toContain('ui/popup/comingSoon');
  });

  it.each([
    ['提现', 'boxTop/sprtPlayer/tixian', 'ui/popup/wallet'],
    ["the player's head", 'boxTop/sprtPlayer/head', 'ui/popup/UserInfo'],
  ])('%s of the market opens %s through its entry', (_name, path, prefab) => {
    const root = buildMarketScene();
    expect(root.getChildByName('Canvas')!.find(path)!.getComponent(LoadPrefab)!.prefabUrl).toBe(prefab);
    // This scene is built without a fixture, so the test has to destroy it itself.
    root.destroy();
  });

  it('a button without a prefab says so, and only that one', () => {
    fx = sideFixture();
    attachMarketSide(fx.root);
    const n = new Node('empty');
    fx.canvas.addChild(n);
    n.addComponent(LoadPrefab);
    // The path is checked on an entry's first frame; the second frame would reveal a repeated log.
    // A count of one also shows that the scene's other entries have their paths.
    fx.game.frames(2);
    expect(fx.game.logs.filter((l) => l === NO_PREFAB_LOG)).toHaveLength(1);
  });
});

describe('badges, target entry and review mode', () => {
  it('with 3000 gold and no cash-out history the wallet badge is on', () => {
    fx = sideFixture();
    // 3000 is the lowest amount that counts. The badge needs both of its flags, and the first-open
    // one is switched on while the badges are bound.
    fx.setUser({ gold: 3000 });
    attachMarketSide(fx.root);
    expect(fx.canvas.find('boxTop/sprtPlayer/tixian/red_point')!.active).toBe(true);
  });

  it('the target entry hides for a player above every target with every target claimed', () => {
    fx = sideFixture();
    fx.setUser({ max_level: 95 });
    manager.playerData.user.counter!.unlock_map = [100002, 100003, 100004, 100006, 100010];
    attachMarketSide(fx.root);
    expect(fx.canvas.find('boxMiddle/target')!.active).toBe(false);
  });

  it('the target badge follows a claim ("UNLOCK_MAP")', () => {
    fx = sideFixture();
    fx.setUser({ max_level: 12 });
    attachMarketSide(fx.root);
    const badge = fx.canvas.find('boxMiddle/target/red_point')!;
    expect(badge.active).toBe(true);
    // The record changes before the event goes out, because the listener recomputes the badge from
    // the record. Claiming this one id darkens it, so no other reached target is waiting at level
    // 12.
    manager.playerData.user.counter!.unlock_map = [100002];
    manager.zqEvent.dispatchEvent(zq_event.UNLOCK_MAP);
    expect(badge.active).toBe(false);
    expect(fx.canvas.find('boxMiddle/target/item/level/level')!.getComponent('Label')).not.toBeNull();
  });

  it('review mode hides cash-out, the news and the jigsaw', () => {
    fx = sideFixture();
    gameConfig.checkStatus = true;
    const notice = new Node('notice');
    fx.canvas.find('boxTop')!.addChild(notice);
    // Hiding runs once at load, so the notice has to be in the tree and the flag set by now.
    attachMarketSide(fx.root);
    expect(fx.canvas.find('boxTop/sprtPlayer/tixian')!.active).toBe(false);
    expect(notice.active).toBe(false);
    expect(fx.canvas.find('boxTop/layoutLeft/btnJigsaw')!.active).toBe(false);
  });

  it('every second declined video offer asks for a full-screen advert', () => {
    fx = sideFixture();
    attachMarketSide(fx.root);
    const asked: unknown[] = [];
    manager.set('rewardVideoManager', { loadFullVideoAd: (k: unknown) => void asked.push(k) } as never);
    // The count runs 1, 2, 1, 2: it returns to 0 at each advert, giving two adverts and a final 0.
    for (let i = 0; i < 4; i++) manager.zqEvent.dispatchEvent(zq_event.addWatchVideo);
    expect(asked).toEqual(['FULLSCREEN_AD', 'FULLSCREEN_AD']);
    expect(manager.playerData.user.watchVideoCount).toBe(0);
  });
});

describe('balloon gift', () => {
  function balloonAt(level: number, flyBox = 0): { cart: Node; gift: FlyBoxGift } {
    fx = sideFixture();
    fx.setUser({ max_level: level });
    manager.playerData.user.counter!.fly_box = flyBox;
    attachMarketSide(fx.root);
    // The balloon comes with the market's later parts.
    const gift = attachBalloon(fx.canvas)!;
    return { cart: fx.canvas.find('cart')!, gift };
  }

  it('a fresh install at level 5 sees it at once; below level 5 never', async () => {
    let { cart } = balloonAt(5);
    await fx.game.advanceAsync(1100);
    expect(cart.active).toBe(true);
    // The next call replaces the shared fixture, and the cleanup after the test would then reach
    // only the second game.
    fx.game.dispose();
    ({ cart } = balloonAt(4));
    await fx.game.advanceAsync(5000);
    expect(cart.active).toBe(false);
  });

  it('stays hidden during the tutorial', async () => {
    const { cart } = balloonAt(5);
    manager.playerData.user.counter!.tutorial_step = '0';
    // Forced visible so that the test proves the check hides it, not merely that it had yet to
    // appear.
    cart.active = true;
    await fx.game.advanceAsync(1100);
    expect(cart.active).toBe(false);
  });

  it('after an opening it comes back 150 s later', async () => {
    const { cart } = balloonAt(6);
    await fx.game.advanceAsync(1100);
    expect(cart.active).toBe(true);
    fx.game.tap(cart);
    fx.game.tap(cart);
    await fx.game.advanceAsync(500);
    expect(fx.sent.filter((r) => r.name === 'reqOpenFlyBox')).toHaveLength(1);
    expect(cart.active).toBe(false);
    expect(platform.storage.getItem('lastFlyBoxHideTime')).toBe('-1');
    // With the 500 ms above this makes 149.5 s since the tap, still hidden; the next 2 s reach
    // 151.5 s, past the 150 s wait.
    await fx.game.advanceAsync(149_000);
    expect(cart.active).toBe(false);
    await fx.game.advanceAsync(2000);
    expect(cart.active).toBe(true);
  });

  it('a failed opening leaves it flying and allows another tap', async () => {
    const { cart, gift } = balloonAt(6);
    fx.failing.add('reqOpenFlyBox');
    await fx.game.advanceAsync(1100);
    fx.game.tap(cart);
    await fx.game.advanceAsync(500);
    expect(cart.active).toBe(true);
    // The click mark has to be released on failure, or the balloon would fly on without taking
    // another tap.
    expect(gift.clickTreasure).toBe(false);
  });

  it('after its 150 s display the crossing in progress ends, then it hides and returns a second later', async () => {
    const { cart } = balloonAt(6);
    await fx.game.advanceAsync(1100);
    // Stays -1 if the balloon is still showing when the loop runs out, which fails the lower bound
    // below.
    let hiddenAt = -1;
    for (let t = 0; t < 200_000 && hiddenAt < 0; t += 500) {
      await fx.game.advanceAsync(500);
      if (!cart.active) hiddenAt = t;
    }
    // One crossing is 2 × 10.7 s of flight and 5 s of hover; the one running at 150 s is finished first.
    expect(hiddenAt).toBeGreaterThan(150_000);
    // A crossing takes 26.4 s, so one begun just before 150 s ends by about 176.4 s, inside the
    // 177 s bound.
    expect(hiddenAt).toBeLessThan(150_000 + 27_000);
    expect(platform.storage.getItem('lastFlyBoxRewardTime')).toBe('-1');
    await fx.game.advanceAsync(2500);
    expect(cart.active).toBe(true);
  });

  it('once ten boxes were opened today it stays away', async () => {
    const { cart } = balloonAt(8, 10);
    // Ten seconds cover about ten checks, and level 8 is high enough, so only the day's count
    // keeps it hidden.
    await fx.game.advanceAsync(10_000);
    expect(cart.active).toBe(false);
  });
});

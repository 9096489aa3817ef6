/*
 * Opens reward dialogs on a fake stage by name and parameter record, taps their buttons, and
 * checks what shows, which events are raised and which requests go out. A fresh stage with a
 * canned finish answer is built before each test, and the shared config switches go back to their
 * defaults afterwards. Requesting the ordinary reward dialog for gold yields the red packet unless
 * `checkStatus` is on, so the gold tests set that switch before opening. Time moves through
 * `stage.run`, so checks on fades, videos and shrinking closes depend on how many milliseconds
 * have been run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { setAnnouncer } from '../../base/announce.ts';
import { AdRewardDlg } from '../AdRewardDlg.ts';
import { PackRewardDlg } from '../PackRewardDlg.ts';
import { part, popupStage, text } from './popupStage.ts';
import type { PopupStage } from './popupStage.ts';

/**
 * Replaced before each test; the exact-list checks on routes and events rely on nothing being left
 * from an earlier test.
 */
let stage: PopupStage;

beforeEach(() => {
  stage = popupStage(10);
  // The default finish answer carries item 1, so a test whose dialog shows another item can tell
  // the server's reply from the dialog's own parameters.
  stage.answers['user/finish_look_ad'] = () => ({ user: { gold: 500 }, rewards: { id: 1, num: 200, notation: 0 } });
});

// `gameConfig` is one object shared by the whole module graph, so a switch left changed here would
// alter which dialog or face the next test gets.
afterEach(() => {
  gameConfig.couldLookAd = true;
  gameConfig.checkStatus = false;
  vi.restoreAllMocks();
});

describe('the reward dialog with nothing to watch', () => {
  it('says its reward line, as it writes it, to the accessibility layer', async () => {
    const said: string[] = [];
    setAnnouncer((t) => said.push(t));
    try {
      // 8.9 with notation 6 is 8.9 × 10^6, the same value as `count`, and is written as 8.9M.
      const dlg = await stage.open('AdRewardDlg', { rewards: { id: 5, num: 8.9, notation: 6, count: 8.9e6 } });
      expect(said).toEqual([text(dlg, 'content/lblReward')]);
      expect(said).toEqual(['人气值+8.9M']);
    } finally {
      // The announcer is not reset by `afterEach`, so it is removed here even when an expectation
      // above throws.
      setAnnouncer(null);
    }
  });

  it('plays the effect and closes at once without a request for popularity with no flags', async () => {
    const onBtnOk = vi.fn();
    const param = { rewards: { id: 5, num: 800, count: 800 }, onBtnOk };
    const dlg = await stage.open('AdRewardDlg', param);
    expect(dlg.name).toBe('AdRewardDlg');
    expect(part(dlg, 'content/btnOk/continueGame').active).toBe(true);
    expect(part(dlg, 'content/btnOk/doubleReward').active).toBe(false);
    expect(part(dlg, 'content/titles/popularity').active).toBe(true);
    expect(part(dlg, 'content/titles/gold').active).toBe(false);
    expect(text(dlg, 'content/lblReward')).toBe('人气值+800');
    stage.click(part(dlg, 'content/btnOk'));
    expect(dlg.isValid).toBe(false);
    expect(stage.routes()).toEqual([]);
    // The callback gets the parameter record here, whereas the red packet's plain claim calls it
    // with no argument.
    expect(onBtnOk).toHaveBeenCalledWith(param);
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({
      id: 5,
      count: 800,
    });
  });

  it('shows the offline minutes under the reward', async () => {
    // The origin amount is in seconds: 900 / 60 gives the 15 minutes in the text.
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 5, num: 1, count: 1 }, origin: { num: 900 } });
    expect(part(dlg, 'content/lblOrigin').active).toBe(true);
    expect(text(dlg, 'content/lblOrigin')).toBe('挂机收益 15分钟');
  });

  it('raises the tutorial close when OK is pressed in the tutorial level-up moment', async () => {
    // Level 2 with tutorial step 0 makes the tutorial moment. The same 200 gold on the same ad
    // slot gets the doubling face in the claim-button test below, so it is this player state that
    // turns the offer off.
    manager.playerData.updateUserInfo({ max_level: 2, counter: { tutorial_step: 0, ad: {} } });
    gameConfig.checkStatus = true; // in review mode gold stays in this dialog
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 });
    expect(part(dlg, 'content/btnOk/continueGame').active).toBe(true);
    stage.click(part(dlg, 'content/btnOk'));
    expect(stage.eventNames()).toContain('guide_closeDig');
    expect(stage.routes()).toEqual([]);
  });
});

describe('the reward dialog with a video offer', () => {
  it('offers item 2 on the quick-buy slot with the close button at once', async () => {
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 2, count: 5000 }, adId: 101, videoId: 'RAPID_BUY' });
    expect(part(dlg, 'content/btnOk/common').active).toBe(true);
    expect(part(dlg, 'content/btnClose').active).toBe(true);
    // Runs well past the two seconds after which the claim button appears on other faces, so its
    // absence is not just a matter of timing.
    await stage.run(3000);
    expect(part(dlg, 'content/btnGet').active).toBe(false);
  });

  it('fades the claim button in two seconds after opening; it keeps the reward and counts the decline', async () => {
    gameConfig.checkStatus = true;
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 });
    expect(part(dlg, 'content/btnOk/doubleReward').active).toBe(true);
    expect(part(dlg, 'content/btnClose').active).toBe(false);
    // Stops 200 ms short of the two seconds. The next 800 ms bring the total to 2600 ms, enough
    // for the button to appear and finish fading to 255.
    await stage.run(1800);
    expect(part(dlg, 'content/btnGet').active).toBe(false);
    await stage.run(800);
    const get = part(dlg, 'content/btnGet');
    expect(get.active).toBe(true);
    expect(get.opacity).toBe(255);
    stage.click(get);
    expect(dlg.isValid).toBe(false);
    expect(stage.eventNames()).toEqual(expect.arrayContaining(['PLAY_REWARD_ITEM_EFFECT', 'addWatchVideo']));
    expect(stage.routes()).toEqual([]);
  });

  it('runs the watch-to-get video: the page, the finish request with the extra fields, then onBtnOk and close', async () => {
    const onBtnOk = vi.fn();
    const dlg = await stage.open('AdRewardDlg', {
      rewards: { id: 7, num: 50, count: 50 },
      adId: 1001,
      videoId: 'TARGET_REWARD',
      showAdDig: true,
      grid: { map_id: 100002 },
      onBtnOk,
    });
    expect(part(dlg, 'content/btnOk/oneTimesReward').active).toBe(true);
    expect(part(dlg, 'content/btnOk/oneTimesReward/ad').active).toBe(true);
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(100);
    expect(stage.layer.getChildByName('AdPage')).not.toBeNull();
    expect(dlg.isValid).toBe(true);
    await stage.run(3200);
    expect(stage.sent.map((s) => [s.route, s.fields])).toEqual([
      ['user/start_look_ad', { adId: 1001 }],
      ['user/finish_look_ad', { adId: 1001, map_id: 100002 }],
    ]);
    expect(onBtnOk).toHaveBeenCalledTimes(1);
    // The dialog offered item 7, so item 1 in the argument shows that the callback receives the
    // server's reply and not the parameters.
    expect(onBtnOk.mock.calls[0]![0]).toMatchObject({ rewards: { id: 1 } });
    expect(dlg.isValid).toBe(false);
  });

  it('stays open when the day’s videos are used up, and the player may still close it', async () => {
    // 99 views of ad 1001 are over the day's limit, so the tap ends in a toast instead of a video.
    manager.playerData.updateUserInfo({
      counter: { tutorial_step: 1, ad: { 1001: 99 } },
    });
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 7, num: 50 }, adId: 1001, showAdDig: true });
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(200);
    expect(stage.toasts).toEqual(['本模块今日广告次数已用完']);
    expect(dlg.isValid).toBe(true);
    // The flag must drop again after the refusal, since OK ignores taps while it is set.
    expect(dlg.getComponent(AdRewardDlg)!.loadingAD).toBe(false);
    stage.click(part(dlg, 'content/btnClose'));
    expect(dlg.isValid).toBe(false);
    expect(stage.eventNames()).toContain('addWatchVideo');
  });

  it('can be refreshed with new parameters through its node', async () => {
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 5, num: 10, count: 10 } });
    // The dialog publishes its refresh function on the node's `data`. Both faces are checked
    // because a refresh must hide the old one as well as show the new one.
    const updateInfo = dlg.data.updateInfo as (p: unknown) => void;
    updateInfo({ rewards: { id: 2, count: 5000 }, adId: 101 });
    expect(part(dlg, 'content/btnOk/common').active).toBe(true);
    expect(part(dlg, 'content/btnOk/continueGame').active).toBe(false);
  });
});

describe('gold outside review mode', () => {
  // With no caller flags the amount window alone decides, and both its bounds are inclusive: 100
  // and 400 get the double, while 99 and 401 fall through to the single label.
  it.each([
    [99, false],
    [100, true],
    [400, true],
    [401, false],
  ])('gold %s opens the red packet, offering the double: %s', async (num, double) => {
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num, count: num }, adId: 301 });
    expect(dlg.name).toBe('PackRewardDlg');
    expect(dlg.getComponent(PackRewardDlg)).not.toBeNull();
    expect(part(dlg, 'content/btnOk/double').active).toBe(double);
    expect(part(dlg, 'content/btnOk/single').active).toBe(!double);
    expect(text(dlg, 'content/amountPanel/lblAmount')).toBe(String(num));
    expect(text(dlg, 'content/packet/lblTitle')).toBe('红包奖励');
  });

  it('slides the amount into place and turns the light', async () => {
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 50, count: 50 } });
    const light = part(dlg, 'content/packet/light');
    const start = light.angle;
    await stage.run(1000);
    expect(part(dlg, 'content/amountPanel').getPosition()).toEqual({ x: 0, y: -100 });
    expect(light.angle).not.toBe(start);
  });

  it('doubles 200 gold through the video and the finish answer flies 400 in', async () => {
    stage.answers['user/finish_look_ad'] = () => ({ user: { gold: 400 }, rewards: { id: 1, num: 200, notation: 0 } });
    const onBtnOk = vi.fn();
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301, onBtnOk });
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(3500);
    expect(stage.routes()).toEqual(['user/start_look_ad', 'user/finish_look_ad']);
    const effect = stage.events.filter((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT');
    // Comparing the whole filtered list also proves there is just one effect: on the video path
    // `onBtnOk` does not play the dialog's own 200, so only the finish answer's effect appears.
    expect(effect.map((e) => e.payload)).toEqual([expect.objectContaining({ id: 1, count: 400 })]);
    expect(onBtnOk).toHaveBeenCalledTimes(1);
    // Red-packet closes shrink first.
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
  });

  it('without videos hides the icon, yet OK still asks the server half a second later', async () => {
    gameConfig.couldLookAd = false;
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 });
    // `packRewardFaces` copies `ad` into `okRunsVideo` before `couldLookAd` clears it, so the icon
    // goes while OK keeps the video flow and the double label stays.
    expect(part(dlg, 'content/btnOk/ad').active).toBe(false);
    expect(part(dlg, 'content/btnOk/double').active).toBe(true);
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(700);
    expect(stage.layer.getChildByName('AdPage')).toBeNull();
    expect(stage.routes()).toEqual(['user/start_look_ad', 'user/finish_look_ad']);
  });

  it('counts a turned-down watch-to-get packet as a declined video', async () => {
    // 20 gold is below the window, but `showAdDig` is tested first, giving both `ad` and `single`;
    // that pair is what makes closing count as a decline.
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 20, count: 20 }, showAdDig: true, adId: 502 });
    stage.click(part(dlg, 'content/btnClose'));
    expect(stage.eventNames()).toEqual(['addWatchVideo']);
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
    expect(stage.routes()).toEqual([]);
  });

  it('claims a small packet plainly: the effect, onBtnOk without argument, no request', async () => {
    const onBtnOk = vi.fn();
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 50, count: 50 }, onBtnOk });
    stage.click(part(dlg, 'content/btnOk'));
    expect(onBtnOk).toHaveBeenCalledWith();
    // The effect's payload holds just the id and count; the `num` of the parameters is not passed
    // on.
    expect(stage.events.map((e) => [e.name, e.payload])).toEqual([['PLAY_REWARD_ITEM_EFFECT', { id: 1, count: 50 }]]);
    expect(stage.routes()).toEqual([]);
  });

  it('pays a small packet once when OK is tapped twice while it shrinks, and the close after it starts no video', async () => {
    const onBtnOk = vi.fn();
    const dlg = await stage.open('AdRewardDlg', { rewards: { id: 1, num: 50, count: 50 }, onBtnOk });
    stage.click(part(dlg, 'content/btnOk'));
    // After 50 ms the packet is still shrinking, so its node and button can still be tapped; the
    // second tap must not pay again.
    await stage.run(50);
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(300);
    expect(onBtnOk).toHaveBeenCalledTimes(1);
    expect(stage.eventNames().filter((n) => n === 'PLAY_REWARD_ITEM_EFFECT')).toHaveLength(1);

    const offer = await stage.open('AdRewardDlg', {
      rewards: { id: 1, num: 20, count: 20 },
      showAdDig: true,
      adId: 502,
    });
    stage.click(part(offer, 'content/btnClose'));
    // This offer's OK would run a video, and `onBtnClose` does not clear listeners itself, so
    // closing has to be what makes the late tap harmless. The empty route list covers both
    // dialogs, as they share one stage.
    stage.click(part(offer, 'content/btnOk'));
    await stage.run(300);
    expect(stage.routes()).toEqual([]);
  });
});

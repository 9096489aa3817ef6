/*
 * Drives the speed-up and offline-earnings dialogs on the headless stage: a case seeds the player
 * record and scripts the server's answers, opens the dialog, taps buttons and advances the manual
 * clock. It then reads the labels, the node states, the requests sent and the events raised.
 * Assertions made straight after a tap see what happens synchronously; those after settle or run
 * see what waits for an answer, a video or an animation. The offline dialog is opened by handing
 * the earnings to the player data, not by its path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { ProgressBar } from '../../../engine/ui/ProgressBar.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { RED_POINT } from '../../manager/services/RED_POINT.ts';
import { OFFLINE_STAR_POINTS } from '../OfflineDlgFaces.ts';
import { part, popupStage, text } from './popupStage.ts';
import type { PopupStage } from './popupStage.ts';

// The video switch lives in a shared config object, so a case that turns it off would leak into
// the next one. Restoring the mocks removes the spies popupStage puts on the request, dialog,
// event and console functions.
afterEach(() => {
  gameConfig.couldLookAd = true;
  vi.restoreAllMocks();
});

describe('the speed-up dialog', () => {
  it('offers the first speed-up of the day free: no video icon, one press sends the request and leaves', async () => {
    const stage = popupStage(16);
    // The answer carries the new counter with the free speed-up marked as used, which the player
    // record needs before the red point can go out.
    stage.answers['user/speed_up'] = () => ({ user: { counter: { tutorial_step: 1, ad: {}, free_speed_up: 1 } } });
    manager.redPoint.setRedPointOn(RED_POINT.SPEEPUP_FREE, true);
    const dlg = await stage.open('SpeedUpDlg');
    expect(part(dlg, 'bg/jiasu').active).toBe(true);
    expect(part(dlg, 'bg/jiasu/lay/ad').active).toBe(false);
    expect(text(dlg, 'bg/jiasu/lay/label')).toBe('免费加速');
    stage.click(part(dlg, 'bg/jiasu'));
    expect(dlg.isValid).toBe(false);
    expect(stage.events.find((e) => e.name === 'SPEED_UP_BIGIN')?.payload).toBe(30);
    // No promise has run since the tap, so the dialog has already left and raised its event while
    // the red point still waits for the answer.
    expect(manager.redPoint.isRedPointOn(RED_POINT.SPEEPUP_FREE)).toBe(true);
    await stage.settle();
    expect(stage.routes()).toEqual(['user/speed_up']);
    expect(manager.redPoint.isRedPointOn(RED_POINT.SPEEPUP_FREE)).toBe(false);
  });

  it('asks for a video once the free one is used, and leaves only when the video went through', async () => {
    // A counter of 1 means today's free speed-up is spent, which moves the button on to the video.
    const stage = popupStage(16, { free_speed_up: 1 });
    stage.answers['user/finish_look_ad'] = () => new Error('network');
    const dlg = await stage.open('SpeedUpDlg');
    expect(part(dlg, 'bg/jiasu/lay/ad').active).toBe(true);
    expect(text(dlg, 'bg/jiasu/lay/label')).toBe('加速');
    stage.click(part(dlg, 'bg/jiasu'));
    // Long enough for the whole video flow, from the start request through playback to the finish
    // request. Both are recorded below, so the failure came at the finish.
    await stage.run(3300);
    expect(stage.sent.map((s) => [s.route, s.fields.adId])).toEqual([
      ['user/start_look_ad', 1601],
      ['user/finish_look_ad', 1601],
    ]);
    expect(dlg.isValid).toBe(true);
    expect(stage.eventNames()).not.toContain('SPEED_UP_BIGIN');
    // The stage looks up the answer at every request, so replacing it here lets the second press
    // on the same open dialog succeed.
    stage.answers['user/finish_look_ad'] = () => ({});
    stage.click(part(dlg, 'bg/jiasu'));
    await stage.run(3300);
    expect(stage.eventNames()).toContain('SPEED_UP_BIGIN');
    expect(dlg.isValid).toBe(false);
  });

  it('after one free and three video speed-ups says when they come back over a greyed button', async () => {
    // The counter under ad id 1601 holds the videos already used; 3 of them plus the free one
    // exhaust the day.
    const stage = popupStage(16, { free_speed_up: 1, ad: { 1601: 3 } });
    const dlg = await stage.open('SpeedUpDlg');
    const button = part(dlg, 'bg/jiasu');
    expect(button.active).toBe(true);
    expect(button.getComponent(Button)!.interactable).toBe(false);
    expect(text(dlg, 'bg/jiasu/lay/label')).toBe('今日次数已用完');
    expect(text(dlg, 'bg/des')).toBe('0点刷新加速次数');
    expect(part(dlg, 'bg/des').y).toBe(-110);
    // touchNode throws if the tap does not land on the button, so the greyed button must still
    // take the touch and then ignore it.
    stage.click(button);
    expect(stage.eventNames()).not.toContain('SPEED_UP_BIGIN');
  });

  it('hides the video icon when videos are off', async () => {
    const stage = popupStage(16, { free_speed_up: 1, ad: { 1601: 1 } });
    // Must come after popupStage, which switches videos back on while booting.
    gameConfig.couldLookAd = false;
    const dlg = await stage.open('SpeedUpDlg');
    expect(part(dlg, 'bg/jiasu').active).toBe(true);
    expect(part(dlg, 'bg/jiasu/lay/ad').active).toBe(false);
  });

  it('stands at one half with two hours left and counts down', async () => {
    const stage = popupStage(16);
    // Server time is in milliseconds, while speed_end is in seconds.
    const now = Math.floor(manager.utils.getServerTime() / 1000);
    manager.playerData.updateUserInfo({ speed_end: now + 7200 });
    const dlg = await stage.open('SpeedUpDlg');
    const bar = part(dlg, 'bg/allTime').getComponent(ProgressBar)!;
    // 7200 seconds left give one half, so a full bar stands for 14400 seconds, or four hours.
    // Three digits of precision allow a drift of about 7 seconds.
    expect(bar.progress).toBeCloseTo(0.5, 3);
    // Opening already runs a few frames, so the label may still read two full hours or have
    // dropped just below them.
    expect(text(dlg, 'bg/allTime/time')).toMatch(/^0[12]:59:5\d$|^02:00:00$/);
    await stage.run(2000);
    expect(text(dlg, 'bg/allTime/time')).toMatch(/^01:59:5\d$/);
  });

  it('reads 00:00:00 on the empty bar without a speed-up', async () => {
    const stage = popupStage(16);
    const dlg = await stage.open('SpeedUpDlg');
    expect(part(dlg, 'bg/allTime/time').active).toBe(true);
    expect(text(dlg, 'bg/allTime/time')).toBe('00:00:00');
    expect(part(dlg, 'bg/allTime').getComponent(ProgressBar)!.progress).toBe(0);
  });

  it('counts a closed dialog as a declined video and shrinks away', async () => {
    const stage = popupStage(16);
    const dlg = await stage.open('SpeedUpDlg');
    stage.click(part(dlg, 'bg/btnClose'));
    // The decline is raised by the tap itself and is the sole event; the node lives on until the
    // closing animation ends, hence the run below.
    expect(stage.eventNames()).toEqual(['addWatchVideo']);
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
  });
});

/**
 * Builds the earnings record with the item id and count under both spellings. The default 3725
 * seconds are 1 hour, 2 minutes and 5 seconds.
 */
function offline(count: number, seconds = 3725): Record<string, unknown> {
  return {
    interval: seconds,
    real_interval: seconds,
    reward: { ItemId: 5, Count: count, Notation: 0, item_id: 5, count },
  };
}

/**
 * Hands over the earnings and lets the player data open the dialog by itself. It throws when none
 * appears, so it cannot serve the zero-reward case.
 */
async function openOffline(stage: PopupStage, count = 12345, seconds = 3725): Promise<Node> {
  manager.playerData.getOfflineRewards(offline(count, seconds) as never);
  await stage.run(30);
  const dlg = stage.dialog('OfflineDlg');
  if (!dlg) throw new Error('offline dialog did not open');
  return dlg;
}

describe('the offline dialog', () => {
  it('shows the earnings and the away time', async () => {
    const stage = popupStage(9);
    // 90000 seconds are 86400 + 3600, which is 1 day, 1 hour and 0 minutes; 12345 is shortened to
    // 12.3K.
    const dlg = await openOffline(stage, 12345, 90000);
    expect(text(dlg, 'jigsaw_exchage_bg/lblRewards')).toBe('12.3K');
    expect(text(dlg, 'jigsaw_exchage_bg/lblTotalTime')).toBe('离线时间: 1天1小时0分钟');
    expect(part(dlg, 'jigsaw_exchage_bg/btn_close').active).toBe(true);
    expect(part(dlg, 'jigsaw_exchage_bg/stars').children).toHaveLength(4);
  });

  it('flashes four stars near the ten star points, each shifted equally on both axes', async () => {
    const stage = popupStage(9);
    const dlg = await openOffline(stage);
    await stage.run(1500);
    const stars = part(dlg, 'jigsaw_exchage_bg/stars').children;
    for (const star of stars) {
      // A star sits at a listed point plus one offset used for both x and y. The x distance gives
      // that offset, at most 15, and the y distance must equal it but for rounding.
      const near = OFFLINE_STAR_POINTS.some(([x, y]) => {
        const dx = star.x - x;
        return Math.abs(dx) <= 15 && Math.abs(star.y - y - dx) < 1e-9;
      });
      expect(near, `${star.x},${star.y}`).toBe(true);
    }
    // One visible star is enough, since the others may be in a dark phase at this moment.
    expect(stars.some((s) => s.opacity > 50)).toBe(true);
  });

  it('opens for nothing when the reward is 0', async () => {
    const stage = popupStage(9);
    manager.playerData.getOfflineRewards(offline(0) as never);
    await stage.run(30);
    expect(stage.dialog('OfflineDlg')).toBeNull();
  });

  it('flies the earnings in on a plain claim, sends nothing, and offers welfare on the first claim of the day', async () => {
    const stage = popupStage(9);
    const dlg = await openOffline(stage);
    stage.click(part(dlg, 'jigsaw_exchage_bg/btn_close'));
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({
      id: 5,
      count: 12345,
    });
    expect(stage.eventNames()).toContain('addWatchVideo');
    expect(stage.opened).toEqual(['ui/popup/OfflineDlg', 'ui/fuli/fuli']);
    expect(stage.routes()).toEqual([]);

    // Same stage and same day: the second claim must leave the count of welfare openings at one.
    const second = await openOffline(stage);
    stage.click(part(second, 'jigsaw_exchage_bg/btn_close'));
    expect(stage.opened.filter((p) => p === 'ui/fuli/fuli')).toHaveLength(1);
  });

  it('does not offer welfare on a plain claim below the gift-box level, and that claim uses up the day', async () => {
    const stage = popupStage(7);
    const dlg = await openOffline(stage);
    stage.click(part(dlg, 'jigsaw_exchage_bg/btn_close'));
    expect(stage.opened).not.toContain('ui/fuli/fuli');
    // Level 9 got the offer in the case above, so its absence now can only come from the day
    // having been used up at level 7.
    manager.playerData.updateUserInfo({ max_level: 9 });
    const second = await openOffline(stage);
    stage.click(part(second, 'jigsaw_exchage_bg/btn_close'));
    expect(stage.opened).not.toContain('ui/fuli/fuli');
  });

  it.each([
    [3, true],
    [5, false],
  ])('doubles by video at level %s, the welfare dialog following: %s', async (level, welfare) => {
    const stage = popupStage(level);
    stage.answers['user/finish_look_ad'] = () => ({ rewards: { id: 5, num: 12345, notation: 0 } });
    const dlg = await openOffline(stage);
    stage.click(part(dlg, 'jigsaw_exchage_bg/btn_small_yellow'));
    await stage.run(3300);
    expect(stage.sent.map((s) => s.fields)).toEqual([{ adId: 1901 }, { adId: 1901 }]);
    // The effect carries both halves, 2 * 12345 = 24690, although the answer's reward names just
    // one.
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({ count: 24690 });
    expect(stage.opened.includes('ui/fuli/fuli')).toBe(welfare);
    await stage.run(300);
    expect(dlg.isValid).toBe(false);
  });

  describe('keeps the earnings out of the popularity counter until the player chooses', () => {
    /** The record as the enter-game answer leaves it: 5000 of the player's own and the 12345 paid for the time away. */
    async function openPaid(stage: PopupStage): Promise<Node> {
      // The record must hold the total before the dialog opens: of 17345 stored, the counter shows
      // 5000 and holds back 12345.
      manager.playerData.updateUserInfo({ popularity: { num: 5000 + 12345, notation: 0 } });
      const dlg = await openOffline(stage);
      expect(manager.playerData.shownAmount('popularity')).toBe(5000);
      return dlg;
    }

    it('直接领取: the counter takes them with the claim', async () => {
      const stage = popupStage(9);
      const dlg = await openPaid(stage);
      stage.click(part(dlg, 'jigsaw_exchage_bg/btn_close'));
      // Checked without settling, so the held-back amount is released within the tap.
      expect(manager.playerData.shownAmount('popularity')).toBe(5000 + 12345);
    });

    it('双倍: the counter takes both halves once the video has paid, none while it fails', async () => {
      const stage = popupStage(9);
      stage.answers['user/finish_look_ad'] = () => new Error('refused');
      const dlg = await openPaid(stage);
      stage.click(part(dlg, 'jigsaw_exchage_bg/btn_small_yellow'));
      await stage.run(3300);
      expect(dlg.isValid).toBe(true);
      expect(manager.playerData.shownAmount('popularity')).toBe(5000);
      // The paid answer brings the new total, 5000 + 24690 = 29690, along with the second half as
      // the reward.
      stage.answers['user/finish_look_ad'] = () => ({
        user: { popularity: { num: 5000 + 2 * 12345, notation: 0 } },
        rewards: { id: 5, num: 12345, notation: 0 },
      });
      stage.click(part(dlg, 'jigsaw_exchage_bg/btn_small_yellow'));
      await stage.run(3300);
      expect(manager.playerData.shownAmount('popularity')).toBe(5000 + 2 * 12345);
    });
  });

  it('stays open with both buttons when the video fails', async () => {
    const stage = popupStage(9);
    // The refusal comes at the start request, so no playback follows and a short run is enough.
    stage.answers['user/start_look_ad'] = () => new Error('network');
    const dlg = await openOffline(stage);
    stage.click(part(dlg, 'jigsaw_exchage_bg/btn_small_yellow'));
    await stage.run(500);
    expect(dlg.isValid).toBe(true);
    // The tap itself proves the button is still there, because touchNode throws on a hidden or
    // covered node.
    stage.click(part(dlg, 'jigsaw_exchage_bg/btn_close'));
    expect(stage.eventNames()).toContain('PLAY_REWARD_ITEM_EFFECT');
  });

  it('hides the double button’s video icon without videos', async () => {
    const stage = popupStage(9);
    gameConfig.couldLookAd = false;
    const dlg = await openOffline(stage);
    expect(part(dlg, 'jigsaw_exchage_bg/btn_small_yellow/ad').active).toBe(false);
  });
});

/*
 * Drives the level-up, jump-level and popularity dialogs through a test stage: a case sets the
 * player's level and the server's answers, opens a dialog, clicks nodes by path and moves time on
 * by hand. The results are read from the node tree, the requests sent and the events raised. Time
 * passes for a dialog only inside stage.run, so a check made straight after a click sees only what
 * the click did at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressBar } from '../../../engine/ui/ProgressBar.ts';
import { gameConfig } from '../../manager/services/gameConfig.ts';
import { manager } from '../../manager/services/manager.ts';
import { part, popupStage, text } from './popupStage.ts';

// The config object is shared by the cases in this file, so a flag left set by one, such as
// checkStatus in the review mode case, would change what the next dialog shows.
afterEach(() => {
  gameConfig.couldLookAd = true;
  gameConfig.checkStatus = false;
  vi.restoreAllMocks();
});

describe('the level-up dialog', () => {
  it('offers doubling 1000 gold with a pulsing OK and the claim button after 3 s', async () => {
    const stage = popupStage(9);
    const dlg = await stage.open('LevelUpOkDlg', { rewards: { id: 1, num: 1000, count: 1000 }, adId: 301 });
    expect(part(dlg, 'content/btnOk/doubleReward').active).toBe(true);
    expect(part(dlg, 'content/btnOk/doubleReward/ad').active).toBe(true);
    expect(text(dlg, 'content/panel/lblGold')).toBe('1000');
    expect(text(dlg, 'content/panel/lblLevel')).toBe('Lv.9');
    // The runs add up: 400 ms catches OK in the small part of its pulse, 2400 ms is still before
    // the claim button's 3 s, and 3600 ms is past it.
    await stage.run(400);
    expect(part(dlg, 'content/btnOk').scale).toBeLessThan(1);
    await stage.run(2000);
    expect(part(dlg, 'content/btn_Get').active).toBe(false);
    await stage.run(1200);
    expect(part(dlg, 'content/btn_Get').active).toBe(true);
    expect(part(dlg, 'content/panel').getPosition()).toEqual({ x: 0, y: -100 });
  });

  it('doubles through the level-up slot and closes at once on success', async () => {
    const stage = popupStage(9);
    // The answer must be in place before the click, since the run that follows plays the video
    // through to the finish request.
    stage.answers['user/finish_look_ad'] = () => ({ rewards: { id: 1, num: 1000, notation: 0 } });
    const dlg = await stage.open('LevelUpOkDlg', { rewards: { id: 1, num: 1000, count: 1000 }, adId: 301 });
    stage.click(part(dlg, 'content/btnOk'));
    await stage.run(3300);
    // One video makes two requests, and both must carry the adId the dialog was opened with.
    expect(stage.sent.map((s) => s.fields)).toEqual([{ adId: 301 }, { adId: 301 }]);
    expect(dlg.isValid).toBe(false);
    // The effect shows the doubled total, 2 x 1000 = 2000, although the answer itself names 1000.
    expect(stage.events.find((e) => e.name === 'PLAY_REWARD_ITEM_EFFECT')?.payload).toMatchObject({ count: 2000 });
  });

  it('in the tutorial at level 2 shows only continueGame, whose OK raises the tutorial close', async () => {
    const stage = popupStage(2, { tutorial_step: 0 });
    const dlg = await stage.open('LevelUpOkDlg', { rewards: { id: 1, num: 200, count: 200 }, adId: 301 });
    expect(part(dlg, 'content/btnOk/continueGame').active).toBe(true);
    expect(part(dlg, 'content/btnOk/doubleReward').active).toBe(false);
    stage.click(part(dlg, 'content/btnOk'));
    // No time is run after the click, so both events and the close happen within it. The list is
    // compared in order: the tutorial close comes before the reward effect.
    expect(stage.eventNames()).toEqual(['guide_closeDig', 'PLAY_REWARD_ITEM_EFFECT']);
    expect(dlg.isValid).toBe(false);
    // Taking the reward this way sends the server nothing.
    expect(stage.routes()).toEqual([]);
  });

  it('closes by the frame button with the shrink and plays nothing', async () => {
    const stage = popupStage(9);
    const dlg = await stage.open('LevelUpOkDlg', { rewards: { id: 1, num: 50, count: 50 } });
    stage.click(part(dlg, 'content/btnClose'));
    // The dialog must outlive the click by at least 80 ms, so the shrink can be seen, and be gone
    // by 280 ms.
    await stage.run(80);
    expect(dlg.isValid).toBe(true);
    await stage.run(200);
    expect(dlg.isValid).toBe(false);
    // Only the dialog manager's note that nothing shows any more.
    expect(stage.eventNames()).toEqual(['AFTERALLUI']);
  });
});

describe('the jump-level dialog', () => {
  // The itemId is the goods being merged, not the result. Goods 103 are level 3, so the merge
  // makes Lv.4 on the left and the video offers one level more, Lv.5, on the right.
  it.each([
    [5, 103, 'Lv.4', 'Lv.5'],
    [20, 112, 'Lv.13', 'Lv.14'],
  ])('at level %s a merge of %s shows %s against %s', async (level, itemId, left, right) => {
    const stage = popupStage(level);
    const dlg = await stage.open('JumpLevelDlg', { itemId });
    expect(text(dlg, 'content/left/lblLevel')).toBe(left);
    expect(text(dlg, 'content/right/lblLevel')).toBe(right);
    expect(text(dlg, 'content/title/lblTitle')).toBe('鸿运当头');
    expect(part(dlg, 'content/btnClose').active).toBe(true);
  });

  it('jumps through the free-level-up slot and closes on success; a failure leaves it open', async () => {
    const stage = popupStage(20);
    stage.answers['user/finish_look_ad'] = () => new Error('refused');
    const dlg = await stage.open('JumpLevelDlg', { itemId: 112 });
    stage.click(part(dlg, 'content/btnJump'));
    await stage.run(3300);
    // The refusal comes only at the finish request, so both requests have gone out by now and the
    // dialog stays open for another try.
    expect(stage.sent.map((s) => s.fields.adId)).toEqual([401, 401]);
    expect(dlg.isValid).toBe(true);
    // The same dialog is clicked again with a good answer, which shows that a failure does not
    // leave its button dead.
    stage.answers['user/finish_look_ad'] = () => ({});
    stage.click(part(dlg, 'content/btnJump'));
    await stage.run(3300);
    expect(dlg.isValid).toBe(false);
  });

  it('counts a closed offer as a declined video', async () => {
    const stage = popupStage(20);
    const dlg = await stage.open('JumpLevelDlg', { itemId: 112 });
    stage.click(part(dlg, 'content/btnClose'));
    // The event is raised and the dialog closed within the click, with no shrink to wait for,
    // unlike the level-up dialog's frame button.
    expect(stage.eventNames()).toEqual(['addWatchVideo']);
    expect(dlg.isValid).toBe(false);
  });
});

describe('the popularity dialog', () => {
  it.each([
    [0.75, '75%'],
    [0, '0%'],
  ])('at %s of the price shows %s', async (share, shown) => {
    const stage = popupStage(10);
    // The price is read from the player data instead of written here, so the shares hold whatever
    // the goods cost at this level.
    const price = manager.playerData.getCurPriceByItemId(110)!.count;
    manager.playerData.updateUserInfo({ popularity: { num: price * share, notation: 0 } });
    const dlg = await stage.open('FulFillDlg', { showItemId: 110, adId: 101, videoId: 'RAPID_BUY', showAdDig: true });
    expect(dlg.name).toBe('fufilPopularity');
    expect(text(dlg, 'content/bar/lblProgress')).toBe(shown);
    expect(part(dlg, 'content/bar').getComponent(ProgressBar)!.progress).toBeCloseTo(share, 6);
    expect(text(dlg, 'content/lblPrice')).toBe(manager.utils.getNumString(price));
    expect(text(dlg, 'content/lblLevel')).toBe('Lv.10');
  });

  it('follows the popularity the shelves earn while it is open, as the buy button’s face does', async () => {
    const stage = popupStage(10);
    const price = manager.playerData.getCurPriceByItemId(110)!.count;
    manager.playerData.updateUserInfo({ popularity: { num: 0, notation: 0 } });
    const dlg = await stage.open('FulFillDlg', { showItemId: 110, adId: 101, videoId: 'RAPID_BUY', showAdDig: true });
    expect(text(dlg, 'content/bar/lblProgress')).toBe('0%');
    // A production tick credits the live popularity between two answers.
    for (const [share, shown] of [
      [0.013, '1%'],
      [0.4999, '49%'],
    ] as const) {
      // Sets the live field directly instead of going through updateUserInfo, and the open dialog
      // has to show the change within 50 ms. A share of 0.4999 shows 49% because the text is cut,
      // while the bar keeps the exact share.
      manager.playerData.user.popularity = price * share;
      await stage.run(50);
      expect(text(dlg, 'content/bar/lblProgress')).toBe(shown);
      expect(part(dlg, 'content/bar').getComponent(ProgressBar)!.progress).toBeCloseTo(share, 6);
    }
  });

  it('hides the video icon in review mode', async () => {
    const stage = popupStage(10);
    // Set before the dialog opens, so its first display already follows review mode.
    gameConfig.checkStatus = true;
    const dlg = await stage.open('FulFillDlg', { showItemId: 110, adId: 101, videoId: 'RAPID_BUY' });
    expect(part(dlg, 'content/btnFulfil/ad').active).toBe(false);
    // With the icon gone the label moves to the middle; the prefab places it at 25 to leave room
    // for the icon.
    expect(part(dlg, 'content/btnFulfil/label').x).toBe(0);
  });

  it('fills by video and hands the answer to onBtnOk', async () => {
    const stage = popupStage(10);
    const onBtnOk = vi.fn();
    stage.answers['user/finish_look_ad'] = () => ({ rewards: { id: 2, num: 9, notation: 3 } });
    const dlg = await stage.open('FulFillDlg', { showItemId: 110, adId: 101, videoId: 'RAPID_BUY', onBtnOk });
    stage.click(part(dlg, 'content/btnFulfil'));
    await stage.run(3300);
    expect(stage.sent.map((s) => s.fields)).toEqual([{ adId: 101 }, { adId: 101 }]);
    // The callback gets the server's answer as its first argument, so the caller can apply the
    // reward from it.
    expect(onBtnOk.mock.calls[0]![0]).toMatchObject({ rewards: { id: 2 } });
    expect(dlg.isValid).toBe(false);
  });
});

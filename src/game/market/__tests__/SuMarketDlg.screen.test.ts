/*
 * Plays the market screen on a simulated clock and checks what a player would see, hear or cause
 * to be sent. Tests get a market from `startMarket`, drive it with `fx.run` (milliseconds), taps,
 * events and user-info updates, then read labels, node flags and the recorded calls, dialogs,
 * toasts, logs and sounds. State is shared through `fx` and the global `manager`, so the market
 * must be started before `manager.playerData` is read, and it is torn down after the test. Canned
 * results go into `fx.answers` before the action that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerPrefab, resources } from '../../../engine/assets/resources.ts';
import { Game } from '../../../engine/core/Game.ts';
import { Node } from '../../../engine/core/Node.ts';
import { Button } from '../../../engine/ui/Button.ts';
import { Label } from '../../../engine/ui/Label.ts';
import { zqUi } from '../../screens.ts';
import { AudioMgr, SOUNDS } from '../../core/audio/AudioMgr.ts';
import { Data } from '../../data/DataManager.ts';
import { manager } from '../../manager/services/manager.ts';
import { Marquee } from '../../widgets/Marquee.ts';
import { AFTER_FIRST_SCREEN_SECONDS } from '../afterFirstScreen.ts';
import { ItemDropEffect, RAIN_MAX_SECONDS } from '../ItemDropEffect.ts';
import { ItemFlyEffect } from '../ItemFlyEffect.ts';
import { cells, player, startMarket } from './marketFixture.ts';
import type { MarketFixture } from './marketFixture.ts';

let fx: MarketFixture;
// The optional call covers a test that throws before its first market exists. Restoring the mocks
// afterwards keeps one test's spies from leaking into the next.
afterEach(() => {
  fx?.dispose();
  vi.restoreAllMocks();
});

/**
 * Gives undefined when the node or its label is missing, so a wrong path shows up as a failed
 * comparison instead of a thrown error.
 */
const text = (path: string): string | undefined => fx.canvas.find(path)?.getComponent(Label)?.string;
/**
 * Turns a count and a power of ten into a plain number: count 12 with notation 3 gives 12 * 10 **
 * 3 = 12000. The goods id must exist in the table, or the read of `income` throws.
 */
const income = (goodsId: number): number => {
  const inc = Data.getSynthetise(goodsId)!.income;
  return inc.count * 10 ** inc.notation;
};

describe('the production tick', () => {
  it('pays every stocked shelf once in the same frame 5 s after start, then 0.4 s apart', async () => {
    fx = startMarket(player(3, cells(101, 0, 102)));
    // The first stop is 0.1 s before the 5 s tick and the next 0.1 s after it, so the pair pins
    // the payment to that tick.
    await fx.run(4900);
    expect(manager.playerData.user.popularity).toBe(0);
    await fx.run(200);
    const live = manager.playerData.user.popularity!;
    // The ticks pay five seconds at once; the running total is held to what the server holds by then.
    expect(live).toBeGreaterThan(0);
    // Five seconds of both goods is the ceiling, not the exact amount, because the payment is
    // trimmed to what the server already holds. The next two checks keep the total at or below
    // that held value but above 90% of it, so a tick that pays next to nothing fails too.
    expect(live).toBeLessThanOrEqual(5 * income(101) + 5 * income(102));
    expect(live).toBeLessThanOrEqual(manager.playerData.heldPopularity());
    expect(live).toBeGreaterThan(0.9 * manager.playerData.heldPopularity());
    expect(text('boxItems/shelf0/productFq/add')).toBe(manager.utils.getNumString(5 * income(101)));
    expect(fx.canvas.find('boxItems/shelf0/productFq')!.active).toBe(true);
    // The total still shows the last server value.
    expect(text('boxTop/sprtPopularity/lblPopularity')).toBe('0');
    const times = fx.dlg.shelfs.map((s) => s.addEffectTimes);
    // Spacing follows the slot index, not the number of stocked shelves: the empty shelf 1 still
    // takes its step, so slot 2 lies 2 * 400 = 800 ms after slot 0.
    expect(times[2]! - times[0]!).toBe(800);
    expect(fx.logs).toContain('增加人气时间相同');
    // Slot 0 pays again 5 s later, slot 2 0.8 s after it.
    await fx.run(5050);
    // The clock is now at 10.15 s: slot 0 has paid its second time at about 10 s, while slot 2 is
    // due at about 10.8 s. The 800 ms run below crosses that point, so the second rise can be told
    // from the first.
    const second = manager.playerData.user.popularity!;
    expect(second).toBeGreaterThan(live);
    await fx.run(800);
    expect(manager.playerData.user.popularity!).toBeGreaterThan(second);
    // The tiny allowance absorbs floating-point rounding when fractional incomes are summed.
    expect(manager.playerData.user.popularity!).toBeLessThanOrEqual(manager.playerData.heldPopularity() + 1e-6);
  });

  it('pays double while a speed-up runs', async () => {
    const start = new Date(2026, 4, 3, 10, 0, 0).getTime();
    // `speed_end` is in seconds while the clock start is in milliseconds, hence the division. The
    // speed-up ends 600 s after the start, far beyond the 5.1 s played here, so the whole tick
    // falls inside it.
    fx = startMarket({ ...player(3, cells(101)), speed_end: start / 1000 + 600 }, start);
    await fx.run(5100);
    const multiple = Number(Data.gameConf!.SpeedMultiple);
    // Four seconds of the five the tick pays are already the server's (the rest is the safety margin).
    expect(manager.playerData.user.popularity).toBeGreaterThanOrEqual(4 * income(101) * multiple);
    expect(manager.playerData.user.popularity).toBeLessThanOrEqual(5 * income(101) * multiple);
  });

  it('re-times the shelves 0.4 s apart at the first time sync', async () => {
    fx = startMarket(player(3, cells(101)));
    await fx.run(1000);
    manager.zqEvent.dispatchEvent('FIRSTSYNCTIME');
    const base = fx.dlg.shelfs[0]!.addEffectTimes;
    expect(base).toBe(manager.utils.getServerTime());
    // The sync overwrites the earlier timing of all twelve shelves, stocked or not: shelf 0 gets
    // the current server time and shelf 11 gets 11 * 400 = 4400 ms more.
    expect(fx.dlg.shelfs.map((s) => s.addEffectTimes - base)).toEqual(Array.from({ length: 12 }, (_, s) => 400 * s));
  });
});

describe('the popularity sync', () => {
  it('asks every 15 s, and holds while an offline check is pending', async () => {
    fx = startMarket(player(3, cells(101)));
    await fx.run(15_100);
    expect(fx.calls.reqRefreshPopularity).toHaveLength(1);
    // A false flag makes the timer skip its request. The skipped one is not made up later: after
    // three intervals, about 45 s, the count is 2 and not 3.
    fx.dlg.isUpdateUserInfo = false;
    await fx.run(15_100);
    expect(fx.calls.reqRefreshPopularity).toHaveLength(1);
    fx.dlg.isUpdateUserInfo = true;
    await fx.run(15_100);
    expect(fx.calls.reqRefreshPopularity).toHaveLength(2);
  });

  it('shows the server value once an answer arrives', () => {
    fx = startMarket(player(3, cells(101)));
    manager.playerData.updateUserInfo({ popularity: { num: 12345, notation: 0 } });
    expect(text('boxTop/sprtPopularity/lblPopularity')).toBe(manager.utils.getNumString(12345));
  });

  it('leaves a paid reward out of its counter until the player takes it', () => {
    // The counters show the balance minus what is withheld: 400 - 100 = 300 gold and 20000 - 12000
    // = 8000 popularity. The keys 'card' and 'away' are independent, so releasing one reward must
    // not reveal the other.
    fx = startMarket({ ...player(3, cells(101)), gold: 300 });
    // Paid by the answers: 100 gold of a covered scratch card, 12,000 popularity of an offline choice still open.
    manager.playerData.updateUserInfo({ gold: 400, popularity: { num: 20000, notation: 0 } });
    manager.playerData.withholdReward('card', { id: 1, count: 100 });
    manager.playerData.withholdReward('away', { id: 5, count: 12000 });
    expect(text('boxTop/sprtPlayer/lblCoin')).toBe('300');
    expect(text('boxTop/sprtPopularity/lblPopularity')).toBe(manager.utils.getNumString(8000));
    manager.playerData.releaseReward('card');
    expect(text('boxTop/sprtPlayer/lblCoin')).toBe('400');
    manager.playerData.releaseReward('away');
    expect(text('boxTop/sprtPopularity/lblPopularity')).toBe(manager.utils.getNumString(20000));
  });
});

describe('the bottom button and the buy action', () => {
  // Goods ids are 100 plus their level, so level 3 is looked up as 103. It reads the running
  // market's data and therefore works only after `startMarket`.
  const price = (level: number): number => manager.playerData.getCurPriceByItemId(100 + level)!.count;

  it('shows the insufficient face with the whole percentage of the top goods price', () => {
    fx = startMarket(player(1, cells(101), 0));
    const p = price(manager.playerData.getCurBuyMaxLevel());
    // Held popularity is floored first and the percentage floored again, so the expected text is
    // recomputed rather than fixed at 66%. With a price of 101 the player holds 66, and 66 / 101
    // gives 65%.
    manager.playerData.updateUserInfo({ popularity: { num: Math.floor(p * 0.66), notation: 0 } });
    expect(fx.canvas.find('boxBottom/btnBuy/suppleBtn')!.active).toBe(true);
    expect(fx.canvas.find('boxBottom/btnBuy/buyBtn')!.active).toBe(false);
    expect(text('boxBottom/btnBuy/suppleBtn/popularityLabel')).toBe(Math.floor((Math.floor(p * 0.66) / p) * 100) + '%');
  });

  it('buys the affordable goods onto the first empty shelf, the button off until the answer', async () => {
    fx = startMarket(player(3, cells(101), 1e9));
    const goods = manager.playerData.findAffordedGoods()!;
    // `tap` takes a path that begins at the canvas itself, unlike `fx.canvas.find`, whose paths
    // start below it.
    fx.tap('Canvas/boxBottom/btnBuy');
    // Shelf 0 holds goods 101, so the first empty index is 1. The request carries the shelf index
    // first and the goods id second.
    expect(fx.calls.reqQuickPutGoods).toEqual([[1, goods.id]]);
    expect(text('boxBottom/btnBuy/buyBtn/lblBuyCost')).toBe(manager.utils.getNumString(price(goods.item_level)));
    const button = fx.canvas.find('boxBottom/btnBuy')!.getComponent(Button)!;
    // Checked before the clock moves, while the request is still unanswered; this is what stops a
    // second tap from buying twice. The 20 ms run then lets the answer arrive.
    expect(button.interactable).toBe(false);
    await fx.run(20);
    expect(button.interactable).toBe(true);
  });

  it('logs a failed purchase and enables the button again', async () => {
    fx = startMarket(player(3, cells(101), 1e9));
    // An Error as the canned answer makes the request fail. It has to be in place before the
    // click, since the click sends the request at once.
    fx.answers.reqQuickPutGoods = new Error('refused');
    fx.dlg.onClickBuy();
    await fx.run(20);
    expect(fx.logs).toContain('----------》购买异常');
  });

  it('opens the popularity top-up without affordable goods, and toasts once the videos are used up', () => {
    fx = startMarket(player(3, cells(101), 0));
    fx.dlg.onClickBuy();
    expect(fx.dialogs.map((d) => d.path)).toEqual(['ui/popup/fufilPopularity']);
    expect(fx.dialogs[0]!.param).toMatchObject({ adId: 101, videoId: 'RAPID_BUY', showAdDig: true });
    const limit = Data.getAdvert(101)!.ad_times;
    // Sets today's count for advert 101 to its full allowance. The second click then has no video
    // left to offer, so it toasts and the dialog count stays at 1.
    manager.playerData.updateUserInfo({ counter: { tutorial_step: 1, ad: { '101': limit } } });
    fx.dlg.onClickBuy();
    expect(fx.toasts).toEqual(['本模块今日广告次数已用完']);
    expect(fx.dialogs).toHaveLength(1);
  });

  it('flies the bought goods from the button onto its shelf, then redraws', async () => {
    fx = startMarket(player(3, cells(101), 1e9));
    // The grid is changed by hand because no purchase is sent here; the event only announces a
    // cell that is already filled. The shelf must hide its goods until the flight lands, or the
    // player would see them twice.
    manager.playerData.user.gridInfo[1] = { id: 102, count: 1 };
    manager.zqEvent.dispatchEvent('ON_BUY_PUT_OK', [1, 102]);
    expect(fx.canvas.find('boxItems/shelf1/item')!.active).toBe(false);
    await fx.run(300);
    expect(fx.canvas.find('boxItems/shelf1/item')!.active).toBe(true);
    // The remembered grid has to catch up with the real one once the flight is over.
    expect(fx.dlg._lastGridInfo[1]).toEqual({ id: 102, count: 1 });
  });
});

describe('the buy hint', () => {
  it('taps the buy button for 2.3 s after 10 s of being able to buy', async () => {
    fx = startMarket(player(12, cells(101, 102, 103, 104, 105, 106, 107, 108, 109, 110), 1e12));
    // The stops fall at 9.5 s, 11 s and 13.4 s. The finger is due at 10 s and gone 2.3 s later, at
    // about 12.3 s, so each stop lies clear of a switch.
    await fx.run(9500);
    expect(fx.canvas.find('finger')!.active).toBe(false);
    await fx.run(1500);
    expect(fx.canvas.find('finger')!.active).toBe(true);
    await fx.run(2400);
    expect(fx.canvas.find('finger')!.active).toBe(false);
  });
});

describe('the daily refresh', () => {
  it('sends one refresh two seconds after 11:59:59.2', async () => {
    // One second after this start the clock reads 11:59:59.2, the moment that logs the refresh.
    // The request follows two seconds later, so it is absent at first and present by 12:00:01.3.
    // The last 3 s prove that it is not repeated.
    fx = startMarket(player(3, cells()), new Date(2026, 4, 3, 11, 59, 58, 200).getTime());
    await fx.run(1000);
    expect(fx.logs).toContain('游戏主场景刷新次数');
    expect(fx.calls.reqRefreshCount).toHaveLength(0);
    await fx.run(2100);
    expect(fx.calls.reqRefreshCount).toHaveLength(1);
    await fx.run(3000);
    expect(fx.calls.reqRefreshCount).toHaveLength(1);
  });
});

describe('background and the offline check', () => {
  // The two rows bracket the limit: 120 s away only syncs the time, while 180 s also enters the
  // game again.
  it.each([
    [120, false],
    [180, true],
  ])('after %i s away re-enters the game: %s', async (away, reenter) => {
    fx = startMarket(player(3, cells(101)));
    fx.answers.reqEnterGame = undefined;
    fx.game.emit(Game.EVENT_HIDE);
    fx.clock.advance(away * 1000);
    fx.game.emit(Game.EVENT_SHOW);
    // Coming back clears the flag at once, which holds the popularity sync while the time away is
    // being checked. It must be true again after the check in both rows, or the sync would stay
    // stopped.
    expect(fx.dlg.isUpdateUserInfo).toBe(false);
    await fx.run(1100);
    expect(fx.calls.reqSyncTime.length).toBeGreaterThanOrEqual(1);
    expect(fx.calls.reqEnterGame.length > 0).toBe(reenter);
    // The cover goes as soon as the game is entered again: nothing swallows the first tap on the offline dialog.
    expect(fx.dlg.isUpdateUserInfo).toBe(true);
    expect(fx.canvas.find('loadNode')!.active).toBe(false);
  });

  it('shows the restart toast and drops the cover when re-entering fails', async () => {
    fx = startMarket(player(3, cells(101)));
    fx.answers.reqEnterGame = new Error('down');
    manager.zqEvent.dispatchEvent('startLoading', 'retryEnterGame');
    await fx.run(2100);
    expect(fx.toasts).toContain('请重启游戏！');
    expect(fx.canvas.find('loadNode')!.active).toBe(false);
  });

  it('opens the offline dialog from a queued record of 180 s or more', () => {
    fx = startMarket(player(3, cells(101)));
    // The interval of 200 s is over the 180 s limit, and the reward stands for 12 * 10 ** 3 =
    // 12000. No time is run after the show event, so the queued record must open its dialog and
    // leave the flag true within that one call.
    manager.playerData.addMessage('offline', { interval: 200, reward: { ItemId: 5, Count: 12, Notation: 3 } });
    fx.game.emit(Game.EVENT_SHOW);
    expect(fx.dialogs.map((d) => d.path)).toEqual(['ui/popup/OfflineDlg']);
    expect(fx.dlg.isUpdateUserInfo).toBe(true);
  });
});

describe('effects', () => {
  const fly = (): ItemFlyEffect => fx.canvas.find('overUI')!.getComponent(ItemFlyEffect)!;
  // Counts the flying pictures by node name, so a picture that is finished has to leave `overUI`
  // to drop out of the count.
  const pictures = (): number => fx.canvas.find('overUI')!.children.filter((c) => c.name === 'pic').length;

  // Picture counts grow with the coin amount but not in proportion: 20 coins send 8 and 420 send
  // 50. For id 5 a count of 3 still sends 20, more pictures than the amount itself.
  it.each([
    [{ id: 1, count: 20 }, 8],
    [{ id: 1, count: 100 }, 18],
    [{ id: 1, count: 420 }, 50],
    [{ id: 5, count: 3 }, 20],
  ])('sends %j as %i pictures', (reward, n) => {
    fx = startMarket(player(3, cells()));
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', reward);
    expect(pictures()).toBe(n);
  });

  it('sends popularity as pictures of item 2 and no fly-in for id 3', () => {
    fx = startMarket(player(3, cells()));
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 3, count: 10 });
    expect(pictures()).toBe(0);
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 5, count: 10 });
    expect(fly().lastRun?.picture).toBe('icons/items/' + Data.getItemBase(2)!.icon_id);
  });

  it('shows an output reward as the popularity it paid at the counter 0.75 s later, and the pictures go back to the pool', async () => {
    // 300 s of a best output of 50: the server sends the 15 000 it paid, never the seconds.
    fx = startMarket({ ...player(3, cells()), max_output: { num: 50, notation: 0 } });
    // A best output of 50 over 300 s is 50 * 300 = 15000, already worked out in the event. The
    // label must print that as '+15K' and not multiply it again.
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 6, num: 15000, notation: 0, count: 15000 });
    await fx.run(800);
    const lbl = fx.canvas.find('overUI/lblAddTextEffect')!;
    expect(lbl.active).toBe(true);
    expect(lbl.getComponent(Label)!.string).toBe('+15K');
    await fx.run(2000);
    expect(pictures()).toBe(0);
    expect(lbl.active).toBe(false);
  });

  it('keeps the amount label on screen through its whole rise above the top counters', async () => {
    fx = startMarket(player(3, cells()));
    manager.zqEvent.dispatchEvent('PLAY_REWARD_ITEM_EFFECT', { id: 1, count: 100 });
    const lbl = fx.canvas.find('overUI/lblAddTextEffect')!;
    // The label's y is measured from the middle of its parent, so half the parent's height is the
    // upper edge. Adding half the font size in the loop gives the top of the text instead of its
    // centre.
    const top = lbl.parent!.height / 2;
    let highest = -Infinity;
    for (let t = 0; t < 2500; t += 100) {
      await fx.run(100);
      if (lbl.active) highest = Math.max(highest, lbl.y + lbl.getComponent(Label)!.fontSize / 2);
    }
    // Without this check the test could pass for a label that never appeared, since -Infinity is
    // below any edge.
    expect(highest).toBeGreaterThan(-Infinity);
    expect(highest).toBeLessThanOrEqual(top);
  });

  it.each([
    [2, 2],
    [30, RAIN_MAX_SECONDS],
  ])('rains coins below the dialogs for a %i s speed-up for %i s, then stops', async (seconds, rains) => {
    fx = startMarket(player(3, cells()));
    const under = fx.canvas.find('underUI')!;
    // Siblings are drawn in index order, so the lower index puts the rain behind the dialogs.
    expect(under.getSiblingIndex()).toBeLessThan(fx.canvas.find('nodeUI')!.getSiblingIndex());
    const rain = under.getComponent(ItemDropEffect)!;
    manager.zqEvent.dispatchEvent('SPEED_UP_BIGIN', seconds);
    // Looks 0.3 s before the expected end, at 1.7 s for the 2 s row. The 30 s row expects the rain
    // to be cut to `RAIN_MAX_SECONDS`.
    await fx.run(rains * 1000 - 300);
    expect(rain.dropCount).toBeGreaterThan(0);
    await fx.run(5000);
    expect(rain.dropCount).toBe(0);
  });

  it('plays the merge burst: the new goods fades in after 0.2 s and the merge sound plays', async () => {
    fx = startMarket(player(3, cells(102)));
    fx.dlg.onCombineItemOk(0);
    const item = fx.canvas.find('boxItems/shelf0/item')!;
    // The new goods start fully transparent while the halves of the old ones are on the shelf.
    // After 350 ms the fade is complete and the halves must be removed, or they would pile up with
    // further merges.
    expect(item.opacity).toBe(0);
    expect(fx.canvas.find('boxItems/shelf0/halfLeft')).not.toBeNull();
    expect(fx.sounds).toContain('music/Item_Synthetise');
    await fx.run(350);
    expect(item.opacity).toBe(255);
    expect(fx.canvas.find('boxItems/shelf0/halfLeft')).toBeNull();
  });
});

describe('the news bar', () => {
  it('asks the server for its lines at start and scrolls them through its strip', async () => {
    fx = startMarket(player(3, cells(101)));
    expect(fx.calls.reqMarqueeData).toHaveLength(1);
    const marquee = fx.canvas.find('boxTop')!.getComponent(Marquee)!;
    // Drops whatever the request at start brought in, so only the lines set below can be shown.
    marquee.entries = [];
    fx.answers.reqMarqueeData = { infos: ['恭喜小**明成功提现3元', '', '金币可以在钱包中提现哦'] };
    marquee.loadEntries();
    await fx.run(100);
    expect(fx.canvas.find('boxTop/notice')!.active).toBe(true);
    expect(text('boxTop/notice/strip/text')).toBe('恭喜小**明成功提现3元');
    // Of the three lines, the first has been taken off the queue for display, the empty one is
    // skipped and one is left waiting.
    expect(marquee.entries).toEqual(['金币可以在钱包中提现哦']);
  });
});

describe('what waits until the market is interactive', () => {
  it('asks for the music and the first dialogs of play only after the first screen, once each', async () => {
    let chunkLoads = 0;
    // Registered before the market starts so that its preload finds this loader. The loader has to
    // register the real prefab itself; that is what clears the pending state checked further down.
    resources.registerLazyPrefabs([zqUi.LevelUpOkDlg], async () => {
      chunkLoads++;
      registerPrefab(zqUi.LevelUpOkDlg, () => new Node('LevelUpOkDlg'));
    });
    fx = startMarket(player(1, cells()));
    const music = vi.mocked(AudioMgr.player.playMusic);
    // The stops lie 100 ms before and 100 ms after the delay, so work started too early fails as
    // surely as work started too late. The final 5 s catch a repeat.
    await fx.run(AFTER_FIRST_SCREEN_SECONDS * 1000 - 100);
    expect(music).not.toHaveBeenCalled();
    expect(chunkLoads).toBe(0);
    await fx.run(200);
    expect(music.mock.calls.map(([path]) => path)).toEqual([SOUNDS.bgm]);
    expect(chunkLoads).toBe(1);
    expect(resources.isPrefabPending(zqUi.LevelUpOkDlg)).toBe(false);
    await fx.run(5000);
    expect(music).toHaveBeenCalledTimes(1);
    expect(chunkLoads).toBe(1);
  });
});

// What the player is shown is what the server did: each reward path played on the headless client against the
// real server, and the amount its dialog line or fly-in label shows compared with what the answer's player record
// gained.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node.ts';
import { Button } from '../../engine/ui/Button.ts';
import type { WireReward } from '../../protocol/records.ts';
import { getNumString } from '../core/util/numberFormat.ts';
import { getSecondString } from '../core/util/timeFormat.ts';
import { Data } from '../data/DataManager.ts';
import { WsCellView } from '../features/takeout/WsCellView.ts';
import { FuliDlg } from '../features/welfare/FuliDlg.ts';
import { manager } from '../manager/services/manager.ts';
import { answerUser, contractStage, dialogLineFor, flyLabelFor, gained, labelText } from './contractStage.ts';
import type { ContractStage, SeenAnswer } from './contractStage.ts';

let stage: ContractStage;

beforeAll(async () => {
  stage = await contractStage();
});

afterAll(async () => {
  await stage.close();
});

/** A random value that makes the server's weighted draw of `groupId` pick its entry `index`. */
function drawing(groupId: number, index: number): number {
  const weights = Data.getRandomGroup(groupId)!.drop_gift.map((o) => Math.max(0, o.prob));
  const total = weights.reduce((a, b) => a + b, 0);
  const reach = weights.slice(0, index + 1).reduce((a, b) => a + b, 0);
  // The draw takes ⌊random × (W + 1)⌋ and the first entry whose running weight reaches it.
  return (reach + 0.5) / (total + 1);
}

function press(node: Node | null): void {
  if (!node) throw new Error('no button');
  node.emit(Button.EVENT_CLICK, node.getComponent(Button));
}

/** Stocks the board with goods so that it has an output (and a best output) to pay output seconds with. */
async function stockBoard(): Promise<void> {
  for (let i = 0; i < 3; i++) await stage.settle(manager.zqRequire.reqDebugAddItem(110, 1, 0));
}

/** The reward dialog that opened and the texts it shows. */
function rewardDialogTexts(): { line: string; origin: string | null } {
  const pack = stage.dialog('PackRewardDlg');
  if (pack) return { line: labelText(pack, 'content/amountPanel/lblAmount'), origin: null };
  const dlg = stage.dialog('AdRewardDlg');
  if (!dlg) throw new Error('no reward dialog opened');
  const origin = dlg.find('content/lblOrigin');
  return {
    line: labelText(dlg, 'content/lblReward'),
    origin: origin?.active ? labelText(dlg, 'content/lblOrigin') : null,
  };
}

/**
 * Where a reward was shown (the level-up dialog, the red packet, the reward dialog, else the fly-in), what it reads
 * and how that place writes an amount of the item.
 */
function shownReward(itemId: number): { shown: string; write: (amount: number) => string } {
  const level = stage.dialog('LevelUpOkDlg');
  if (level) return { shown: labelText(level, 'content/panel/lblGold'), write: String };
  if (stage.dialog('PackRewardDlg')) return { shown: rewardDialogTexts().line, write: String };
  if (stage.dialog('AdRewardDlg')) return { shown: rewardDialogTexts().line, write: (n) => dialogLineFor(itemId, n) };
  const run = stage.fly.lastRun;
  if (!run) throw new Error('the reward was shown nowhere');
  return { shown: run.shown, write: flyLabelFor };
}

/**
 * The amounts a record's gain stands for: the record keeps whole popularity, rounded down, so a payment with a
 * fraction moves it by one more or less than it paid; other items are whole.
 */
function amountsOf(gain: number, itemId: number): number[] {
  return [2, 3, 4, 5, 6].includes(itemId) ? [gain - 1, gain, gain + 1] : [gain];
}

/** Checks that the reward shown is what the record gained between two answers. */
function expectShownAsGained(before: SeenAnswer, after: SeenAnswer, reward: WireReward): void {
  const gain = gained(before, after, reward.id);
  expect(gain).toBeGreaterThan(0);
  const { shown, write } = shownReward(reward.id);
  expect(amountsOf(gain, reward.id).map(write)).toContain(shown);
}

/**
 * Plays what pays one reward (a request, or a tap on a screen) and checks that what shows is what the record of
 * the route's answer gained since just before.
 */
async function paysAsShown(
  play: () => unknown,
  route: string,
  field: 'rewards' | 'reward' = 'rewards',
  showMs = 100,
): Promise<WireReward> {
  const before = await stage.baseline();
  const from = stage.answers.length;
  stage.clearShown();
  const playing = Promise.resolve(play());
  // A play that fails (a tap that reaches nothing) fails the case with its own reason.
  const paid = await Promise.race([stage.answerOf(route, from), playing.then(() => stage.answerOf(route, from))]);
  // The screen's own animation runs after the answer; the clock stands still until then, so nothing is produced.
  await stage.run(showMs);
  const reward = paid.data[field] as WireReward;
  expectShownAsGained(before, paid, reward);
  return reward;
}

describe('the lottery wheel', () => {
  // The six sectors of the wheel's group 10005: gold, 5 minutes of output, gold, a gold group, 10 minutes, hearts.
  it.each([0, 1, 2, 3, 4, 5])('sector %i: the dialog shows what the spin paid', async (index) => {
    await stage.newPlayer(14);
    await stockBoard();
    const dzp = await stage.ui.showUI('ui/dzp/DzpDlg');
    await stage.run(20);
    const before = await stage.baseline();
    stage.random.value = drawing(10005, index);
    press(dzp!.node.find('content/btnTurn'));
    const spin = await stage.answerOf('user/lottery');
    await stage.run(3200);
    const rewards = spin.data.rewards as WireReward;
    const origin = spin.data.origin as WireReward;
    expectShownAsGained(before, spin, rewards);
    if (origin.id === 6) expect(rewardDialogTexts().origin).toBe(`挂机收益 ${Math.floor(origin.num / 60)}分钟`);
  });
});

describe('the balloon gift', () => {
  // Group 10002: 20 gold, 100 gold, a gold group, 5 minutes of output.
  it.each([0, 1, 2, 3])('entry %i of its group shows what it paid', async (index) => {
    await stage.newPlayer(10);
    await stockBoard();
    stage.random.value = drawing(10002, index);
    await paysAsShown(() => manager.zqRequire.reqOpenFlyBox(), 'user/open_fly_box');
  });
});

describe('a merge to a new level', () => {
  /** Merges two goods of the player's level 5 into the first goods of level 6. */
  async function mergeUp(): Promise<WireReward> {
    await stage.newPlayer(5);
    await stage.settle(manager.zqRequire.reqDebugAddItem(105, 1, 0));
    await stage.settle(manager.zqRequire.reqDebugAddItem(105, 1, 0));
    await stage.baseline();
    const grid = manager.playerData.user.gridInfo;
    const from = grid.findIndex((c) => c.id === 105);
    const to = grid.findIndex((c, i) => i > from && c.id === 105);
    return paysAsShown(() => manager.zqRequire.reqCombine(from, to), 'user/combine_goods');
  }

  it('shows the level reward the merge paid', async () => {
    expect((await mergeUp()).id).toBe(1);
  });

  it('the doubling video flies in what the merge and the video paid together', async () => {
    await mergeUp();
    const merged = stage.last('user/combine_goods');
    const before = stage.answers[stage.answers.indexOf(merged) - 1]!;
    const dlg = stage.dialog('LevelUpOkDlg')!;
    dlg.find('content/btnOk')!.emit('click');
    const from = stage.answers.length;
    await stage.run(3500);
    const doubled = await stage.answerOf('user/finish_look_ad', from);
    await stage.run(100);
    expectShownAsGained(before, doubled, doubled.data.rewards as WireReward);
    expect(gained(merged, doubled, 1)).toBe(gained(before, merged, 1));
  });
});

describe('the staff', () => {
  it("job 1's output of service pays what flies in", async () => {
    await stage.newPlayer(18);
    await stockBoard();
    // The records queued at log-in are the market's to take; only the one of this entering counts here.
    let queued = manager.playerData.getMessage('offline');
    while (queued !== null) queued = manager.playerData.getMessage('offline');
    await stage.settle(manager.zqRequire.reqDebugAddTime(3600));
    const reward = await paysAsShown(() => manager.zqRequire.reqJobReward(1), 'user/take_job_reward', 'reward');
    expect(reward.id).toBe(6);
  });
});

describe('the online red packets', () => {
  it('the first packet of the day flies in what it paid', async () => {
    await stage.newPlayer(10);
    await stage.settle(manager.zqRequire.reqDebugAddTime(200));
    await paysAsShown(() => manager.zqRequire.requireOnlinePack(0, 18001), 'user/online_red_packet');
  });
});

describe('the daily sign-in', () => {
  it("the first day's reward shows what it paid", async () => {
    await stage.newPlayer(10);
    await paysAsShown(() => manager.zqRequire.reqDailySign(), 'user/daily_sign');
  });
});

describe('the takeout orders', () => {
  // 1001: 5 minutes of output; 1002: 200 hearts; 1003: 50 gold; 1004: 200 gold, started by a video.
  it.each([1001, 1002, 1003, 1004])('order %i collected from its cell shows what it paid', async (orderId) => {
    await stage.newPlayer(17);
    await stockBoard();
    const ws = await stage.ui.showUI('ui/ws/WsDlg');
    await stage.run(20);
    const cellOf = (): WsCellView => {
      const cells = ws!.node.find('bg/list/view/content')!.children.map((n) => n.getComponent(WsCellView)!);
      return cells.find((c) => c.row?.id === orderId)!;
    };
    cellOf().onBtnClickStart();
    await stage.run(4000);
    expect(manager.playerData.getTakeout(orderId)?.begin_timestamp).toBeGreaterThan(0);
    await stage.settle(manager.zqRequire.reqDebugAddTime(Data.getTakeout(orderId)!.cost_seconds));
    await stage.run(20);
    await paysAsShown(() => cellOf().onBtnClickGet(), 'user/reward_takeout');
  });
});

describe('the golden eggs', () => {
  /** One chance by the chance video, as the egg screen's button asks for it. */
  async function chanceByVideo(): Promise<void> {
    await stage.settle(manager.zqRequire.reqStartLookAd(1201));
    await stage.run(3000);
    await stage.settle(manager.zqRequire.reqFinishLookAd(1201, true));
  }

  it.each([0.1, 0.5, 0.95])('an egg smashed with the draw at %f shows what it paid', async (draw) => {
    await stage.newPlayer(12);
    await stockBoard();
    await chanceByVideo();
    await stage.settle(manager.zqRequire.reqGetEggInfo());
    const eggs = await stage.ui.showUI('ui/smashEgg/ZqSmashEgg');
    await stage.run(20);
    stage.random.value = draw;
    await paysAsShown(
      () => stage.tap(eggs!.node.find('bg/down/box/eggs/shelf2/egg0')),
      'user/open_egg',
      'rewards',
      3000,
    );
  });
});

describe('the tasks', () => {
  it('the shortcut achievement pays what flies in', async () => {
    await stage.newPlayer(15);
    await stage.settle(manager.zqRequire.reqTaskToAddDesk());
    await paysAsShown(() => manager.zqRequire.reqTakeTaskReward(100), 'user/take_task_reward');
  });

  it('the daily task of one balloon gift pays what flies in', async () => {
    await stage.newPlayer(15);
    await stage.settle(manager.zqRequire.reqOpenFlyBox());
    await stage.settle(manager.zqRequire.reqTaskInfo());
    await paysAsShown(() => manager.zqRequire.reqTakeTaskReward(17), 'user/take_task_reward');
  });
});

describe('the targets', () => {
  it("the level-10 target's video pays what flies in", async () => {
    await stage.newPlayer(10);
    await stage.settle(manager.zqRequire.reqStartLookAd(1001));
    await stage.run(3000);
    await paysAsShown(() => manager.zqRequire.reqFinishLookAd(1001, false, { map_id: 100002 }), 'user/finish_look_ad');
  });
});

describe('the online rewards', () => {
  it('the first online reward taken on the welfare screen flies in what it paid', async () => {
    await stage.newPlayer(10);
    await stage.settle(manager.zqRequire.reqDebugAddTime(120));
    const fuli = await stage.ui.showUI('ui/fuli/fuli');
    await stage.run(20);
    await paysAsShown(() => fuli!.node.getComponent(FuliDlg)!.btnOnlineReward(), 'user/take_online_reward');
  });
});

describe('the dated login event', () => {
  it.each([
    [1, 1601481600],
    [2, 1601568000],
  ])("day %i's reward flies in what it paid", async (_day, midnight) => {
    await stage.newPlayer(10);
    await stockBoard();
    // The event's day at noon in the server's zone (its table dates are that zone's midnights).
    await stage.settle(manager.httpAsk.sendHttpAsk('debug/set_time', { time: (midnight + 12 * 3600) * 1000 }));
    await stage.settle(manager.zqRequire.reqSyncTime());
    await paysAsShown(() => manager.zqRequire.requireGuoqingAct(), 'user/activity', 'reward');
  });
});

describe('the offline earnings', () => {
  it('the offline dialog shows what the hour away paid', async () => {
    await stage.newPlayer(10);
    await stockBoard();
    const before = await stage.baseline();
    // The records queued at log-in are the market's to take; only the one of this entering counts here.
    let queued = manager.playerData.getMessage('offline');
    while (queued !== null) queued = manager.playerData.getMessage('offline');
    await stage.settle(manager.zqRequire.reqDebugAddTime(3600));
    await stage.settle(manager.zqRequire.reqEnterGame(manager.playerData.BrowserUserInfo.openId ?? ''));
    const entered = stage.last('user/enter_game');
    // As the market takes the record the entering queued.
    manager.playerData.getOfflineRewards(manager.playerData.getMessage('offline') as never);
    await stage.run(100);
    const dlg = stage.dialog('OfflineDlg');
    if (!dlg) throw new Error('no offline dialog');
    const gain = gained(before, entered, 5);
    expect(gain).toBeGreaterThan(0);
    expect(amountsOf(gain, 5).map((n) => getNumString(n))).toContain(labelText(dlg, 'jigsaw_exchage_bg/lblRewards'));
  });
});

describe('the jigsaw and its scratch card', () => {
  it('the card of a completed board shows the prize the last piece paid', async () => {
    await stage.newPlayer(13);
    await stage.settle(manager.zqRequire.reqDebugAddPuzzle(1, 0));
    await stage.settle(manager.zqRequire.reqPuzzleMarket());
    const jpt = await stage.ui.showUI('ui/jpt/JptDlg');
    await stage.run(20);
    for (const piece of [1001, 1002, 1003, 1004, 1005]) {
      const from = stage.answers.length;
      stage.tap(jpt!.node.find(`bg/list/cell${piece}`));
      await stage.answerOf('user/use_puzzle', from);
      await stage.run(700);
    }
    const before = await stage.baseline();
    const from = stage.answers.length;
    stage.tap(jpt!.node.find('bg/list/cell1006'));
    const last = await stage.answerOf('user/use_puzzle', from);
    await stage.run(600);
    const prize = last.data.rewards as WireReward;
    const gain = gained(before, last, prize.id);
    expect(gain).toBeGreaterThan(0);
    expect(amountsOf(gain, prize.id).map(String)).toContain(labelText(jpt!.node, 'ScratchTicket/card/ticket/lblPrize'));
  });
});

describe('the speed-up', () => {
  it("the free speed-up's dialog counts down the double time the server gave", async () => {
    await stage.newPlayer(10);
    const first = await stage.ui.showUI('ui/popup/SpeedUpDlg');
    await stage.run(20);
    const before = await stage.baseline();
    const from = stage.answers.length;
    stage.tap(first!.node.find('bg/jiasu'));
    const sped = await stage.answerOf('user/speed_up', from);
    await stage.run(100);
    const end = answerUser(sped).speed_end;
    expect(end - answerUser(before).speed_end).toBeGreaterThan(0);
    const again = await stage.ui.showUI('ui/popup/SpeedUpDlg');
    await stage.run(20);
    const left = end - manager.utils.getServerTime() / 1000;
    expect(labelText(again!.node, 'bg/allTime/time')).toBe(getSecondString(left));
  });
});
